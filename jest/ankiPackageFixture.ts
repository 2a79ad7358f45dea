// Anki packages for the import tests, built here from the collection schema as Anki and AnkiDroid
// write it: the legacy schema (`collection.anki2`, `collection.anki21`: decks and note types as
// JSON in the collection row) and the current one (`collection.anki21b`: zstd-compressed, decks
// in a table of their own whose names sort by Anki's own collation "unicase" and part their
// levels with \x1f, beside a placeholder `collection.anki2` that asks for a newer Anki, a
// zstd-compressed `media` list and media files named 0, 1, ...). Node has no zstd compressor:
// `describeWithZstd` runs its tests with Debian's `zstd` and skips them, saying so, without it.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';

import { strToU8, zipSync } from 'fflate';
import initSqlJs, { Database, SqlJsStatic } from 'sql.js';

import { findExecutable } from '../scripts/lib/findExecutable.cjs';

export type FixtureDeck = { id: number; name: string };
// A note with its fields and the decks of its cards (a card in a filtered deck has `home`).
export type FixtureNote = { fields: string[]; cards: { deck: number; home?: number }[] };
export type FixtureCollection = { decks: FixtureDeck[]; notes: FixtureNote[] };
export type FixtureKind = 'anki2' | 'anki21' | 'anki21b';

const NOTE_TYPE_ID = 1342697561419;

let engine: Promise<SqlJsStatic> | undefined;

function sqlJs(): Promise<SqlJsStatic> {
  engine ??= initSqlJs({
    wasmBinary: readFileSync(
      require.resolve('sql.js/dist/sql-wasm.wasm'),
    ) as unknown as ArrayBuffer,
  });
  return engine;
}

const zstd: string | undefined = findExecutable('zstd', 'ZSTD_PATH');
let skipReported = false;

export function describeWithZstd(name: string, tests: () => void): void {
  if (zstd) return describe(name, tests);
  if (!skipReported) {
    skipReported = true;
    console.warn('Anki package tests of current packages skipped: no zstd (apt-get install zstd).');
  }
  describe.skip(name, tests);
}

export function zstdCompressed(bytes: Uint8Array): Uint8Array {
  return new Uint8Array(execFileSync(zstd!, ['-q', '-c', '-19'], { input: bytes }));
}

const LEGACY_TABLES = `
CREATE TABLE col (id integer primary key, crt integer not null, mod integer not null,
  scm integer not null, ver integer not null, dty integer not null, usn integer not null,
  ls integer not null, conf text not null, models text not null, decks text not null,
  dconf text not null, tags text not null);
CREATE TABLE notes (id integer primary key, guid text not null, mid integer not null,
  mod integer not null, usn integer not null, tags text not null, flds text not null,
  sfld integer not null, csum integer not null, flags integer not null, data text not null);
CREATE TABLE cards (id integer primary key, nid integer not null, did integer not null,
  ord integer not null, mod integer not null, usn integer not null, type integer not null,
  queue integer not null, due integer not null, ivl integer not null, factor integer not null,
  reps integer not null, lapses integer not null, left integer not null, odue integer not null,
  odid integer not null, flags integer not null, data text not null);
CREATE TABLE revlog (id integer primary key, cid integer not null, usn integer not null,
  ease integer not null, ivl integer not null, lastIvl integer not null, factor integer not null,
  time integer not null, type integer not null);
CREATE TABLE graves (usn integer not null, oid integer not null, type integer not null);
`;

const CURRENT_TABLES = `
CREATE TABLE deck_config (id integer PRIMARY KEY NOT NULL, name text NOT NULL COLLATE NOCASE,
  mtime_secs integer NOT NULL, usn integer NOT NULL, config blob NOT NULL);
CREATE TABLE config (KEY text NOT NULL PRIMARY KEY, usn integer NOT NULL,
  mtime_secs integer NOT NULL, val blob NOT NULL) without rowid;
CREATE TABLE fields (ntid integer NOT NULL, ord integer NOT NULL, name text NOT NULL COLLATE NOCASE,
  config blob NOT NULL, PRIMARY KEY (ntid, ord)) without rowid;
CREATE TABLE templates (ntid integer NOT NULL, ord integer NOT NULL, name text NOT NULL COLLATE NOCASE,
  mtime_secs integer NOT NULL, usn integer NOT NULL, config blob NOT NULL,
  PRIMARY KEY (ntid, ord)) without rowid;
CREATE TABLE notetypes (id integer NOT NULL PRIMARY KEY, name text NOT NULL COLLATE NOCASE,
  mtime_secs integer NOT NULL, usn integer NOT NULL, config blob NOT NULL);
CREATE TABLE decks (id integer PRIMARY KEY NOT NULL, name text NOT NULL COLLATE NOCASE,
  mtime_secs integer NOT NULL, usn integer NOT NULL, common blob NOT NULL, kind blob NOT NULL);
CREATE UNIQUE INDEX idx_decks_name ON decks (name);
CREATE TABLE tags (tag text NOT NULL PRIMARY KEY COLLATE NOCASE, usn integer NOT NULL,
  collapsed boolean NOT NULL, config blob NULL) without rowid;
`;

