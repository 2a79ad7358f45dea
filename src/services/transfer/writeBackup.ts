import { BACKUP_FORMAT, BACKUP_KINDS, BACKUP_VERSION, type BackupKind } from './backupFormat';
import { EXPORT_SLICE, type ExportOptions } from './ExportDeck';
import { pauseForUI } from './pauseForUI';

// A record as the record operations give it: its id and its fields.
export type StoredRecordWithID = { uid: string };

export type BackupRecords = Record<BackupKind, StoredRecordWithID[]>;

function recordText({ uid, ...fields }: StoredRecordWithID): string {
  return JSON.stringify({ uid, fields });
}

// The user's decks, cards and reviews as a backup file (JSON). Each record goes whole, so that
// fields added to the records later go with it.
export async function writeBackup(
  records: BackupRecords,
  { onProgress }: ExportOptions = {},
): Promise<string> {
  const total = BACKUP_KINDS.reduce((sum, kind) => sum + records[kind].length, 0);
  const head = JSON.stringify({
    format: BACKUP_FORMAT,
    version: BACKUP_VERSION,
    exportTime: Date.now(),
  });
  const parts = [head.slice(0, -1)];
  let done = 0;
  for (const kind of BACKUP_KINDS) {
    const texts: string[] = [];
    for (const record of records[kind]) {
      texts.push(recordText(record));
      done += 1;
      if (done % EXPORT_SLICE === 0) {
        onProgress?.(done / total);
        await pauseForUI();
      }
    }
    parts.push(`,${JSON.stringify(kind)}:[${texts.join(',')}]`);
  }
  onProgress?.(1);
  return `${parts.join('')}}`;
}
