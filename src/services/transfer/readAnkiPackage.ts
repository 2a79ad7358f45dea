import { AddressFilter } from './AddressFilter';
import { EXPORTED_DECK_PREFIX, FIELD_SEPARATOR } from './ankiCollection';
import { noteCardPart } from './ankiNoteHtml';
import { CardCollector, type CardPart } from './CardCollector';
import { cardAddressRule, type AddressRule } from './cardAddressRule';
import { ImportError, ImportMessages } from './ImportError';
import type { ImportPlan, ImportSkip, TransferProgress } from './ImportPlan';
import { openPackageDatabase } from './openPackageDatabase';
import type { PackageDatabase } from './PackageDatabase';
import { pauseForUI } from './pauseForUI';
import { MAX_TEXT_LENGTH, MAX_WORD_LENGTH, textTooLong, WORD_TOO_LONG } from './transferLimits';

export type AnkiImportOptions = {
  // The deck of notes whose deck the package does not name.
  deckName: string;
  addressRule?: AddressRule;
  onProgress?: TransferProgress;
};

// Current packages hold the collection compressed as `collection.anki21b`, beside a
// `collection.anki2` that only asks for a newer Anki; older ones hold `collection.anki21` or
// `collection.anki2` alone.
const COLLECTIONS = ['collection.anki21b', 'collection.anki21', 'collection.anki2'];
const PACKAGE_FILES = new Set([...COLLECTIONS, 'media', 'meta']);
const MAX_COLLECTION_BYTES = 512 * 1024 * 1024;
const SLICE = 2000;

type Unpacked = { collection: Uint8Array; compressed: boolean; hasMedia: boolean };
type Unzip = typeof import('fflate').unzipSync;
type Unzstd = typeof import('fzstd').Decompress;

function unpacked(bytes: Uint8Array, unzipSync: Unzip): Unpacked {
  let hasMedia = false;
  let files: Record<string, Uint8Array>;
  try {
    files = unzipSync(bytes, {
      filter: (file) => {
        if (COLLECTIONS.includes(file.name)) {
          if (file.originalSize > MAX_COLLECTION_BYTES) {
            throw new ImportError(ImportMessages.PACKAGE_TOO_LARGE);
          }
          return true;
        }
        if (!PACKAGE_FILES.has(file.name)) hasMedia = true;
        return false;
      },
    });
  } catch (error) {
    throw error instanceof ImportError ? error : new ImportError(ImportMessages.DAMAGED_ZIP);
  }
  const name = COLLECTIONS.find((collection) => files[collection]);
  if (!name) throw new ImportError(ImportMessages.NOT_PACKAGE);
  return { collection: files[name], compressed: name === COLLECTIONS[0], hasMedia };
}

function decompressed(bytes: Uint8Array, Decompress: Unzstd): Uint8Array {
  const chunks: Uint8Array[] = [];
  let size = 0;
  const stream = new Decompress((chunk) => {
    size += chunk.length;
    if (size > MAX_COLLECTION_BYTES) throw new ImportError(ImportMessages.PACKAGE_TOO_LARGE);
    chunks.push(chunk);
  });
  try {
    stream.push(bytes, true);
  } catch (error) {
    throw error instanceof ImportError ? error : new ImportError(ImportMessages.DAMAGED_PACKAGE);
  }
  const whole = new Uint8Array(size);
  chunks.reduce((at, chunk) => (whole.set(chunk, at), at + chunk.length), 0);
  return whole;
}

type Collection = {
  deckNames: Map<number, string>;
  notes: { id: number; fields: string[] }[];
  deckOfNote: Map<number, number>;
};

// Current collections keep the decks in a table of their own, their levels apart by \x1f; older
// ones keep them as JSON in the collection row.
async function deckNamesOf(db: PackageDatabase, tables: Set<string>): Promise<Map<number, string>> {
  if (tables.has('decks')) {
    const rows = await db.all('SELECT id, name FROM decks');
    return new Map(rows.map((row) => [Number(row.id), String(row.name).replace(/\x1f/g, '::')]));
  }
  const [row] = await db.all('SELECT decks FROM col');
  const decks = Object.values(
    JSON.parse(String(row?.decks ?? '{}')) as Record<string, { id: number; name: string }>,
  );
  return new Map(decks.map((deck) => [Number(deck.id), String(deck.name)]));
}

