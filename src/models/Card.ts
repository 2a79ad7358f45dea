import { CardAddressRule } from './CardAddressRule';
import { CardDefinition } from './CardDefinition';
import { LearnLevel, LearnLevelsInOrder } from './LearnLevel';

export { LearnLevelsInOrder };
export type { LearnLevel };

export type Pronunciation = { default: string; [key: string]: string };
export type SoundURLs = { us?: string; uk?: string };

function stepLearnLevel(level: string, step: 1 | -1): LearnLevel {
  const position = LearnLevelsInOrder.indexOf(level as LearnLevel);
  if (position < 0) return LearnLevelsInOrder[0];
  const next = Math.min(Math.max(position + step, 0), LearnLevelsInOrder.length - 1);
  return LearnLevelsInOrder[next];
}

export class Card {
  uid = '';
  deckID = '';
  userID = '';
  word = '';
  definitions: CardDefinition[] = [];
  synonyms: string[] = [];
  antonyms: string[] = [];
  pronunciation: Pronunciation = { default: 'N/A' };
  coverImageURL = '';
  imageURLs: string[] = [];
  soundURLs: SoundURLs = {};
  learnLevel: LearnLevel = 'new';
  createTime = Date.now();
  updateTime = this.createTime;

  static getNextLearnLevel(level: string): LearnLevel {
    return stepLearnLevel(level, 1);
  }

  static getPreviousLearnLevel(level: string): LearnLevel {
    return stepLearnLevel(level, -1);
  }

  // A stored or imported card may hold addresses written by an older version or by anybody.
  static fromStored(card: Card): Card {
    return CardAddressRule.keepInCard(card);
  }
}
