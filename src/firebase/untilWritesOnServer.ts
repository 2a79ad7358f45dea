import { loadServerFirebase } from './loadFirebase';

// Resolves once the server holds every write made here so far: at once when nothing waits, when
// the network is back when offline, and at once in device mode, which has no server.
export async function untilWritesOnServer(): Promise<void> {
  const firebase = await loadServerFirebase();
  await firebase?.FirebaseFirestore.untilWritesOnServer();
}
