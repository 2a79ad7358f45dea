import { closeSync, existsSync, openSync, readdirSync } from 'node:fs';
import path from 'node:path';

import { expoExport } from './expoExport.mjs';
import { projectRoot } from './projectRoot.mjs';
import { repositorySettingsEnv } from './repositorySettingsEnv.mjs';

// Whether the export holds the platform's bundle in Hermes bytecode, as a release build ships it.
function hasBytecodeBundle(outputDir, platform) {
  const dir = path.join(outputDir, '_expo', 'static', 'js', platform);
  return existsSync(dir) && readdirSync(dir).some((name) => name.endsWith('.hbc'));
}

// Bundles the app for a phone platform ("android" or "ios") as its release build would, from the
// repository's own settings, into outputDir, with the CLI's output in logFile. Resolves with the
// exit code; an export that exits with 0 but leaves no bundle counts as 1. A module that exists only
// for the web, or a phone import that does not resolve, fails it.
export async function exportPhoneBundle(platform, outputDir, logFile) {
  const log = openSync(logFile, 'w');
  try {
    const code = await expoExport(projectRoot, platform, outputDir, repositorySettingsEnv(), [
      'ignore',
      log,
      log,
    ]);
    if (code !== 0) return code;
    return hasBytecodeBundle(outputDir, platform) ? 0 : 1;
  } finally {
    closeSync(log);
  }
}
