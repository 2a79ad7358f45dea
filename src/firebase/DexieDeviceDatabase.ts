/*
 * Keeps records in IndexedDB, with a further store of named markers. Each operation runs inside
 * `guarded`, which turns the database errors it recognises into a `DeviceDatabaseError` with a
 * problem the caller can act on. Rows hold the uid among the fields, and `rowOf` parts them again
 * on the way out. Changes that depend on what is stored read and write within one transaction.
 */
import { Dexie, Table } from 'dexie';

import { RecordConditions, RecordFields, RecordTimeField } from './FBRecordCollection';
import {
  DeviceDatabase,
  DeviceDatabaseError,
  DeviceDatabaseProblem,
  DeviceRow,
  DeviceTableName,
  indexOf,
} from './DeviceDatabase';

/**
 * The uid sits in the stored object itself because the stores take their primary key from it.
 */
type Row = RecordFields & { uid: string };

/**
 * The first name is the primary key and the rest are indexes, those in brackets compound. `find`
 * and `latest` can only query what is listed here; a change to the list needs a higher version
 * number in the constructor.
 */
const recordIndexes =
  'uid, userID, deckID, authUserID, [userID+word], [userID+createTime], [userID+updateTime]';

/**
 * Matched by error name. An error whose name is not listed reaches the caller unchanged.
 */
const errorProblems: [string, DeviceDatabaseProblem][] = [
  ['VersionError', 'newer'],
  ['QuotaExceededError', 'full'],
  ['NotFoundError', 'corrupt'],
  ['DataError', 'corrupt'],
  ['UnknownError', 'corrupt'],
  ['InvalidStateError', 'corrupt'],
  ['UpgradeError', 'corrupt'],
];

/**
 * Follows the chain of `inner` errors from the outside in, and the first listed name decides. An
 * AbortError with a QuotaExceededError inside gives 'full', since AbortError is not listed.
 */
function problemOf(error: unknown): DeviceDatabaseProblem | undefined {
  for (let cause = error as { name?: string; inner?: unknown } | undefined; cause;) {
    const found = errorProblems.find(([name]) => name === cause?.name);
    if (found) return found[1];
    cause = cause.inner as typeof cause;
  }
  return undefined;
}

async function guarded<T>(work: () => Promise<T>): Promise<T> {
  try {
    // The `await` is needed: returning the bare promise would let its rejection pass by the
    // `catch`.
    return await work();
  } catch (error) {
    const problem = problemOf(error);
    throw problem ? new DeviceDatabaseError(problem, error) : error;
  }
}

function rowOf(row: Row): DeviceRow {
  const { uid, ...fields } = row;
  return { uid, fields };
}

// The records in IndexedDB through Dexie, one object store a collection, each record kept as
// its stored fields beside its uid.
export class DexieDeviceDatabase implements DeviceDatabase {
  private readonly db: Dexie;

  constructor(name: string) {
    this.db = new Dexie(name);
    this.db.version(1).stores({
      users: recordIndexes,
      decks: recordIndexes,
      cards: recordIndexes,
      markers: 'name',
    });
  }

  async open(): Promise<void> {
    await guarded(() => this.db.open());
    // Fails now rather than at the first read when the stores are not those of this schema.
    await this.count('users');
  }

  get(table: DeviceTableName, uid: string): Promise<RecordFields | undefined> {
    return guarded(async () => {
      const row = await this.table(table).get(uid);
      return row && rowOf(row).fields;
    });
  }

  find(table: DeviceTableName, conditions: RecordConditions): Promise<DeviceRow[]> {
    // The index name sets the order of the key's values. 'userID+word' gives the fields userID and
    // word, a key of their two values and the index '[userID+word]'; a single field is queried by
    // its plain value.
    const fields = indexOf(conditions).split('+') as (keyof RecordConditions)[];
    const key = fields.map((field) => conditions[field]!);
    const where =
      key.length > 1
        ? this.table(table)
            .where(`[${fields.join('+')}]`)
            .equals(key)
        : this.table(table).where(fields[0]).equals(key[0]);
    return guarded(async () => (await where.toArray()).map(rowOf));
  }

  latest(
    table: DeviceTableName,
    userID: string,
    timeField: RecordTimeField,
  ): Promise<DeviceRow | undefined> {
    // The range spans every time value for this one user, and the index sorts by time within it,
    // so `last` gives the newest: of times 5 and 9, the row with 9. A row without the time field
    // is not in the index and is not found.
    return guarded(async () => {
      const row = await this.table(table)
        .where(`[userID+${timeField}]`)
        .between([userID, Dexie.minKey], [userID, Dexie.maxKey])
        .last();
      return row && rowOf(row);
    });
  }

  write(
    table: DeviceTableName,
    uid: string,
    change: (stored: RecordFields | undefined) => RecordFields | undefined,
  ): Promise<{ before?: RecordFields; after?: RecordFields }> {
    const store = this.table(table);
    // Reading, changing and writing share one transaction, so no other write to the store can come
    // between. `change` must give its result synchronously.
    return guarded(() =>
      this.db.transaction('rw', store, async () => {
        const row = await store.get(uid);
        const before = row && rowOf(row).fields;
        const after = change(before);
        // `uid` is spread last so that a field of that name cannot move the record to another key.
        // No result from `change` deletes the record, or does nothing if there was none.
        if (after) await store.put({ ...after, uid });
        else if (before) await store.delete(uid);
        return { before, after };
      }),
    );
  }

  count(table: DeviceTableName): Promise<number> {
    return guarded(() => this.table(table).count());
  }

  importRows(rows: (DeviceRow & { table: DeviceTableName })[], marker: string): Promise<void> {
    const markers = this.db.table('markers');
    // The transaction covers all stores, so the rows and the marker are kept together or not at
    // all.
    return guarded(() =>
      this.db.transaction('rw', [...this.db.tables], async () => {
        for (const name of new Set(rows.map((row) => row.table))) {
          const table = this.table(name);
          const given = rows.filter((row) => row.table === name);
          // `bulkGet` answers in the order of the keys, with undefined for a missing one, so
          // positions match `given`. With a held and b not, only b is added and the stored a stays
          // as it is.
          const held = await table.bulkGet(given.map((row) => row.uid));
          await table.bulkAdd(
            given.filter((_, index) => !held[index]).map(({ uid, fields }) => ({ ...fields, uid })),
          );
        }
        await markers.put({ name: marker });
      }),
    );
  }

  hasMarker(marker: string): Promise<boolean> {
    return guarded(async () => (await this.db.table('markers').get(marker)) !== undefined);
  }

  async close(): Promise<void> {
    this.db.close();
  }

  private table(name: DeviceTableName): Table<Row, string> {
    return this.db.table(name);
  }
}
