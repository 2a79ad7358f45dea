import { copyFileSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { policyFileName } from '../../server/contentSecurityPolicy.mjs';
import { buildPolicy } from './buildPolicy.mjs';
import { expoExport } from './expoExport.mjs';
import { projectRoot } from './projectRoot.mjs';

const wordListDir = 'assets/src/services';
const titleDir = 'assets/src/constants/images/img';
const wordListLicence = path.join(projectRoot, 'src', 'services', 'EnglishWordList.LICENSE');

// The build's file in dir whose name matches pattern, as a path of the site.
function builtFile(outputDir, dir, pattern) {
  const name = readdirSync(path.join(outputDir, dir)).find((each) => pattern.test(each));
  if (!name) throw new Error(`No ${pattern} in ${path.join(outputDir, dir)}`);
  return `/${dir}/${name}`;
}

// The browser's launch screen: the splash screen's colour and title, drawn by the page itself while
// the script loads. The app's first render replaces it, as a phone's launch screen gives way to
// the app.
const launchStyle =
  '<style>body { margin: 0; } .vokla-launch { flex: 1; display: flex; align-items: center; justify-content: center; background: #006373; }</style>';

function launchScreen(titleHref) {
  return `<div class="vokla-launch"><img src="${titleHref}" width="165" height="56" alt="Vokla"></div>`;
}

// What the bundler's page lacks: the policy the server sends with it, the launch screen, preloads
// of the word list and its index (fetched beside the script instead of after it has run) and the
// word list's licence beside it.
function finishBuild(outputDir, env) {
  writeFileSync(path.join(outputDir, policyFileName), `${buildPolicy(env)}\n`);
  const wordList = builtFile(outputDir, wordListDir, /^EnglishWordList\.[0-9a-f]+\.txt$/);
  const wordIndex = builtFile(outputDir, wordListDir, /^EnglishWordIndex\.[0-9a-f]+\.bin$/);
  const title = builtFile(outputDir, titleDir, /^vokla_title\.[0-9a-f]+\.png$/);
  copyFileSync(wordListLicence, path.join(outputDir, wordListDir, 'EnglishWordList.LICENSE.txt'));
  const indexFile = path.join(outputDir, 'index.html');
  const preload = [wordList, wordIndex]
    .map((href) => `<link rel="preload" href="${href}" as="fetch" crossorigin>`)
    .join('\n    ');
  const page = readFileSync(indexFile, 'utf8')
    .replace('</title>', `</title>\n    ${preload}\n    ${launchStyle}`)
    .replace('<div id="root"></div>', `<div id="root">${launchScreen(title)}</div>`);
  writeFileSync(indexFile, page);
}

// Runs the Expo CLI's web export of the app in appDir; resolves with the exit code. With
// `sourceMaps` each script gets its source map beside it.
export function expoExportWeb(appDir, outputDir, env, { sourceMaps = false } = {}) {
  return expoExport(appDir, 'web', outputDir, env, 'inherit', sourceMaps ? ['--source-maps'] : []);
}

// Builds the browser version of the app into outputDir; resolves with the exit code. The settings
// in env must have been checked.
export async function exportWeb(outputDir, env = process.env, options = {}) {
  const code = await expoExportWeb(projectRoot, outputDir, env, options);
  if (code === 0) finishBuild(outputDir, env);
  return code;
}
