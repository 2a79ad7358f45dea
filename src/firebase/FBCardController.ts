import type { CollectionReference, DocumentData } from 'firebase/firestore';

import { Card } from '../models/Card';
import { StoredDocument } from '../models/modelFromDocSnapshot';
import { FBFirestoreSchema } from './FBFirestoreSchema';
import { recordCollectionFor } from './recordCollectionFor';
import { RecordChange } from './RecordChange';

let cardsRef: CollectionReference | undefined;

function getCardsRef(): CollectionReference {
  return cardsRef ?? FBFirestoreSchema.cardsRef;
}

const cards = recordCollectionFor(Card, 'cards', getCardsRef);

export const FBCardController = {
  setup(ref: CollectionReference): void {
    cardsRef = ref;
  },

  getCardsRef,

  async createCard(card: Card, deckID: string, userID: string): Promise<Card | undefined> {
    if (!deckID) throw new Error('deckID is empty');
    if (!userID) throw new Error('userID is empty');
    const fields = { ...cards.fieldsOf(card), deckID, userID };
    const uid = await cards.add(fields, 'create card error');
    return FBCardController.getCard(uid);
  },

  getLatestCreateCard(userID: string): Promise<Card | undefined> {
    return cards.latestOfUser(userID, 'createTime');
  },

  getLatestUpdateCard(userID: string): Promise<Card | undefined> {
    return cards.latestOfUser(userID, 'updateTime');
  },

  getAllCards(userID: string): Promise<Card[]> {
    return cards.find({ userID });
  },

  getAllCardsInDeck(deckID: string): Promise<Card[]> {
    return cards.find({ deckID });
  },

  getCard(uid: string): Promise<Card | undefined> {
    return cards.get(uid);
  },

  getCardsByWord(userID: string, word: string): Promise<Card[]> {
    return cards.find({ userID, word });
  },

  async isWordHasCard(userID: string, word: string): Promise<boolean> {
    return (await FBCardController.getCardsByWord(userID, word)).length > 0;
  },

  fetchNewCards(userID: string): Promise<Card[]> {
    return cards.fetchNewOfUser(userID);
  },

  updateCard(card: Card): Promise<void> {
    return cards.update(card, "card's uid is empty");
  },

  updateCardWithData(uid: string, data: DocumentData): Promise<void> {
    return cards.updateWithData(uid, data);
  },

  deleteCard(uid: string): Promise<void> {
    return cards.delete(uid);
  },

  cardFromFirestoreDocSnapshot(document: StoredDocument): Card {
    return cards.fromSnapshot(document);
  },

  // The live query of the decks store: every card of the user, then each change.
  onUserCardsChanged(
    userID: string,
    onChanges: (changes: RecordChange<Card>[]) => void,
    onError: (error: unknown) => void,
  ): () => void {
    return cards.onUserChanged(userID, onChanges, onError);
  },
};
