// Turns WordNet's database files, its exception lists and the CMU pronouncing dictionary into the
// entries of the dictionary the app carries, and packs them into small part files.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { Buffer } from 'node:buffer';
import { deflateRawSync } from 'node:zlib';

const partsOfSpeech = [
  { file: 'noun', code: 'n' },
  { file: 'verb', code: 'v' },
  { file: 'adj', code: 'a' },
  { file: 'adv', code: 'r' },
];

// ARPAbet to IPA. AH and ER sound weaker without stress.
const vowels = new Map([
  ['AA', 'ɑ'],
  ['AE', 'æ'],
  ['AH', 'ʌ'],
  ['AO', 'ɔ'],
  ['AW', 'aʊ'],
  ['AY', 'aɪ'],
  ['EH', 'ɛ'],
  ['ER', 'ɝ'],
  ['EY', 'eɪ'],
  ['IH', 'ɪ'],
  ['IY', 'i'],
  ['OW', 'oʊ'],
  ['OY', 'ɔɪ'],
  ['UH', 'ʊ'],
  ['UW', 'u'],
]);
const unstressedVowels = new Map([
  ['AH', 'ə'],
  ['ER', 'ɚ'],
]);
const consonants = new Map([
  ['B', 'b'],
  ['CH', 'tʃ'],
  ['D', 'd'],
  ['DH', 'ð'],
  ['F', 'f'],
  ['G', 'ɡ'],
  ['HH', 'h'],
  ['JH', 'dʒ'],
  ['K', 'k'],
  ['L', 'l'],
  ['M', 'm'],
  ['N', 'n'],
  ['NG', 'ŋ'],
  ['P', 'p'],
  ['R', 'r'],
  ['S', 's'],
  ['SH', 'ʃ'],
  ['T', 't'],
  ['TH', 'θ'],
  ['V', 'v'],
  ['W', 'w'],
  ['Y', 'j'],
  ['Z', 'z'],
  ['ZH', 'ʒ'],
]);

// Consonant clusters that may begin an English syllable: a syllable takes the longest of them from
// the consonants before its vowel.
const clusterOnsets = new Set(
  [
    'P R', 'B R', 'T R', 'D R', 'K R', 'G R', 'F R', 'TH R', 'SH R',
    'P L', 'B L', 'K L', 'G L', 'F L', 'S L',
    'S P', 'S T', 'S K', 'S M', 'S N', 'S F',
    'T W', 'D W', 'K W', 'G W', 'S W', 'TH W',
    'P Y', 'B Y', 'K Y', 'G Y', 'M Y', 'F Y', 'V Y', 'HH Y',
    'S P R', 'S T R', 'S K R', 'S P L', 'S K W', 'S K Y', 'S P Y',
  ], // prettier-ignore
);

function isOnset(phones) {
  if (phones.length === 0) return true;
  if (phones.length === 1) return phones[0] !== 'NG';
  return clusterOnsets.has(phones.join(' '));
}

// One word's ARPAbet ("EH1 G Z AE1 M P AH0 L") in IPA, with a stress mark before each stressed
// syllable of a word of several syllables. Undefined for a symbol it does not know.
export function arpabetToIpa(arpabet) {
  const phones = arpabet.trim().split(/\s+/);
  const syllableStarts = new Map();
  let previousVowel = -1;
  for (let i = 0; i < phones.length; i += 1) {
    const match = /^([A-Z]+)([012])$/.exec(phones[i]);
    if (!match) continue;
    if (previousVowel >= 0) {
      let start = previousVowel + 1;
      while (!isOnset(phones.slice(start, i))) start += 1;
      syllableStarts.set(start, match[2]);
    } else {
      syllableStarts.set(0, match[2]);
    }
    previousVowel = i;
  }
  const marked = syllableStarts.size > 1;
  let ipa = '';
  for (let i = 0; i < phones.length; i += 1) {
    const stress = syllableStarts.get(i);
    if (marked && stress === '1') ipa += 'ˈ';
    if (marked && stress === '2') ipa += 'ˌ';
    const [, symbol, level] = /^([A-Z]+)([012]?)$/.exec(phones[i]) ?? [];
    const sound = level
      ? (level === '0' && unstressedVowels.get(symbol)) || vowels.get(symbol)
      : consonants.get(symbol);
    if (!sound) return undefined;
    ipa += sound;
  }
  return ipa;
}