function insertNotes(db: Database, notes: FixtureNote[]): void {
  let cardID = 1500000000000;
  notes.forEach((note, index) => {
    const noteID = 1400000000000 + index;
    db.run('INSERT INTO notes VALUES (?, ?, ?, ?, -1, ?, ?, ?, 0, 0, ?)', [
      noteID,
      `guid${index}`,
      NOTE_TYPE_ID,
      1400000000,
      ' tag ',
      note.fields.join('\x1f'),
      note.fields[0] ?? '',
      '',
    ]);
    // The cards of a note in reverse order, so that the deck of its first card is not the first row.
    [...note.cards].reverse().forEach((card, reversed) => {
      cardID += 1;
      const ord = note.cards.length - 1 - reversed;
      db.run(
        'INSERT INTO cards VALUES (?, ?, ?, ?, 1400000000, -1, 0, 0, ?, 0, 0, 0, 0, 0, 0, ?, 0, ?)',
        [cardID, noteID, card.deck, ord, index + 1, card.home ?? 0, ''],
      );
    });
  });
}

function legacyJson(decks: FixtureDeck[]) {
  const noteType = {
    id: NOTE_TYPE_ID,
    name: 'Basic (and reversed card)',
    type: 0,
    flds: [
      { name: 'Front', ord: 0 },
      { name: 'Back', ord: 1 },
      { name: 'Extra', ord: 2 },
    ],
    tmpls: [
      { name: 'Card 1', ord: 0, qfmt: '{{Front}}', afmt: '{{Back}}' },
      { name: 'Card 2', ord: 1, qfmt: '{{Back}}', afmt: '{{Front}}' },
    ],
  };
  return {
    models: JSON.stringify({ [NOTE_TYPE_ID]: noteType }),
    decks: JSON.stringify(Object.fromEntries(decks.map((deck) => [deck.id, { ...deck, dyn: 0 }]))),
  };
}

async function legacyCollection({ decks, notes }: FixtureCollection): Promise<Uint8Array> {
  const db = new (await sqlJs()).Database();
  db.exec(LEGACY_TABLES);
  const { models, decks: deckJson } = legacyJson(decks);
  db.run(
    "INSERT INTO col VALUES (1, 1400000000, 1400000000000, 1400000000000, 11, 0, 0, 0, '{}', ?, ?, '{}', '{}')",
    [models, deckJson],
  );
  insertNotes(db, notes);
  const file = db.export();
  db.close();
  return file;
}

// Anki's deck names sort by its own collation, which no other SQLite has: the file says so, as
// Anki's do, though the tables were made with a collation that this SQLite knows.
async function currentCollection({ decks, notes }: FixtureCollection): Promise<Uint8Array> {
  const db = new (await sqlJs()).Database();
  db.exec(LEGACY_TABLES + CURRENT_TABLES);
  db.run(
    "INSERT INTO col VALUES (1, 1400000000, 1400000000000, 1400000000000, 18, 0, 0, 0, '', '', '', '', '')",
  );
  for (const deck of decks) {
    db.run('INSERT INTO decks VALUES (?, ?, 0, 0, ?, ?)', [
      deck.id,
      deck.name.replace(/::/g, '\x1f'),
      new Uint8Array([8, 1]),
      new Uint8Array([10, 0]),
    ]);
  }
  db.run("INSERT INTO notetypes VALUES (?, 'Basic', 0, 0, ?)", [
    NOTE_TYPE_ID,
    new Uint8Array([26, 0]),
  ]);
  ['Front', 'Back', 'Extra'].forEach((name, ord) =>
    db.run('INSERT INTO fields VALUES (?, ?, ?, ?)', [NOTE_TYPE_ID, ord, name, new Uint8Array()]),
  );
  insertNotes(db, notes);
  db.exec(`PRAGMA writable_schema = ON;
    UPDATE sqlite_master SET sql = replace(sql, 'COLLATE NOCASE', 'COLLATE unicase');
    PRAGMA writable_schema = OFF;`);
  const file = db.export();
  db.close();
  return file;
}

const PLACEHOLDER: FixtureCollection = {
  decks: [{ id: 1, name: 'Default' }],
  notes: [
    {
      fields: [
        'Please update to the latest Anki version, then import the .colpkg/.apkg file again.',
        '',
      ],
      cards: [{ deck: 1 }],
    },
  ],
};

// A package of the collection, as the given kind of Anki writes it; `media` adds two media files.
export async function ankiPackage(
  collection: FixtureCollection,
  kind: FixtureKind,
  { media = false } = {},
): Promise<Uint8Array> {
  const files: Record<string, Uint8Array> = {};
  if (kind === 'anki21b') {
    files['collection.anki21b'] = zstdCompressed(await currentCollection(collection));
    files['collection.anki2'] = await legacyCollection(PLACEHOLDER);
    files.meta = new Uint8Array([8, 3]);
    files.media = zstdCompressed(
      new Uint8Array(media ? [10, 7, 10, 5, 97, 46, 106, 112, 103] : []),
    );
  } else {
    files[`collection.${kind}`] = await legacyCollection(collection);
    files.media = strToU8(media ? '{"0": "a.jpg", "1": "b.mp3"}' : '{}');
  }
  if (media) {
    files['0'] =
      kind === 'anki21b'
        ? zstdCompressed(new Uint8Array([255, 216, 255]))
        : new Uint8Array([255, 216, 255]);
    files['1'] = new Uint8Array([73, 68, 51]);
  }
  return zipSync(files);
}

// A legacy collection file alone, for tests that damage it before packing.
export const legacyCollectionFile = legacyCollection;

// A collection file opened by the fixtures' own SQLite, for tests that look into a written one.
export async function fixtureDatabase(file: Uint8Array): Promise<Database> {
  return new (await sqlJs()).Database(file);
}
