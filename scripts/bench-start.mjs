// npm run bench:start: builds the web app (device mode, the repository's own settings) with source
// maps, or takes the one in VOKLA_WEB_ROOT, and loads it cold in Chromium at a phone's size until
// the home screen shows (BENCH_LOADS=N times, 9 by default) with V8's sampling profiler and a
// trace on, then prints where the time to the home screen went, phase by phase (medians of the
// loads), module evaluation by package and app folder, and the scripts fetched before the home
// screen with their sizes.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { attributeLoad, groupOf, phases, startPhases } from './benchStart/attributeLoad.mjs';
import { profileColdLoad } from './benchStart/profileColdLoad.mjs';
import { sourceFunctions } from './benchStart/sourceFunctions.mjs';
import { measureLoad } from './benchWeb/measureLoad.mjs';
import { ensureChromium } from './lib/ensureChromium.mjs';
import { ensureDependencies } from './lib/ensureDependencies.mjs';
import { exportWeb } from './lib/exportWeb.mjs';
import { launchChromium } from './lib/launchChromium.cjs';
import { repositorySettingsEnv } from './lib/repositorySettingsEnv.mjs';
import { printTable } from './lib/runJestBench.mjs';
import { serveWebBuild } from './lib/serveWebBuild.cjs';

/**
 * An unset or empty BENCH_LOADS falls through to 9, because `||` also replaces an empty string.
 */
const loads = Number(process.env.BENCH_LOADS || 9);
const samplingInterval = 100;
/**
 * Both measureLoad and profileColdLoad take this object, and its `url` is filled in once the
 * server is running. The interval is in microseconds, the unit printed above the table.
 */
const app = { homeTestID: 'HomeScene', splashTestID: 'splash-scene', interval: samplingInterval };
/**
 * The two limits shorten the printed tables and nothing else: groups past the 14th are summed into
 * one row, while files past the 8th are left out.
 */
const shownGroups = 14;
const shownFiles = 8;

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

// Each script's name and size as it is and as the server's brotli sends it.
function scriptSizes(buildRoot, scripts) {
  return scripts.map((script) => {
    const body = readFileSync(path.join(buildRoot, script));
    const brotli = zlib.brotliCompressSync(body, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    });
    return [script, body.length, brotli.length];
  });
}

/**
 * Sorts a copy, so the caller's array keeps its order, and compares numerically because the
 * default sort would compare the values as text. An even count takes the upper middle value: 1, 2,
 * 3, 4 gives index 2, hence 3. An empty list gives undefined.
 */
function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

// Both checks come before the temporary directory is made, so leaving here has nothing to clean
// up.
if (!(await ensureDependencies())) process.exit(1);
if (!(await ensureChromium())) process.exit(1);

const givenRoot = process.env.VOKLA_WEB_ROOT;
const buildRoot = givenRoot ?? mkdtempSync(path.join(os.tmpdir(), 'vokla-bench-start-'));
const results = [];
let sizes;
try {
  if (!givenRoot) {
    console.log('Building the web app with source maps...');
    const code = await exportWeb(buildRoot, repositorySettingsEnv(), { sourceMaps: true });
    if (code !== 0) process.exit(code);
  }
  const scriptDir = path.join(buildRoot, '_expo', 'static', 'js', 'web');
  // Missing maps lead to a warning and the run goes on.
  if (!readdirSync(scriptDir).some((name) => name.endsWith('.js.map'))) {
    console.warn(`No source maps in ${scriptDir}: build it with \`expo export --source-maps\`.`);
  }
  // Built once per build and reused by attributeLoad for each load.
  const locate = sourceFunctions(buildRoot);
  const server = await serveWebBuild(buildRoot);
  const browser = await launchChromium();
  try {
    app.url = server.url;
    // The server compresses each file once; a first load, not counted, lets it finish that.
    await measureLoad(browser, app);
    // Loads run one after another so that they don't compete for the processor. Each raw profile
    // is reduced to its summary at once, and the later tables need nothing but those summaries.
    for (let i = 0; i < loads; i++) {
      results.push(attributeLoad(await profileColdLoad(browser, app), locate));
    }
  } finally {
    await browser.close();
    await server.stop();
  }
  // Loads may differ in what they fetched, so the names are merged and deduplicated. The sizes
  // have to be read here, before the outer `finally` deletes a temporary build.
  const startScripts = results.flatMap((result) => Object.keys(result.startScripts));
  sizes = scriptSizes(buildRoot, [...new Set(startScripts)]);
} finally {
  if (!givenRoot) rmSync(buildRoot, { recursive: true, force: true });
}

const home = median(results.map((result) => result.home));
const ms = (value) => `${value.toFixed(0)} ms`;
/**
 * Relative to the median time to the home screen: 300 ms of a 1200 ms median is 25.0 %. Each phase
 * has its own median, so the shares need not add up to 100 %.
 */
