// npm run bench:device: device mode with 20,000 cards in 50 decks, then 100,000 answers, on the
// embedded databases (IndexedDB through Dexie, the phones' SQLite) and on the Firestore SDK's
// cache as device mode was before. Node figures here; the browser's come from
// scripts/benchDeviceBrowser.mjs, which this runs afterwards unless BENCH_BROWSER=0.
// The Firestore cache is slow at this size: BENCH_OLD_DECKS and BENCH_OLD_ANSWERS (default 5 decks
// of 400 cards, 5,000 answers in Node) size it; ratios compare equal sizes where the sizes differ.
import { printTable, runJestBench } from './lib/runJestBench.mjs';

const env = { ...process.env };
delete env.FIRESTORE_EMULATOR_HOST;
delete env.FIREBASE_AUTH_EMULATOR_HOST;

const variants = [
  ['indexeddb', {}],
  ['sqlite', {}],
  [
    'firestore-cache',
    {
      BENCH_DECKS: env.BENCH_OLD_DECKS ?? '5',
      BENCH_ANSWERS: env.BENCH_OLD_ANSWERS ?? '5000',
    },
  ],
];

const results = [];
for (const [variant, sizes] of variants) {
  console.log(`Running ${variant}...`);
  results.push(
    await runJestBench('benchDevice', {
      timeoutMs: 60 * 60 * 1000,
      env: { ...env, ...sizes, BENCH_VARIANT: variant },
    }),
  );
}

const ms = (value) => value.toFixed(value < 10 ? 2 : 0);
const old = results.find((result) => result.variant === 'firestore-cache');
const rows = [
  [
    'Node',
    'cards',
    'deck read, 2,000 cards (ms)',
    'deck read, all cards (ms)',
    'answers',
    'storage after / before',
    'bytes per answer',
    'start (ms)',
    'answer + counters (ms)',
  ],
  ...results.map((result) => [
    result.variant,
    String(result.cards),
    ms(result.readSmall),
    ms(result.readLarge),
    String(result.answers),
    (result.after / result.before).toFixed(2),
    ((result.after - result.before) / result.answers).toFixed(1),
    ms(result.startMs),
    ms(result.answerMs),
  ]),
  ...results
    .filter((result) => result !== old)
    .map((result) => [
      `cache / ${result.variant}`,
      '',
      `${(old.readSmall / result.readSmall).toFixed(1)}x`,
      '',
      '',
      '',
      '',
      '',
      `${(old.answerMs / result.answerMs).toFixed(1)}x`,
    ]),
];
console.log('\nDevice mode in Node (400 cards a deck; the cache variant on the heap)');
printTable(rows);

if (process.env.BENCH_BROWSER !== '0') await import('./benchDeviceBrowser.mjs');
