import {
  copyFileSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { policyFileName } from '../../server/contentSecurityPolicy.mjs';
import { bin } from './bin.mjs';
import { buildPolicy } from './buildPolicy.mjs';
import { projectRoot } from './projectRoot.mjs';
import { runCommand } from './runCommand.mjs';

const wordListDir = path.join('assets', 'src', 'services');
const wordListLicence = path.join(projectRoot, 'src', 'services', 'EnglishWordList.LICENSE');

// What the bundler's page lacks: the policy the server sends with it, a preload of the word list
// (fetched beside the script instead of after it has run) and the word list's licence beside it.
function finishBuild(outputDir, env) {
  writeFileSync(path.join(outputDir, policyFileName), `${buildPolicy(env)}\n`);
  const wordList = readdirSync(path.join(outputDir, wordListDir)).find((name) =>
    /^EnglishWordList\.[0-9a-f]+\.txt$/.test(name),
  );
  if (!wordList) throw new Error(`No word list in ${path.join(outputDir, wordListDir)}`);
  copyFileSync(wordListLicence, path.join(outputDir, wordListDir, 'EnglishWordList.LICENSE.txt'));
  const indexFile = path.join(outputDir, 'index.html');
  const href = `/${wordListDir.split(path.sep).join('/')}/${wordList}`;
  const preload = `<link rel="preload" href="${href}" as="fetch" crossorigin>`;
  writeFileSync(
    indexFile,
    readFileSync(indexFile, 'utf8').replace('</title>', `</title>\n    ${preload}`),
  );
}

// Builds the browser version of the app into outputDir; resolves with the exit code. The settings
// in env must have been checked. EXPO_OFFLINE keeps the Expo CLI off the network and CI keeps it
// from asking questions. Metro's cache does not know the EXPO_PUBLIC_ values it inlined, so each
// build gets an empty cache of its own (Metro keeps it under TMPDIR), which also leaves other
// builds' caches alone.
export async function exportWeb(outputDir, env = process.env) {
  const cacheDir = mkdtempSync(path.join(os.tmpdir(), 'vokla-metro-'));
  try {
    const code = await runCommand(
      bin('expo'),
      ['export', '--platform', 'web', '--output-dir', outputDir],
      { cwd: projectRoot, env: { ...env, EXPO_OFFLINE: '1', CI: '1', TMPDIR: cacheDir } },
    );
    if (code === 0) finishBuild(outputDir, env);
    return code;
  } finally {
    rmSync(cacheDir, { recursive: true, force: true });
  }
}
