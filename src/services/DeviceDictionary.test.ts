/*
 * Checks the offline dictionary from the build that writes its part files to the lookup that reads
 * them. The early tests build a small fixture dictionary in memory and read it through
 * DeviceDictionary with a mock loader, so they can count reads, shrink the cache or damage a part.
 * Others open the shipped files through readBundledFile, wrapped to record which files were asked
 * for. The log is mocked throughout, because a part that cannot be read shows up as a warning and
 * an undefined result, not as an error.
 */
import path from 'node:path';
import { deflateRawSync } from 'node:zlib';

import { DeviceDictionary, type DictionaryLayout } from './DeviceDictionary';
import { deviceDictionaryFiles } from './deviceDictionaryFiles';
import { deviceDictionaryParts } from './deviceDictionaryParts';
import { logWarn } from './log';
import { readBundledFile, type BundledFile } from './readBundledFile';
import type { WordsApiWord } from './WordsApiModels';

jest.mock('./log');

const warn = jest.mocked(logWarn);
// Calls are cleared before each test because the damage tests expect exactly one warning.
beforeEach(() => warn.mockClear());

/**
 * The build's result is itself a layout, so it can be passed unchanged as the second argument of
 * DeviceDictionary.
 */
type Built = DictionaryLayout & { files: Buffer[] };
/**
 * These signatures are written by hand over a plain require, so a change in the build script gives
 * no type error here; keep the two in step.
 */
const build: {
  buildParts(sources: object, partBytes: number): Built;
  readCmudict(dictionary: Record<string, string>): Map<string, string>;
  arpabetToIpa(arpabet: string): string | undefined;
  missingSources(sources: { dataDir: string; exceptionsDir: string }): string[];
} = require('../../scripts/lib/deviceDictionary.mjs');

const fixtureDir = path.join(__dirname, '..', '..', 'jest', 'fixtures', 'wordnet');

// The build run on a small slice of WordNet and CMUdict, cut into many small parts, so that words
// find senses in parts other than their own; read through the app's own lookup.
function fixtureDictionary(partBytes = 200, loadedParts?: number) {
  const built = build.buildParts(
    {
      dataDir: fixtureDir,
      exceptionsDir: fixtureDir,
      cmudict: build.readCmudict(require('../../jest/fixtures/wordnet/cmudict.json')),
    },
    partBytes,
  );
  const files: BundledFile[] = built.files.map((_, index) => `part${index}`);
  // A file's place in the list leads back to its built bytes, and the mock's calls tell which
  // parts a lookup read.
  const load = jest.fn(async (file: BundledFile) => built.files[files.indexOf(file)]);
  // When loadedParts is left out, undefined lets the constructor's own default of 32 apply.
  return { built, load, dictionary: new DeviceDictionary(files, built, load, loadedParts) };
}

function senses(word: WordsApiWord | undefined) {
  return word?.results.map(({ partOfSpeech, definition }) => `${partOfSpeech}: ${definition}`);
}

