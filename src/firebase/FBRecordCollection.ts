import { StoredDocument } from '../models/modelFromDocSnapshot';
import { RecordChange } from './RecordChange';

export type StoredRecord = { uid?: string; updateTime: number };

export type RecordFields = Record<string, unknown>;

export type RecordTimeField = 'createTime' | 'updateTime';

// Equalities on the fields the app looks records up by, all of which must hold.
export type RecordConditions = Partial<Record<'userID' | 'deckID' | 'word' | 'authUserID', string>>;

// The record operations the controllers build on: one record type kept in a flat collection
// whose documents (users apart) name their owner in `userID`. Reads answer from the device's own
// copy of the data, except `fetchNewOfUser`.
export interface FBRecordCollection<T extends StoredRecord> {
  fromSnapshot(document: StoredDocument): T;
  fieldsOf(record: T): RecordFields;
  // The new record's uid; `failure` is the error when the database gives none.
  add(fields: RecordFields, failure: string): Promise<string>;
  get(uid: string): Promise<T | undefined>;
  find(conditions: RecordConditions): Promise<T[]>;
  // Every record this device holds.
  findAll(): Promise<T[]>;
  latestOfUser(userID: string, timeField: RecordTimeField): Promise<T | undefined>;
  // What the server holds that changed after the newest change held here.
  fetchNewOfUser(userID: string): Promise<T[]>;
  // Every record of the user as the server holds it; fails when the server is out of reach.
  fetchAllOfUser(userID: string): Promise<T[]>;
  // Writes the record under the given uid, whatever that uid held before.
  put(uid: string, fields: RecordFields): Promise<void>;
  update(record: T, failure: string): Promise<void>;
  updateWithData(uid: string, data: RecordFields): Promise<void>;
  delete(uid: string): Promise<void>;
  // Every record of the user as added, then each change, until the returned function is called.
  onUserChanged(
    userID: string,
    onChanges: (changes: RecordChange<T>[]) => void,
    onError: (error: unknown) => void,
  ): () => void;
}
