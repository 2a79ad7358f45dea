import type { RecordFields } from './ImportPlan';

// A backup file: every deck, card and review of a user, each record whole (its id and its stored
// fields, whatever fields it has). The version grows when a reader of the old version could not
// read the new files right.
export const BACKUP_FORMAT = 'vokla-backup';
export const BACKUP_VERSION = 1;

export type BackupRecord = { uid: string; fields: RecordFields };

export type BackupKind = 'decks' | 'cards' | 'reviews';

export const BACKUP_KINDS: readonly BackupKind[] = ['decks', 'cards', 'reviews'];
