// Body of `npm run bench:dictionary` (run by scripts/bench-dictionary.mjs through Jest's node
// project): seeded words (base forms, inflected forms, unknown words) looked up in the shipped
// device dictionary, read from disk, each cold (no file loaded) and warm, and the whole dictionary
// read at once for comparison; writes the words and timings to BENCH_OUTPUT.
import { writeFileSync } from 'fs';
import { performance } from 'perf_hooks';
import { inflateRawSync } from 'zlib';

import { seededRandom } from '../jest/seededRandom';
import { DeviceDictionary } from '../src/services/DeviceDictionary';
import { deviceDictionaryFiles } from '../src/services/deviceDictionaryFiles';
import { deviceDictionaryParts } from '../src/services/deviceDictionaryParts';
import { readBundledFile, type ReadBundledFile } from '../src/services/readBundledFile';

/**
 * `samples` draws a repeatable word list from the keys of the shipped files, and the test looks
 * each word up twice in a dictionary created for it alone, so the first lookup carries the
 * loading. Loads are counted by a wrapper around `readBundledFile`, through a `filesRead` counter
 * that is reset for each word. A final dictionary gives the time for the whole set, and nothing is
 * asserted about the figures.
 */
const WORDS = Number(process.env.BENCH_WORDS ?? 2000);
const SEED = Number(process.env.BENCH_SEED ?? 20261224);

type Kind = 'base form' | 'irregular form' | 'regular form' | 'unknown';

async function shippedKeys() {
  const own: string[] = [];
  const irregular: string[] = [];
  for (const file of deviceDictionaryFiles) {
    const data = inflateRawSync(await readBundledFile(file));
    for (const [key, entry] of JSON.parse(data.toString('utf8')).words) {
      // A key whose entry is a plain string counts as irregular; all others count as having an
      // entry of their own.
      (typeof entry === 'string' ? irregular : own).push(key);
    }
  }
  return { own, irregular };
}

async function samples(): Promise<{ word: string; kind: Kind }[]> {
  // All draws share this generator, so adding or moving one changes the words after it even with
  // the same seed.
  const random = seededRandom(SEED);
  const pick = <T>(list: T[]) => list[Math.floor(random() * list.length)];
  const { own, irregular } = await shippedKeys();
  const known = new Set(own);
  const single = own.filter((key) => /^[a-z]{3,}$/.test(key));
  const words: { word: string; kind: Kind }[] = [];
  while (words.length < WORDS) {
    // The bands give about 45% base, 15% irregular, 20% regular and 20% unknown; a roll of 0.7
    // makes a regular form.
    const roll = random();
    if (roll < 0.45) words.push({ word: pick(own), kind: 'base form' });
    else if (roll < 0.6) words.push({ word: pick(irregular), kind: 'irregular form' });
    else if (roll < 0.8) {
      // Endings are joined without spelling rules, so `make` with `ing` becomes `makeing`, and a
      // word of this kind need not be found.
      const word = pick(single) + pick(['s', 'es', 'ed', 'ing', 'er', 'est']);
      // A form with its own entry is dropped and the loop draws again, so the list still reaches
      // `WORDS`.
      if (!known.has(word)) words.push({ word, kind: 'regular form' });
    } else {
      // Gives 5 to 10 letters.
      const length = 5 + Math.floor(random() * 6);
      const word = Array.from({ length }, () => pick([...'abcdefghijklmnopqrstuvwxyz'])).join('');
      if (!known.has(word)) words.push({ word, kind: 'unknown' });
    }
  }
  return words;
}

it('measures', async () => {
  const words = await samples();
  const rows = [];
  let filesRead = 0;
  const countedLoad: ReadBundledFile = (file) => {
    filesRead += 1;
    return readBundledFile(file);
  };
  for (const { word, kind } of words) {
    const dictionary = new DeviceDictionary(
      deviceDictionaryFiles,
      deviceDictionaryParts,
      countedLoad,
    );
    filesRead = 0;
    const start = performance.now();
    const found = await dictionary.getWord(word);
    const cold = performance.now();
    // Copied before the warm lookup, which could raise the counter.
    const files = filesRead;
    await dictionary.getWord(word);
    const warmMs = performance.now() - cold;
    rows.push({ word, kind, coldMs: cold - start, warmMs, found: !!found, files });
  }
  // The plain approach: every file read (and kept) before the first lookup.
  const whole = new DeviceDictionary(
    deviceDictionaryFiles,
    deviceDictionaryParts,
    readBundledFile,
    deviceDictionaryFiles.length,
  );
  const start = performance.now();
  await Promise.all(deviceDictionaryParts.firstKeys.map((key) => whole.getWord(key)));
  const wholeMs = performance.now() - start;
  // BENCH_OUTPUT must be set, as there is no default name here.
  writeFileSync(process.env.BENCH_OUTPUT!, JSON.stringify({ rows, wholeMs }));
}, 3_600_000);
