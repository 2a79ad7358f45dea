/*
 * Stores records as JSON text in SQLite tables, with some fields copied into columns so that rows
 * can be searched and sorted. Reads run at once inside guarded, which turns known SQLite failures
 * into DeviceDatabaseError, and rowsOf parses what they fetch. Writes wait their turn in serially,
 * and those of several steps also run inside transaction, where they call the plain reads together
 * with put and replace. open has to finish before other calls, because it creates the tables they
 * name.
 */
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
  deviceTableNames,
  indexOf,
  TableRow,
} from './DeviceDatabase';

type SqliteValue = string | number | null;

// The part of an expo-sqlite database that this store uses.
export type SqliteConnection = {
  execAsync(source: string): Promise<void>;
  runAsync(source: string, ...params: SqliteValue[]): Promise<unknown>;
  getAllAsync<T>(source: string, ...params: SqliteValue[]): Promise<T[]>;
  getFirstAsync<T>(source: string, ...params: SqliteValue[]): Promise<T | null>;
  closeAsync(): Promise<void>;
};

// 1: the users, decks and cards. 2: the review log beside them; what version 1 stored stays as
// it is.
const SCHEMA_VERSION = 2;

// The columns a table's rows are found by, beside the JSON of their fields, and its indexes.
type TableColumns = {
  text: readonly string[];
  number: readonly string[];
  indexes: readonly [name: string, columns: string][];
};

const recordColumns: TableColumns = {
  text: ['userID', 'deckID', 'word', 'authUserID'],
  number: ['createTime', 'updateTime'],
  indexes: [
    ['user_word', 'userID, word'],
    ['deck', 'deckID'],
    ['auth', 'authUserID'],
    ['user_create', 'userID, createTime'],
    ['user_update', 'userID, updateTime'],
  ],
};

/**
 * The names serve both as SQL columns and as keys into a record's fields, so the two must be
 * spelled alike. A column added here does not reach a table that already exists, since createTable
 * skips such a table.
 */
const tableColumns: Record<DeviceTableName, TableColumns> = {
  users: recordColumns,
  decks: recordColumns,
  cards: recordColumns,
  reviews: {
    text: ['userID', 'deckID', 'cardID'],
    number: ['time'],
    indexes: [
      ['deck', 'deckID'],
      ['card', 'cardID'],
      ['user_time', 'userID, time'],
    ],
  },
};

/**
 * Text columns come first, then numbers. columnValues yields its values in this same order, and
 * the statements bind by position, so the two must change together.
 */
const searchColumns = (table: DeviceTableName) => [
  ...tableColumns[table].text,
  ...tableColumns[table].number,
];

/**
 * Index names share one namespace across a SQLite database, so each gets its table as a prefix:
 * 'deck' becomes decks_deck, cards_deck and reviews_deck.
 */
function createTable(table: DeviceTableName): string {
  const { text, number, indexes } = tableColumns[table];
  return `
    CREATE TABLE IF NOT EXISTS ${table} (
      uid TEXT PRIMARY KEY NOT NULL,
      ${text.map((column) => `${column} TEXT`).join(', ')},
      ${number.map((column) => `${column} REAL`).join(', ')},
      fields TEXT NOT NULL
    );
    ${indexes
      .map(
        ([name, columns]) =>
          `CREATE INDEX IF NOT EXISTS ${table}_${name} ON ${table} (${columns});`,
      )
      .join('\n')}`;
}

/**
 * Matched against the error's text, first match first. An error that fits no pattern reaches the
 * caller unchanged.
 */
const problemMessages: [RegExp, DeviceDatabaseProblem][] = [
  [/database or disk is full|SQLITE_FULL/i, 'full'],
  [
    /not a database|malformed|unable to open|SQLITE_CORRUPT|SQLITE_NOTADB|SQLITE_CANTOPEN/i,
    'corrupt',
  ],
];

