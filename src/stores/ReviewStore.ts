import { makeAutoObservable, observable, runInAction } from 'mobx';

import { StorageKeys } from '../constants/StorageKeys';
import { FBCardController } from '../firebase/FBCardController';
import { ReviewRating } from '../models/Answer';
import type { Card } from '../models/Card';
import type { Deck } from '../models/Deck';
import { isNewCard } from '../models/MemoryState';
import { countUpTo, reviewQueue } from '../models/reviewQueue';
import { startOfLocalDay } from '../models/localDay';
import { AsyncStorageHelper } from '../services/AsyncStorageHelper';
import { logWarn } from '../services/log';
import type { DecksStore } from './DecksStore';
import type { LearningStore } from './LearningStore';

export const DEFAULT_NEW_CARDS_PER_DAY = 20;
export const MAX_NEW_CARDS_PER_DAY = 999;

// Learning cards due this soon are asked at once rather than leaving the session waiting.
export const LEARN_AHEAD_MS = 20 * 60 * 1000;
const CLOCK_TICK_MS = 60 * 1000;

export function newCardsPerDayOf(value: unknown): number {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  if (typeof number !== 'number' || !Number.isFinite(number)) return DEFAULT_NEW_CARDS_PER_DAY;
  return Math.min(Math.max(Math.round(number), 0), MAX_NEW_CARDS_PER_DAY);
}

// What the session shows when nothing is left to ask.
export type SessionSummary = { answered: number; known: number; nextDue: number | undefined };

// Due counts of the decks as the clock moves, and the review session of one deck: its due cards,
// then the new cards the day's limit allows, each card answered "No" asked again once its short
// step is (nearly) over.
export class ReviewStore {
  now = Date.now();
  newCardsPerDay = DEFAULT_NEW_CARDS_PER_DAY;
  deckID: string | undefined = undefined;
  currentCard: Card | undefined = undefined;
  // Still to ask after the current card: in the session's order, and again by their due time.
  queue: Card[] = [];
  again: Card[] = [];
  answered = 0;
  known = 0;
  summary: SessionSummary | undefined = undefined;
  private deckCards: Card[] = [];
  private latestRequest = 0;
  private clockTimer: ReturnType<typeof setInterval> | undefined;

  constructor(
    private readonly decksStore: DecksStore,
    private readonly learningStore: LearningStore,
  ) {
    makeAutoObservable<
      this,
      'decksStore' | 'learningStore' | 'deckCards' | 'latestRequest' | 'clockTimer'
    >(this, {
      decksStore: false,
      learningStore: false,
      currentCard: observable.ref,
      queue: observable.shallow,
      again: observable.shallow,
      deckCards: false,
      latestRequest: false,
      clockTimer: false,
    });
  }

  // The clock runs from here on, a tick a minute; the setting is read from the device.
  setup(): void {
    this.tick();
    clearInterval(this.clockTimer);
    this.clockTimer = setInterval(() => this.tick(), CLOCK_TICK_MS);
    // Node keeps a process alive while a timer runs; an app does not need that.
    (this.clockTimer as { unref?: () => void }).unref?.();
    void this.loadNewCardsPerDay();
  }

  // Also when the app comes back to the foreground: a phone's timers stop in the background.
  tick(): void {
    this.now = Date.now();
  }

  setNewCardsPerDay(value: unknown): void {
    this.newCardsPerDay = newCardsPerDayOf(value);
    void AsyncStorageHelper.storeData(StorageKeys.NEW_CARDS_PER_DAY, this.newCardsPerDay);
  }

  newCardsLeft(deckID: string): number {
    const seen = this.learningStore.newCardsToday.countOf(deckID, this.now);
    return Math.max(0, this.newCardsPerDay - seen);
  }

  // What a session of the deck would ask now.
  dueCountOf(deckID: string): number {
    const extraInfo = this.decksStore.allDecksExtraInfoMap.get(deckID);
    if (!extraInfo) return 0;
    const newCards = Math.min(extraInfo.newCards, this.newCardsLeft(deckID));
    return countUpTo(extraInfo.dueTimes, this.now) + newCards;
  }

  get progressText(): string {
    if (!this.currentCard) return '';
    const left = this.queue.length + this.again.length;
    return `${this.answered + 1} / ${this.answered + 1 + left}`;
  }

  isSessionOfDeck(deckID: string): boolean {
    return this.deckID === deckID;
  }

  // The deck's cards are read once; until they are, nothing is asked.
  startSession(deck: Deck): void {
    this.latestRequest += 1;
    const request = this.latestRequest;
    this.deckID = deck.uid;
    this.deckCards = [];
    this.setQueue([]);
    this.summary = undefined;
    this.currentCard = undefined;
    FBCardController.getAllCardsInDeck(deck.uid).then(
      (cards) => {
        if (request === this.latestRequest) this.beginWith(cards);
      },
      (error: unknown) => logWarn('ReviewStore. startSession err: ', error),
    );
  }

  beginWith(cards: Card[]): void {
    this.tick();
    this.deckCards = cards;
    this.setQueue(reviewQueue(cards, this.now, this.newCardsLeft(this.deckID ?? '')));
    this.showNext();
  }

  answerCurrent(rating: ReviewRating): void {
    const card = this.currentCard;
    if (!card) return;
    this.learningStore.answerCard(card, rating);
    this.answered += 1;
    if (rating === ReviewRating.Good) this.known += 1;
    this.tick();
    if (card.due <= this.now + LEARN_AHEAD_MS) {
      this.again = [...this.again, card].sort((a, b) => a.due - b.due);
    }
    this.showNext();
  }

  // Forgets the session, for another user.
  clear(): void {
    this.latestRequest += 1;
    this.deckID = undefined;
    this.deckCards = [];
    this.setQueue([]);
    this.currentCard = undefined;
    this.summary = undefined;
  }

  private setQueue(queue: Card[]): void {
    this.queue = queue;
    this.again = [];
    this.answered = 0;
    this.known = 0;
  }

  // A card to ask again whose step is over comes first; the session's own cards next; then the
  // rest of those to ask again, early.
  private showNext(): void {
    const [firstAgain] = this.again;
    if (firstAgain && (firstAgain.due <= this.now || this.queue.length === 0)) {
      this.again = this.again.slice(1);
      this.currentCard = firstAgain;
    } else if (this.queue.length > 0) {
      [this.currentCard] = this.queue;
      this.queue = this.queue.slice(1);
    } else {
      this.currentCard = undefined;
      this.summary = { answered: this.answered, known: this.known, nextDue: this.nextDue() };
    }
  }

  // The deck's next due card, or tomorrow when new cards wait for the next day's limit.
  private nextDue(): number | undefined {
    const dueTimes = this.deckCards.filter((card) => !isNewCard(card)).map((card) => card.due);
    const hasNewCards = this.newCardsPerDay > 0 && this.deckCards.some((card) => isNewCard(card));
    if (hasNewCards) dueTimes.push(startOfLocalDay(this.now, 1));
    return dueTimes.length > 0 ? Math.max(this.now, Math.min(...dueTimes)) : undefined;
  }

  private async loadNewCardsPerDay(): Promise<void> {
    const stored = await AsyncStorageHelper.loadData<unknown>(StorageKeys.NEW_CARDS_PER_DAY);
    if (stored !== undefined) runInAction(() => (this.newCardsPerDay = newCardsPerDayOf(stored)));
  }
}
