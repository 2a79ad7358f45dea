import type {
  LogName,
  RecordConditions,
  RecordFields,
  RecordTimeField,
} from '../firebase/FBRecordCollection';
import type { DeckCardCounts, DeckCountRules } from '../models/DeckExtraInfo';

export type DeviceTableName = 'users' | 'decks' | 'cards' | LogName;

export const deviceTableNames: DeviceTableName[] = ['users', 'decks', 'cards', 'reviews'];

export type DeviceRow = { uid: string; fields: RecordFields };

export type TableRow = DeviceRow & { table: DeviceTableName };

// What device mode needs of the embedded database that keeps the records on the device. Every
// query goes through an index: a deck's cards cost what the deck holds, not the collection.
export interface DeviceDatabase {
  get(table: DeviceTableName, uid: string): Promise<RecordFields | undefined>;
  find(table: DeviceTableName, conditions: RecordConditions): Promise<DeviceRow[]>;
  // Every record of the table.
  all(table: DeviceTableName): Promise<DeviceRow[]>;
  // The uids alone, read from the index without the records: also those of records that fail
  // the conditions the index does not hold (their records say so).
  findUids(table: DeviceTableName, conditions: RecordConditions): Promise<string[]>;
  // The records of those uids that it holds.
  getMany(table: DeviceTableName, uids: string[]): Promise<DeviceRow[]>;
  // The records whose uids sort from `first` to `last`, both included, in the database's own
  // order of uids (which may not be JavaScript's).
  getRange(table: DeviceTableName, first: string, last: string): Promise<DeviceRow[]>;
  latest(
    table: DeviceTableName,
    userID: string,
    timeField: RecordTimeField,
  ): Promise<DeviceRow | undefined>;
  // Replaces the record by what `change` makes of the stored one (nothing: deletes it), in one
  // transaction; gives the record before and after.
  write(
    table: DeviceTableName,
    uid: string,
    change: (stored: RecordFields | undefined) => RecordFields | undefined,
  ): Promise<{ before?: RecordFields; after?: RecordFields }>;
  // Deletes those of the records that it holds, all in one transaction; gives them as they were.
  deleteMany(table: DeviceTableName, uids: string[]): Promise<DeviceRow[]>;
  // The user's latest created record, or `row` added when the user has none, in one transaction.
  latestOrAdd(
    table: DeviceTableName,
    userID: string,
    row: DeviceRow,
  ): Promise<{ row: DeviceRow; added: boolean }>;
  // When `log` holds no row `entryID`, replaces the record by what `change` makes of the stored
  // one and adds the entry under that id, in one transaction; `applied` tells whether it did.
  // Nothing is changed when there is no such record.
  changeOnce(
    table: DeviceTableName,
    uid: string,
    log: LogName,
    entryID: string,
    change: (stored: RecordFields) => { record: RecordFields; entry: RecordFields },
  ): Promise<{ applied: boolean; before?: RecordFields; after?: RecordFields }>;
  // Writes each row whole under its uid, all in one transaction; gives each as it was before.
  putMany(table: DeviceTableName, rows: DeviceRow[]): Promise<(RecordFields | undefined)[]>;
  count(table: DeviceTableName): Promise<number>;
  // The cards of each of the user's decks counted through the indexes, without reading them;
  // every deck of the user has its counts.
  countDeckCards(userID: string, rules: DeckCountRules): Promise<Map<string, DeckCardCounts>>;
  // Adds the rows it does not hold yet, all or none.
  importRows(rows: TableRow[]): Promise<void>;
  // How many of the given records it holds.
  countHeld(table: DeviceTableName, uids: string[]): Promise<number>;
  setMarker(marker: string): Promise<void>;
  hasMarker(marker: string): Promise<boolean>;
  close(): Promise<void>;
}

export type DeviceDatabaseProblem = 'newer' | 'corrupt' | 'full';

// A database that cannot be used as it is. The app never repairs or replaces it on its own: what
// it holds stays as it is.
export class DeviceDatabaseError extends Error {
  constructor(
    readonly problem: DeviceDatabaseProblem,
    readonly cause: unknown,
  ) {
    super(`device database ${problem}: ${String((cause as Error)?.message ?? cause)}`);
    this.name = 'DeviceDatabaseError';
  }
}

// The single index each supported set of conditions is answered through, by its fields; the
// records it finds are then checked for the other conditions.
const indexes = new Map([
  ['userID', 'userID'],
  ['deckID', 'deckID'],
  ['authUserID', 'authUserID'],
  ['userID+word', 'userID+word'],
  // A deck holds few of its user's cards: found by the deck, checked for the user.
  ['deckID+userID', 'deckID'],
  // The review log's entries of a card.
  ['cardID+userID', 'cardID'],
]);

export function indexOf(conditions: RecordConditions): string {
  const fields = Object.keys(conditions).sort().join('+');
  const index = indexes.get(fields);
  if (!index) throw new Error(`no index for ${fields}`);
  return index;
}
