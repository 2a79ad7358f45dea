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

function notFound(table: DeviceTableName, uid: string): Error {
  return Object.assign(new Error(`No document to update: ${table}/${uid}`), { code: 'not-found' });
}

// The records in device mode's embedded database; live queries follow the database's own
// change feed, so they see this tab's writes and those of the app's other tabs.
export class DeviceRecordCollection<T extends StoredRecord> implements FBRecordCollection<T> {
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

  // Nothing but this device holds the records.
  async fetchNewOfUser(_userID: string): Promise<T[]> {
    return [];
  }

  fetchAllOfUser(userID: string): Promise<T[]> {
    return this.find({ userID });
  }

  async put(uid: string, fields: RecordFields): Promise<void> {
    checkFields(fields);
    await this.write(uid, () => fields);
  }

  async update(record: T, failure: string): Promise<void> {
    if (!record.uid) throw new Error(failure);
    await this.merge(record.uid, { ...this.fieldsOf(record), updateTime: Date.now() });
  }

  async updateWithData(uid: string, data: RecordFields): Promise<void> {
    await this.merge(uid, { data, updateTime: Date.now() });
  }

  async delete(uid: string): Promise<void> {
    await this.write(uid, () => undefined);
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

  onUserChanged(
    userID: string,
    onChanges: (changes: RecordChange<T>[]) => void,
    onError: (error: unknown) => void,
  ): () => void {
    const ofUser = (fields?: RecordFields) => fields !== undefined && fields.userID === userID;
    let waiting: DeviceChange[] | undefined = [];
    let stopped = false;
    const deliver = (change: DeviceChange) => {
      const type = !ofUser(change.before) ? 'added' : ofUser(change.after) ? 'modified' : 'removed';
      const fields = type === 'removed' ? change.before! : change.after!;
      onChanges([{ type, uid: change.uid, record: this.fromRow({ uid: change.uid, fields }) }]);
    };
    const unsubscribe = DeviceStore.changes().subscribe((change) => {
      if (change.table !== this.table || (!ofUser(change.before) && !ofUser(change.after))) return;
      if (waiting) waiting.push(change);
      else deliver(change);
    });
    // Changes written while the first answer is read follow it, as changes.
    this.readInSteps({ userID }).then(
      (records) => {
        if (stopped) return;
        onChanges(records.map((record) => ({ type: 'added', uid: record.uid!, record })));
        const early = waiting ?? [];
        waiting = undefined;
        early.forEach(deliver);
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

  // All the user's records can be many: read a step at a time, the app's other reads go on
  // between the steps instead of waiting for the whole answer.
  private readInSteps(conditions: RecordConditions): Promise<T[]> {
    return DeviceStore.run(async (database) => {
      const uids = await database.findUids(this.table, conditions);
      const records: T[] = [];
      for (let start = 0; start < uids.length; start += READ_STEP) {
        const rows = await database.getMany(this.table, uids.slice(start, start + READ_STEP));
        // A record may have changed since its uid was read.
        const matching = rows.filter((row) =>
          Object.entries(conditions).every(([field, value]) => row.fields[field] === value),
        );
        records.push(...matching.map((row) => this.fromRow(row)));
      }
      return records;
    });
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
