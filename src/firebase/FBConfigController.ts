import { CollectionReference, doc, getDoc } from 'firebase/firestore';

import { FBFirestoreSchema } from './FBFirestoreSchema';

function getConfigsRef(): CollectionReference {
  return FBFirestoreSchema.configsRef;
}

async function getAppConfig(): Promise<Record<string, unknown> | undefined> {
  const snapshot = await getDoc(doc(getConfigsRef(), 'app_config'));
  return snapshot.exists() ? snapshot.data() : undefined;
}

export const FBConfigController = { getConfigsRef, getAppConfig };