describe('the dictionary build', () => {
  it('keeps a word’s senses in WordNet’s order with their parts of speech and examples', async () => {
    const { built, dictionary } = fixtureDictionary();
    // With a single part, the test would no longer cover senses gathered from parts other than the
    // word's own.
    expect(built.files.length).toBeGreaterThan(3);
    const school = await dictionary.getWord('school');
    expect(school).toEqual({
      word: 'school',
      results: [
        {
          definition: 'an educational institution',
          partOfSpeech: 'noun',
          synonyms: [],
          antonyms: [],
          examples: ['the school was founded in 1900'],
        },
        {
          definition: 'a building where young people receive education',
          partOfSpeech: 'noun',
          synonyms: ['schoolhouse'],
          antonyms: [],
          examples: ['the school was built in 1932', 'he walked to school every morning'],
        },
        {
          definition: 'educate in or as if in a school',
          partOfSpeech: 'verb',
          synonyms: ['educate'],
          antonyms: [],
          examples: ['The children are schooled at home'],
        },
      ],
      pronunciation: { all: 'skul', default: 'skul' },
    });
  });

  // Antonyms are listed per sense and belong to one word of a synset, not to the whole group. good
  // and goodness share a synset, yet evil is given for good alone, because senseOf compares the
  // group's number with the word's position plus one.
  it.each([
    ['good', ['goodness'], [['evil'], ['bad']]],
    ['goodness', ['good'], [[]]],
    ['evil', ['evilness'], [['good']]],
    ['better', ['improved'], [[]]],
  ])(
    'gives %p its synonyms and the antonyms WordNet points to from it',
    async (word, synonyms, antonyms) => {
      const { dictionary } = fixtureDictionary();
      const found = await dictionary.getWord(word);
      expect(found?.results[0].synonyms).toEqual(synonyms);
      expect(found?.results.map((result) => result.antonyms)).toEqual(antonyms);
    },
  );

  it('spells a word as WordNet does, without the marks of where an adjective stands', async () => {
    const { dictionary } = fixtureDictionary();
    expect((await dictionary.getWord('improved'))?.results[0]).toMatchObject({
      partOfSpeech: 'adjective',
      synonyms: ['better'],
      definition:
        "(comparative of `good') superior to another (of the same class or set or kind) in excellence or quality",
      examples: ['a better coat'],
    });
    // WordNet's files write this word as ice_cream; the build must store it with the space that
    // dictionaryKey produces, or the lookup would miss it.
    expect((await dictionary.getWord('ice cream'))?.word).toBe('ice cream');
  });

  // The digit after a vowel is its stress: 1 gives ˈ, 2 gives ˌ and 0 no mark. The mark goes
  // before the consonants that open the syllable, as in ɪɡˈzæmpəl, and a word of one syllable gets
  // none, so UW1 in school is plain u. One unknown symbol makes the whole result undefined, not a
  // partial spelling.
  it.each([
    ['school', 'S K UW1 L', 'skul'],
    ['schoolhouse', 'S K UW1 L HH AW2 S', 'ˈskulˌhaʊs'],
    ['educate', 'EH1 JH AH0 K EY2 T', 'ˈɛdʒəˌkeɪt'],
    ['example', 'IH0 G Z AE1 M P AH0 L', 'ɪɡˈzæmpəl'],
    ['dictionary', 'D IH1 K SH AH0 N EH2 R IY0', 'ˈdɪkʃəˌnɛri'],
    ['understand', 'AH2 N D ER0 S T AE1 N D', 'ˌʌndɚˈstænd'],
    ['an unknown symbol', 'K Q AE1 T', undefined],
  ])('writes %s in IPA with its primary and secondary stress', (_, arpabet, ipa) => {
    expect(build.arpabetToIpa(arpabet)).toBe(ipa);
  });

  it('pronounces a word of several words from its words, the first pronunciation winning', async () => {
    const { dictionary } = fixtureDictionary();
    expect((await dictionary.getWord('ice cream'))?.pronunciation.all).toBe('aɪs krim');
    expect((await dictionary.getWord('good'))?.pronunciation.all).toBe('ɡʊd');
    // goose has senses but no pronunciation in the fixture, so wordOf leaves the field out and the
    // normalized record carries just the default.
    expect((await dictionary.getWord('goose'))?.pronunciation).toEqual({ default: 'N/A' });
  });

  // An irregular form such as geese is stored with its base form's key, which getWord follows
  // once; a regular one such as schools has no entry and goes through wordBaseForms. Either way
  // the record is the base word's own, spelling included.
  it.each([
    ['geese', 'goose'],
    ['taught', 'teach'],
    ['best', 'good'],
    ['schools', 'school'],
    ['schooled', 'school'],
    ['schoolhouses', 'schoolhouse'],
  ])('finds %p through its base form %p', async (form, base) => {
    const { dictionary } = fixtureDictionary();
    expect(await dictionary.getWord(form)).toEqual(await dictionary.getWord(base));
  });

  // Finding a base entry is not enough: goosed has a verb ending, and goose must have a verb sense
  // to be accepted, which the fixture does not give it.
  it.each(['mice', 'went', 'goosed', 'badder'])(
    'finds no base form for %p when WordNet lacks it in that part of speech',
    async (form) => {
      const { dictionary } = fixtureDictionary();
      expect(await dictionary.getWord(form)).toBeUndefined();
    },
  );
});

