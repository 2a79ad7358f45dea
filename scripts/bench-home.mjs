// npm run bench:home: the home screen of the web build in Chromium at 390x844 (device mode, the
// browser tests' build): the time from a reported search text to its results drawn, for 50 seeded
// 4 to 12 letter texts, against the 30 ms aim; with 200 decks of 25 cards, the time to the first
// deck cell and to the drawn cells' counters beside an empty home screen; and a scroll of the list
// to its end. The body is scripts/benchHome.bench.ts, run by Jest's node project. VOKLA_WEB_ROOT
// takes an existing build (npm run export:web:test -- DIR); BENCH_DECKS=N and BENCH_SEED=N change
// the figures' inputs.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { exportWeb } from './lib/exportWeb.mjs';
import { printTable, runJestBench } from './lib/runJestBench.mjs';
import { testWebBuildEnv } from './lib/testWebBuildEnv.mjs';

const AIM_MS = 30;
const FRAME_MS = 1000 / 60;

let buildDir;
if (!process.env.VOKLA_WEB_ROOT) {
  buildDir = mkdtempSync(path.join(os.tmpdir(), 'vokla-bench-home-'));
  console.log('Building the web app for the browser tests...');
  const code = await exportWeb(buildDir, testWebBuildEnv());
  if (code !== 0) process.exit(code);
}

let figures;
try {
  figures = await runJestBench('benchHome', {
    timeoutMs: 30 * 60 * 1000,
    env: { ...process.env, VOKLA_WEB_ROOT: process.env.VOKLA_WEB_ROOT ?? buildDir },
    config: { setupFiles: [] },
  });
} finally {
  if (buildDir) rmSync(buildDir, { recursive: true, force: true });
}

function percentile(values, share) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))];
}

const ms = (value) => value.toFixed(1);
const ratio = (a, b) => `${(a / b).toFixed(2)}x`;
const median = (values) => percentile(values, 0.5);

const { suggestions, emptyLoads, loads, scroll, decks, cardsPerDeck } = figures;
console.log(`\nSuggestions: reported text to results drawn, ${suggestions.ms.length} texts`);
printTable([
  ['', 'ms', 'against the 30 ms aim'],
  ['median', ms(median(suggestions.ms)), ratio(median(suggestions.ms), AIM_MS)],
  ['p95', ms(percentile(suggestions.ms, 0.95)), ratio(percentile(suggestions.ms, 0.95), AIM_MS)],
  ['max', ms(Math.max(...suggestions.ms)), ratio(Math.max(...suggestions.ms), AIM_MS)],
]);

const home = median(emptyLoads.map((load) => load.homeMs));
const firstCell = median(loads.map((load) => load.firstCellMs));
const counters = median(loads.map((load) => load.countersMs));
console.log(
  `\nStart with ${decks} decks of ${cardsPerDeck} cards (median of ${loads.length} loads)`,
);
printTable([
  ['', 'ms from load', 'against the empty home screen'],
  ['home screen, no decks', ms(home), '1.00x'],
  [
    'home screen, decks',
    ms(median(loads.map((load) => load.homeMs))),
    ratio(median(loads.map((load) => load.homeMs)), home),
  ],
  ['first deck cell', ms(firstCell), ratio(firstCell, home)],
  ['drawn cells counted', ms(counters), ratio(counters, home)],
]);

const frames = scroll.frames;
console.log(`\nScroll to the end of ${decks} decks, 200 px a frame (${frames.length} frames)`);
printTable([
  ['', 'ms', 'against a 60 Hz frame'],
  ['median frame', ms(median(frames)), ratio(median(frames), FRAME_MS)],
  ['p95 frame', ms(percentile(frames, 0.95)), ratio(percentile(frames, 0.95), FRAME_MS)],
  ['longest frame', ms(Math.max(...frames)), ratio(Math.max(...frames), FRAME_MS)],
]);
console.log(
  `Frames over 50 ms: ${frames.filter((frame) => frame > 50).length}; frames with no cell in the middle of the list: ${scroll.blankFrames} (${scroll.undrawnFrames} of them in rows not drawn yet, the others between two rows); cells fill the list ${ms(scroll.filledAfterMs)} ms after the scroll ends`,
);
