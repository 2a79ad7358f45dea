import type { CollectionReference, DocumentData } from 'firebase/firestore';

import { newRecordID } from '../device/newRecordID';
import { Answer, learnLevelAfter, ReviewRating } from '../models/Answer';
import { Card } from '../models/Card';
import { DeckExtraInfo } from '../models/DeckExtraInfo';
import type { Review } from '../models/Review';
import { scheduleAnswer } from '../models/scheduleAnswer';
import { StoredDocument } from '../models/modelFromDocSnapshot';
import { FBFirestoreSchema } from './FBFirestoreSchema';
import { FBReviewController } from './FBReviewController';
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

  // The card in the deck for the user under the given uid, replacing what it held there.
  async setCard(
    uid: string,
    card: Card,
    deckID: string,
    userID: string,
  ): Promise<Card | undefined> {
    if (!deckID) throw new Error('deckID is empty');
    if (!userID) throw new Error('userID is empty');
    await cards.set(uid, { ...cards.fieldsOf(card), deckID, userID });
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

  // The counters of each of the user's decks as the deck list shows them at `now`, from the
  // database's indexes alone; nothing where they come only with the cards.
  async countDecksCards(
    userID: string,
    now: number,
  ): Promise<Map<string, DeckExtraInfo> | undefined> {
    const counts = await cards.countDeckCards(userID, DeckExtraInfo.countRules(now));
    if (!counts) return undefined;
    return new Map(
      [...counts].map(([deckID, count]) => [deckID, DeckExtraInfo.ofCounts(count, now)]),
    );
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

  fetchAllCards(userID: string): Promise<Card[]> {
    return cards.fetchMatching({ userID });
  },

  // The user's cards of a deck as the server holds them, made on any device (none without a
  // server, in device mode); fails when the server cannot be reached (with the code
  // "unavailable").
  fetchCardsInDeck(userID: string, deckID: string): Promise<Card[]> {
    return cards.fetchMatching({ userID, deckID });
  },

  updateCard(card: Card): Promise<void> {
    return cards.update(card, "card's uid is empty");
  },

  updateCardWithData(uid: string, data: DocumentData): Promise<void> {
    return cards.updateWithData(uid, data);
  },

  // Writes these fields alone, never the others (the learn level among them).
  updateCardFields(uid: string, fields: Partial<Omit<Card, 'uid'>>): Promise<void> {
    return cards.updateFields(uid, fields, "card's uid is empty");
  },

  moveCard(uid: string, deckID: string): Promise<void> {
    if (!deckID) return Promise.reject(new Error('deckID is empty'));
    return FBCardController.updateCardFields(uid, { deckID });
  },

  deleteCard(card: Pick<Card, 'uid' | 'userID'>): Promise<Review[]> {
    return FBCardController.deleteCards(card.userID, [card.uid]);
  },

  // Every deletion of cards comes here, a card's own or a deck's: the user's cards go with their
  // review log entries, which are given back for restoreCard. The cards go first, so that an entry
  // left by a failure names no card rather than a card losing its history.
  async deleteCards(userID: string, uids: string[]): Promise<Review[]> {
    const entries = await FBReviewController.getReviewsOfCards(userID, uids);
    await cards.deleteMany(uids);
    await FBReviewController.deleteReviews(entries);
    return entries;
  },

  // A deleted card back whole, under its own uid, with the review log entries deleted with it.
  async restoreCard(card: Card, entries: Review[]): Promise<void> {
    if (!card.uid) throw new Error("card's uid is empty");
    await cards.set(card.uid, cards.fieldsOf(card));
    await FBReviewController.restoreReviews(entries);
  },

  // An answer to the card, given now, with the id it keeps however often it is sent.
  newAnswer(card: Card, rating: ReviewRating): Answer {
    const { uid: cardID, deckID, userID } = card;
    return { id: newRecordID(), cardID, deckID, userID, rating, time: Date.now() };
  },

  // Moves the stored card's learn level one step and its memory state on by the scheduler, both
  // from what the card holds as stored (not from the answering copy's) as of the time the answer
  // was given, and enters the answer in the review log, in one transaction, once per answer id.
  // Only those fields and `updateTime` are written. The card as stored afterwards; nothing when
  // there is no such card.
  answerCard(answer: Answer): Promise<Card | undefined> {
    return cards.changeOnce(answer.cardID, 'reviews', answer.id, (stored) => {
      const { after, entry } = scheduleAnswer(
        Card.memoryStateOf(stored),
        answer.rating,
        answer.time,
      );
      return {
        record: {
          learnLevel: learnLevelAfter(stored.learnLevel, answer.rating),
          ...after,
          updateTime: Date.now(),
        },
        entry: {
          userID: stored.userID,
          deckID: stored.deckID,
          cardID: answer.cardID,
          time: answer.time,
          rating: answer.rating,
          ...entry,
        },
      };
    });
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

  // The user's cards of one deck, then each change.
  onDeckCardsChanged(
    userID: string,
    deckID: string,
    onChanges: (changes: RecordChange<Card>[]) => void,
    onError: (error: unknown) => void,
  ): () => void {
    return cards.onMatchingChanged({ userID, deckID }, onChanges, onError);
  },

  onCardChanged(
    uid: string,
    onCard: (card: Card | undefined) => void,
    onError: (error: unknown) => void,
  ): () => void {
    return cards.onRecordChanged(uid, onCard, onError);
  },

  // Each time the user's cards come from the server again after the device answered alone.
  onUserCardsServerReached(userID: string, onReached: () => void): () => void {
    return cards.onServerReached(userID, onReached);
  },
};
