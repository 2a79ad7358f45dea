import { DeviceDatabase, DeviceRow, DeviceTableName } from './DeviceDatabase';

// The tables that earlier versions kept.
const oldTableNames: DeviceTableName[] = ['users', 'decks', 'cards'];

// Where an earlier version of the app kept the records on this device.
export type OldRecords = {
  read(table: DeviceTableName): Promise<DeviceRow[]>;
  // Whether the old place holds any record, looked at without the code that reads them.
  holdsRecords(): Promise<boolean>;
  clear(): Promise<void>;
};

const MOVED = 'moved-old-records';

// Copies every old record that the database does not hold yet, checks that each one arrived, and
// only then clears the old place. A failure at any step leaves the old records where they are;
// the next start copies again (what arrived before is kept) or clears again.
export async function moveOldRecords(database: DeviceDatabase, old: OldRecords): Promise<void> {
  if (!(await database.hasMarker(MOVED))) {
    const rows = [];
    for (const table of oldTableNames) {
      rows.push(...(await old.read(table)).map((row) => ({ ...row, table })));
    }
    // A reader that could not open the old place may answer with nothing at all.
    if (rows.length === 0 && (await old.holdsRecords())) {
      throw new Error('the old records could not be read');
    }
    await database.importRows(rows);
    for (const table of oldTableNames) {
      const uids = rows.filter((row) => row.table === table).map((row) => row.uid);
      const held = await database.countHeld(table, uids);
      if (held !== uids.length) throw new Error(`moved ${held} of ${uids.length} ${table}`);
    }
    await database.setMarker(MOVED);
  }
  await old.clear();
}
