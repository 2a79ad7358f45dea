import { openDatabaseAsync } from 'expo-sqlite';

import { DeviceDatabase, DeviceDatabaseError } from './DeviceDatabase';
import { SqliteDeviceDatabase } from './SqliteDeviceDatabase';

// On phones the records live in a SQLite file in the app's own storage.
export async function openDeviceDatabase(
  name: string,
  onDamage: (error: DeviceDatabaseError) => void,
): Promise<DeviceDatabase> {
  const database = new SqliteDeviceDatabase(await openDatabaseAsync(`${name}.db`), onDamage);
  await database.open();
  return database;
}
