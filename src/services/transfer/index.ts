// Cards in and out of the app: CSV files, Anki packages and Vokla backups. Writers take decks and
// cards as the stores hold them; readers give an import plan, which assignRecordIDs makes ready
// to write. Nothing here writes to the database. The libraries (papaparse, fflate, fzstd, sql.js)
// load when a file is first read or written.
export { assignRecordIDs, renewedRecordID } from './assignRecordIDs';
export type { IDAssignment, IDOwners } from './assignRecordIDs';
export { BACKUP_VERSION } from './backupFormat';
export type { BackupKind } from './backupFormat';
export { cardAddressRule } from './cardAddressRule';
export type { AddressKind, AddressRule } from './cardAddressRule';
export type { ExportDeck, ExportOptions } from './ExportDeck';
export { ImportError, ImportMessages } from './ImportError';
export type {
  ImportFormat,
  ImportOptions,
  ImportPlan,
  ImportSkip,
  PlannedDeck,
  PlannedRecord,
  RecordFields,
  TransferProgress,
} from './ImportPlan';
export { readImportFile } from './readImportFile';
export { writeAnkiPackage } from './writeAnkiPackage';
export type { AnkiExportOptions } from './writeAnkiPackage';
export { writeBackup } from './writeBackup';
export type { BackupRecords, StoredRecordWithID } from './writeBackup';
export { writeCsvExport } from './writeCsvExport';
