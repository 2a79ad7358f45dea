import { makeAutoObservable } from 'mobx';

import { FBCardController } from '../firebase/FBCardController';
import type { Card } from '../models/Card';
import { logWarn } from '../services/log';
import type { CardsStore } from './CardsStore';
import type { UIStore } from './UIStore';

export const UNDO_DELETE_MS = 5000;

// The fields of a card the learner edits; its learn level and its place in practice are never
// among them.
export type EditedCardFields = Partial<
  Pick<Card, 'definitions' | 'coverImageURL' | 'imageURLs' | 'synonyms' | 'antonyms'>
>;

// What the learner does to a card of theirs after making it: edit, move and delete it.
export class CardEditStore {
  constructor(
    private readonly cardsStore: CardsStore,
    private readonly uiStore: UIStore,
  ) {
    makeAutoObservable<CardEditStore, 'cardsStore' | 'uiStore'>(this, {
      cardsStore: false,
      uiStore: false,
    });
  }

  // Writes only these fields: a practice answer landing meanwhile keeps its learn level.
  editCard(card: Card, fields: EditedCardFields): Promise<void> {
    return FBCardController.updateCardFields(card.uid, fields);
  }

  moveCard(card: Card, deckID: string): Promise<void> {
    return FBCardController.moveCard(card.uid, deckID);
  }

  // Gone at once with its review log; a toast offers to bring both back for a while. Nothing waits for that: a card
  // whose toast ends, or whose app closes meanwhile, stays deleted.
  async deleteCard(card: Card): Promise<void> {
    const entries = await FBCardController.deleteCard(card);
    this.cardsStore.forgetWords([card.word]);
    let isRestored = false;
    const undo = () => {
      if (isRestored) return;
      isRestored = true;
      FBCardController.restoreCard(card, entries).catch((error: unknown) =>
        logWarn('CardEditStore. restoreCard err: ', error),
      );
    };
    this.uiStore.showActionToast('Card deleted', { title: 'Undo', onPress: undo }, UNDO_DELETE_MS);
  }
}
