import { makeAutoObservable, observable } from 'mobx';

import { FBCardController } from '../../firebase/FBCardController';
import { Card } from '../../models/Card';
import { logWarn } from '../../services/log';

// The card of one opening of the details, as it is stored: every change of it shows at once.
// A card that cannot be read first counts as gone.
export class CardDetailsSceneStore {
  card: Card | undefined = undefined;
  isCardRead = false;
  isDeleting = false;
  // The decks this screen has moved the card between: there it is still this screen's card.
  movedDeckIDs: string[] = [];
  private stopFollowing: (() => void) | undefined = undefined;

  constructor() {
    makeAutoObservable<CardDetailsSceneStore, 'stopFollowing'>(this, {
      card: observable.ref,
      stopFollowing: false,
    });
  }

  // Without an id there is no card to read: a blank one shows.
  showBlankCard(): void {
    this.card = new Card();
    this.isCardRead = true;
  }

  follow(cardID: string): void {
    this.stop();
    this.stopFollowing = FBCardController.onCardChanged(
      cardID,
      (card) => this.setStoredCard(card),
      (error) => this.setReadFailed(error),
    );
  }

  setStoredCard(card: Card | undefined): void {
    this.card = card;
    this.isCardRead = true;
  }

  setReadFailed(error: unknown): void {
    logWarn('readCard err: ', error);
    this.isCardRead = true;
  }

  // Deleted by this screen: it closes quietly, the toast to undo says the rest.
  get isDeletedHere(): boolean {
    return this.isDeleting && this.isCardRead && !this.card;
  }

  // Deleted elsewhere, or moved out of the route's deck other than by this screen.
  isGoneFrom(deckID: string | undefined): boolean {
    if (!this.isCardRead || this.isDeleting) return false;
    if (!this.card) return true;
    return (
      deckID !== undefined &&
      this.card.deckID !== deckID &&
      !this.movedDeckIDs.includes(this.card.deckID)
    );
  }

  startMoving(deckID: string): void {
    if (this.card) this.movedDeckIDs.push(this.card.deckID, deckID);
  }

  stopMoving(deckID: string): void {
    this.movedDeckIDs = this.movedDeckIDs.filter((moved) => moved !== deckID);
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
