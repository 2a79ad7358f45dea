import { CollectionReference, doc, getDoc } from 'firebase/firestore';

import { FBFirestoreSchema } from './FBFirestoreSchema';
import { FirebaseProject } from './FirebaseProject';

function getConfigsRef(): CollectionReference {
  return FBFirestoreSchema.configsRef;
}

// Device mode has no server, and its database holds no configuration.
async function getAppConfig(): Promise<Record<string, unknown> | undefined> {
  if (FirebaseProject.settings().mode === 'device') {
    throw Object.assign(new Error('device mode has no remote configuration'), {
      code: 'unavailable',
    });
  }
  const snapshot = await getDoc(doc(getConfigsRef(), 'app_config'));
  return snapshot.exists() ? snapshot.data() : undefined;
}

export const FBConfigController = { getConfigsRef, getAppConfig };