describe('the loaded parts', () => {
  it('keep the most recently used ones and read the others again', async () => {
    const { load, dictionary } = fixtureDictionary(50, 2);
    const words = ['bad', 'evil', 'goose', 'well'];
    // Clearing the mock first limits the returned files to those this one lookup had to load.
    const filesReadFor = async (word: string) => {
      load.mockClear();
      await dictionary.getWord(word);
      return load.mock.calls.map(([file]) => file);
    };
    const firstReads = [];
    for (const word of words) firstReads.push(...(await filesReadFor(word)));
    // The steps below rely on the four words lying in four different parts.
    expect(new Set(firstReads).size).toBe(words.length);
    // With room for two parts, goose and well are loaded now. Looking up well and then goose makes
    // well the older one, so reading bad drops well, and the last lookup must load it again.
    // Dropping by load order instead would lose goose and keep well.
    expect(await filesReadFor('well')).toEqual([]);
    expect(await filesReadFor('goose')).toEqual([]);
    expect(await filesReadFor('bad')).toHaveLength(1);
    expect(await filesReadFor('well')).toHaveLength(1);
  });

  it('hold at most 32 of the shipped parts', async () => {
    const read: BundledFile[] = [];
    const dictionary = new DeviceDictionary(
      deviceDictionaryFiles,
      deviceDictionaryParts,
      (file) => {
        read.push(file);
        return readBundledFile(file);
      },
    );
    // A word no part holds, with no ending to take off, reads the one part it would be in.
    const probe = (index: number) =>
      dictionary.getWord(`${deviceDictionaryParts.firstKeys[index]}qj`);
    const partsRead = async (indexes: number[]) => {
      // The array is emptied in place because the loader above keeps pushing into this same one.
      read.length = 0;
      // One lookup at a time, so that the order of use is the order of the indexes.
      for (const index of indexes) await probe(index);
      return read.map((file) => deviceDictionaryFiles.indexOf(file));
    };
    // One more than the 32 parts kept: reading part 32 drops part 0 and leaves 1 to 32. Those are
    // then found without a read, in reverse order, and part 0 has to be loaded again.
    const first33 = Array.from({ length: 33 }, (_, index) => index);
    expect(await partsRead(first33)).toEqual(first33);
    expect(await partsRead(first33.slice(1).reverse())).toEqual([]);
    expect(await partsRead([0])).toEqual([0]);
  });
});

describe('the dictionary build’s sources', () => {
  it('names every WordNet file it lacks', () => {
    expect(build.missingSources({ dataDir: fixtureDir, exceptionsDir: fixtureDir })).toEqual([]);
    // The exceptions folder is still the good one, so the list holds the data and index files
    // alone.
    const missing = build.missingSources({ dataDir: '/no/wordnet', exceptionsDir: fixtureDir });
    expect(missing).toEqual(
      ['noun', 'verb', 'adj', 'adv'].flatMap((pos) => [
        `/no/wordnet/data.${pos}`,
        `/no/wordnet/index.${pos}`,
      ]),
    );
  });
});

describe('the shipped dictionary', () => {
  // Both the record of reads and the dictionary are shared by the tests of this block, so parts
  // loaded by one test may need no read in the next, and the list keeps growing.
  const read: BundledFile[] = [];
  const dictionary = new DeviceDictionary(deviceDictionaryFiles, deviceDictionaryParts, (file) => {
    read.push(file);
    return readBundledFile(file);
  });

  it('has the noun and verb senses of "school", nouns first, and its pronunciation', async () => {
    const school = await dictionary.getWord('school');
    const parts = school!.results.map((result) => result.partOfSpeech);
    // These counts follow the shipped data and change if the dictionary is built from other
    // sources.
    expect(parts).toEqual([...Array(7).fill('noun'), ...Array(3).fill('verb')]);
    expect(senses(school)?.[0]).toBe('noun: an educational institution');
    expect(school?.pronunciation).toEqual({ all: 'skul', default: 'skul' });
  });

  // better, saw and left have entries of their own, so getWord returns them before it tries any
  // base form.
  it.each([
    ['ran', 'run'],
    ['mice', 'mouse'],
    ['geese', 'goose'],
    ['studies', 'study'],
    ['cats', 'cat'],
    ['better', 'better'],
    ['saw', 'saw'],
    ['left', 'left'],
  ])('gives %p the senses of %p', async (word, base) => {
    const found = await dictionary.getWord(word);
    expect(found?.word).toBe(base);
    expect(found?.results.length).toBeGreaterThan(0);
  });

  it('keeps the own senses of "better" and "saw" rather than those of good and see', async () => {
    expect(senses(await dictionary.getWord('better'))).toContain('verb: surpass in excellence');
    expect(senses(await dictionary.getWord('saw'))).toContain(
      'noun: hand tool having a toothed blade for cutting',
    );
  });

  it.each(['School', ' SCHOOL ', '\tschool\n'])(
    'reads %p as the search does: trimmed, lower case',
    async (word) => {
      expect(await dictionary.getWord(word)).toEqual(await dictionary.getWord('school'));
    },
  );

  // The key is lower case with single spaces and straight apostrophes, but the spelling returned
  // comes from the synset: Paris is looked up as paris and comes back with its capital.
  it.each([
    ["o'clock", "o'clock"],
    ['o’clock', "o'clock"],
    ["'tween", "'tween"],
    ['ice  cream', 'ice cream'],
    ['well-known', 'well-known'],
    ['Paris', 'Paris'],
  ])('looks up %p', async (word, spelling) => {
    expect((await dictionary.getWord(word))?.word).toBe(spelling);
  });

  // Apart from qwxzvb, which has a valid key and is simply not found, these are refused by
  // dictionaryKey before any part is read: letters outside a to z, a leading dot or slash, a
  // backslash, nothing left after trimming, or more than 80 characters.
  it.each([
    'qwxzvb',
    'café',
    'кошка',
    '東京',
    '',
    '   ',
    '../x',
    '..',
    '/etc/passwd',
    'a\\b',
    'x'.repeat(200),
  ])('gives no result for %p, and reads only its own part files', async (word) => {
    expect(await dictionary.getWord(word)).toBeUndefined();
    expect(read.every((file) => deviceDictionaryFiles.includes(file))).toBe(true);
  });
});

