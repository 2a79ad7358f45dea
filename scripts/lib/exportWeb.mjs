import { bin } from './bin.mjs';
import { projectRoot } from './projectRoot.mjs';
import { runCommand } from './runCommand.mjs';

// Builds the browser version of the app into outputDir. EXPO_OFFLINE keeps the Expo CLI from the
// network and CI from asking questions. Resolves with the exit code.
export function exportWeb(outputDir, env = process.env) {
  return runCommand(
    bin('expo'),
    ['export', '--platform', 'web', '--output-dir', outputDir, '--clear'],
    { cwd: projectRoot, env: { ...env, EXPO_OFFLINE: '1', CI: '1' } },
  );
}
