import {
  FirestoreLocalCache,
  memoryLocalCache,
  persistentLocalCache,
  persistentMultipleTabManager,
} from 'firebase/firestore';

// In a browser the cache lives in IndexedDB and outlives the page; elsewhere the JS SDK has
// memory only.
export type CreateFirestoreLocalCache = () => FirestoreLocalCache;

export const createFirestoreLocalCache: CreateFirestoreLocalCache = () =>
  typeof indexedDB === 'undefined'
    ? memoryLocalCache()
    : persistentLocalCache({ tabManager: persistentMultipleTabManager() });
