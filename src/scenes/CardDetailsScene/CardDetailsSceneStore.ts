import { makeAutoObservable, observable } from 'mobx';

import { FBCardController } from '../../firebase/FBCardController';
import type { Card } from '../../models/Card';
import { logWarn } from '../../services/log';

// The card the details show, as it is stored: every change of it shows at once, and a card that
// is gone (deleted here or elsewhere) says so. A card handed over that was never found stored
// stays as it was handed over.
export class CardDetailsSceneStore {
  card: Card;
  isGone = false;
  isDeleting = false;
  private isFound = false;
  private stopFollowing: (() => void) | undefined = undefined;

  constructor(card: Card) {
    this.card = card;
    makeAutoObservable<CardDetailsSceneStore, 'isFound' | 'stopFollowing'>(this, {
      card: observable.ref,
      isFound: false,
      stopFollowing: false,
    });
  }

  // A blank card has nothing stored to follow.
  follow(): void {
    if (!this.card.uid) return;
    this.stopFollowing = FBCardController.onCardChanged(
      this.card.uid,
      (card) => this.setStoredCard(card),
      (error) => logWarn('CardDetailsSceneStore. follow err: ', error),
    );
  }

  setStoredCard(card: Card | undefined): void {
    if (card) {
      this.card = card;
      this.isFound = true;
    } else if (this.isFound) this.isGone = true;
  }

  // Once, however often asked.
  startDeleting(): boolean {
    if (this.isDeleting) return false;
    this.isDeleting = true;
    return true;
  }

  stopDeleting(): void {
    this.isDeleting = false;
  }

  stop(): void {
    this.stopFollowing?.();
    this.stopFollowing = undefined;
  }
}
