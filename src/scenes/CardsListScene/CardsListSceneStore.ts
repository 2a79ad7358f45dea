import { flow, makeAutoObservable, observable } from 'mobx';

import { FBCardController } from '../../firebase/FBCardController';
import type { Card } from '../../models/Card';
import type { Deck } from '../../models/Deck';
import { logWarn } from '../../services/log';

// The rows of one opening of the cards list, read once.
export class CardsListSceneStore {
  isLoading = false;
  // The last read of the deck failed: the screen offers to read it again.
  isLoadFailed = false;
  cards: Card[] = [];
  // The deck's cards have arrived: until then the list shows nothing.
  isRead = false;

  constructor() {
    makeAutoObservable(this, { cards: observable.ref });
  }

  setCardsOfDeck = flow(function* (this: CardsListSceneStore, deck: Deck) {
    this.isLoading = true;
    this.isLoadFailed = false;
    try {
      const cards: Card[] = yield FBCardController.getAllCardsInDeck(deck.uid);
      this.cards = cards;
      this.isRead = true;
    } catch (error) {
      logWarn('setCardsOfDeck err: ', error);
      this.isLoadFailed = true;
    } finally {
      this.isLoading = false;
    }
  });
}
