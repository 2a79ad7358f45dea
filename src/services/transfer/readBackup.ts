/*
 * Turns the JSON text of a backup into an import plan, or throws an ImportError when the file as a
 * whole cannot be used. The lists are read in the order decks, cards, reviews, because a card is
 * checked against the decks already accepted and a review against the cards already accepted. A
 * skipped deck therefore takes its cards out with it, and those cards their reviews. One
 * AddressFilter serves all the cards, so its notice is asked for only after the last of them.
 */
import { AddressFilter } from './AddressFilter';
import { BACKUP_FORMAT, BACKUP_VERSION, type BackupKind, type BackupRecord } from './backupFormat';
import { backupRecordProblem } from './backupRecordRules';
import { cardAddressRule, type AddressRule } from './cardAddressRule';
import { ImportError, ImportMessages } from './ImportError';
import { cutDeckNameNotice, importedDeckName } from './importedDeckName';
import type {
  ImportPlan,
  ImportSkip,
  PlannedDeck,
  PlannedRecord,
  RecordFields,
  TransferProgress,
} from './ImportPlan';
import { learnLevelOf } from './learnLevelOf';
import { pauseForUI } from './pauseForUI';

export type BackupImportOptions = {
  addressRule?: AddressRule;
  onProgress?: TransferProgress;
};

// The name of a deck whose backup record has none (the name of decks the app makes itself).
const UNNAMED_DECK = 'Deck';
/**
 * Records handled, counted across the three lists together, between two progress reports with a
 * pause for the UI.
 */
const SLICE = 2000;

const PLACE_NAMES: Record<BackupKind, string> = { decks: 'Deck', cards: 'Card', reviews: 'Review' };

function parsedFile(text: string): Record<string, unknown> {
  let file: unknown;
  try {
    file = JSON.parse(text);
  } catch {
    throw new ImportError(ImportMessages.DAMAGED_BACKUP);
  }
  // `typeof null` is also 'object', so null needs its own test before `format` is read. The format
  // is checked ahead of the version, so JSON of another program is called no backup rather than a
  // damaged one.
  if (
    typeof file !== 'object' ||
    file === null ||
    (file as { format?: unknown }).format !== BACKUP_FORMAT
  ) {
    throw new ImportError(ImportMessages.NOT_BACKUP);
  }
  const { version } = file as { version?: unknown };
  // A version such as 0, 1.5 or "1" means damage; a whole number above BACKUP_VERSION gets its own
  // message below.
  if (typeof version !== 'number' || !Number.isInteger(version) || version < 1) {
    throw new ImportError(ImportMessages.DAMAGED_BACKUP);
  }
  if (version > BACKUP_VERSION) throw new ImportError(ImportMessages.newerBackup(version));
  return file as Record<string, unknown>;
}

function recordsOf(file: Record<string, unknown>, kind: BackupKind): unknown[] {
  // A list that is absent or null counts as empty, so a file with only its format and version
  // still gives a plan. Anything else that is not an array fails the whole file.
  const records = file[kind] ?? [];
  if (!Array.isArray(records)) throw new ImportError(ImportMessages.DAMAGED_BACKUP);
  return records;
}

// The user the records are restored to sets their owner.
function ownFields({ fields }: BackupRecord): RecordFields {
  // The id leaves the fields because the plan carries it beside them, as `uid`.
  const { uid: _uid, userID: _userID, ...own } = fields;
  return own;
}

function restoredCardFields(fields: RecordFields, addresses: AddressFilter): RecordFields {
  const restored = { ...fields };
  // A card without a level stays without one; only a level that is present but cannot be read
  // becomes 'new'.
  if (restored.learnLevel !== undefined) {
    restored.learnLevel = learnLevelOf(restored.learnLevel) ?? 'new';
  }
  if (typeof restored.coverImageURL === 'string') {
    restored.coverImageURL = addresses.picture(restored.coverImageURL);
  }
  if (Array.isArray(restored.imageURLs)) {
    restored.imageURLs = addresses.pictures(restored.imageURLs);
  }
  if (restored.soundURLs) {
    restored.soundURLs = addresses.sounds(restored.soundURLs as Record<string, string>);
  }
  return restored;
}

