import type { CollectionReference, DocumentData } from 'firebase/firestore';

import type { Card } from '../models/Card';
import { Deck } from '../models/Deck';
import { StoredDocument } from '../models/modelFromDocSnapshot';
import { FBCardController } from './FBCardController';
import { FBFirestoreSchema } from './FBFirestoreSchema';
import { recordCollectionFor } from './recordCollectionFor';
import { RecordChange } from './RecordChange';

let decksRef: CollectionReference | undefined;

function getDecksRef(): CollectionReference {
  return decksRef ?? FBFirestoreSchema.decksRef;
}

const decks = recordCollectionFor(Deck, 'decks', getDecksRef);

export const FBDeckController = {
  setup(ref: CollectionReference): void {
    decksRef = ref;
  },

  getDecksRef,

  async createDeck(deck: Deck, userID: string): Promise<Deck | undefined> {
    if (!userID) throw new Error('userID is empty');
    const fields = { ...decks.fieldsOf(deck), userID };
    const uid = await decks.add(fields, 'create deck error');
    return FBDeckController.getDeck(uid);
  },

  // The deck for the user under the given uid, replacing what it held there.
  async setDeck(uid: string, deck: Deck, userID: string): Promise<Deck | undefined> {
    if (!userID) throw new Error('userID is empty');
    await decks.set(uid, { ...decks.fieldsOf(deck), userID });
    return FBDeckController.getDeck(uid);
  },

  // The user's latest created deck, or `deck` created for the user when there is none; `created`
  // tells which. Checked and created at once in device mode; Firestore cannot check offline, so
  // two tabs or devices may each create one there.
  async getLatestCreateDeckOrCreate(
    deck: Deck,
    userID: string,
  ): Promise<{ deck: Deck | undefined; created: boolean }> {
    if (!userID) throw new Error('userID is empty');
    const fields = { ...decks.fieldsOf(deck), userID };
    const { uid, added } = await decks.latestOfUserOrAdd(userID, fields, 'create deck error');
    return { deck: await FBDeckController.getDeck(uid), created: added };
  },

  getLatestCreateDeck(userID: string): Promise<Deck | undefined> {
    return decks.latestOfUser(userID, 'createTime');
  },

  getLatestUpdateDeck(userID: string): Promise<Deck | undefined> {
    return decks.latestOfUser(userID, 'updateTime');
  },

  getAllDecks(userID: string): Promise<Deck[]> {
    return decks.find({ userID });
  },

  getDeck(uid: string): Promise<Deck | undefined> {
    return decks.get(uid);
  },

  fetchNewDecks(userID: string): Promise<Deck[]> {
    return decks.fetchNewOfUser(userID);
  },

  fetchAllDecks(userID: string): Promise<Deck[]> {
    return decks.fetchMatching({ userID });
  },

  updateDeck(deck: Deck): Promise<void> {
    return decks.update(deck, "deck's uid is empty");
  },

  updateDeckWithData(uid: string, data: DocumentData): Promise<void> {
    return decks.updateWithData(uid, data);
  },

  deleteDeck(uid: string): Promise<void> {
    return decks.delete(uid);
  },

  renameDeck(uid: string, name: string): Promise<void> {
    return decks.updateFields(uid, { name }, "deck's uid is empty");
  },

  // The deck goes last, so that no card is left naming a deck that is gone. Its cards are read
  // from the server too, where cards made on other devices are; nothing is deleted when it
  // cannot be reached. Gives the cards deleted; their review log entries go with them.
  async deleteDeckWithCards(deck: Deck): Promise<Card[]> {
    if (!deck.uid) throw new Error("deck's uid is empty");
    const onServer = await FBCardController.fetchCardsInDeck(deck.userID, deck.uid);
    const held = await FBCardController.getAllCardsInDeck(deck.uid);
    const deleted = new Map<string, Card>();
    for (const card of [...onServer, ...held]) {
      if (card.userID === deck.userID) deleted.set(card.uid, card);
    }
    await FBCardController.deleteCards(deck.userID, [...deleted.keys()]);
    await decks.delete(deck.uid);
    return [...deleted.values()];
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
    return decks.onUserChanged(userID, onChanges, onError);
  },
};
