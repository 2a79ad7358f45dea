import type { DeckCardCounts, DeckCountRules } from '../models/DeckExtraInfo';
import { StoredDocument } from '../models/modelFromDocSnapshot';
import { RecordChange } from './RecordChange';

export type StoredRecord = { uid?: string; updateTime: number };

export type RecordFields = Record<string, unknown>;

export type RecordTimeField = 'createTime' | 'updateTime';

// The log kept beside the records: one entry per applied change, under the change's own id.
export type LogName = 'reviews';

// What one logged change makes of a stored record: the fields to merge into it, and its entry.
export type LoggedChange = { record: RecordFields; entry: RecordFields };

// Equalities on the fields the app looks records up by, all of which must hold.
export type RecordConditions = Partial<
  Record<'userID' | 'deckID' | 'cardID' | 'word' | 'authUserID', string>
>;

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
  // The uid of the user's latest created record, or of one added with `fields` when the user has
  // none; `added` tells which. The device database checks and adds in one transaction; Firestore
  // has none offline, so two writers may each add one there.
  latestOfUserOrAdd(
    userID: string,
    fields: RecordFields,
    failure: string,
  ): Promise<{ uid: string; added: boolean }>;
  // What the server holds that changed after the newest change held here.
  fetchNewOfUser(userID: string): Promise<T[]>;
  // What the database of record holds that matches: the server (failing when it cannot be
  // reached), or in device mode the device itself.
  fetchMatching(conditions: RecordConditions): Promise<T[]>;
  update(record: T, failure: string): Promise<void>;
  updateWithData(uid: string, data: RecordFields): Promise<void>;
  // Writes the given fields alone, and updateTime; `failure` is the error for an empty uid.
  updateFields(uid: string, fields: RecordFields, failure: string): Promise<void>;
  // Writes the record whole under the given uid.
  set(uid: string, fields: RecordFields): Promise<void>;
  delete(uid: string): Promise<void>;
  // Writes each record whole under its uid: in one transaction on the device, in batches on
  // Firestore (each applied whole or not at all).
  setMany(records: { uid: string; fields: RecordFields }[]): Promise<void>;
  // In as few writes as the database allows; a uid it does not hold is passed over.
  deleteMany(uids: string[]): Promise<void>;
  // The `userID` of each of those records that exists. Where the rules hide a record (another
  // user's), its owner is given as '' (nobody the caller is).
  ownersOf(uids: string[]): Promise<Map<string, string>>;
  // Once per entry id, however often it is asked: when `log` holds no entry of that id, merges
  // what `change` makes of the stored record into it and adds the entry, in one transaction that
  // reads the record as stored. Gives the record as stored afterwards, or nothing (and logs
  // nothing) when there is no such record.
  changeOnce(
    uid: string,
    log: LogName,
    entryID: string,
    change: (stored: T) => LoggedChange,
  ): Promise<T | undefined>;
  // Of a collection of cards: the counters by `rules` of each of the user's decks, counted through
  // the database's indexes without reading the cards; nothing where no index can give them.
  countDeckCards(
    userID: string,
    rules: DeckCountRules,
  ): Promise<Map<string, DeckCardCounts> | undefined>;
  // Every record of the user as added, then each change, until the returned function is called.
  onUserChanged(
    userID: string,
    onChanges: (changes: RecordChange<T>[]) => void,
    onError: (error: unknown) => void,
  ): () => void;
  // The same for the records that match all the conditions (the server asks for userID).
  onMatchingChanged(
    conditions: RecordConditions,
    onChanges: (changes: RecordChange<T>[]) => void,
    onError: (error: unknown) => void,
  ): () => void;
  // The record as it is, then after each change (nothing once it is gone).
  onRecordChanged(
    uid: string,
    onRecord: (record: T | undefined) => void,
    onError: (error: unknown) => void,
  ): () => void;
  // Calls `onReached` each time the user's records come from the server after the device's own
  // copy answered alone: the network is back. Never where there is no server.
  onServerReached(userID: string, onReached: () => void): () => void;
}
