// npm run bench:decks: start-up counting of the decks store with 5,000 cards in 10 decks, in
// device mode, as a recount per reported card and with the store's recount queue. The body is
// scripts/benchDecks.bench.ts, run by Jest's database project; this prints its figures.
// BENCH_CARDS=N changes the number of cards (the recount per card takes about 17 minutes at 5,000
// on the development machine).
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import { bin } from './lib/bin.mjs';
import { projectRoot } from './lib/projectRoot.mjs';
import { runCommand } from './lib/runCommand.mjs';

const require = createRequire(import.meta.url);
const { projects } = require(path.join(projectRoot, 'jest.config.js'));
const database = projects.find((project) => project.displayName === 'firestore');

const config = {
  ...database,
  rootDir: projectRoot,
  roots: ['<rootDir>/scripts'],
  testMatch: ['<rootDir>/scripts/benchDecks.bench.ts'],
  testTimeout: 30 * 60 * 1000,
};

const outputDir = path.join(projectRoot, '.test-output');
const output = path.join(outputDir, 'bench-decks.json');
mkdirSync(outputDir, { recursive: true });
rmSync(output, { force: true });

const env = { ...process.env, BENCH_OUTPUT: output };
delete env.FIRESTORE_EMULATOR_HOST;
delete env.FIREBASE_AUTH_EMULATOR_HOST;

console.log(`Counting ${env.BENCH_CARDS ?? 5000} cards twice; the recount per card is slow.`);
const code = await runCommand(bin('jest'), ['--config', JSON.stringify(config), '--silent'], {
  cwd: projectRoot,
  env,
});
if (code !== 0) process.exit(code);

const { cards, decks, results } = JSON.parse(readFileSync(output, 'utf8'));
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
const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)));
console.log(`\nDecks store start-up, device mode: ${cards} cards in ${decks} decks`);
for (const row of rows) {
  console.log(row.map((cell, column) => cell.padStart(widths[column])).join('  '));
}
