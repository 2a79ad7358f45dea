import type { DeckCardCounts, DeckCountRules } from '../models/DeckExtraInfo';
import { modelFromDocSnapshot, StoredDocument, StoredModel } from '../models/modelFromDocSnapshot';
import { recordFieldsOf } from '../models/recordFieldsOf';
import { DeviceChange } from './DeviceChangeFeed';
import { DeviceRow, DeviceTableName } from './DeviceDatabase';
import { DeviceStore } from './DeviceStore';
import type {
  FBRecordCollection,
  LoggedChange,
  LogName,
  RecordConditions,
  RecordFields,
  RecordTimeField,
  StoredRecord,
} from '../firebase/FBRecordCollection';
import { newRecordID } from './newRecordID';
import type { RecordChange } from '../firebase/RecordChange';

// The values a stored field may hold, as the cloud database takes them.
function checkValue(value: unknown, field: string): void {
  if (value === undefined || typeof value === 'function' || typeof value === 'symbol') {
    throw new Error(`Unsupported field value: ${typeof value} (found in field ${field})`);
  }
  if (Array.isArray(value)) value.forEach((item) => checkValue(item, field));
  else if (value !== null && typeof value === 'object') {
    Object.entries(value).forEach(([key, item]) => checkValue(item, `${field}.${key}`));
  }
}

function checkFields(fields: RecordFields): RecordFields {
  Object.entries(fields).forEach(([field, value]) => checkValue(value, field));
  return fields;
}

const READ_STEP = 500;

const PUBLISH_STEP = 5000;

function notFound(table: DeviceTableName, uid: string): Error {
  return Object.assign(new Error(`No document to update: ${table}/${uid}`), { code: 'not-found' });
}