async function guarded<T>(work: () => Promise<T>): Promise<T> {
  try {
    // The await matters: a bare return would hand the promise on, and its rejection would bypass
    // the catch below.
    return await work();
  } catch (error) {
    // Guarded calls nest, as when write calls get, so an error that is already classified passes
    // through as it is.
    if (error instanceof DeviceDatabaseError) throw error;
    const found = problemMessages.find(([pattern]) => pattern.test(String(error)));
    throw found ? new DeviceDatabaseError(found[1], error) : error;
  }
}

type StoredRow = { uid: string; fields: string };

/**
 * Builds the SQL and its values as one tuple, ready to spread into a connection call. Placeholders
 * and values both follow the sorted field list, so they stay aligned: conditions on word and
 * userID give "userID = ? AND word = ?" with the userID value first.
 */
function matching(
  table: DeviceTableName,
  columns: string,
  conditions: RecordConditions,
): [string, ...SqliteValue[]] {
  indexOf(conditions);
  const fields = (Object.keys(conditions) as (keyof RecordConditions)[]).sort();
  return [
    `SELECT ${columns} FROM ${table} WHERE ${fields.map((field) => `${field} = ?`).join(' AND ')}`,
    ...fields.map((field) => conditions[field]!),
  ];
}

// SQLite binds at most a few hundred parameters per statement on older builds.
function chunks(uids: string[]): string[][] {
  const result: string[][] = [];
  // 1,200 uids give chunks of 500, 500 and 200, and an empty list gives none, so callers then run
  // no statement at all. countDeckCards binds a few more values beside a chunk, so 500 is not the
  // most that one statement carries.
  for (let start = 0; start < uids.length; start += 500)
    result.push(uids.slice(start, start + 500));
  return result;
}

/**
 * Gives undefined for text that is not JSON and also for valid JSON that is not a plain object,
 * such as null, 7 or []. The null check is needed because typeof null is 'object'.
 */
function parsedFields(row: StoredRow): RecordFields | undefined {
  try {
    const fields: unknown = JSON.parse(row.fields);
    return fields !== null && typeof fields === 'object' && !Array.isArray(fields)
      ? (fields as RecordFields)
      : undefined;
  } catch {
    return undefined;
  }
}

// The columns a record is found by: texts and numbers as the record holds them, else NULL, so
// that an equality or an order never matches a value of another type.
function columnValues(table: DeviceTableName, fields: RecordFields): SqliteValue[] {
  // A createTime held as the string '5' is stored as NULL in its column, while the JSON keeps '5'.
  // Such a record can still be read by uid, but latest skips it.
  const { text, number } = tableColumns[table];
  return [
    ...text.map((column) => (typeof fields[column] === 'string' ? fields[column] : null)),
    ...number.map((column) => (typeof fields[column] === 'number' ? fields[column] : null)),
  ] as SqliteValue[];
}

/**
 * REPLACE overwrites a row with the same uid, and IGNORE keeps the held one without an error. The
 * order uid, search columns, fields is the order in which put binds its values.
 */
