// Body of `npm run bench:suggest` (run by scripts/bench-suggest.mjs through Jest's node project):
// suggestions of SearchWordManager on the shipped word list, against the two-edit set built in
// full, on seeded queries; writes the timings to BENCH_OUTPUT.
import { writeFileSync } from 'fs';
import { performance } from 'perf_hooks';
import { setFlagsFromString } from 'v8';
import { runInNewContext } from 'vm';

import { englishWordListText } from '../jest/englishWordListText';
import { SearchWordManager } from '../src/services/SearchWordManager';
import { SearchWordManagerSamples } from '../jest/SearchWordManagerSamples';
import { WordTrie } from '../src/services/WordTrie';

const QUERIES = Number(process.env.BENCH_QUERIES ?? 3000);
const SEED = Number(process.env.BENCH_SEED ?? 20240611);

setFlagsFromString('--expose-gc');
const collectGarbage: () => void = runInNewContext('gc');

function heapUsed(): number {
  collectGarbage();
  collectGarbage();
  return process.memoryUsage().heapUsed + process.memoryUsage().arrayBuffers;
}

function timed<T>(work: () => T): { result: T; ms: number } {
  const start = performance.now();
  const result = work();
  return { result, ms: performance.now() - start };
}

it('measures', async () => {
  const words = englishWordListText.split('\n');
  const before = heapUsed();
  const manager = new SearchWordManager();
  const build = timed(() => manager.setDictionary(englishWordListText));
  const after = heapUsed();
  const trie = timed(() => WordTrie.build(manager.KNOWN_WORDS));

  const queries = SearchWordManagerSamples.seededQueries(words.slice(1), QUERIES, SEED);
  // Apart, so that neither pays for the other's garbage.
  const fast: { answer: string[]; ms: number }[] = [];
  for (const query of queries) {
    const start = performance.now();
    const answer = await manager.searchWord(query);
    fast.push({ answer, ms: performance.now() - start });
  }
  const rows = queries.map((query, i) => {
    const reference = timed(() => SearchWordManagerSamples.referenceSearch(manager, query));
    return {
      query,
      fastMs: fast[i].ms,
      referenceMs: reference.ms,
      equal: JSON.stringify(fast[i].answer) === JSON.stringify(reference.result),
      known: manager.KNOWN_WORDS.has(query),
    };
  });
  writeFileSync(
    process.env.BENCH_OUTPUT!,
    JSON.stringify({
      words: manager.KNOWN_WORDS.size,
      buildMs: build.ms,
      trieMs: trie.ms,
      heapBytes: after - before,
      trieBytes: trie.result.byteLength,
      trieNodes: trie.result.nodeCount,
      rows,
    }),
  );
}, 3_600_000);
