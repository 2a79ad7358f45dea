import { Configs } from '../constants/Configs';
import { decodeUtf8 } from './decodeUtf8';
import { deviceDictionaryFiles } from './deviceDictionaryFiles';
import { deviceDictionaryParts } from './deviceDictionaryParts';
import { inflateRaw } from './inflateRaw';
import { logWarn } from './log';
import { readBundledFile, type BundledFile, type ReadBundledFile } from './readBundledFile';
import { wordBaseForms, type PartOfSpeechCode } from './wordBaseForms';
import { WordsApiModels, type WordsApiResult, type WordsApiWord } from './WordsApiModels';

// The shapes the build writes (scripts/lib/deviceDictionary.mjs): a word is [ipa, synset
// numbers] or, for an irregular form, its base form's key; a synset is [part of speech,
// definition, words, examples, antonyms], antonyms being [word number (0: all), ...antonyms].
type WordEntry = [string, number[]] | string;
type Synset = [PartOfSpeechCode, string, string[], string[]?, [number, ...string[]][]?];

type Part = { firstSynset: number; words: Map<string, WordEntry>; synsets: Synset[] };

export type DictionaryLayout = { version: string; firstKeys: string[]; firstSynsets: number[] };

const PARTS_OF_SPEECH = new Map<string, string>([
  ['n', 'noun'],
  ['v', 'verb'],
  ['a', 'adjective'],
  ['r', 'adverb'],
]);
const LONGEST_KEY = 80;
// A parsed part takes about 230 KB: at most about 7 MB of them stay in memory.
const LOADED_PARTS = 32;
// The letters WordNet's words are written with.
const KEY_PATTERN = /^[a-z0-9'][a-z0-9 '\-./]*$/;

// The dictionary's key of a typed word: lower case, trimmed, single spaces, straight apostrophes.
// Undefined for text no word of the dictionary can have.
export function dictionaryKey(word: string): string | undefined {
  const key = word
    .trim()
    .toLowerCase()
    .replace(/\s+/g, ' ')
    .replace(/[\u2018\u2019]/g, "'");
  return key.length <= LONGEST_KEY && KEY_PATTERN.test(key) ? key : undefined;
}

// The last position whose value is at most the given one, or -1.
function lastAtMost<T>(values: T[], value: T): number {
  let low = 0;
  let high = values.length - 1;
  let found = -1;
  while (low <= high) {
    const middle = (low + high) >> 1;
    if (values[middle] <= value) {
      found = middle;
      low = middle + 1;
    } else {
      high = middle - 1;
    }
  }
  return found;
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isTextList = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every(isText);

function isWordEntry(value: unknown): value is WordEntry {
  if (isText(value)) return true;
  return (
    Array.isArray(value) &&
    isText(value[0]) &&
    Array.isArray(value[1]) &&
    value[1].every(Number.isInteger)
  );
}

function isSynset(value: unknown): value is Synset {
  return (
    Array.isArray(value) &&
    PARTS_OF_SPEECH.has(value[0]) &&
    isText(value[1]) &&
    isTextList(value[2]) &&
    (value[3] === undefined || isTextList(value[3])) &&
    (value[4] === undefined ||
      (Array.isArray(value[4]) &&
        value[4].every((group) => Array.isArray(group) && Number.isInteger(group[0]))))
  );
}

function withinTimeLimit<T>(work: Promise<T>, what: string): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`${what} took longer than ${Configs.LOOKUP_TIMEOUT_MS} ms`)),
      Configs.LOOKUP_TIMEOUT_MS,
    );
    work.then(resolve, reject).finally(() => clearTimeout(timer));
  });
}

async function parsePart(bytes: Uint8Array, version: string, firstSynset: number): Promise<Part> {
  const data: unknown = JSON.parse(decodeUtf8(await inflateRaw(bytes)));
  const part = data as {
    version?: unknown;
    firstSynset?: unknown;
    words?: unknown;
    synsets?: unknown;
  };
  if (part.version !== version || part.firstSynset !== firstSynset) {
    throw new Error('the file belongs to another build of the dictionary');
  }
  const { words, synsets } = part;
  if (!Array.isArray(words) || !Array.isArray(synsets) || !synsets.every(isSynset)) {
    throw new Error('the file is not a dictionary part');
  }
  const entries = new Map<string, WordEntry>();
  for (const item of words) {
    if (!Array.isArray(item) || !isText(item[0]) || !isWordEntry(item[1])) {
      throw new Error('the file is not a dictionary part');
    }
    entries.set(item[0], item[1]);
  }
  return { firstSynset, words: entries, synsets };
}

