import { StorageKeys } from '../constants/StorageKeys';
import { AsyncStorageHelper } from '../services/AsyncStorageHelper';
import type { BackupKind } from '../services/transfer';

// What an import adds, kept on the device before its first write and dropped after its last:
// found at a start, it names the records of an import that the app's closing cut short. Records
// an import overwrites are not in it: they were the user's before.
export type ImportJournalEntry = { userID: string; added: Record<BackupKind, string[]> };

function isEntry(value: unknown): value is ImportJournalEntry {
  const entry = value as Partial<ImportJournalEntry> | null;
  return (
    typeof entry?.userID === 'string' &&
    (['decks', 'cards', 'reviews'] as const).every((kind) => Array.isArray(entry.added?.[kind]))
  );
}

export const ImportJournal = {
  async begin(entry: ImportJournalEntry): Promise<void> {
    if (!(await AsyncStorageHelper.storeData(StorageKeys.IMPORT_JOURNAL, entry))) {
      throw new Error('The import could not note on this device what it writes.');
    }
  },

  async read(): Promise<ImportJournalEntry | undefined> {
    const entry: unknown = await AsyncStorageHelper.loadData(StorageKeys.IMPORT_JOURNAL);
    return isEntry(entry) ? entry : undefined;
  },

  async end(): Promise<void> {
    await AsyncStorageHelper.removeData(StorageKeys.IMPORT_JOURNAL);
  },
};