function insertSql(table: DeviceTableName, onConflict: 'REPLACE' | 'IGNORE'): string {
  const columns = ['uid', ...searchColumns(table), 'fields'];
  return `INSERT OR ${onConflict} INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;
}

// The records in one SQLite file, a table a collection, each record's fields as JSON beside the
// columns that its indexes use.
export class SqliteDeviceDatabase implements DeviceDatabase {
  // Writes run one after the other: a transaction on the connection must not interleave with
  // another one's statements.
  private writes: Promise<unknown> = Promise.resolve();

  // A damaged row is left where it is and passed over, so that the others stay readable.
  constructor(
    private readonly connection: SqliteConnection,
    private readonly onDamage: (error: DeviceDatabaseError) => void,
  ) {}

  async open(): Promise<void> {
    await guarded(async () => {
      const { user_version: version } = (await this.connection.getFirstAsync<{
        user_version: number;
      }>('PRAGMA user_version'))!;
      if (version > SCHEMA_VERSION) {
        throw new DeviceDatabaseError('newer', new Error(`schema version ${version}`));
      }
      // Versions 0 and 1 take the same path, because IF NOT EXISTS adds just what is lacking. The
      // version number is set last: if an earlier statement fails, the old number stays and the
      // next open goes through the steps again.
      await this.connection.execAsync(`
        PRAGMA journal_mode = WAL;
        ${deviceTableNames.map(createTable).join('\n')}
        CREATE TABLE IF NOT EXISTS markers (name TEXT PRIMARY KEY NOT NULL);
        PRAGMA user_version = ${SCHEMA_VERSION};`);
    });
  }

  /**
   * Gives undefined both when no row exists and when the row is damaged; in the second case
   * onDamage is called too.
   */
  get(table: DeviceTableName, uid: string): Promise<RecordFields | undefined> {
    return guarded(async () => {
      const row = await this.connection.getFirstAsync<StoredRow>(
        `SELECT uid, fields FROM ${table} WHERE uid = ?`,
        uid,
      );
      return row ? this.rowsOf([row])[0]?.fields : undefined;
    });
  }

  find(table: DeviceTableName, conditions: RecordConditions): Promise<DeviceRow[]> {
    return guarded(async () =>
      this.rowsOf(
        await this.connection.getAllAsync<StoredRow>(...matching(table, 'uid, fields', conditions)),
      ),
    );
  }

  all(table: DeviceTableName): Promise<DeviceRow[]> {
    return guarded(async () =>
      this.rowsOf(await this.connection.getAllAsync<StoredRow>(`SELECT uid, fields FROM ${table}`)),
    );
  }

  /**
   * Does not load the JSON, so unlike find it also returns the uids of damaged rows.
   */
  findUids(table: DeviceTableName, conditions: RecordConditions): Promise<string[]> {
    return guarded(async () =>
      (
        await this.connection.getAllAsync<{ uid: string }>(...matching(table, 'uid', conditions))
      ).map((row) => row.uid),
    );
  }

  /**
   * Uids without a readable row are left out, and the order of the answer is not tied to the order
   * of uids. Callers have to pair rows by uid, as putMany does.
   */
  getMany(table: DeviceTableName, uids: string[]): Promise<DeviceRow[]> {
    return guarded(async () => {
      const rows: StoredRow[] = [];
      for (const chunk of chunks(uids)) {
        rows.push(
          ...(await this.connection.getAllAsync<StoredRow>(
            `SELECT uid, fields FROM ${table} WHERE uid IN (${chunk.map(() => '?').join(', ')})`,
            ...chunk,
          )),
        );
      }
      return this.rowsOf(rows);
    });
  }

  /**
   * Both ends are included. Uids compare by SQLite's default binary order, so 'Z' sorts before
   * 'a', and first greater than last finds nothing.
   */
  getRange(table: DeviceTableName, first: string, last: string): Promise<DeviceRow[]> {
    return guarded(async () =>
      this.rowsOf(
        await this.connection.getAllAsync<StoredRow>(
          `SELECT uid, fields FROM ${table} WHERE uid BETWEEN ? AND ?`,
          first,
          last,
        ),
      ),
    );
  }

  latest(
    table: DeviceTableName,
    userID: string,
    timeField: RecordTimeField,
  ): Promise<DeviceRow | undefined> {
    return guarded(async () => {
      // timeField goes into the SQL as a column name, so the table must have that column. The
      // limit applies before the JSON is parsed: if the newest row is damaged the answer is
      // undefined, not the next older row.
      const row = await this.connection.getFirstAsync<StoredRow>(
        `SELECT uid, fields FROM ${table} WHERE userID = ? AND ${timeField} IS NOT NULL
         ORDER BY ${timeField} DESC LIMIT 1`,
        userID,
      );
      return row ? this.rowsOf([row])[0] : undefined;
    });
  }

  /**
   * Reads the record, passes it to change and stores the outcome, all in one transaction; if
   * change throws, nothing is kept. Returning undefined deletes a readable record and does nothing
   * if there was none.
   */
  write(
    table: DeviceTableName,
    uid: string,
    change: (stored: RecordFields | undefined) => RecordFields | undefined,
  ): Promise<{ before?: RecordFields; after?: RecordFields }> {
    return this.serially(async () => {
      let result: { before?: RecordFields; after?: RecordFields } = {};
      await this.transaction(async () => {
        const before = await this.get(table, uid);
        const after = change(before);
        // A damaged row reads as undefined here, so a new record goes through put, whose REPLACE
        // overwrites the damaged row.
        if (after && before) await this.replace(table, uid, after);
        else if (after) await this.put(table, uid, after);
        else if (before) await this.connection.runAsync(`DELETE FROM ${table} WHERE uid = ?`, uid);
        result = { before, after };
      });
      return result;
    });
  }

  deleteMany(table: DeviceTableName, uids: string[]): Promise<DeviceRow[]> {
    return this.serially(async () => {
      let deleted: DeviceRow[] = [];
      await this.transaction(async () => {
        deleted = await this.getMany(table, uids);
        // Works from the rows that were read, not from the uids asked for, so damaged rows are
        // neither deleted nor returned.
        for (const chunk of chunks(deleted.map((row) => row.uid))) {
          await this.connection.runAsync(
            `DELETE FROM ${table} WHERE uid IN (${chunk.map(() => '?').join(', ')})`,
            ...chunk,
          );
        }
      });
      return deleted;
    });
  }

  /**
   * Lookup and insert share one queued transaction, so of two calls made together the second finds
   * the row the first added. That holds if row.fields carries the same userID and a numeric
   * createTime, since latest searches by those columns.
   */
  latestOrAdd(
    table: DeviceTableName,
    userID: string,
    row: DeviceRow,
  ): Promise<{ row: DeviceRow; added: boolean }> {
    return this.serially(async () => {
      let result = { row, added: true };
      await this.transaction(async () => {
        const latest = await this.latest(table, userID, 'createTime');
        if (latest) result = { row: latest, added: false };
        else await this.put(table, row.uid, row.fields);
      });
      return result;
    });
  }

  /**
   * Applies a change at most once per entryID, with the log entry as proof that it was done.
   * Record and entry are written in one transaction, so neither is stored without the other. A
   * repeated call gets applied false with the stored record as both before and after; a missing
   * record gives applied false alone.
   */
  changeOnce(
    table: DeviceTableName,
    uid: string,
    log: LogName,
    entryID: string,
    change: (stored: RecordFields) => { record: RecordFields; entry: RecordFields },
  ): Promise<{ applied: boolean; before?: RecordFields; after?: RecordFields }> {
    return this.serially(async () => {
      let result: { applied: boolean; before?: RecordFields; after?: RecordFields } = {
        applied: false,
      };
      await this.transaction(async () => {
        const before = await this.get(table, uid);
        if (!before) return;
        // holds is used rather than get so that a damaged entry still counts as applied and the
        // change is not made twice.
        if (await this.holds(log, entryID)) {
          result = { applied: false, before, after: before };
          return;
        }
        const { record, entry } = change(before);
        await this.replace(table, uid, record);
        await this.put(log, entryID, entry);
        result = { applied: true, before, after: record };
      });
      return result;
    });
  }

  putMany(table: DeviceTableName, rows: DeviceRow[]): Promise<(RecordFields | undefined)[]> {
    return this.serially(async () => {
      let before: (RecordFields | undefined)[] = [];
      await this.transaction(async () => {
        const held = new Map(
          (
            await this.getMany(
              table,
              rows.map((row) => row.uid),
            )
          ).map((row) => [row.uid, row.fields]),
        );
        // Lines up with rows by index, with undefined where nothing readable was held. If a uid
        // occurs twice, both places show the state before the batch, and the later row is the one
        // that stays.
        before = rows.map((row) => held.get(row.uid));
        for (const { uid, fields } of rows) {
          if (held.has(uid)) await this.replace(table, uid, fields);
          else await this.put(table, uid, fields);
        }
      });
      return before;
    });
  }

  /**
   * Damaged rows count too, so the total can exceed the number of rows that all returns.
   */
  count(table: DeviceTableName): Promise<number> {
    return guarded(async () => {
      const row = await this.connection.getFirstAsync<{ total: number }>(
        `SELECT COUNT(*) AS total FROM ${table}`,
      );
      return row?.total ?? 0;
    });
  }

  // In one statement over the deck index; a damaged row is passed over, as reads pass it over.
  countDeckCards(
    userID: string,
    { answeredStates, latestDue, dueBy }: DeckCountRules,
  ): Promise<Map<string, DeckCardCounts>> {
    return guarded(async () => {
      const deckIDs = (
        await this.connection.getAllAsync<{ uid: string }>(
          'SELECT uid FROM decks WHERE userID = ?',
          userID,
        )
      ).map((row) => row.uid);
      // Starting from zeros keeps decks without cards in the answer, since GROUP BY yields no row
      // for them.
      const counted = new Map<string, DeckCardCounts>(
        deckIDs.map((deckID) => [
          deckID,
          { totalCards: 0, masteredCards: 0, answeredCards: 0, dueCards: 0 },
        ]),
      );
      for (const chunk of chunks(deckIDs)) {
        // Values bind in the order their placeholders appear in the text, so dueBy comes first
        // although it belongs to the outermost query. The CASE keeps json_type away from invalid
        // JSON, on which it would raise an error. With dueBy 100 and latestDue 1000, four cards in
        // an answered state due at 50, 100, 400 and 2000 give totalCards 4, answeredCards 3 and
        // dueCards 2.
        const rows = await this.connection.getAllAsync<DeckCardCounts & { deckID: string }>(
          `SELECT deckID, COUNT(*) AS totalCards,
             COUNT(CASE WHEN learnLevel = 'master' THEN 1 END) AS masteredCards,
             COUNT(CASE WHEN answered THEN 1 END) AS answeredCards,
             COUNT(CASE WHEN answered AND due <= ? THEN 1 END) AS dueCards
           FROM (
             SELECT deckID, learnLevel, due,
               fsrsState IN (${answeredStates.map(() => '?').join(', ')})
                 AND typeof(due) IN ('integer', 'real') AND due BETWEEN 0 AND ? AS answered
             FROM (
               SELECT deckID,
                 json_extract(fields, '$.learnLevel') AS learnLevel,
                 json_extract(fields, '$.fsrsState') AS fsrsState,
                 json_extract(fields, '$.due') AS due
               FROM cards
               WHERE deckID IN (${chunk.map(() => '?').join(', ')})
                 AND CASE WHEN json_valid(fields) THEN json_type(fields) = 'object' END
             )
           )
           GROUP BY deckID`,
          dueBy,
          ...answeredStates,
          latestDue,
          ...chunk,
        );
        // Deck uids are unique, so a deck falls into one chunk and set replaces its zeros, never a
        // partial count.
        for (const { deckID, ...counts } of rows) counted.set(deckID, counts);
      }
      return counted;
    });
  }

  importRows(rows: TableRow[]): Promise<void> {
    return this.serially(() =>
      this.transaction(async () => {
        // IGNORE leaves rows that are already held as they are, so an import can be repeated
        // without undoing later changes. Skipped rows raise no error, which is why moveOldRecords
        // counts afterwards.
        for (const { table, uid, fields } of rows) await this.put(table, uid, fields, 'IGNORE');
      }),
    );
  }

  /**
   * Counts rows, not list entries: with a and b held, the list a, a, b gives 2. The equality check
   * in moveOldRecords therefore relies on distinct uids. Damaged rows count as held.
   */
  countHeld(table: DeviceTableName, uids: string[]): Promise<number> {
    return guarded(async () => {
      let held = 0;
      for (const chunk of chunks(uids)) {
        const row = await this.connection.getFirstAsync<{ total: number }>(
          `SELECT COUNT(*) AS total FROM ${table} WHERE uid IN (${chunk.map(() => '?').join(', ')})`,
          ...chunk,
        );
        held += row?.total ?? 0;
      }
      return held;
    });
  }

  /**
   * Setting a marker again is harmless. A single statement is atomic by itself, so no transaction
   * is opened.
   */
  setMarker(marker: string): Promise<void> {
    return this.serially(async () => {
      await this.connection.runAsync('INSERT OR REPLACE INTO markers (name) VALUES (?)', marker);
    });
  }

  hasMarker(marker: string): Promise<boolean> {
    return guarded(
      async () =>
        (await this.connection.getFirstAsync('SELECT name FROM markers WHERE name = ?', marker)) !==
        null,
    );
  }

  close(): Promise<void> {
    // Queued like a write, so writes requested earlier finish before the connection closes. Reads
    // are not in the queue and are not waited for.
    return this.serially(() => this.connection.closeAsync());
  }

  private async put(
    table: DeviceTableName,
    uid: string,
    fields: RecordFields,
    onConflict: 'REPLACE' | 'IGNORE' = 'REPLACE',
  ): Promise<void> {
    await this.connection.runAsync(
      insertSql(table, onConflict),
      uid,
      ...columnValues(table, fields),
      JSON.stringify(fields),
    );
  }

  // Whether the row is there, readable or not.
  private async holds(table: DeviceTableName, uid: string): Promise<boolean> {
    return (
      (await this.connection.getFirstAsync(`SELECT uid FROM ${table} WHERE uid = ?`, uid)) !== null
    );
  }

  // In place, so that the row keeps its place in the file and answers do not make it grow.
  private async replace(table: DeviceTableName, uid: string, fields: RecordFields): Promise<void> {
    // Here uid is bound last, for the WHERE clause, unlike in put. An UPDATE that finds no row
    // changes nothing and raises no error, so callers first make sure that the row exists.
    await this.connection.runAsync(
      `UPDATE ${table} SET ${[...searchColumns(table), 'fields'].map((column) => `${column} = ?`).join(', ')} WHERE uid = ?`,
      ...columnValues(table, fields),
      JSON.stringify(fields),
      uid,
    );
  }

  /**
   * Each damaged row is reported again on every read that meets it. onDamage runs inside the loop,
   * so an exception thrown by it would end the whole read.
   */
  private rowsOf(rows: StoredRow[]): DeviceRow[] {
    const readable: DeviceRow[] = [];
    for (const row of rows) {
      const fields = parsedFields(row);
      if (fields) readable.push({ uid: row.uid, fields });
      else
        this.onDamage(
          new DeviceDatabaseError('corrupt', new Error(`unreadable record ${row.uid}`)),
        );
    }
    return readable;
  }

  // SQLite ends a transaction itself on some failures (a full disk among them), after which a
  // ROLLBACK fails too: the first failure is the one that counts.
  private async transaction(task: () => Promise<void>): Promise<void> {
    // Outside the try, because a failed BEGIN leaves nothing of its own to roll back. SQLite does
    // not nest BEGIN, so a task must not call transaction again.
    await this.connection.execAsync('BEGIN');
    try {
      await task();
      await this.connection.execAsync('COMMIT');
    } catch (error) {
      await this.connection.execAsync('ROLLBACK').catch(() => undefined);
      throw error;
    }
  }

  /**
   * The caller gets run with its result or failure, while the queue keeps a copy whose failure is
   * swallowed, so one failed write does not stop those after it. Work must not await another
   * queued method: that one would wait for the work itself to end, and neither would finish.
   */
  private serially<T>(work: () => Promise<T>): Promise<T> {
    const run = this.writes.then(() => guarded(work));
    this.writes = run.catch(() => undefined);
    return run;
  }
}
