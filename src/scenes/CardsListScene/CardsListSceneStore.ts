import { makeAutoObservable, observable } from 'mobx';

import { FBCardController } from '../../firebase/FBCardController';
import type { RecordChange } from '../../firebase/RecordChange';
import type { Card } from '../../models/Card';
import type { Deck } from '../../models/Deck';
import { logWarn } from '../../services/log';

// The rows of one opening of the cards list, following the stored cards.
export class CardsListSceneStore {
  isLoading = false;
  // The last read of the deck failed: the screen offers to read it again.
  isLoadFailed = false;
  cards: Card[] = [];
  // The deck's cards have arrived: until then the list shows nothing.
  isRead = false;
  private stopFollowing: (() => void) | undefined = undefined;

  constructor() {
    makeAutoObservable<CardsListSceneStore, 'stopFollowing'>(this, {
      cards: observable.ref,
      stopFollowing: false,
    });
  }

  // The deck's cards in the order first read, then as they are stored: a card added, changed,
  // moved away or deleted shows at once.
  setCardsOfDeck(deck: Deck): void {
    this.stop();
    this.isLoading = true;
    this.isLoadFailed = false;
    this.stopFollowing = FBCardController.onDeckCardsChanged(
      deck.userID,
      deck.uid,
      (changes) => this.applyChanges(changes),
      (error) => this.setLoadFailed(error),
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
    this.isRead = true;
    this.isLoading = false;
  }

  setLoadFailed(error: unknown): void {
    logWarn('setCardsOfDeck err: ', error);
    this.stop();
    this.isLoadFailed = true;
    this.isLoading = false;
  }

  stop(): void {
    this.stopFollowing?.();
    this.stopFollowing = undefined;
  }
}
