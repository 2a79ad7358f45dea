import { DeviceDatabase, DeviceDatabaseError } from './DeviceDatabase';

// In a browser the records live in IndexedDB, which every tab of the app shares. The app asks to
// keep it: without that the browser may clear it when the disk runs low. Dexie's code comes with
// the database, in device mode only.
// IndexedDB hands back whole records or fails, so nothing is ever reported as damaged here.
export async function openDeviceDatabase(
  name: string,
  _onDamage: (error: DeviceDatabaseError) => void,
): Promise<DeviceDatabase> {
  const { DexieDeviceDatabase } = await import('./DexieDeviceDatabase');
  const database = new DexieDeviceDatabase(name);
  await database.open();
  if (typeof navigator !== 'undefined' && navigator.storage?.persist) {
    void navigator.storage.persist().catch(() => false);
  }
  return database;
}
