import { FBTransferController, type TransferRecord } from '../firebase/FBTransferController';
import { ImportLock } from '../services/ImportLock';
import { logWarn } from '../services/log';
import type { BackupKind, ImportPlan, PlannedRecord, TransferProgress } from '../services/transfer';
import { ImportJournal, type ImportJournalEntry } from './ImportJournal';

// Records go to the database this many at a time, with the progress mark moved between.
const WRITE_STEP = 2000;

// Decks first, so that a card's deck is there before it; on removal the other way round.
const WRITE_ORDER: readonly BackupKind[] = ['decks', 'cards', 'reviews'];

export type ImportRecords = Record<BackupKind, PlannedRecord[]>;

const noRecords = (): Record<BackupKind, string[]> => ({ decks: [], cards: [], reviews: [] });

function added(records: PlannedRecord[]): string[] {
  return records.filter((record) => !record.replaces).map((record) => record.uid);
}

async function removeAdded(added: Record<BackupKind, string[]>): Promise<void> {
  for (const kind of [...WRITE_ORDER].reverse()) {
    if (added[kind].length) await FBTransferController.deleteRecords(kind, added[kind]);
  }
}

// The records of a plan whose ids are assigned, by kind, but for decks already held as they are.
export function recordsOfPlan(plan: ImportPlan, heldDecks: Set<string>): ImportRecords {
  return {
    decks: plan.decks.filter((deck) => !heldDecks.has(deck.uid)),
    cards: plan.decks.flatMap((deck) => deck.cards),
    reviews: plan.reviews,
  };
}

// Writes the records whole, or none of those it adds: a failure midway removes what it added
// (never what it replaced, which was the user's already) and fails with the first error. What it
// will add is noted on the device first, so that a closing of the app midway is undone at the
// next start.
export function writeImport(
  userID: string,
  records: ImportRecords,
  onProgress: TransferProgress,
): Promise<void> {
  return ImportLock.hold(async () => {
    const entry: ImportJournalEntry = {
      userID,
      added: {
        decks: added(records.decks),
        cards: added(records.cards),
        reviews: added(records.reviews),
      },
    };
    await ImportJournal.begin(entry);
    const total = WRITE_ORDER.reduce((sum, kind) => sum + records[kind].length, 0);
    const written = noRecords();
    let done = 0;
    try {
      for (const kind of WRITE_ORDER) {
        for (let start = 0; start < records[kind].length; start += WRITE_STEP) {
          const slice = records[kind].slice(start, start + WRITE_STEP);
          const rows: TransferRecord[] = slice.map(({ uid, fields }) => ({ uid, fields }));
          await FBTransferController.setRecords(kind, rows);
          written[kind].push(...added(slice));
          done += slice.length;
          onProgress(done / total);
        }
      }
    } catch (error) {
      try {
        await removeAdded(written);
        await ImportJournal.end();
      } catch (removal) {
        // The journal stays: the next start removes them.
        logWarn('writeImport. removal err: ', removal);
      }
      throw error;
    }
    await ImportJournal.end();
  });
}

// An import of the user's that the app's closing cut short: what it added goes. Another user's
// waits for that user; one that runs in another tab is not cut short. Tells whether one went.
export async function removeCutShortImport(userID: string): Promise<boolean> {
  const removed = await ImportLock.holdIfFree(async () => {
    const entry = await ImportJournal.read();
    if (!entry || entry.userID !== userID) return false;
    await removeAdded(entry.added);
    await ImportJournal.end();
    return true;
  });
  return removed ?? false;
}
