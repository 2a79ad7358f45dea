import type { Card } from './Card';
import { isNewCard } from './MemoryState';

// What a deck's counters take of a card.
export type CountedCard = Pick<Card, 'learnLevel' | 'fsrsState' | 'due'>;

export class DeckExtraInfo {
  totalCards = 0;
  totalMasteredCards = 0;
  // When each card already answered is due, earliest first; the due count follows the clock from
  // these without reading the cards again.
  dueTimes: number[] = [];
  newCards = 0;

  static getEmptyInstance(): DeckExtraInfo {
    return new DeckExtraInfo();
  }

  static ofCards(cards: readonly CountedCard[]): DeckExtraInfo {
    const extraInfo = new DeckExtraInfo();
    extraInfo.totalCards = cards.length;
    for (const card of cards) {
      if (card.learnLevel === 'master') extraInfo.totalMasteredCards += 1;
      if (isNewCard(card)) extraInfo.newCards += 1;
      else extraInfo.dueTimes.push(card.due);
    }
    extraInfo.dueTimes.sort((a, b) => a - b);
    return extraInfo;
  }
}