function senseOf(key: string, [code, definition, words, examples = [], antonyms = []]: Synset) {
  const position = words.findIndex((word) => word.toLowerCase() === key);
  const result: WordsApiResult = {
    definition,
    partOfSpeech: PARTS_OF_SPEECH.get(code)!,
    synonyms: words.filter((word) => word.toLowerCase() !== key),
    antonyms: antonyms
      .filter(([source]) => source === 0 || source === position + 1)
      .flatMap(([, ...names]) => names as string[]),
    examples,
  };
  return { result, spelling: position >= 0 ? words[position] : undefined };
}

// WordNet's senses and CMUdict's pronunciation of English words, read from the part files that
// ship with the app (never from an outside service). A lookup reads the one part its word is in,
// and rarely others that hold some of its senses; recently used parts stay loaded. A part that
// cannot be read (or is not read within the lookup time limit) is logged and gives no result; it
// is tried again by a later lookup.
export class DeviceDictionary {
  private static instance: DeviceDictionary | undefined;
  private readonly parts = new Map<number, Promise<Part | undefined>>();

  constructor(
    private readonly files: BundledFile[] = deviceDictionaryFiles,
    private readonly layout: DictionaryLayout = deviceDictionaryParts,
    private readonly load: ReadBundledFile = readBundledFile,
    private readonly loadedParts = LOADED_PARTS,
  ) {}

  static shared(): DeviceDictionary {
    DeviceDictionary.instance ??= new DeviceDictionary();
    return DeviceDictionary.instance;
  }

  // The word's record as WordsAPI would give it; an inflected form that has no entry of its own
  // gives its base form's. Undefined when the dictionary does not know the word.
  async getWord(word: string): Promise<WordsApiWord | undefined> {
    const key = dictionaryKey(word);
    if (!key) return undefined;
    const entry = await this.entry(key);
    if (Array.isArray(entry)) return this.wordOf(key, entry);
    if (isText(entry)) {
      const base = await this.entry(entry);
      return Array.isArray(base) ? this.wordOf(entry, base) : undefined;
    }
    for (const [form, code] of wordBaseForms(key)) {
      const base = await this.entry(form);
      if (!Array.isArray(base)) continue;
      const synsets = await this.synsets(base[1]);
      if (synsets.some((synset) => synset[0] === code)) return this.wordOf(form, base, synsets);
    }
    return undefined;
  }

  private async entry(key: string): Promise<WordEntry | undefined> {
    const part = await this.part(lastAtMost(this.layout.firstKeys, key));
    return part?.words.get(key);
  }

  private async synsets(numbers: number[]): Promise<Synset[]> {
    const found = await Promise.all(
      numbers.map(async (number) => {
        const part = await this.part(lastAtMost(this.layout.firstSynsets, number));
        return part?.synsets[number - part.firstSynset];
      }),
    );
    return found.filter((synset) => synset !== undefined);
  }

  private async wordOf(
    key: string,
    [ipa, numbers]: [string, number[]],
    synsets?: Synset[],
  ): Promise<WordsApiWord | undefined> {
    const senses = (synsets ?? (await this.synsets(numbers))).map((synset) => senseOf(key, synset));
    if (senses.length === 0) return undefined;
    return WordsApiModels.normalizeWord({
      word: senses[0].spelling ?? key,
      results: senses.map(({ result }) => result),
      ...(ipa ? { pronunciation: { all: ipa } } : {}),
    });
  }

  // The most recently used parts stay loaded; a part that could not be read is forgotten.
  private part(index: number): Promise<Part | undefined> {
    const file = this.files[index];
    if (index < 0 || !file) return Promise.resolve(undefined);
    let part = this.parts.get(index);
    if (part) {
      this.parts.delete(index);
    } else {
      const reading: Promise<Part | undefined> = this.readPart(file, index).then((read) => {
        if (!read && this.parts.get(index) === reading) this.parts.delete(index);
        return read;
      });
      part = reading;
    }
    this.parts.set(index, part);
    for (const oldest of this.parts.keys()) {
      if (this.parts.size <= this.loadedParts) break;
      this.parts.delete(oldest);
    }
    return part;
  }

  private async readPart(file: BundledFile, index: number): Promise<Part | undefined> {
    try {
      const { version, firstSynsets } = this.layout;
      const reading = this.load(file).then((bytes) =>
        parsePart(bytes, version, firstSynsets[index]),
      );
      return await withinTimeLimit(reading, `dictionary file ${index}`);
    } catch (error) {
      logWarn(`loadDictionaryPart err: dictionary file ${index}`, error);
      return undefined;
    }
  }
}
