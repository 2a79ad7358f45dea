import type { Deck } from '../models/Deck';
import { DeckExtraInfo } from '../models/DeckExtraInfo';

// What a deck cell shows of a deck and its counters.
export class DeckViewModel {
  readonly name: string;
  readonly totalCards: string;
  // The mastered share, from 0 to 1; none for a deck without cards.
  readonly masterProgress: number | undefined;
  readonly masterProgressText: string;
  readonly dueCount: number;
  readonly dueText: string;

  constructor(
    deck: Deck,
    extraInfo: DeckExtraInfo = DeckExtraInfo.getEmptyInstance(),
    dueCount = 0,
  ) {
    this.name = deck.name;
    this.totalCards = `${extraInfo.totalCards} CARDs`;
    this.masterProgress =
      extraInfo.totalCards > 0 ? extraInfo.totalMasteredCards / extraInfo.totalCards : undefined;
    this.masterProgressText = `${extraInfo.totalMasteredCards} mastered`;
    this.dueCount = dueCount;
    this.dueText = `${dueCount} due`;
  }
}