// The IPA of a WordNet word from CMUdict: the word itself, else each of its words (split at
// spaces and hyphens) when CMUdict has them all. The first pronunciation of each wins.
function pronunciationOf(key, cmudict) {
  const whole = cmudict.get(key);
  if (whole) return arpabetToIpa(whole);
  const parts = key.split(/[ -]/).filter(Boolean);
  if (parts.length < 2) return undefined;
  const spoken = parts.map((part) => cmudict.get(part) && arpabetToIpa(cmudict.get(part)));
  return spoken.every(Boolean) ? spoken.join(' ') : undefined;
}

export function readCmudict(dictionary) {
  return new Map(Object.entries(dictionary).filter(([word]) => !word.endsWith(')')));
}

// "checked_out(p)" -> "checked out": WordNet writes spaces as underscores and marks where an
// adjective may stand.
function displayForm(lemma) {
  return lemma.replace(/\((a|p|ip)\)$/, '').replace(/_/g, ' ');
}

function keyOf(lemma) {
  return displayForm(lemma).toLowerCase();
}

// The gloss "a definition; more of it; "an example"; "another"" as the definition and examples.
function parseGloss(gloss) {
  const text = gloss.trim();
  const examplesAt = text.startsWith('"') ? 0 : text.indexOf('; "');
  const definition = (examplesAt < 0 ? text : text.slice(0, examplesAt)).replace(/;\s*$/, '');
  const examples =
    examplesAt < 0
      ? []
      : [...text.slice(examplesAt).matchAll(/"([^"]+)"/g)].map((m) => m[1].trim());
  return { definition: definition.trim(), examples };
}

function parseSynset(line, code) {
  const fields = line
    .slice(0, line.indexOf(' | ') < 0 ? line.length : line.indexOf(' | '))
    .split(' ');
  const gloss = line.indexOf(' | ') < 0 ? '' : line.slice(line.indexOf(' | ') + 3);
  const wordCount = parseInt(fields[3], 16);
  const words = [];
  for (let i = 0; i < wordCount; i += 1) words.push(fields[4 + 2 * i]);
  let at = 4 + 2 * wordCount;
  const pointerCount = Number(fields[at]);
  at += 1;
  const antonyms = [];
  for (let i = 0; i < pointerCount; i += 1, at += 4) {
    const [symbol, offset, pos, sourceTarget] = fields.slice(at, at + 4);
    if (symbol !== '!') continue;
    antonyms.push({
      key: `${pos === 's' ? 'a' : pos} ${offset}`,
      source: parseInt(sourceTarget.slice(0, 2), 16),
      target: parseInt(sourceTarget.slice(2), 16),
    });
  }
  return { code, words, antonyms, ...parseGloss(gloss) };
}

function readLines(file) {
  return readFileSync(file, 'utf8')
    .split('\n')
    .filter((line) => line !== '' && !line.startsWith('  '));
}

// WordNet's synsets and its words. A synset is {id, code, words, definition, examples, antonyms};
// each word (by key: lower case, spaces for underscores) has the ids of its synsets in WordNet's
// order (nouns, verbs, adjectives, adverbs, each by sense number).
function readWordNet(dataDir) {
  const synsets = new Map();
  const words = new Map();
  for (const { file, code } of partsOfSpeech) {
    for (const line of readLines(path.join(dataDir, `data.${file}`))) {
      const id = `${code} ${line.slice(0, line.indexOf(' '))}`;
      synsets.set(id, { id, ...parseSynset(line, code) });
    }
    for (const line of readLines(path.join(dataDir, `index.${file}`))) {
      const fields = line.trim().split(' ');
      const key = keyOf(fields[0]);
      const ids = fields
        .slice(fields.length - Number(fields[2]))
        .map((offset) => `${code} ${offset}`);
      const missing = ids.find((id) => !synsets.has(id));
      if (missing) throw new Error(`The index names a missing synset: ${missing}`);
      words.set(key, [...(words.get(key) ?? []), ...ids]);
    }
  }
  return { synsets, words };
}

