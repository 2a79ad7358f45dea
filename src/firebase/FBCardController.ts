import { CollectionReference, DocumentData, query, where } from 'firebase/firestore';

import { Card } from '../models/Card';
import { StoredDocument } from '../models/modelFromDocSnapshot';
import { FBFirestoreSchema } from './FBFirestoreSchema';
import { FBRecordCollection } from './FBRecordCollection';
import { RecordChange } from './RecordChange';

const cards = new FBRecordCollection(Card);
let cardsRef: CollectionReference | undefined;

function getCardsRef(): CollectionReference {
  return cardsRef ?? FBFirestoreSchema.cardsRef;
}

export const FBCardController = {
  setup(ref: CollectionReference): void {
    cardsRef = ref;
  },

  getCardsRef,

  async createCard(card: Card, deckID: string, userID: string): Promise<Card | undefined> {
    if (!deckID) throw new Error('deckID is empty');
    if (!userID) throw new Error('userID is empty');
    const fields = { ...cards.fieldsOf(card), deckID, userID };
    const uid = await cards.add(getCardsRef(), fields, 'create card error');
    return FBCardController.getCard(uid);
  },

  getLatestCreateCard(userID: string): Promise<Card | undefined> {
    return cards.latestOfUser(getCardsRef(), userID, 'createTime');
  },

  getLatestUpdateCard(userID: string): Promise<Card | undefined> {
    return cards.latestOfUser(getCardsRef(), userID, 'updateTime');
  },

  getAllCards(userID: string): Promise<Card[]> {
    return cards.queryCache(cards.ofUser(getCardsRef(), userID));
  },

  getAllCardsInDeck(deckID: string): Promise<Card[]> {
    return cards.queryCache(query(getCardsRef(), where('deckID', '==', deckID)));
  },

  getCard(uid: string): Promise<Card | undefined> {
    return cards.get(getCardsRef(), uid);
  },

  getCardsByWord(userID: string, word: string): Promise<Card[]> {
    return cards.queryCache(query(cards.ofUser(getCardsRef(), userID), where('word', '==', word)));
  },

  async isWordHasCard(userID: string, word: string): Promise<boolean> {
    return (await FBCardController.getCardsByWord(userID, word)).length > 0;
  },

  fetchNewCards(userID: string): Promise<Card[]> {
    return cards.fetchNewOfUser(getCardsRef(), userID);
  },

  updateCard(card: Card): Promise<void> {
    return cards.update(getCardsRef(), card, "card's uid is empty");
  },

  updateCardWithData(uid: string, data: DocumentData): Promise<void> {
    return cards.updateWithData(getCardsRef(), uid, data);
  },

  deleteCard(uid: string): Promise<void> {
    return cards.delete(getCardsRef(), uid);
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
    return cards.onUserChanged(getCardsRef(), userID, onChanges, onError);
  },
};
