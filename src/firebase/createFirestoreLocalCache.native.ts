import { memoryLocalCache } from 'firebase/firestore';

import type { CreateFirestoreLocalCache } from './createFirestoreLocalCache';

// The JS SDK keeps no persistent cache on phones.
export const createFirestoreLocalCache: CreateFirestoreLocalCache = () => memoryLocalCache();
