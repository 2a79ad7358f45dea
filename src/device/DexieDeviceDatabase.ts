/*
 * Keeps the device's records in IndexedDB through Dexie, as flat objects with their uid as the
 * key. Reads and writes run inside guarded, which turns known storage errors into a
 * DeviceDatabaseError naming the kind of problem and lets others through unchanged. Operations
 * that read before they write do both in one transaction, so that no other write comes between.
 * open has to come first: it refuses a database of a newer version before Dexie can alter it.
 */
import { Dexie, Table } from 'dexie';

import type {
  LogName,
  RecordConditions,
  RecordFields,
  RecordTimeField,
} from '../firebase/FBRecordCollection';
import type { DeckCardCounts, DeckCountRules } from '../models/DeckExtraInfo';
import {
  DeviceDatabase,
  DeviceDatabaseError,
  DeviceDatabaseProblem,
  DeviceRow,
  DeviceTableName,
  indexOf,
  TableRow,
} from './DeviceDatabase';

type Row = RecordFields & { uid: string };

// Dexie keeps this times ten as the IndexedDB version.
const SCHEMA_VERSION = 3;

/**
 * The first name is the primary key and the brackets are compound indexes. A record lacking one of
 * the fields of a compound index is absent from that index, as a card without a word is from
 * [userID+word].
 */
const recordIndexes =
  'uid, userID, deckID, authUserID, [userID+word], [userID+createTime], [userID+updateTime]';

// The deck list's counters, counted through these without reading the cards.
const cardIndexes = `${recordIndexes}, [deckID+learnLevel], [deckID+fsrsState+due]`;

/**
 * An entry's uid is the entryID given to changeOnce, which is how a repeated change is recognised.
 */
const reviewIndexes = 'uid, userID, deckID, cardID, [userID+time]';

/**
 * The order decides when an error carries several names: one with both UnknownError and AbortError
 * counts as 'corrupt', because UnknownError stands earlier.
 */
const errorProblems: [string, DeviceDatabaseProblem][] = [
  ['VersionError', 'newer'],
  ['QuotaExceededError', 'full'],
  ['NotFoundError', 'corrupt'],
  ['DataError', 'corrupt'],
  ['UnknownError', 'corrupt'],
  ['InvalidStateError', 'corrupt'],
  ['UpgradeError', 'corrupt'],
  // Chromium aborts a write on a full disk without saying more (its quota error comes only with
  // the next open).
  ['AbortError', 'full'],
];

// Problems met while opening that name nothing more precise (no IndexedDB at all, say).
const openFailures = ['OpenFailedError', 'MissingAPIError'];

/**
 * Collects the names along the chain of inner errors, since Dexie wraps the browser's error in its
 * own. An OpenFailedError around a QuotaExceededError gives 'full': the precise names are tried
 * before the general opening failures. The result is undefined when no name is known.
 */
function problemOf(error: unknown): DeviceDatabaseProblem | undefined {
  const names: string[] = [];
  for (let cause = error as { name?: string; inner?: unknown } | undefined; cause;) {
    names.push(cause.name ?? '');
    cause = cause.inner as typeof cause;
  }
  const found = errorProblems.find(([name]) => names.includes(name));
  if (found) return found[1];
  return names.some((name) => openFailures.includes(name)) ? 'corrupt' : undefined;
}

/**
 * The await inside the try is needed, as a promise returned without it would reject outside the
 * catch. An error of no known kind, such as one thrown by a caller's change function, is passed on
 * as it is.
 */
async function guarded<T>(work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    const problem = problemOf(error);
    throw problem ? new DeviceDatabaseError(problem, error) : error;
  }
}

