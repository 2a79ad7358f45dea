import { FirestoreLocalCache, memoryLocalCache } from 'firebase/firestore';

// The JS SDK keeps no persistent cache on phones.
export function createFirestoreLocalCache(): FirestoreLocalCache {
  return memoryLocalCache();
}
