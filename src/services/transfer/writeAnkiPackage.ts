import type { Card } from '../../models/Card';
import {
  ANKI_SCHEMA,
  CARD_COLUMNS,
  collectionRow,
  EXPORTED_DECK_PREFIX,
  FIELD_SEPARATOR,
  NOTE_COLUMNS,
  type CardRow,
  type NoteRow,
} from './ankiCollection';
import { noteBack, noteFront, type VoklaNote } from './ankiNoteHtml';
import { cardAddressRule, type AddressRule } from './cardAddressRule';
import { EXPORT_SLICE, type ExportDeck, type ExportOptions } from './ExportDeck';
import { strippedHtml } from './htmlText';
import { openPackageDatabase } from './openPackageDatabase';
import type { PackageDatabase, SqlValue } from './PackageDatabase';
import { pauseForUI } from './pauseForUI';
import { sha1 } from './sha1';

export type AnkiExportOptions = ExportOptions & { addressRule?: AddressRule };

// Rows inserted, and bytes compressed, between two pauses for the UI.
const INSERT_SLICE = 2000;
const ZIP_SLICE = 1 << 20;
const NO_PRONUNCIATION = 'N/A';
const GUID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

// A slice of rows goes in as one JSON text: handing SQLite each value on its own costs more than
// the insert itself.
async function insertRows<Column extends string>(
  db: PackageDatabase,
  table: string,
  columns: readonly Column[],
  rows: Record<Column, SqlValue>[],
): Promise<void> {
  const values = columns.map((_, index) => `json_extract(value, '$[${index}]')`).join(', ');
  const statement = `INSERT INTO ${table} (${columns.join(', ')}) SELECT ${values} FROM json_each(?)`;
  for (let start = 0; start < rows.length; start += INSERT_SLICE) {
    const slice = rows.slice(start, start + INSERT_SLICE);
    await db.run(statement, [
      JSON.stringify(slice.map((row) => columns.map((column) => row[column]))),
    ]);
    await pauseForUI();
  }
}

type Fflate = typeof import('fflate');

// The files as a zip, compressed a slice at a time.
async function zipped(
  { Zip, ZipDeflate }: Fflate,
  files: [string, Uint8Array][],
): Promise<Uint8Array> {
  const parts: Uint8Array[] = [];
  let failure: Error | null = null;
  const zip = new Zip((error, data) => {
    failure ??= error;
    parts.push(data);
  });
  for (const [name, bytes] of files) {
    const file = new ZipDeflate(name);
    zip.add(file);
    let at = 0;
    do {
      file.push(bytes.subarray(at, at + ZIP_SLICE), at + ZIP_SLICE >= bytes.length);
      at += ZIP_SLICE;
      await pauseForUI();
    } while (at < bytes.length);
  }
  zip.end();
  if (failure) throw failure;
  const whole = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  parts.reduce((offset, part) => (whole.set(part, offset), offset + part.length), 0);
  return whole;
}

// Anki finds a note of an earlier import by its guid: the card's id gives the same note again.
function guidOf(card: Card): string {
  if (card.uid) return card.uid;
  return Array.from({ length: 10 }, () => GUID_ALPHABET[Math.floor(Math.random() * 62)]).join('');
}

// Anki's checksum of a note: the first 32 bits of the SHA-1 of its first field's text.
function checksumOf(text: string): number {
  return new DataView(sha1(text).buffer).getUint32(0);
}

function noteOf(card: Card, addressRule: AddressRule): VoklaNote {
  const pronunciation = card.pronunciation?.default ?? '';
  return {
    word: card.word,
    pronunciation: pronunciation === NO_PRONUNCIATION ? '' : pronunciation,
    definitions: card.definitions,
    synonyms: card.synonyms,
    coverImageURL: (card.coverImageURL && addressRule(card.coverImageURL, 'picture')) || '',
  };
}

// The decks' cards as an Anki package (.apkg): a zip of `collection.anki2` with one Anki deck
// "Vokla::NAME" per deck and one "Basic" note per card, all new to Anki, and an empty `media`
// list (the pictures stay at their https addresses).
export async function writeAnkiPackage(
  decks: ExportDeck[],
  { onProgress, addressRule = cardAddressRule }: AnkiExportOptions = {},
): Promise<Uint8Array> {
  const fflate = await import('fflate');
  const time = Date.now();
  const seconds = Math.floor(time / 1000);
  const noteTypeID = time;
  const ankiDecks = decks.map((deck, index) => ({
    id: time + 1 + index,
    name: `${EXPORTED_DECK_PREFIX}${deck.name}`,
  }));
  const total = decks.reduce((sum, deck) => sum + deck.cards.length, 0);
  const notes: NoteRow[] = [];
  const cards: CardRow[] = [];
  for (const [index, deck] of decks.entries()) {
    for (const card of deck.cards) {
      const position = notes.length + 1;
      const note = noteOf(card, addressRule);
      const front = noteFront(note);
      const sortField = strippedHtml(front);
      const id = time + position;
      notes.push({
        id,
        guid: guidOf(card),
        mid: noteTypeID,
        mod: seconds,
        usn: -1,
        tags: '',
        flds: `${front}${FIELD_SEPARATOR}${noteBack(note)}`,
        sfld: sortField,
        csum: checksumOf(sortField),
        flags: 0,
        data: '',
      });
      // New to Anki, which shows new cards in the order of their `due`.
      cards.push({
        id,
        nid: id,
        did: ankiDecks[index].id,
        ord: 0,
        mod: seconds,
        usn: -1,
        type: 0,
        queue: 0,
        due: position,
        ivl: 0,
        factor: 0,
        reps: 0,
        lapses: 0,
        left: 0,
        odue: 0,
        odid: 0,
        flags: 0,
        data: '',
      });
      if (position % EXPORT_SLICE === 0) {
        onProgress?.((0.5 * position) / total);
        await pauseForUI();
      }
    }
  }
  const db = await openPackageDatabase();
  try {
    await db.execute(ANKI_SCHEMA);
    await db.run(
      `INSERT INTO col VALUES (${Array(13).fill('?').join(',')})`,
      collectionRow(time, noteTypeID, ankiDecks, total),
    );
    await insertRows(db, 'notes', NOTE_COLUMNS, notes);
    onProgress?.(0.7);
    await pauseForUI();
    await insertRows(db, 'cards', CARD_COLUMNS, cards);
    onProgress?.(0.8);
    await pauseForUI();
    const collection = await db.bytes();
    const zip = await zipped(fflate, [
      ['collection.anki2', collection],
      ['media', fflate.strToU8('{}')],
    ]);
    onProgress?.(1);
    return zip;
  } finally {
    await db.close();
  }
}
