import { newRecordID } from '../device/newRecordID';
import { Card } from '../models/Card';
import { Deck } from '../models/Deck';
import { Review } from '../models/Review';
import type { BackupKind } from '../services/transfer';
import { FBCardController } from './FBCardController';
import { FBDeckController } from './FBDeckController';
import type { FBRecordCollection, RecordFields, StoredRecord } from './FBRecordCollection';
import { FBFirestoreSchema } from './FBFirestoreSchema';
import { recordCollectionFor } from './recordCollectionFor';

export type TransferRecord = { uid: string; fields: RecordFields };

const collections: Record<BackupKind, FBRecordCollection<StoredRecord & { uid: string }>> = {
  decks: recordCollectionFor(Deck, 'decks', FBDeckController.getDecksRef),
  cards: recordCollectionFor(Card, 'cards', FBCardController.getCardsRef),
  reviews: recordCollectionFor(
    Review as unknown as new () => Review & StoredRecord,
    'reviews',
    () => FBFirestoreSchema.reviewsRef,
  ),
};

// Many records of a kind at once, as imports write them and exports read them.
export const FBTransferController = {
  // A fresh id of the databases' form.
  newID(): string {
    return newRecordID();
  },

  // Whole, under their own ids, in as few writes as the database allows.
  setRecords(kind: BackupKind, records: TransferRecord[]): Promise<void> {
    return collections[kind].setMany(records);
  },

  deleteRecords(kind: BackupKind, uids: string[]): Promise<void> {
    return collections[kind].deleteMany(uids);
  },

  // The owner of each of these ids that a record has; '' where the record is hidden.
  ownersOf(kind: BackupKind, uids: string[]): Promise<Map<string, string>> {
    return collections[kind].ownersOf(uids);
  },

  // The user's records of a kind, each with its id and every stored field.
  async getAllRecords(kind: BackupKind, userID: string): Promise<TransferRecord[]> {
    const records = collections[kind];
    return (await records.find({ userID })).map((record) => ({
      uid: record.uid,
      fields: records.fieldsOf(record),
    }));
  },
};
