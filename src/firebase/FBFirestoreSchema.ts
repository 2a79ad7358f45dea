import type { CollectionReference } from 'firebase/firestore';

import { firestoreCollectionNames } from './firestoreCollectionNames';
import { loadedFirebase } from './loadFirebase';

type CollectionMember = keyof typeof firestoreCollectionNames;

const handles = new Map<CollectionMember, CollectionReference>();

// Handles are made on first use: the database (and the settings it is built from) must not be
// reached when the code is loaded. They exist once the database's code has been loaded, which
// every operation on them waits for.
function handle(member: CollectionMember): CollectionReference {
  let ref = handles.get(member);
  if (!ref) {
    const firebase = loadedFirebase();
    if (!firebase) throw new Error(`FBFirestoreSchema.${member}: the database is not loaded`);
    ref = firebase.FirebaseFirestore.getCollectionRef(firestoreCollectionNames[member]);
    handles.set(member, ref);
  }
  return ref;
}

export const FBFirestoreSchema = {
  get configsRef(): CollectionReference {
    return handle('configsRef');
  },
  get usersRef(): CollectionReference {
    return handle('usersRef');
  },
  get userClaimsRef(): CollectionReference {
    return handle('userClaimsRef');
  },
  get decksRef(): CollectionReference {
    return handle('decksRef');
  },
  get cardsRef(): CollectionReference {
    return handle('cardsRef');
  },
  get reviewsRef(): CollectionReference {
    return handle('reviewsRef');
  },
};