// The records in device mode's embedded database; live queries follow the database's own
// change feed, so they see this tab's writes and those of the app's other tabs.
export class DeviceRecordCollection<T extends StoredRecord> implements FBRecordCollection<T> {
  // A read of every record of a user holds the database up for long: it reads the records only
  // once the counts asked before it are in.
  private countsAhead: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly Model: StoredModel<T>,
    private readonly table: DeviceTableName,
  ) {}

  fromSnapshot(document: StoredDocument): T {
    return modelFromDocSnapshot(this.Model, document);
  }

  fieldsOf(record: T): RecordFields {
    return recordFieldsOf(record);
  }

  // The id is made here, so there always is one.
  async add(fields: RecordFields, _failure: string): Promise<string> {
    const uid = newRecordID();
    checkFields(fields);
    await this.write(uid, () => fields);
    return uid;
  }

  get(uid: string): Promise<T | undefined> {
    return DeviceStore.run(async (database) => {
      const fields = await database.get(this.table, uid);
      return fields && this.fromRow({ uid, fields });
    });
  }

  find(conditions: RecordConditions): Promise<T[]> {
    return DeviceStore.run(async (database) =>
      (await database.find(this.table, conditions)).map((row) => this.fromRow(row)),
    );
  }

  findAll(): Promise<T[]> {
    return DeviceStore.run(async (database) =>
      (await database.all(this.table)).map((row) => this.fromRow(row)),
    );
  }

  latestOfUser(userID: string, timeField: RecordTimeField): Promise<T | undefined> {
    return DeviceStore.run(async (database) => {
      const row = await database.latest(this.table, userID, timeField);
      return row && this.fromRow(row);
    });
  }

  // Checked and added in one transaction: two tabs asking at once get one record.
  async latestOfUserOrAdd(
    userID: string,
    fields: RecordFields,
    _failure: string,
  ): Promise<{ uid: string; added: boolean }> {
    checkFields(fields);
    const { row, added } = await DeviceStore.run((database) =>
      database.latestOrAdd(this.table, userID, { uid: newRecordID(), fields }),
    );
    if (added) DeviceStore.changes().publish({ table: this.table, uid: row.uid, after: fields });
    return { uid: row.uid, added };
  }

  // Nothing but this device holds the records: there is no server to hold others.
  async fetchNewOfUser(_userID: string): Promise<T[]> {
    return [];
  }

  // The device holds the records itself: what matches is what it holds.
  fetchMatching(conditions: RecordConditions): Promise<T[]> {
    return this.find(conditions);
  }

  async update(record: T, failure: string): Promise<void> {
    if (!record.uid) throw new Error(failure);
    await this.merge(record.uid, { ...this.fieldsOf(record), updateTime: Date.now() });
  }

  async updateWithData(uid: string, data: RecordFields): Promise<void> {
    await this.merge(uid, { data, updateTime: Date.now() });
  }

  async updateFields(uid: string, fields: RecordFields, failure: string): Promise<void> {
    if (!uid) throw new Error(failure);
    await this.merge(uid, { ...fields, updateTime: Date.now() });
  }

  async set(uid: string, fields: RecordFields): Promise<void> {
    checkFields(fields);
    await this.write(uid, () => fields);
  }

  async delete(uid: string): Promise<void> {
    await this.write(uid, () => undefined);
  }

  async setMany(records: { uid: string; fields: RecordFields }[]): Promise<void> {
    records.forEach(({ fields }) => checkFields(fields));
    const before = await DeviceStore.run((database) => database.putMany(this.table, records));
    this.publishAll(
      records.map(({ uid, fields }, index) => ({
        table: this.table,
        uid,
        before: before[index],
        after: fields,
      })),
    );
  }

  async deleteMany(uids: string[]): Promise<void> {
    const deleted = await DeviceStore.run((database) => database.deleteMany(this.table, uids));
    this.publishAll(deleted.map(({ uid, fields }) => ({ table: this.table, uid, before: fields })));
  }

  async ownersOf(uids: string[]): Promise<Map<string, string>> {
    const rows = await DeviceStore.run((database) => database.getMany(this.table, uids));
    return new Map(rows.map(({ uid, fields }) => [uid, String(fields.userID ?? '')]));
  }

  async changeOnce(
    uid: string,
    log: LogName,
    entryID: string,
    change: (stored: T) => LoggedChange,
  ): Promise<T | undefined> {
    const { applied, before, after } = await DeviceStore.run((database) =>
      database.changeOnce(this.table, uid, log, entryID, (stored) => {
        const { record, entry } = change(this.fromRow({ uid, fields: stored }));
        return { record: { ...stored, ...checkFields(record) }, entry: checkFields(entry) };
      }),
    );
    if (applied) DeviceStore.changes().publish({ table: this.table, uid, before, after });
    return after && this.fromRow({ uid, fields: after });
  }

  async countDeckCards(
    userID: string,
    rules: DeckCountRules,
  ): Promise<Map<string, DeckCardCounts> | undefined> {
    if (this.table !== 'cards') return undefined;
    const counted = DeviceStore.run((database) => database.countDeckCards(userID, rules));
    this.countsAhead = counted.catch(() => undefined);
    return counted;
  }

  onUserChanged(
    userID: string,
    onChanges: (changes: RecordChange<T>[]) => void,
    onError: (error: unknown) => void,
  ): () => void {
    return this.followMatching({ userID }, () => this.readInSteps({ userID }), onChanges, onError);
  }

  // Fewer records than all the user's (a deck's cards, say): read at once.
  onMatchingChanged(
    conditions: RecordConditions,
    onChanges: (changes: RecordChange<T>[]) => void,
    onError: (error: unknown) => void,
  ): () => void {
    return this.followMatching(conditions, () => this.find(conditions), onChanges, onError);
  }

  onRecordChanged(
    uid: string,
    onRecord: (record: T | undefined) => void,
    onError: (error: unknown) => void,
  ): () => void {
    const deliver = (changes: DeviceChange[]) => {
      const last = changes.at(-1);
      if (last) onRecord(last.after && this.fromRow({ uid, fields: last.after }));
    };
    return this.follow(
      () => this.get(uid),
      (change) => change.uid === uid,
      (record, early) => (early.length > 0 ? deliver(early) : onRecord(record)),
      deliver,
      onError,
    );
  }

  private followMatching(
    conditions: RecordConditions,
    read: () => Promise<T[]>,
    onChanges: (changes: RecordChange<T>[]) => void,
    onError: (error: unknown) => void,
  ): () => void {
    const matches = (fields?: RecordFields) =>
      fields !== undefined &&
      Object.entries(conditions).every(([field, value]) => fields[field] === value);
    const typeOf = ({ before, after }: DeviceChange): RecordChange<T>['type'] => {
      if (!matches(before)) return 'added';
      return matches(after) ? 'modified' : 'removed';
    };
    const deliver = (changes: DeviceChange[]) => {
      if (changes.length === 0) return;
      onChanges(
        changes.map((change) => {
          const type = typeOf(change);
          const fields = type === 'removed' ? change.before! : change.after!;
          return { type, uid: change.uid, record: this.fromRow({ uid: change.uid, fields }) };
        }),
      );
    };
    return this.follow(
      read,
      (change) => matches(change.before) || matches(change.after),
      (records, early) => {
        onChanges(records.map((record) => ({ type: 'added', uid: record.uid!, record })));
        deliver(early);
      },
      deliver,
      onError,
    );
  }

  // The first answer, then the changes of this table that concern it. Changes written while the
  // answer is read come with it, as they may be newer than what it read.
  private follow<A>(
    read: () => Promise<A>,
    concerns: (change: DeviceChange) => boolean,
    onAnswer: (answer: A, early: DeviceChange[]) => void,
    onLater: (changes: DeviceChange[]) => void,
    onError: (error: unknown) => void,
  ): () => void {
    let early: DeviceChange[] | undefined = [];
    let stopped = false;
    const unsubscribe = DeviceStore.changes().subscribe((changes) => {
      const ours = changes.filter((change) => change.table === this.table && concerns(change));
      if (early) early.push(...ours);
      else onLater(ours);
    });
    read().then(
      (answer) => {
        if (stopped) return;
        const written = early ?? [];
        early = undefined;
        onAnswer(answer, written);
      },
      (error: unknown) => {
        if (!stopped) onError(error);
      },
    );
    return () => {
      stopped = true;
      unsubscribe();
    };
  }

  // The records live on this device alone.
  onServerReached(_userID: string, _onReached: () => void): () => void {
    return () => {};
  }

  // All the user's records can be many: read as ranges of uids side by side, which the browser's
  // database answers far faster than a record at a time, and the app's other reads go on between
  // the ranges. A range may hold other users' records, and a record may have changed since its
  // uid was read: what no longer matches is left out. A uid the database sorts outside every
  // range is read by itself; one the database sorts into two ranges comes once.
  private readInSteps(conditions: RecordConditions): Promise<T[]> {
    const matches = (row: DeviceRow) =>
      Object.entries(conditions).every(([field, value]) => row.fields[field] === value);
    return DeviceStore.run(async (database) => {
      const [found] = await Promise.all([
        database.findUids(this.table, conditions),
        this.countsAhead,
      ]);
      const uids = found.sort();
      const steps: string[][] = [];
      for (let start = 0; start < uids.length; start += READ_STEP) {
        steps.push(uids.slice(start, start + READ_STEP));
      }
      const ranges = await Promise.all(
        steps.map((step) => database.getRange(this.table, step[0], step[step.length - 1])),
      );
      const rows = new Map(ranges.flat().map((row) => [row.uid, row]));
      const missed = uids.filter((uid) => !rows.has(uid));
      if (missed.length > 0) {
        (await database.getMany(this.table, missed)).forEach((row) => rows.set(row.uid, row));
      }
      return [...rows.values()].filter(matches).map((row) => this.fromRow(row));
    });
  }

  // A slice at a time: a message between tabs stays small, and no call takes too many arguments.
  private publishAll(changes: DeviceChange[]): void {
    for (let start = 0; start < changes.length; start += PUBLISH_STEP) {
      DeviceStore.changes().publish(...changes.slice(start, start + PUBLISH_STEP));
    }
  }

  private fromRow({ uid, fields }: DeviceRow): T {
    return this.fromSnapshot({ id: uid, data: () => fields });
  }

  private merge(uid: string, fields: RecordFields): Promise<void> {
    checkFields(fields);
    return this.write(uid, (stored) => {
      if (!stored) throw notFound(this.table, uid);
      return { ...stored, ...fields };
    });
  }

  private async write(
    uid: string,
    change: (stored: RecordFields | undefined) => RecordFields | undefined,
  ): Promise<void> {
    const { before, after } = await DeviceStore.run((database) =>
      database.write(this.table, uid, change),
    );
    if (before || after) DeviceStore.changes().publish({ table: this.table, uid, before, after });
  }
}