// The version of the database as it is, without changing it; 0 when there is none.
function installedVersion(name: string): Promise<number> {
  const { indexedDB } = Dexie.dependencies;
  return guarded(async () => {
    // The name is the one problemOf looks for, so a missing IndexedDB is reported as 'corrupt'.
    if (!indexedDB)
      throw Object.assign(new Error('IndexedDB is missing'), { name: 'MissingAPIError' });
    // Some browsers cannot list their databases. They give 0 here, so open goes on without the
    // check for a newer version.
    if (!indexedDB.databases) return 0;
    const databases = await indexedDB.databases();
    return databases.find((database) => database.name === name)?.version ?? 0;
  });
}

/**
 * The range covers all times of one user, and the index runs upwards, so its last record is the
 * newest. Records without the time field are not in the index and are passed over.
 */
function latestIn(
  store: Table<Row, string>,
  userID: string,
  timeField: RecordTimeField,
): Promise<Row | undefined> {
  return store
    .where(`[userID+${timeField}]`)
    .between([userID, Dexie.minKey], [userID, Dexie.maxKey])
    .last();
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
    // The older versions stay declared so that Dexie can bring a database up from any of them. A
    // later version names only the stores it adds or changes; the others carry over.
    this.db.version(1).stores({
      users: recordIndexes,
      decks: recordIndexes,
      cards: recordIndexes,
      markers: 'name',
    });
    // The review log joins the records; what version 1 stored stays as it is.
    this.db.version(2).stores({ reviews: reviewIndexes });
    // Only the card indexes change, and the browser builds them from the cards already stored.
    this.db.version(SCHEMA_VERSION).stores({ cards: cardIndexes });
  }

  async open(): Promise<void> {
    // With schema version 3 the limit is 30: a database at 10 or 20 is upgraded, one at 30 opens
    // as it is, and one at 1000 is refused.
    const version = await installedVersion(this.db.name);
    // Dexie would open a newer database and add its own stores to it: leave it as it is.
    if (version > SCHEMA_VERSION * 10) {
      throw new DeviceDatabaseError('newer', new Error(`IndexedDB version ${version}`));
    }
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

  // The conditions beyond the index are checked on the records read whole: a filter in the
  // query would walk them one by one with a cursor, many times slower.
  find(table: DeviceTableName, conditions: RecordConditions): Promise<DeviceRow[]> {
    return guarded(async () =>
      (await this.indexed(table, conditions).toArray())
        .filter((row) => Object.entries(conditions).every(([field, value]) => row[field] === value))
        .map(rowOf),
    );
  }

  all(table: DeviceTableName): Promise<DeviceRow[]> {
    return guarded(async () => (await this.table(table).toArray()).map(rowOf));
  }

  /**
   * The keys come straight from the index without reading a record. Unlike in find, nothing is
   * filtered afterwards, so the index must cover all the conditions.
   */
  findUids(table: DeviceTableName, conditions: RecordConditions): Promise<string[]> {
    return guarded(() => this.indexed(table, conditions).primaryKeys());
  }

  /**
   * bulkGet leaves undefined in the place of an unknown uid. Those are dropped, so the result can
   * be shorter than uids and its positions do not match them.
   */
  getMany(table: DeviceTableName, uids: string[]): Promise<DeviceRow[]> {
    return guarded(async () =>
      (await this.table(table).bulkGet(uids)).filter((row) => row !== undefined).map(rowOf),
    );
  }

  /**
   * Both ends belong to the range.
   */
  getRange(table: DeviceTableName, first: string, last: string): Promise<DeviceRow[]> {
    return guarded(async () =>
      (await this.table(table).where('uid').between(first, last, true, true).toArray()).map(rowOf),
    );
  }

  latest(
    table: DeviceTableName,
    userID: string,
    timeField: RecordTimeField,
  ): Promise<DeviceRow | undefined> {
    return guarded(async () => {
      const row = await latestIn(this.table(table), userID, timeField);
      return row && rowOf(row);
    });
  }

  /**
   * The record is read, changed and stored in one transaction, so two changes to the same uid
   * follow each other and neither is lost. If change throws, nothing is stored.
   */
  write(
    table: DeviceTableName,
    uid: string,
    change: (stored: RecordFields | undefined) => RecordFields | undefined,
  ): Promise<{ before?: RecordFields; after?: RecordFields }> {
    const store = this.table(table);
    return guarded(() =>
      this.db.transaction('rw', store, async () => {
        const row = await store.get(uid);
        const before = row && rowOf(row).fields;
        // What change returns replaces the whole record and is not merged into it. Returning
        // undefined deletes a stored record and does nothing when there was none.
        const after = change(before);
        if (after) await store.put({ ...after, uid });
        else if (before) await store.delete(uid);
        return { before, after };
      }),
    );
  }

  deleteMany(table: DeviceTableName, uids: string[]): Promise<DeviceRow[]> {
    const store = this.table(table);
    return guarded(() =>
      this.db.transaction('rw', store, async () => {
        // Read before the deletion, so that the caller gets back the rows that were really there;
        // unknown uids are skipped.
        const held = (await store.bulkGet(uids)).filter((row) => row !== undefined);
        await store.bulkDelete(held.map((row) => row.uid));
        return held.map(rowOf);
      }),
    );
  }

  /**
   * Looking and adding share one transaction, so two calls at once cannot both find nothing and
   * both add a row.
   */
  latestOrAdd(
    table: DeviceTableName,
    userID: string,
    row: DeviceRow,
  ): Promise<{ row: DeviceRow; added: boolean }> {
    const store = this.table(table);
    return guarded(() =>
      this.db.transaction('rw', store, async () => {
        const latest = await latestIn(store, userID, 'createTime');
        if (latest) return { row: rowOf(latest), added: false };
        // add fails when the uid is already taken, by another user's record for instance, where
        // put would overwrite it.
        await store.add({ ...row.fields, uid: row.uid });
        return { row, added: true };
      }),
    );
  }

  /**
   * Applies a change at most once for each entryID. There are three outcomes: no record gives only
   * applied false; an entry already logged gives the record unchanged as before and after;
   * otherwise the record and its log entry are stored together or not at all.
   */
  changeOnce(
    table: DeviceTableName,
    uid: string,
    log: LogName,
    entryID: string,
    change: (stored: RecordFields) => { record: RecordFields; entry: RecordFields },
  ): Promise<{ applied: boolean; before?: RecordFields; after?: RecordFields }> {
    const store = this.table(table);
    const entries = this.table(log);
    return guarded(() =>
      // Requests asked together: each one awaited alone costs the transaction a turn.
      this.db.transaction('rw', [store, entries], async () => {
        const [row, logged] = await Promise.all([store.get(uid), entries.get(entryID)]);
        if (!row) return { applied: false };
        const before = rowOf(row).fields;
        if (logged) return { applied: false, before, after: before };
        const { record, entry } = change(before);
        await Promise.all([store.put({ ...record, uid }), entries.add({ ...entry, uid: entryID })]);
        return { applied: true, before, after: record };
      }),
    );
  }

  /**
   * Gives what each row replaced, in the order of rows, with undefined for a new one. If a uid
   * comes twice, the later row stays and both report the record from before the call.
   */
  putMany(table: DeviceTableName, rows: DeviceRow[]): Promise<(RecordFields | undefined)[]> {
    const store = this.table(table);
    return guarded(() =>
      this.db.transaction('rw', store, async () => {
        const held = await store.bulkGet(rows.map((row) => row.uid));
        await store.bulkPut(rows.map(({ uid, fields }) => ({ ...fields, uid })));
        return held.map((row) => row && rowOf(row).fields);
      }),
    );
  }

  count(table: DeviceTableName): Promise<number> {
    return guarded(() => this.table(table).count());
  }

  countDeckCards(
    userID: string,
    { answeredStates, latestDue, dueBy }: DeckCountRules,
  ): Promise<Map<string, DeckCardCounts>> {
    const decks = this.table('decks');
    const cards = this.table('cards');
    // A compound index allows a range only on its last field, so each state needs a query of its
    // own and the counts are added: 3 in one state and 2 in another make 5. Cards without a state
    // or due time are not in this index and do not count.
    const answeredUpTo = (deckID: string, latest: number) =>
      Promise.all(
        answeredStates.map((state) =>
          cards
            .where('[deckID+fsrsState+due]')
            .between([deckID, state, 0], [deckID, state, latest], true, true)
            .count(),
        ),
      ).then((counts) => counts.reduce((total, count) => total + count, 0));
    // One read transaction covers all the counts, so a card written meanwhile cannot appear in one
    // and be missing from another.
    return guarded(() =>
      this.db.transaction('r', [decks, cards], async () => {
        const deckIDs = await decks.where('userID').equals(userID).primaryKeys();
        const counted = await Promise.all(
          deckIDs.map(async (deckID): Promise<[string, DeckCardCounts]> => {
            // The due limit is capped by latestDue, so a card beyond that time is in neither of
            // the last two counts and dueCards cannot exceed answeredCards. A deck without cards
            // still gets an entry, with zeros.
            const [totalCards, masteredCards, answeredCards, dueCards] = await Promise.all([
              cards.where('deckID').equals(deckID).count(),
              cards.where('[deckID+learnLevel]').equals([deckID, 'master']).count(),
              answeredUpTo(deckID, latestDue),
              answeredUpTo(deckID, Math.min(dueBy, latestDue)),
            ]);
            return [deckID, { totalCards, masteredCards, answeredCards, dueCards }];
          }),
        );
        return new Map(counted);
      }),
    );
  }

  importRows(rows: TableRow[]): Promise<void> {
    // All stores share the transaction, so a failure in one table takes back the rows added to the
    // others.
    return guarded(() =>
      this.db.transaction('rw', [...this.db.tables], async () => {
        for (const name of new Set(rows.map((row) => row.table))) {
          const table = this.table(name);
          const given = rows.filter((row) => row.table === name);
          // Records already present are kept, so an import run again does not overwrite later
          // changes. Given a, b and c with b already held, only a and c are added.
          const held = await table.bulkGet(given.map((row) => row.uid));
          await table.bulkAdd(
            given.filter((_, index) => !held[index]).map(({ uid, fields }) => ({ ...fields, uid })),
          );
        }
      }),
    );
  }

  /**
   * A uid listed twice is counted twice, so the result compares with uids.length only when the
   * uids are distinct.
   */
  countHeld(table: DeviceTableName, uids: string[]): Promise<number> {
    return guarded(async () => (await this.table(table).bulkGet(uids)).filter(Boolean).length);
  }

  setMarker(marker: string): Promise<void> {
    return guarded(async () => {
      // put lets the same marker be set again without an error.
      await this.db.table('markers').put({ name: marker });
    });
  }

  hasMarker(marker: string): Promise<boolean> {
    return guarded(async () => (await this.db.table('markers').get(marker)) !== undefined);
  }

  async close(): Promise<void> {
    this.db.close();
  }

  /**
   * Turns the index chosen by indexOf into a query: 'userID+word' becomes the compound index
   * [userID+word] with the two values in that order, while a single 'deckID' is looked up by its
   * plain value. The key has to follow the order of the names in the index, or nothing would
   * match.
   */
  private indexed(table: DeviceTableName, conditions: RecordConditions) {
    const fields = indexOf(conditions).split('+') as (keyof RecordConditions)[];
    const key = fields.map((field) => conditions[field]!);
    return key.length > 1
      ? this.table(table)
          .where(`[${fields.join('+')}]`)
          .equals(key)
      : this.table(table).where(fields[0]).equals(key[0]);
  }

  private table(name: DeviceTableName): Table<Row, string> {
    return this.db.table(name);
  }
}