// Reads a backup file (JSON) into an import plan: every deck with its cards, every review, each
// with its id and its fields as backed up; only the addresses a card may keep are kept, and a
// learn level outside the five reads as "new". A record that is damaged, or that names a deck or
// card the backup lacks, is left out and reported.
export async function readBackup(
  text: string,
  options: BackupImportOptions = {},
): Promise<ImportPlan> {
  const file = parsedFile(text);
  const lists = {
    decks: recordsOf(file, 'decks'),
    cards: recordsOf(file, 'cards'),
    reviews: recordsOf(file, 'reviews'),
  };
  const total = lists.decks.length + lists.cards.length + lists.reviews.length;
  const addresses = new AddressFilter(options.addressRule ?? cardAddressRule);
  const skipped: ImportSkip[] = [];
  const notices: string[] = [];
  let done = 0;

  // Each sound record of the kind, in its order; the others go to `skipped`.
  const soundRecords = async (
    kind: BackupKind,
    problemOf: (record: BackupRecord) => string | undefined,
  ): Promise<BackupRecord[]> => {
    // Made anew for each kind, so a deck and a card may share an id.
    const seen = new Set<string>();
    const sound: BackupRecord[] = [];
    for (const [index, record] of lists[kind].entries()) {
      // The order matters: `??` stops at the first problem, so the casts to BackupRecord are
      // reached only by records that backupRecordProblem has passed.
      const problem =
        backupRecordProblem(kind, record) ??
        (seen.has((record as BackupRecord).uid)
          ? 'its id is the id of an earlier one'
          : undefined) ??
        problemOf(record as BackupRecord);
      if (problem) skipped.push({ place: `${PLACE_NAMES[kind]} ${index + 1}`, reason: problem });
      else {
        // Only an accepted record claims its id, so a good record can still follow a damaged one
        // with the same id.
        seen.add((record as BackupRecord).uid);
        sound.push(record as BackupRecord);
      }
      done += 1;
      // With 5000 records in all, this reports 0.4 after 2000 and 0.8 after 4000.
      if (done % SLICE === 0) {
        options.onProgress?.(done / total);
        await pauseForUI();
      }
    }
    return sound;
  };

  const decks = new Map<string, PlannedDeck>();
  for (const record of await soundRecords('decks', () => undefined)) {
    const fields = ownFields(record);
    const name = importedDeckName((fields.name as string | undefined) ?? '', UNNAMED_DECK);
    if (name.cut) notices.push(cutDeckNameNotice(name.name));
    decks.set(record.uid, {
      uid: record.uid,
      fields: { ...fields, name: name.name },
      replaces: false,
      cards: [],
    });
  }

  const cardIDs = new Set<string>();
  const cards = await soundRecords('cards', (record) =>
    decks.has(record.fields.deckID as string) ? undefined : 'its deck is not in the backup',
  );
  for (const record of cards) {
    // The deck's id is dropped because the card is placed in the `cards` of its deck. Reviews stay
    // in a flat list and keep their `cardID`.
    const { deckID: _deckID, ...fields } = ownFields(record);
    cardIDs.add(record.uid);
    // The deck is sure to be found, as soundRecords let through only cards whose deck is in the
    // map.
    decks.get(record.fields.deckID as string)!.cards.push({
      uid: record.uid,
      fields: restoredCardFields(fields, addresses),
      replaces: false,
    });
  }

  const reviews: PlannedRecord[] = (
    await soundRecords('reviews', (record) =>
      cardIDs.has(record.fields.cardID as string) ? undefined : 'its card is not in the backup',
    )
  ).map((record) => ({ uid: record.uid, fields: ownFields(record), replaces: false }));

  const addressNotice = addresses.notice();
  // Needed for small backups too: with fewer than SLICE records the loop reports nothing.
  options.onProgress?.(1);
  return {
    format: 'backup',
    decks: [...decks.values()],
    reviews,
    cardCount: cards.length,
    skipped,
    notices: addressNotice ? [...notices, addressNotice] : notices,
  };
}
