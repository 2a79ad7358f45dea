import { flow, makeAutoObservable } from 'mobx';

import { FBDeckController } from '../firebase/FBDeckController';
import type { Card } from '../models/Card';
import { Deck } from '../models/Deck';
import { deckNameOf } from '../models/DeckName';
import { logWarn } from '../services/log';
import type { CardsStore } from './CardsStore';

export type DeckDeleteOutcome = 'deleted' | 'needs-network' | 'failed';

function isServerOutOfReach(error: unknown): boolean {
  return (error as { code?: unknown })?.code === 'unavailable';
}

// What the learner does to their decks: make, rename and delete them.
export class DeckEditStore {
  // The decks being deleted, each shown with a progress mark until it is gone.
  deletingDeckIDs = new Set<string>();

  constructor(private readonly cardsStore: CardsStore) {
    makeAutoObservable<DeckEditStore, 'cardsStore'>(this, { cardsStore: false });
  }

  // An empty deck; the name is kept as deckNameOf makes it, and must not be empty.
  createDeck = flow(function* (this: DeckEditStore, userID: string, name: string) {
    const deckName = deckNameOf(name);
    if (!deckName) throw new Error('deck name is empty');
    const created: Deck | undefined = yield FBDeckController.createDeck(
      Object.assign(new Deck(), { name: deckName }),
      userID,
    );
    if (!created) throw new Error('create deck error');
    return created;
  });

  renameDeck = flow(function* (this: DeckEditStore, deck: Deck, name: string) {
    const deckName = deckNameOf(name);
    if (!deckName) throw new Error('deck name is empty');
    yield FBDeckController.renameDeck(deck.uid, deckName);
  });

  isDeleting(deckID: string): boolean {
    return this.deletingDeckIDs.has(deckID);
  }

  // The deck with its cards, once however often it is asked for.
  deleteDeck = flow(function* (
    this: DeckEditStore,
    deck: Deck,
  ): Generator<Promise<Card[]>, DeckDeleteOutcome, Card[]> {
    if (this.deletingDeckIDs.has(deck.uid)) return 'deleted';
    this.deletingDeckIDs.add(deck.uid);
    try {
      const deleted = yield FBDeckController.deleteDeckWithCards(deck);
      this.cardsStore.forgetWords(deleted.map((card) => card.word));
      return 'deleted';
    } catch (error) {
      logWarn('DeckEditStore. deleteDeck err: ', error);
      return isServerOutOfReach(error) ? 'needs-network' : 'failed';
    } finally {
      this.deletingDeckIDs.delete(deck.uid);
    }
  });
}
