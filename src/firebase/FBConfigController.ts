/*
 * Reads the app's configuration document from Firestore and gives its fields, or undefined when
 * the document does not exist.
 */
import type { CollectionReference } from 'firebase/firestore';

import { FBFirestoreSchema } from './FBFirestoreSchema';
import { loadServerFirebase } from './loadFirebase';

function getConfigsRef(): CollectionReference {
  return FBFirestoreSchema.configsRef;
}

// Device mode has no server, and its database holds no configuration.
async function getAppConfig(): Promise<Record<string, unknown> | undefined> {
  const firebase = await loadServerFirebase();
  if (!firebase) {
    // Uses the code Firestore gives for an unreachable server, so callers can handle both cases
    // alike.
    throw Object.assign(new Error('device mode has no remote configuration'), {
      code: 'unavailable',
    });
  }
  const { doc, getDoc } = firebase.FirestoreSdk;
  const snapshot = await getDoc(doc(getConfigsRef(), 'app_config'));
  return snapshot.exists() ? snapshot.data() : undefined;
}

export const FBConfigController = { getConfigsRef, getAppConfig };
