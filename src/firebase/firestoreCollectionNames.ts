// The Firestore collection behind each of the schema's handles.
export const firestoreCollectionNames = {
  configsRef: 'configs',
  usersRef: 'users',
  userClaimsRef: 'userClaims',
  decksRef: 'decks',
  cardsRef: 'cards',
  reviewsRef: 'reviews',
} as const;
