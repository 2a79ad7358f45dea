// npm run bench:dictionary: lookups in the device dictionary for seeded words (base forms,
// irregular and regular inflected forms, unknown words), each cold (its files not loaded yet) and
// warm, in Node (files read from disk) and in Chromium on the web build (files from the app's own
// server): medians and 95th percentiles, beside reading the whole dictionary at once. Also the
// size of the dictionary files and of the web build's JavaScript; BENCH_BASE_REF=<git ref> builds
// that commit too and prints the growth. The Node body is scripts/benchDictionary.bench.ts.
// BENCH_WORDS=N (default 2000) and BENCH_SEED=N change the words.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { launchChromium } from './lib/launchChromium.cjs';
import { projectRoot } from './lib/projectRoot.mjs';
import { serveWebBuild } from './lib/serveWebBuild.cjs';
import { printTable, runJestBench } from './lib/runJestBench.mjs';
import { runCommand } from './lib/runCommand.mjs';
import { testWebBuildEnv } from './lib/testWebBuildEnv.mjs';

const workDir = mkdtempSync(path.join(os.tmpdir(), 'vokla-bench-dictionary-'));
process.on('exit', () => rmSync(workDir, { recursive: true, force: true }));

function percentile(values, share) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))];
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const mb = (bytes) => `${(bytes / 1048576).toFixed(2)} MB`;

function scriptBytes(webRoot) {
  const dir = path.join(webRoot, '_expo', 'static', 'js', 'web');
  const scripts = readdirSync(dir).map((name) => readFileSync(path.join(dir, name)));
  return {
    bytes: scripts.reduce((sum, data) => sum + data.length, 0),
    gzip: scripts.reduce((sum, data) => sum + gzipSync(data, { level: 9 }).length, 0),
  };
}

// The web build of the source in root, with the browser tests' settings, as exportWeb makes it.
async function buildWeb(root, name) {
  const out = path.join(workDir, name);
  const cacheDir = mkdtempSync(path.join(workDir, 'metro-'));
  console.log(`Building the web app (${name})...`);
  const code = await runCommand(
    path.join(root, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--output-dir', out],
    { cwd: root, env: { ...testWebBuildEnv(), EXPO_OFFLINE: '1', CI: '1', TMPDIR: cacheDir } },
  );
  if (code !== 0) process.exit(code);
  return out;
}

// The files of a commit, with this checkout's node_modules linked in.
function checkout(ref) {
  const dir = path.join(workDir, 'source-of-base');
  mkdirSync(dir);
  const archive = execFileSync('git', ['archive', ref], { cwd: projectRoot, maxBuffer: 1 << 30 });
  execFileSync('tar', ['-x', '-C', dir], { input: archive });
  execFileSync('cp', ['-al', path.join(projectRoot, 'node_modules'), dir]);
  return dir;
}

async function timeInChromium(webRoot, words) {
  const server = await serveWebBuild(webRoot);
  const browser = await launchChromium();
  try {
    const page = await browser.newPage();
    const origin = new URL(server.url).origin;
    await page.route('**/*', (route) =>
      new URL(route.request().url()).origin === origin ? route.continue() : route.abort(),
    );
    await page.goto(server.url);
    await page.waitForFunction(() => window.voklaTestBridge !== undefined, null, {
      timeout: 60000,
    });
    return await page.evaluate((list) => window.voklaTestBridge.timeDeviceLookups(list), words);
  } finally {
    await browser.close();
    await server.stop();
  }
}

console.log(`${process.env.BENCH_WORDS ?? 2000} words, cold and warm, in Node and in Chromium.`);
const { rows, wholeMs } = await runJestBench('benchDictionary', {
  timeoutMs: 60 * 60 * 1000,
  // No database: only the common set-up, which reads bundled files from disk.
  config: { setupFiles: ['<rootDir>/jest/setup.ts'] },
});
const webRoot = await buildWeb(projectRoot, 'web');
const browserRows = await timeInChromium(
  webRoot,
  rows.map((row) => row.word),
);

const table = [['', 'words', 'found', 'cold median ms', 'p95', 'warm median ms', 'p95']];
for (const [engine, timings] of [
  ['Node', rows],
  ['Chromium', browserRows.map((timing, i) => ({ ...timing, kind: rows[i].kind }))],
]) {
  for (const kind of ['all', 'base form', 'irregular form', 'regular form', 'unknown']) {
    const group = timings.filter((row) => kind === 'all' || row.kind === kind);
    const cold = group.map((row) => row.coldMs);
    const warm = group.map((row) => row.warmMs);
    table.push([
      `${engine}, ${kind}`,
      String(group.length),
      String(group.filter((row) => row.found).length),
      percentile(cold, 0.5).toFixed(2),
      percentile(cold, 0.95).toFixed(2),
      percentile(warm, 0.5).toFixed(3),
      percentile(warm, 0.95).toFixed(3),
    ]);
  }
}
console.log('\nDevice dictionary lookups');
printTable(table);
const nodeCold = percentile(
  rows.map((row) => row.coldMs),
  0.5,
);
console.log(
  `\nEvery file read at once (Node): ${wholeMs.toFixed(0)} ms, ${(wholeMs / nodeCold).toFixed(0)}x a cold lookup's median`,
);

const oneFile = rows.filter((row) => row.files === 1).length;
const averageFiles = rows.reduce((sum, row) => sum + row.files, 0) / rows.length;
console.log(
  `Files read by a cold lookup (Node): ${averageFiles.toFixed(2)} on average; one file for ` +
    `${oneFile} of ${rows.length} words, at most ${Math.max(...rows.map((row) => row.files))}`,
);

const dataDir = path.join(projectRoot, 'public', 'dictionary');
const dataFiles = readdirSync(dataDir).map((name) => readFileSync(path.join(dataDir, name)));
console.log(
  `Dictionary files: ${dataFiles.length}, ${mb(dataFiles.reduce((sum, d) => sum + d.length, 0))} on disk, ` +
    `${mb(dataFiles.reduce((sum, d) => sum + gzipSync(d, { level: 9 }).length, 0))} gzip`,
);
const after = scriptBytes(webRoot);
console.log(`Web build JavaScript: ${kb(after.bytes)} (${kb(after.gzip)} gzip)`);
if (process.env.BENCH_BASE_REF) {
  const before = scriptBytes(await buildWeb(checkout(process.env.BENCH_BASE_REF), 'base-web'));
  console.log(
    `  at ${process.env.BENCH_BASE_REF}: ${kb(before.bytes)} (${kb(before.gzip)} gzip); growth ` +
      `${kb(after.bytes - before.bytes)} (${kb(after.gzip - before.gzip)} gzip)`,
  );
}
