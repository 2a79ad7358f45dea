// npm run bench:web: builds the web app (device mode, the repository's own settings) and a blank
// Expo app on the same packages, serves both through server/, and loads each one cold in Chromium
// (BENCH_LOADS=N times, 7 by default, alternating), printing the medians of the first paint, the
// splash and home screens, the bytes transferred on a first visit, after it (what the app fetches
// ahead once home is there) and on a reload, and the JavaScript heap, with the ratios to the blank
// app. Then, in the app alone, a word chosen on the home screen's search until the create card
// screen shows its senses (BENCH_WORDS, a load each).
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { writeBlankApp } from './benchWeb/blankApp.mjs';
import { measureLoad } from './benchWeb/measureLoad.mjs';
import { measureWordFill } from './benchWeb/measureWordFill.mjs';
import { ensureChromium } from './lib/ensureChromium.mjs';
import { ensureDependencies } from './lib/ensureDependencies.mjs';
import { expoExportWeb, exportWeb } from './lib/exportWeb.mjs';
import { launchChromium } from './lib/launchChromium.cjs';
import { projectRoot } from './lib/projectRoot.mjs';
import { repositorySettingsEnv } from './lib/repositorySettingsEnv.mjs';
import { printTable } from './lib/runJestBench.mjs';
import { serveWebBuild } from './lib/serveWebBuild.cjs';

const loads = Number(process.env.BENCH_LOADS || 7);
const words = (process.env.BENCH_WORDS || 'geese,school,river,table,happy,cat,light').split(',');
const workDir = mkdtempSync(path.join(os.tmpdir(), 'vokla-bench-web-'));
// Inside the project, so that the blank app finds the project's packages.
const blankDir = path.join(projectRoot, '.test-output', 'blank-app');

function median(values) {
  const sorted = values.filter((value) => value !== undefined).sort((a, b) => a - b);
  return sorted.length === 0 ? undefined : sorted[Math.floor(sorted.length / 2)];
}

if (!(await ensureDependencies())) process.exit(1);
if (!(await ensureChromium())) process.exit(1);

console.log('Building the web app and a blank app...');
writeBlankApp(blankDir);
const [appCode, blankCode] = await Promise.all([
  exportWeb(path.join(workDir, 'app'), repositorySettingsEnv()),
  expoExportWeb(blankDir, path.join(workDir, 'blank'), repositorySettingsEnv()),
]);
if (appCode !== 0 || blankCode !== 0) process.exit(1);

const apps = [
  { name: 'Vokla', root: 'app', homeTestID: 'HomeScene', splashTestID: 'splash-scene' },
  { name: 'blank app', root: 'blank', homeTestID: 'blank-home' },
];
for (const app of apps) {
  app.server = await serveWebBuild(path.join(workDir, app.root));
  app.url = app.server.url;
}
const browser = await launchChromium();
try {
  // The server compresses each file once; a first load, not counted, lets it finish that.
  for (const app of apps) await measureLoad(browser, app);
  for (const app of apps) app.results = [];
  for (let i = 0; i < loads; i++) {
    for (const app of apps) app.results.push(await measureLoad(browser, app));
  }
  apps[0].fills = [];
  for (const word of words) apps[0].fills.push(await measureWordFill(browser, apps[0].url, word));
} finally {
  await browser.close();
  for (const app of apps) await app.server.stop();
  rmSync(workDir, { recursive: true, force: true });
  rmSync(blankDir, { recursive: true, force: true });
}

const ms = (value) => (value === undefined ? '-' : `${value.toFixed(0)} ms`);
const kb = (value) => (value === undefined ? '-' : `${(value / 1024).toFixed(1)} KB`);
const mb = (value) => (value === undefined ? '-' : `${(value / 1048576).toFixed(1)} MB`);
const rows = [
  ['first paint', (r) => r.firstPaint, ms],
  ['splash screen shown', (r) => r.splash, ms],
  ['home screen shown', (r) => r.home, ms],
  ['first visit: all bytes', (r) => r.firstVisit.all, kb],
  ['  of which JavaScript', (r) => r.firstVisit.js, kb],
  ['  of which the word list', (r) => r.firstVisit.wordList, kb],
  ['after home: all bytes', (r) => r.ahead.all, kb],
  ['reload: all bytes', (r) => r.reload.all, kb],
  ['JS heap at home screen', (r) => r.heap, mb],
];
const [app, blank] = apps;
const table = [['median of ' + loads + ' cold loads', app.name, blank.name, 'ratio']];
for (const [name, pick, format] of rows) {
  const mine = median(app.results.map(pick));
  const theirs = median(blank.results.map(pick));
  const ratio = mine !== undefined && theirs ? `${(mine / theirs).toFixed(1)}x` : '-';
  table.push([name, format(mine), format(theirs), ratio]);
}
console.log(`\nChromium, 390x844, served by server/ on the loopback interface`);
printTable(table);

const fills = app.fills;
const sum = (pick) => fills.reduce((total, fill) => total + pick(fill), 0);
console.log(`\nA word chosen on the home screen's search (${fills.length} words, a load each)`);
printTable([
  ['', app.name],
  ['senses shown after the choice, median', ms(median(fills.map((fill) => fill.fillMs)))],
  ['  slowest', ms(Math.max(...fills.map((fill) => fill.fillMs)))],
  ['requests failed or to another site', String(sum((fill) => fill.failed))],
  ['console errors and warnings', String(sum((fill) => fill.logged))],
]);