// Irregular forms from the exception lists ("ran run"), as a map from form to base form: the first
// base, in the order nouns, verbs, adjectives, adverbs, that WordNet has in that part of speech.
// Forms that are words of their own keep their own entries.
function readExceptions(exceptionsDir, { synsets, words }) {
  const bases = new Map();
  for (const { file, code } of partsOfSpeech) {
    for (const line of readLines(path.join(exceptionsDir, `${file}.exc`))) {
      const [form, ...candidates] = line.trim().split(' ').map(keyOf);
      if (words.has(form) || bases.has(form)) continue;
      const base = candidates.find((candidate) =>
        words.get(candidate)?.some((id) => synsets.get(id).code === code),
      );
      if (base) bases.set(form, base);
    }
  }
  return bases;
}

// A synset as the app reads it: [part of speech, definition, words, examples, antonyms] without
// trailing empty lists. Words are spelt for display; antonyms are [word number, ...antonyms], word
// number 0 standing for every word of the synset.
function packSynset(synset, synsets) {
  const antonyms = [];
  for (const { key, source, target } of synset.antonyms) {
    const other = synsets.get(key);
    if (!other) continue;
    const lemmas = target === 0 ? other.words : [other.words[target - 1]];
    antonyms.push([source, ...lemmas.map(displayForm)]);
  }
  const packed = [
    synset.code,
    synset.definition,
    synset.words.map(displayForm),
    synset.examples,
    antonyms,
  ];
  while (packed.length > 3 && packed.at(-1).length === 0) packed.pop();
  return packed;
}

function byCodeUnits(a, b) {
  return a < b ? -1 : a > b ? 1 : 0;
}

// Words in key order, cut into parts of about partBytes. A part holds its words' entries and the
// synsets that no earlier word uses, so synset numbers rise through the parts and most words find
// all their senses in their own part. A word's entry is [ipa, synset numbers]; a form that leads
// to its base form is the base form's key. Each part file is the JSON
// {"version", "firstSynset", "words": [[key, entry], ...], "synsets": [...]}, deflated.
function packParts({ wordnet, bases, cmudict }, partBytes) {
  const numbers = new Map();
  const keys = [...new Set([...wordnet.words.keys(), ...bases.keys()])].sort(byCodeUnits);
  const parts = [];
  let part;
  for (const key of keys) {
    if (!part || part.size > partBytes) {
      part = { firstKey: key, firstSynset: numbers.size, words: [], synsets: [], size: 0 };
      parts.push(part);
    }
    const ids = wordnet.words.get(key);
    let entry;
    if (ids) {
      for (const id of ids) {
        if (numbers.has(id)) continue;
        numbers.set(id, numbers.size);
        const synset = JSON.stringify(packSynset(wordnet.synsets.get(id), wordnet.synsets));
        part.synsets.push(synset);
        part.size += synset.length + 1;
      }
      entry = [pronunciationOf(key, cmudict) ?? '', ids.map((id) => numbers.get(id))];
    } else {
      entry = bases.get(key);
    }
    const text = JSON.stringify([key, entry]);
    part.words.push(text);
    part.size += text.length + 1;
  }
  const bodies = parts.map(
    ({ firstSynset, words, synsets }) =>
      `"firstSynset":${firstSynset},"words":[${words.join(',')}],"synsets":[${synsets.join(',')}]`,
  );
  const version = createHash('sha256').update(bodies.join('\n')).digest('hex').slice(0, 16);
  return {
    version,
    firstKeys: parts.map((p) => p.firstKey),
    firstSynsets: parts.map((p) => p.firstSynset),
    words: keys.length,
    files: bodies.map((body) =>
      deflateRawSync(Buffer.from(`{"version":"${version}",${body}}`), { level: 9 }),
    ),
  };
}

export function partFileName(index) {
  return `part${String(index).padStart(3, '0')}.bin`;
}

// Every entry of the dictionary, packed: WordNet's words and the irregular forms that lead to them.
export function buildParts({ dataDir, exceptionsDir, cmudict }, partBytes) {
  const wordnet = readWordNet(dataDir);
  return packParts({ wordnet, bases: readExceptions(exceptionsDir, wordnet), cmudict }, partBytes);
}

// The files a build needs, with what is missing said plainly.
export function missingSources({ dataDir, exceptionsDir }) {
  const missing = [];
  for (const { file } of partsOfSpeech) {
    for (const name of [`data.${file}`, `index.${file}`]) {
      if (!existsSync(path.join(dataDir, name))) missing.push(path.join(dataDir, name));
    }
    if (!existsSync(path.join(exceptionsDir, `${file}.exc`))) {
      missing.push(path.join(exceptionsDir, `${file}.exc`));
    }
  }
  return missing;
}
