import { DeviceDatabase } from '../device/DeviceDatabase';

// Phones kept the records of earlier versions in memory only: there is nothing to move.
export async function moveFirestoreCache(_database: DeviceDatabase): Promise<void> {}
