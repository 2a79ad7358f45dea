/*
 * Puts a record collection in front of one that is obtained through a promise. Turning documents
 * into records and records into fields happens at once from the model; every other call asks
 * `records` for the real collection and passes its arguments on unchanged. One-time operations
 * await it, so a failed load rejects the promise the caller holds. The live queries go through
 * `subscribe` instead, because they must return a stop function before the collection has arrived.
 */
import type { DeckCardCounts, DeckCountRules } from '../models/DeckExtraInfo';
import { modelFromDocSnapshot, StoredDocument, StoredModel } from '../models/modelFromDocSnapshot';
import { recordFieldsOf } from '../models/recordFieldsOf';
import type {
  FBRecordCollection,
  LoggedChange,
  LogName,
  RecordConditions,
  RecordFields,
  RecordTimeField,
  StoredRecord,
} from './FBRecordCollection';
import type { RecordChange } from './RecordChange';

// The records of a collection whose database code arrives later: each operation waits for it. A
// record reads and writes as fields by the models' own rules, which need no database.
export class DeferredRecordCollection<T extends StoredRecord> implements FBRecordCollection<T> {
  /**
   * `records` is a function and not a promise, so constructing this object loads nothing. It is
   * called again for each operation, so reusing one loaded collection is up to the function given.
   */
  constructor(
    private readonly Model: StoredModel<T>,
    private readonly records: () => Promise<FBRecordCollection<T>>,
  ) {}

  /**
   * Synchronous, like `fieldsOf`: neither calls `records`, so both work before the collection has
   * arrived.
   */
  fromSnapshot(document: StoredDocument): T {
    return modelFromDocSnapshot(this.Model, document);
  }

  fieldsOf(record: T): RecordFields {
    return recordFieldsOf(record);
  }

  /**
   * `failure` is only handed on to the loaded collection. When loading itself fails, the promise
   * rejects with the loader's own error.
   */
  async add(fields: RecordFields, failure: string): Promise<string> {
    return (await this.records()).add(fields, failure);
  }

  async get(uid: string): Promise<T | undefined> {
    return (await this.records()).get(uid);
  }

  async find(conditions: RecordConditions): Promise<T[]> {
    return (await this.records()).find(conditions);
  }

  async findAll(): Promise<T[]> {
    return (await this.records()).findAll();
  }

  async latestOfUser(userID: string, timeField: RecordTimeField): Promise<T | undefined> {
    return (await this.records()).latestOfUser(userID, timeField);
  }

  /**
   * Passed on as one call, not composed here from `latestOfUser` and `add`, so the check and the
   * addition stay together as far as the collection keeps them so.
   */
  async latestOfUserOrAdd(
    userID: string,
    fields: RecordFields,
    failure: string,
  ): Promise<{ uid: string; added: boolean }> {
    return (await this.records()).latestOfUserOrAdd(userID, fields, failure);
  }

  async fetchNewOfUser(userID: string): Promise<T[]> {
    return (await this.records()).fetchNewOfUser(userID);
  }

  async fetchMatching(conditions: RecordConditions): Promise<T[]> {
    return (await this.records()).fetchMatching(conditions);
  }

  async update(record: T, failure: string): Promise<void> {
    return (await this.records()).update(record, failure);
  }

  async updateWithData(uid: string, data: RecordFields): Promise<void> {
    return (await this.records()).updateWithData(uid, data);
  }

  async updateFields(uid: string, fields: RecordFields, failure: string): Promise<void> {
    return (await this.records()).updateFields(uid, fields, failure);
  }

  async set(uid: string, fields: RecordFields): Promise<void> {
    return (await this.records()).set(uid, fields);
  }

  async delete(uid: string): Promise<void> {
    return (await this.records()).delete(uid);
  }

  async setMany(records: { uid: string; fields: RecordFields }[]): Promise<void> {
    return (await this.records()).setMany(records);
  }

  async deleteMany(uids: string[]): Promise<void> {
    return (await this.records()).deleteMany(uids);
  }

  async ownersOf(uids: string[]): Promise<Map<string, string>> {
    return (await this.records()).ownersOf(uids);
  }

  /**
   * `change` is handed on without being run, so it cannot act before the collection has arrived.
   */
  async changeOnce(
    uid: string,
    log: LogName,
    entryID: string,
    change: (stored: T) => LoggedChange,
  ): Promise<T | undefined> {
    return (await this.records()).changeOnce(uid, log, entryID, change);
  }

  async countDeckCards(
    userID: string,
    rules: DeckCountRules,
  ): Promise<Map<string, DeckCardCounts> | undefined> {
    return (await this.records()).countDeckCards(userID, rules);
  }

  /**
   * `onError` goes two ways: to the live query for its own errors, and to `subscribe` for a failed
   * load.
   */
  onUserChanged(
    userID: string,
    onChanges: (changes: RecordChange<T>[]) => void,
    onError: (error: unknown) => void,
  ): () => void {
    return this.subscribe((records) => records.onUserChanged(userID, onChanges, onError), onError);
  }

  onMatchingChanged(
    conditions: RecordConditions,
    onChanges: (changes: RecordChange<T>[]) => void,
    onError: (error: unknown) => void,
  ): () => void {
    return this.subscribe(
      (records) => records.onMatchingChanged(conditions, onChanges, onError),
      onError,
    );
  }

  onRecordChanged(
    uid: string,
    onRecord: (record: T | undefined) => void,
    onError: (error: unknown) => void,
  ): () => void {
    return this.subscribe((records) => records.onRecordChanged(uid, onRecord, onError), onError);
  }

  /**
   * There is no error callback to pass, so a failed load is silent here and `onReached` is never
   * called.
   */
  onServerReached(userID: string, onReached: () => void): () => void {
    return this.subscribe((records) => records.onServerReached(userID, onReached));
  }

  // A subscription starts once the code is there, unless it was ended before.
  private subscribe(
    start: (records: FBRecordCollection<T>) => () => void,
    onError: (error: unknown) => void = () => {},
  ): () => void {
    // These two variables link the returned function to the load: `stopped` records an end that
    // came first, `stop` holds the live query's own ending once it has started.
    let stopped = false;
    let stop: (() => void) | undefined;
    this.records().then((records) => {
      if (!stopped) stop = start(records);
    }, onError);
    // Ended before the load, `stop` is still undefined and the flag keeps `start` from running.
    // Ended afterwards, the call to `stop` ends the live query.
    return () => {
      stopped = true;
      stop?.();
    };
  }
}
