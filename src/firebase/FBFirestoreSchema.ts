import { CollectionReference } from 'firebase/firestore';

import { FirebaseFirestore } from './FirebaseFirestore';

const collectionNames = {
  configsRef: 'configs',
  usersRef: 'users',
  userClaimsRef: 'userClaims',
  decksRef: 'decks',
  cardsRef: 'cards',
  reviewsRef: 'reviews',
} as const;

type CollectionMember = keyof typeof collectionNames;

const handles = new Map<CollectionMember, CollectionReference>();

// Handles are made on first use: the database (and the settings it is built from) must not be
// reached when the code is loaded.
function handle(member: CollectionMember): CollectionReference {
  let ref = handles.get(member);
  if (!ref) {
    ref = FirebaseFirestore.getCollectionRef(collectionNames[member]);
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