// A database that fails to open is SQLite that failed to load (damaged data fails the queries).
async function collectionOf(file: Uint8Array): Promise<Collection> {
  const db = await openPackageDatabase(file);
  try {
    const tables = new Set(
      (await db.all("SELECT name FROM sqlite_master WHERE type = 'table'")).map((row) =>
        String(row.name),
      ),
    );
    if (!tables.has('notes') || !tables.has('cards')) throw new Error('no notes or cards');
    const deckNames = await deckNamesOf(db, tables);
    const notes = (await db.all('SELECT id, flds FROM notes ORDER BY id')).map((row) => ({
      id: Number(row.id),
      fields: String(row.flds).split(FIELD_SEPARATOR),
    }));
    const deckOfNote = new Map<number, number>();
    // A card in a filtered deck names its home deck in `odid`.
    for (const card of await db.all('SELECT nid, did, odid FROM cards ORDER BY nid, ord')) {
      const note = Number(card.nid);
      if (!deckOfNote.has(note)) deckOfNote.set(note, Number(card.odid) || Number(card.did));
    }
    return { deckNames, notes, deckOfNote };
  } catch {
    throw new ImportError(ImportMessages.DAMAGED_PACKAGE);
  } finally {
    await db.close().catch(() => {});
  }
}

function problemOf(part: CardPart): string | undefined {
  if (!part.word) return 'the note has no word';
  if (part.word.length > MAX_WORD_LENGTH) return WORD_TOO_LONG;
  const texts = [
    part.pronunciation ?? '',
    ...(part.definitions ?? []).flatMap((definition) => [
      definition.definition,
      ...definition.examples,
    ]),
    ...(part.synonyms ?? []),
  ];
  return texts.some((text) => text.length > MAX_TEXT_LENGTH) ? textTooLong('a field') : undefined;
}

function ankiDeckName(name: string): string {
  return name.startsWith(EXPORTED_DECK_PREFIX) ? name.slice(EXPORTED_DECK_PREFIX.length) : name;
}

// Reads an Anki package (.apkg, .colpkg) from Anki or AnkiDroid into an import plan: each note
// makes a card of its own in the deck named as its Anki deck. The package's media files are not
// imported.
export async function readAnkiPackage(
  bytes: Uint8Array,
  options: AnkiImportOptions,
): Promise<ImportPlan> {
  // The zip and zstd code loads with the first package.
  const [{ unzipSync }, { Decompress }] = await Promise.all([import('fflate'), import('fzstd')]);
  const { collection, compressed, hasMedia } = unpacked(bytes, unzipSync);
  options.onProgress?.(0.1);
  await pauseForUI();
  const { deckNames, notes, deckOfNote } = await collectionOf(
    compressed ? decompressed(collection, Decompress) : collection,
  );
  options.onProgress?.(0.3);
  await pauseForUI();
  const collector = new CardCollector(
    options.deckName,
    new AddressFilter(options.addressRule ?? cardAddressRule),
  );
  const skipped: ImportSkip[] = [];
  for (const [index, note] of notes.entries()) {
    const part = noteCardPart(note.fields);
    const problem = problemOf(part);
    if (problem) skipped.push({ place: `Note ${index + 1}`, reason: problem });
    else {
      const deckName = ankiDeckName(deckNames.get(deckOfNote.get(note.id) ?? -1) ?? '');
      collector.add(deckName, part, String(note.id));
    }
    if ((index + 1) % SLICE === 0) {
      options.onProgress?.(0.3 + (0.7 * (index + 1)) / notes.length);
      await pauseForUI();
    }
  }
  options.onProgress?.(1);
  const notices = hasMedia
    ? ['Pictures and sounds kept inside the package were not imported.']
    : [];
  return collector.plan('anki', skipped, notices);
}
