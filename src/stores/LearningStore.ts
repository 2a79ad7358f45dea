import { makeAutoObservable, observable } from 'mobx';

import { FBCardController } from '../firebase/FBCardController';
import { Card } from '../models/Card';
import { Deck } from '../models/Deck';

// Fisher–Yates: every order equally likely; the given list stays as it was.
function shuffled<T>(items: readonly T[]): T[] {
  const result = [...items];
  for (let i = result.length - 1; i > 0; i--) {
    const j = Math.floor(Math.random() * (i + 1));
    [result[i], result[j]] = [result[j], result[i]];
  }
  return result;
}

// Nobody waits for these; their failures are not shown.
function ignoreFailure(): void {}

export class LearningStore {
  cards: Card[] = [];
  currentCard: Card | undefined = undefined;
  // The deck of the run shown or asked for, and the latest read asked for: a read that another
  // request has overtaken is dropped, so the run never holds another deck's cards.
  private deckID: string | undefined = undefined;
  private latestRequest = 0;

  constructor() {
    makeAutoObservable<this, 'deckID' | 'latestRequest'>(this, {
      cards: observable.shallow,
      currentCard: observable.ref,
      deckID: false,
      latestRequest: false,
    });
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
  clear(): void {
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
    card.learnLevel = Card.getNextLearnLevel(card.learnLevel);
    FBCardController.updateCard(card).catch(ignoreFailure);
  }

  failToRememberCard(card: Card): void {
    card.learnLevel = Card.getPreviousLearnLevel(card.learnLevel);
    FBCardController.updateCard(card).catch(ignoreFailure);
  }
}