const share = (value) => `${((100 * value) / home).toFixed(1)} %`;
const medianOf = (pick) => median(results.map((result) => pick(result) ?? 0));

function byGroup(totals) {
  const groups = {};
  for (const [file, spent] of Object.entries(totals)) {
    groups[groupOf(file)] = (groups[groupOf(file)] ?? 0) + spent;
  }
  return groups;
}
/**
 * A load without the key counts as zero, so a module seen in one load out of three has a median of
 * 0.
 */
const medianAt = (perLoad, key) => median(perLoad.map((totals) => totals[key] ?? 0));

// Modules (or their groups) by their time with its compiling, longest first: [key, ms, compiling].
function ranked(own, compiled) {
  // `own` and `compiled` hold one entry per load in the same order. The keys come from `own`, so a
  // module with compiling time alone gets no row. The two times are added within each load before
  // the median is taken, since medians don't add up: own 1, 5, 9 and compiled 9, 1, 2 give sums
  // 10, 6, 11 with median 10, whereas the separate medians give 5 + 2 = 7.
  const keys = [...new Set(own.flatMap((totals) => Object.keys(totals)))];
  const both = own.map((totals, i) =>
    Object.fromEntries(keys.map((key) => [key, (totals[key] ?? 0) + (compiled[i][key] ?? 0)])),
  );
  // The fourth value exists for the sort; the callers unpack the first three.
  return keys
    .map((key) => [key, medianAt(own, key), medianAt(compiled, key), medianAt(both, key)])
    .sort((a, b) => b[3] - a[3]);
}
const groups = ranked(
  results.map((result) => byGroup(result.modules)),
  results.map((result) => byGroup(result.compiledInModule)),
);

const table = [[`median of ${loads} cold loads`, 'ms', 'of home', 'compiling within']];
for (const phase of phases) {
  const spent = medianOf((result) => result.spent[phase]);
  // A phase that no load lists in `compiledIn` gets an empty cell, which keeps "not measured"
  // apart from a measured 0 ms.
  const sampled = results.some((result) => phase in result.compiledIn);
  const compiled = sampled ? ms(medianOf((result) => result.compiledIn[phase])) : '';
  table.push([phase, ms(spent), share(spent), compiled]);
  if (phase !== 'module evaluation') continue;
  for (const [group, spentIn, compiledIn] of groups.slice(0, shownGroups)) {
    table.push([`of which ${group}`, ms(spentIn), share(spentIn), ms(compiledIn)]);
  }
  const more = groups.slice(shownGroups);
  // This adds up the medians of the remaining groups, so it approximates their joint time and is
  // not a median of sums.
  const rest = more.reduce((total, [, spentIn]) => total + spentIn, 0);
  if (more.length > 0) table.push([`of which ${more.length} more`, ms(rest), share(rest), '']);
}
table.push(['home screen shown', ms(home), share(home), '']);
const spacing = median(results.map((result) => result.spacing)).toFixed(0);
console.log(
  `\nChromium, 390x844, device mode, served by server/ on the loopback interface; V8 sampling asked every ${samplingInterval} µs (a sample every ${spacing} µs on average) and a trace on`,
);
printTable(table);

for (const phase of startPhases) {
  // One load with time in the phase is enough to silence the warning.
  if (results.every((result) => result.spent[phase] === 0)) {
    console.warn(`No sample in ${phase}: has its function in src/ changed its name or file?`);
  }
}

console.log('\nModule evaluation, the files that take longest (their own top level)');
const files = ranked(
  results.map((result) => result.modules),
  results.map((result) => result.compiledInModule),
);
printTable([
  ['file', 'ms', 'compiling within'],
  ...files.slice(0, shownFiles).map(([file, spent, compiled]) => [file, ms(spent), ms(compiled)]),
]);

const fetched = (script, pick) => {
  // Pools the timings of the loads that fetched the script. Unlike medianOf, a load without it
  // adds nothing instead of a zero, so the median describes actual fetches.
  const times = results.flatMap((result) => result.startScripts[script] ?? []).map(pick);
  return times.length === 0 ? '-' : ms(median(times));
};
console.log('\nScripts a cold load fetched before the home screen (resource timing, medians)');
printTable([
  ['script', 'raw', 'brotli', 'asked at', 'fetched in'],
  ...sizes.map(([script, raw, brotli]) => [
    path.basename(script),
    kb(raw),
    kb(brotli),
    fetched(script, (time) => time.asked),
    fetched(script, (time) => time.took),
  ]),
  [
    'all',
    kb(sizes.reduce((total, [, raw]) => total + raw, 0)),
    kb(sizes.reduce((total, [, , brotli]) => total + brotli, 0)),
    '',
    '',
  ],
]);
