import { makeAutoObservable, observable } from 'mobx';

import { FBCardController } from '../firebase/FBCardController';
import { learnLevelAfter, ReviewRating } from '../models/Answer';
import { Card } from '../models/Card';
import { Deck } from '../models/Deck';
import { isNewCard } from '../models/MemoryState';
import { scheduleAnswer } from '../models/scheduleAnswer';
import { NewCardsToday } from './NewCardsToday';
import { PendingAnswers } from './PendingAnswers';
import type { UIStore } from './UIStore';

// Fisher–Yates: every order equally likely; the given list stays as it was.
function shuffled<T>(items: readonly T[]): T[] {
  const result = [...items];
  for (let i = result.length - 1; i > 0; i--) {
    const j = Math.floor(Math.random() * (i + 1));
    [result[i], result[j]] = [result[j], result[i]];
  }
  return result;
}

// Nobody waits for the deck's read; its failure is not shown.
function ignoreFailure(): void {}

const UNSAVED_ANSWERS = 'Some answers could not be saved yet. Vokla keeps trying.';

export class LearningStore {
  cards: Card[] = [];
  currentCard: Card | undefined = undefined;
  readonly newCardsToday = new NewCardsToday();
  // The deck of the run shown or asked for, and the latest read asked for: a read that another
  // request has overtaken is dropped, so the run never holds another deck's cards.
  private deckID: string | undefined = undefined;
  private latestRequest = 0;
  private readonly pendingAnswers: PendingAnswers;

  constructor(uiStore: UIStore) {
    this.pendingAnswers = new PendingAnswers(
      (card) => this.takeStoredLevel(card),
      () => uiStore.showToast(UNSAVED_ANSWERS),
    );
    makeAutoObservable<this, 'deckID' | 'latestRequest' | 'pendingAnswers'>(this, {
      cards: observable.shallow,
      currentCard: observable.ref,
      newCardsToday: false,
      deckID: false,
      latestRequest: false,
      pendingAnswers: false,
    });
  }

  // The user whose answers are sent, those kept from earlier runs among them.
  setup(userID: string): void {
    this.pendingAnswers.setup(userID);
    void this.newCardsToday.load();
  }

  get topCard(): Card | undefined {
    return this.cards[0];
  }

  setCards(cards: Card[]): void {
    if (cards.length === 0) throw new Error('cards is empty');
    this.cards = shuffled(cards);
    this.currentCard = this.cards[0];
  }

  // Another deck empties the run at once: until its cards arrive (and for good when it has none)
  // the learning screen shows nothing rather than the previous deck's card.
  setCardsOfDeck(deck: Deck): void {
    this.latestRequest += 1;
    const request = this.latestRequest;
    if (deck.uid !== this.deckID) {
      this.deckID = deck.uid;
      this.cards = [];
      this.currentCard = undefined;
    }
    FBCardController.getAllCardsInDeck(deck.uid)
      .then((cards) => {
        if (request === this.latestRequest) this.setCards(cards);
      })
      .catch(ignoreFailure);
  }

  // Whether the run shown or being read is the deck's.
  isRunOfDeck(deckID: string): boolean {
    return this.deckID === deckID;
  }

  // For another user: a run still being read for the previous one is dropped when it arrives.
  // The previous user's answers still on their way stay kept on the device.
  clear(): void {
    this.pendingAnswers.setup('');
    this.latestRequest += 1;
    this.deckID = undefined;
    this.cards = [];
    this.currentCard = undefined;
  }

  moveToNextCard(): void {
    if (this.cards.length < 2) return;
    const [first, ...rest] = this.cards;
    this.cards = [...rest, first];
    this.currentCard = this.cards[0];
  }

  successToRememberCard(card: Card): void {
    this.answerCard(card, ReviewRating.Good);
  }

  failToRememberCard(card: Card): void {
    this.answerCard(card, ReviewRating.Again);
  }

  // The answering copy shows the new level and memory state at once; the stored card moves from
  // its own when the answer lands, and the copy then takes what it holds. A new card's first
  // answer counts against the deck's new cards of the day.
  answerCard(card: Card, rating: ReviewRating): void {
    const answer = FBCardController.newAnswer(card, rating);
    if (isNewCard(card)) this.newCardsToday.add(card.deckID, answer.time);
    card.learnLevel = learnLevelAfter(card.learnLevel, rating);
    Object.assign(card, scheduleAnswer(Card.memoryStateOf(card), rating, answer.time).after);
    this.pendingAnswers.add(answer);
  }

  // Answers kept on the device are sent again now; done when this round of sending is.
  retryAnswers(): Promise<void> {
    return this.pendingAnswers.send();
  }

  private takeStoredLevel(stored: Card): void {
    if (this.pendingAnswers.isWaiting(stored.uid)) return;
    const copy = this.cards.find((card) => card.uid === stored.uid);
    if (copy) Object.assign(copy, { learnLevel: stored.learnLevel }, Card.memoryStateOf(stored));
  }
}
