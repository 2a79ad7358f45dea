import { DeviceDatabase } from './DeviceDatabase';

// Only a browser kept the records of earlier versions on the device; phones kept them in memory.
export async function moveFirestoreCache(_database: DeviceDatabase): Promise<void> {}
