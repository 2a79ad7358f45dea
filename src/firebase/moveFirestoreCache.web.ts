import { DeviceDatabase } from '../device/DeviceDatabase';
import { FirebaseProject } from './FirebaseProject';
import { loadFirebase } from './loadFirebase';
import { moveOldRecords } from '../device/moveOldRecords';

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

// The SDK's stores of documents as the server sent them and of the changes made here.
const documentStores = ['remoteDocumentsV14', 'documentOverlays'];

// Read directly, since the SDK answers from memory, and so with nothing, when it cannot open the
// cache.
function holdsDocuments(name: string): Promise<boolean> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(name);
    request.onerror = () => reject(request.error);
    request.onsuccess = () => {
      const db = request.result;
      const stores = documentStores.filter((store) => db.objectStoreNames.contains(store));
      if (stores.length === 0) {
        db.close();
        resolve(false);
        return;
      }
      const transaction = db.transaction(stores, 'readonly');
      const counts = stores.map((store) => transaction.objectStore(store).count());
      transaction.oncomplete = () => {
        db.close();
        resolve(counts.some((count) => count.result > 0));
      };
      transaction.onerror = () => {
        db.close();
        reject(transaction.error);
      };
    };
  });
}

export async function moveFirestoreCache(database: DeviceDatabase): Promise<void> {
  // Outside a browser (Node) the SDK kept nothing on disk.
  if (typeof indexedDB === 'undefined') return;
  const databases = await indexedDB.databases();
  if (!databases.some((found) => found.name === oldCacheName())) return;
  // Only a device that holds such a cache fetches the SDK that reads it.
  const { FirestoreSdk, defaultFirebaseApp } = await loadFirebase();
  const {
    clearIndexedDbPersistence,
    collection,
    disableNetwork,
    getDocsFromCache,
    initializeFirestore,
    persistentLocalCache,
    persistentMultipleTabManager,
    terminate,
  } = FirestoreSdk;
  const firestore = initializeFirestore(defaultFirebaseApp(), {
    localCache: persistentLocalCache({ tabManager: persistentMultipleTabManager() }),
  });
  try {
    await disableNetwork(firestore);
    await moveOldRecords(database, {
      async read(table) {
        const snapshot = await getDocsFromCache(collection(firestore, table));
        return snapshot.docs.map((document) => ({ uid: document.id, fields: document.data() }));
      },
      holdsRecords: () => holdsDocuments(oldCacheName()),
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
