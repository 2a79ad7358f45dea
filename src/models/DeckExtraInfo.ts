import type { Card } from './Card';
import { FsrsState, isNewCard, latestDueOf } from './MemoryState';

// What a deck's counters take of a card.
export type CountedCard = Pick<Card, 'learnLevel' | 'fsrsState' | 'due'>;

// A deck's counters as a database counts them through its indexes, without reading the cards:
// `answeredCards` are those with a memory state, `dueCards` those of them due at the count.
export type DeckCardCounts = {
  totalCards: number;
  masteredCards: number;
  answeredCards: number;
  dueCards: number;
};

// What makes a stored card count as answered: a state among `answeredStates` and a due time from 0
// to `latestDue`; answered and due when that time is at most `dueBy`. A card the rules of the
// memory state would still read as new (a broken field the indexes do not hold) counts as
// answered here until its deck's cards are read.
export type DeckCountRules = { answeredStates: number[]; latestDue: number; dueBy: number };

export class DeckExtraInfo {
  totalCards = 0;
  totalMasteredCards = 0;
  // When each card already answered is due, earliest first; the due count follows the clock from
  // these without reading the cards again.
  dueTimes: number[] = [];
  newCards = 0;

  static countRules(now: number): DeckCountRules {
    return {
      answeredStates: [FsrsState.Learning, FsrsState.Review, FsrsState.Relearning],
      latestDue: latestDueOf(now),
      dueBy: now,
    };
  }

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

  // Of the cards answered, a count knows only how many were due at `countedAt`: those due later
  // come with the first read of the cards.
  static ofCounts(counts: DeckCardCounts, countedAt: number): DeckExtraInfo {
    const extraInfo = new DeckExtraInfo();
    extraInfo.totalCards = counts.totalCards;
    extraInfo.totalMasteredCards = counts.masteredCards;
    extraInfo.newCards = counts.totalCards - counts.answeredCards;
    extraInfo.dueTimes = new Array<number>(counts.dueCards).fill(countedAt);
    return extraInfo;
  }
}
