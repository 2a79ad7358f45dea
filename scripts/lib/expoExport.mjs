import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { bin } from './bin.mjs';
import { runCommand } from './runCommand.mjs';

// Runs the Expo CLI's export of the app in appDir for one platform into outputDir; resolves with
// the exit code. EXPO_OFFLINE keeps the CLI off the network and CI keeps it from asking questions.
// Metro's cache does not know the EXPO_PUBLIC_ values it inlined, so each build gets an empty
// cache of its own (Metro keeps it under TMPDIR), which also leaves other builds' caches alone.
// `stdio` is the CLI's output, the terminal by default; `extraArgs` go to the CLI after the others.
export async function expoExport(
  appDir,
  platform,
  outputDir,
  env,
  stdio = 'inherit',
  extraArgs = [],
) {
  const cacheDir = mkdtempSync(path.join(os.tmpdir(), 'vokla-metro-'));
  try {
    return await runCommand(
      bin('expo'),
      ['export', '--platform', platform, '--output-dir', outputDir, ...extraArgs],
      {
        cwd: appDir,
        env: { ...env, EXPO_OFFLINE: '1', CI: '1', TMPDIR: cacheDir },
        stdio,
      },
    );
  } finally {
    rmSync(cacheDir, { recursive: true, force: true });
  }
}
