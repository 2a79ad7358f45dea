// Body of `npm run bench:suggest` (run by scripts/bench-suggest.mjs through Jest's node project):
// suggestions of SearchWordManager on the shipped word list, against the two-edit set built in
// full, on seeded queries; writes the timings to BENCH_OUTPUT. The manager takes the shipped
// index, as the app does; building the index from the list is timed beside it.
import { readFileSync, writeFileSync } from 'fs';
import path from 'path';
import { performance } from 'perf_hooks';
import { setFlagsFromString } from 'v8';
import { runInNewContext } from 'vm';
import { inflateRawSync } from 'zlib';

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
  const shippedIndex = inflateRawSync(
    readFileSync(path.join(__dirname, '..', 'src', 'services', 'EnglishWordIndex.bin')),
  );
  const built = new SearchWordManager();
  const build = timed(() => built.setDictionary(englishWordListText));
  const trie = timed(() => WordTrie.build(built.KNOWN_WORDS));
  const before = heapUsed();
  const manager = new SearchWordManager();
  const ready = timed(() => manager.setDictionary(englishWordListText, shippedIndex));
  const after = heapUsed();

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
      readyMs: ready.ms,
      buildMs: build.ms,
      trieMs: trie.ms,
      heapBytes: after - before,
      trieBytes: trie.result.byteLength,
      trieNodes: trie.result.nodeCount,
      rows,
    }),
  );
}, 3_600_000);
