import type { RecordChange } from '../firebase/RecordChange';
import type { Card } from '../models/Card';
import { type CountedCard, DeckExtraInfo } from '../models/DeckExtraInfo';

// The user's cards as their live query last reported them, deck by deck: of each card only what
// its deck's counters take, so holding every card costs little.
export class CardsByDeck {
  private readonly deckOfCard = new Map<string, string>();
  private readonly cardsOfDeck = new Map<string, Map<string, CountedCard>>();

  clear(): void {
    this.deckOfCard.clear();
    this.cardsOfDeck.clear();
  }

  // A removal carries the card as it was. Gives the decks whose cards changed.
  apply(changes: readonly RecordChange<Card>[]): Set<string> {
    const changedDecks = new Set<string>();
    for (const { type, uid, record } of changes) {
      if (!uid) continue;
      const before = this.deckOfCard.get(uid);
      if (before !== undefined) {
        this.forget(before, uid);
        changedDecks.add(before);
      }
      if (type === 'removed') continue;
      const { deckID, learnLevel, fsrsState, due } = record;
      this.deckOfCard.set(uid, deckID);
      let cards = this.cardsOfDeck.get(deckID);
      if (!cards) this.cardsOfDeck.set(deckID, (cards = new Map()));
      cards.set(uid, { learnLevel, fsrsState, due });
      changedDecks.add(deckID);
    }
    return changedDecks;
  }

  extraInfoOf(deckID: string): DeckExtraInfo {
    return DeckExtraInfo.ofCards([...(this.cardsOfDeck.get(deckID)?.values() ?? [])]);
  }

  private forget(deckID: string, uid: string): void {
    this.deckOfCard.delete(uid);
    const cards = this.cardsOfDeck.get(deckID);
    cards?.delete(uid);
    if (cards?.size === 0) this.cardsOfDeck.delete(deckID);
  }
}
