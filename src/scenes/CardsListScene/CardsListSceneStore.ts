import { makeAutoObservable, observable } from 'mobx';

import { FBCardController } from '../../firebase/FBCardController';
import type { RecordChange } from '../../firebase/RecordChange';
import type { Card } from '../../models/Card';
import type { Deck } from '../../models/Deck';
import { logWarn } from '../../services/log';

// The rows of one opening of the cards list.
export class CardsListSceneStore {
  isLoading = false;
  cards: Card[] = [];
  private stopFollowing: (() => void) | undefined = undefined;

  constructor() {
    makeAutoObservable<CardsListSceneStore, 'stopFollowing'>(this, {
      cards: observable.ref,
      stopFollowing: false,
    });
  }

  // The deck's cards in the order first read, then as they are stored: a card added, changed,
  // moved away or deleted shows at once. After a failed read the list stays in its loading state:
  // it shows nothing.
  setCardsOfDeck(deck: Deck): void {
    this.stop();
    this.isLoading = true;
    this.stopFollowing = FBCardController.onDeckCardsChanged(
      deck.userID,
      deck.uid,
      (changes) => this.applyChanges(changes),
      (error) => logWarn('setCardsOfDeck err: ', error),
    );
  }

  // A changed card keeps its row; a new one comes last.
  applyChanges(changes: RecordChange<Card>[]): void {
    const byUid = new Map(this.cards.map((card) => [card.uid, card]));
    for (const { type, uid, record } of changes) {
      if (type === 'removed') byUid.delete(uid);
      else byUid.set(uid, record);
    }
    this.cards = [...byUid.values()];
    this.isLoading = false;
  }

  setCards(cards: Card[]): void {
    this.cards = cards;
  }

  stop(): void {
    this.stopFollowing?.();
    this.stopFollowing = undefined;
  }
}