describe('a part file that is damaged or missing', () => {
  // The first 100 bytes stay as they were, so the damage lies inside the data and not at its
  // start.
  function corrupt(bytes: Buffer): Buffer {
    return Buffer.concat([bytes.subarray(0, 100), Buffer.from('not deflate'), bytes.subarray(100)]);
  }

  // The rows fail at different steps: loading, inflating, JSON parsing, the version comparison and
  // the shape check. The last one carries the right version, so that its entry 7, neither text nor
  // a list, is what gets refused.
  it.each([
    ['missing', () => Promise.reject(new Error('ENOENT: no such file'))],
    ['cut short', (bytes: Buffer) => Promise.resolve(bytes.subarray(0, bytes.length / 2))],
    ['garbled', (bytes: Buffer) => Promise.resolve(corrupt(bytes))],
    ['not JSON', () => Promise.resolve(deflateRawSync('{"version":'))],
    [
      'of another build',
      () =>
        Promise.resolve(deflateRawSync('{"version":"x","firstSynset":0,"words":[],"synsets":[]}')),
    ],
    [
      'of another shape',
      (_bytes: Buffer, built: Built) =>
        Promise.resolve(
          deflateRawSync(
            `{"version":"${built.version}","firstSynset":0,"words":[["school",7]],"synsets":[]}`,
          ),
        ),
    ],
  ])(
    '%s gives no result for its words and a warning, and is tried again later',
    async (_, damage) => {
      // The size is large enough to put the whole fixture into one part, so the damage reaches the
      // word looked up whatever its place.
      const { built } = fixtureDictionary(100000);
      expect(built.files).toHaveLength(1);
      // Just the first load is damaged; later ones give the good bytes.
      const load = jest
        .fn<Promise<Uint8Array>, [BundledFile]>()
        .mockImplementationOnce(() => damage(built.files[0], built))
        .mockImplementation(async () => built.files[0]);
      const dictionary = new DeviceDictionary(['part0'], built, load);

      expect(await dictionary.getWord('school')).toBeUndefined();
      expect(warn).toHaveBeenCalledTimes(1);
      // Any error: under Jest's web project the inflating stream's errors come from Node's realm.
      expect(warn).toHaveBeenCalledWith(
        'loadDictionaryPart err: dictionary file 0',
        expect.objectContaining({ message: expect.any(String) }),
      );
      expect((await dictionary.getWord('school'))?.word).toBe('school');
      // A second load shows that the failed part was forgotten. Had its undefined result stayed
      // among the loaded parts, the word would be missing for as long as the part stayed there.
      expect(load).toHaveBeenCalledTimes(2);
    },
  );

  it('that is never read gives no result once the lookup time limit has passed', async () => {
    // The fake clock must be in place before the lookup starts, since the time limit's timer is
    // set during it.
    jest.useFakeTimers();
    const { built } = fixtureDictionary(100000);
    const dictionary = new DeviceDictionary(['part0'], built, () => new Promise(() => {}));
    const lookup = dictionary.getWord('school');
    // The step must be at least LOOKUP_TIMEOUT_MS long. The async form also lets pending promises
    // run, which the lookup needs to get from the timer to its result.
    await jest.advanceTimersByTimeAsync(15000);
    await expect(lookup).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith(
      'loadDictionaryPart err: dictionary file 0',
      expect.any(Error),
    );
    jest.useRealTimers();
  });
});
