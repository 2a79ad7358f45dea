import {
  clearIndexedDbPersistence,
  collection,
  disableNetwork,
  getDocsFromCache,
  initializeFirestore,
  persistentLocalCache,
  persistentMultipleTabManager,
  terminate,
} from 'firebase/firestore';

import { DeviceDatabase } from './DeviceDatabase';
import { FirebaseProject } from './FirebaseProject';
import { moveOldRecords } from './moveOldRecords';

// Earlier versions kept device mode's records in the Firestore SDK's cache in IndexedDB, with
// one localStorage entry per write still waiting for a server.
function oldCacheName(): string {
  return `firestore/[DEFAULT]/${FirebaseProject.settings().options.projectId}/main`;
}

function clearOldWriteEntries(): void {
  Object.keys(localStorage)
    .filter((key) => key.startsWith('firestore_'))
    .forEach((key) => localStorage.removeItem(key));
}

export async function moveFirestoreCache(database: DeviceDatabase): Promise<void> {
  // Outside a browser (Node) the SDK kept nothing on disk.
  if (typeof indexedDB === 'undefined') return;
  const databases = await indexedDB.databases();
  if (!databases.some((found) => found.name === oldCacheName())) return;
  const firestore = initializeFirestore(FirebaseProject.app(), {
    localCache: persistentLocalCache({ tabManager: persistentMultipleTabManager() }),
  });
  try {
    await disableNetwork(firestore);
    await moveOldRecords(database, {
      async read(table) {
        const snapshot = await getDocsFromCache(collection(firestore, table));
        return snapshot.docs.map((document) => ({ uid: document.id, fields: document.data() }));
      },
      async clear() {
        await terminate(firestore);
        await clearIndexedDbPersistence(firestore);
        clearOldWriteEntries();
      },
    });
  } finally {
    await terminate(firestore);
  }
}
