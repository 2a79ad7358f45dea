// npm run bench:suggest: spelling suggestions of SearchWordManager on the shipped word list, on
// seeded queries (list words, misspellings, capitals, apostrophes, accents; 0 to 14 characters),
// against the two-edit set built in full. Checks that every answer is the same and prints the
// medians, 95th percentiles and their ratio, and the time setDictionary takes with the shipped
// index and when it builds one, with the memory of the index. The body is
// scripts/benchSuggest.bench.ts, run by Jest's node project. BENCH_QUERIES=N (default 3000) and
// BENCH_SEED=N change the queries.
import { printTable, runJestBench } from './lib/runJestBench.mjs';

console.log(
  `${process.env.BENCH_QUERIES ?? 3000} queries; building the two-edit sets in full takes minutes.`,
);
const { words, readyMs, buildMs, trieMs, heapBytes, trieBytes, trieNodes, rows } =
  await runJestBench('benchSuggest', { timeoutMs: 60 * 60 * 1000, config: { setupFiles: [] } });

function percentile(values, share) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))];
}

function ratio(slow, fast) {
  const times = slow / fast;
  return `${times.toFixed(times < 10 ? 1 : 0)}x`;
}

const groups = [
  ['all queries', rows],
  [
    '4 to 12 letters, not a list word',
    rows.filter((r) => !r.known && r.query.length >= 4 && r.query.length <= 12),
  ],
  ...[0, 4, 8, 12, 14].map((length) => [
    `${length} characters`,
    rows.filter((row) => row.query.length === length),
  ]),
];
const table = [
  ['', 'queries', 'median ms', 'p95 ms', 'full set median', 'p95', 'ratio median', 'p95'],
];
for (const [name, group] of groups) {
  if (group.length === 0) continue;
  const fast = group.map((row) => row.fastMs);
  const written = group.map((row) => row.referenceMs);
  table.push([
    name,
    String(group.length),
    percentile(fast, 0.5).toFixed(3),
    percentile(fast, 0.95).toFixed(3),
    percentile(written, 0.5).toFixed(1),
    percentile(written, 0.95).toFixed(1),
    ratio(percentile(written, 0.5), percentile(fast, 0.5)),
    ratio(percentile(written, 0.95), percentile(fast, 0.95)),
  ]);
}
const mb = (bytes) => `${(bytes / 1048576).toFixed(1)} MB`;
const different = rows.filter((row) => !row.equal);

console.log(`\nSearchWordManager on ${words} known words, ${rows.length} queries`);
printTable(table);
console.log(
  `\nsetDictionary with the shipped index: ${readyMs.toFixed(1)} ms; building the index from the list: ${buildMs.toFixed(0)} ms (the trie alone: ${trieMs.toFixed(0)} ms), ${ratio(buildMs, readyMs)}`,
);
console.log(
  `Memory: ${mb(heapBytes)} after setDictionary with the shipped index; trie ${mb(trieBytes)}, ${trieNodes} nodes`,
);
console.log(
  `Answers equal to those of the full two-edit set: ${rows.length - different.length} of ${rows.length}`,
);
for (const row of different.slice(0, 10)) console.log(`  differs: ${JSON.stringify(row.query)}`);
if (different.length > 0) process.exit(1);
