// npm run bench:decks: start-up counting of the decks store with 5,000 cards in 10 decks, in
// device mode, as a recount per reported card and with the store's recount queue. The body is
// scripts/benchDecks.bench.ts, run by Jest's database project; this prints its figures.
// BENCH_CARDS=N changes the number of cards (the recount per card takes about 17 minutes at 5,000
// on the development machine).
import { printTable, runJestBench } from './lib/runJestBench.mjs';

const env = { ...process.env };
delete env.FIRESTORE_EMULATOR_HOST;
delete env.FIREBASE_AUTH_EMULATOR_HOST;

console.log(`Counting ${env.BENCH_CARDS ?? 5000} cards twice; the recount per card is slow.`);
const { cards, decks, results } = await runJestBench('benchDecks', {
  timeoutMs: 30 * 60 * 1000,
  env,
});
const [asWritten, queued] = results;
const rows = [
  ['', 'cache queries', 'ms until counters final', 'counters right'],
  ...results.map((result) => [
    result.variant,
    String(result.queries),
    result.ms.toFixed(0),
    result.correct ? 'yes' : 'NO',
  ]),
  [
    'ratio',
    `${(asWritten.queries / queued.queries).toFixed(1)}x`,
    `${(asWritten.ms / queued.ms).toFixed(1)}x`,
    '',
  ],
];
console.log(`\nDecks store start-up, device mode: ${cards} cards in ${decks} decks`);
printTable(rows);
