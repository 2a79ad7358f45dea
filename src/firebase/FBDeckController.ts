import { CollectionReference, DocumentData } from 'firebase/firestore';

import { Deck } from '../models/Deck';
import { StoredDocument } from '../models/modelFromDocSnapshot';
import { FBFirestoreSchema } from './FBFirestoreSchema';
import { FBRecordCollection } from './FBRecordCollection';
import { RecordChange } from './RecordChange';

const decks = new FBRecordCollection(Deck);
let decksRef: CollectionReference | undefined;

function getDecksRef(): CollectionReference {
  return decksRef ?? FBFirestoreSchema.decksRef;
}

export const FBDeckController = {
  setup(ref: CollectionReference): void {
    decksRef = ref;
  },

  getDecksRef,

  async createDeck(deck: Deck, userID: string): Promise<Deck | undefined> {
    if (!userID) throw new Error('userID is empty');
    const fields = { ...decks.fieldsOf(deck), userID };
    const uid = await decks.add(getDecksRef(), fields, 'create deck error');
    return FBDeckController.getDeck(uid);
  },

  getLatestCreateDeck(userID: string): Promise<Deck | undefined> {
    return decks.latestOfUser(getDecksRef(), userID, 'createTime');
  },

  getLatestUpdateDeck(userID: string): Promise<Deck | undefined> {
    return decks.latestOfUser(getDecksRef(), userID, 'updateTime');
  },

  getAllDecks(userID: string): Promise<Deck[]> {
    return decks.queryCache(decks.ofUser(getDecksRef(), userID));
  },

  getDeck(uid: string): Promise<Deck | undefined> {
    return decks.get(getDecksRef(), uid);
  },

  fetchNewDecks(userID: string): Promise<Deck[]> {
    return decks.fetchNewOfUser(getDecksRef(), userID);
  },

  updateDeck(deck: Deck): Promise<void> {
    return decks.update(getDecksRef(), deck, "deck's uid is empty");
  },

  updateDeckWithData(uid: string, data: DocumentData): Promise<void> {
    return decks.updateWithData(getDecksRef(), uid, data);
  },

  deleteDeck(uid: string): Promise<void> {
    return decks.delete(getDecksRef(), uid);
  },

  deckFromFirestoreDocSnapshot(document: StoredDocument): Deck {
    return decks.fromSnapshot(document);
  },

  // The live query of the decks store: every deck of the user, then each change.
  onUserDecksChanged(
    userID: string,
    onChanges: (changes: RecordChange<Deck>[]) => void,
    onError: (error: unknown) => void,
  ): () => void {
    return decks.onUserChanged(getDecksRef(), userID, onChanges, onError);
  },
};
