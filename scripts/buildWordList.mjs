// npm run wordlist:build: writes src/services/EnglishWordList.txt, the English word list the
// spelling services load, from Debian's wamerican-large (SCOWL size 70; apt-get install -y
// wamerican-large), and SCOWL's licence notice beside it, then its suggestion index
// (scripts/buildWordIndex.mjs). The text (UTF-8) starts with a line feed (an empty first entry)
// and holds one entry a line in the order the spelling dictionary's binary search needs. The app
// loads both as data, not as code.
import { Buffer } from 'node:buffer';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { buildWordIndex } from './buildWordIndex.mjs';
import { projectRoot } from './lib/projectRoot.mjs';

const source = '/usr/share/dict/american-english-large';
const sourceCopyright = '/usr/share/doc/wamerican-large/copyright';
const licence = path.join(projectRoot, 'src/services/EnglishWordList.LICENSE');
const output = path.join(projectRoot, 'src/services/EnglishWordList.txt');

// The start the app's lists have. This one holds more words among them (at least "aa" and "AA's").
const usualStart = [
  '',
  'a',
  'A',
  "A's",
  'AA',
  'AAA',
  'Aachen',
  "Aachen's",
  'aardvark',
  "aardvark's",
];

const collator = new Intl.Collator(undefined, { sensitivity: 'accent' });

// Entries equal under the collator differ only in case: lower-case first, then by code unit.
function tieOrder(a, b) {
  const lowerA = a === a.toLowerCase();
  const lowerB = a === b ? lowerA : b === b.toLowerCase();
  if (lowerA !== lowerB) return lowerA ? -1 : 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

function compareEntries(a, b) {
  return collator.compare(a, b) || tieOrder(a, b);
}

function fail(message) {
  console.error(message);
  process.exit(1);
}

const words = readFileSync(source, 'utf8')
  .split('\n')
  .filter((line) => line !== '');
if (new Set(words).size !== words.length) fail('The source list repeats entries.');
const entries = ['', ...words.sort(compareEntries)];

for (let i = 1; i < entries.length; i += 1) {
  if (compareEntries(entries[i - 1], entries[i]) >= 0) {
    fail(`Out of order at ${i}: ${JSON.stringify(entries[i - 1])} ${JSON.stringify(entries[i])}`);
  }
}

const positions = usualStart.map((entry) => entries.indexOf(entry));
if (positions.some((position, i) => position < 0 || (i > 0 && position <= positions[i - 1]))) {
  fail(`The usual start is not at the start: ${JSON.stringify(positions)}`);
}
const start = entries.slice(0, positions.at(-1) + 1);
const extra = start.filter((entry) => !usualStart.includes(entry));

// SCOWL's notice and the notices it carries, without the Debian packaging lines above it.
const copyright = readFileSync(sourceCopyright, 'utf8');
const notice = copyright.slice(copyright.indexOf('SCOWL (Spell Checker')).trimEnd();
writeFileSync(licence, `${notice}\n`);

const text = entries.join('\n');
writeFileSync(output, text);

console.log(`${entries.length - 1} words, ${Buffer.byteLength(text)} bytes of text -> ${output}`);
console.log(`The usual start ${JSON.stringify(usualStart)} stands in order in the first`);
console.log(
  `${start.length} entries, with ${extra.length} more among them: ${JSON.stringify(extra)}`,
);
await buildWordIndex();
