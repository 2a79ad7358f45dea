import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { bin } from './bin.mjs';
import { projectRoot } from './projectRoot.mjs';
import { runCommand } from './runCommand.mjs';

// Builds the browser version of the app into outputDir; resolves with the exit code. EXPO_OFFLINE
// keeps the Expo CLI off the network and CI keeps it from asking questions. Metro's cache does not
// know the EXPO_PUBLIC_ values it inlined, so each build gets an empty cache of its own (Metro keeps
// it under TMPDIR), which also leaves other builds' caches alone.
export async function exportWeb(outputDir, env = process.env) {
  const cacheDir = mkdtempSync(path.join(os.tmpdir(), 'vokla-metro-'));
  try {
    return await runCommand(
      bin('expo'),
      ['export', '--platform', 'web', '--output-dir', outputDir],
      { cwd: projectRoot, env: { ...env, EXPO_OFFLINE: '1', CI: '1', TMPDIR: cacheDir } },
    );
  } finally {
    rmSync(cacheDir, { recursive: true, force: true });
  }
}
