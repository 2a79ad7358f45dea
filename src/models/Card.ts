import { CardAddressRule } from './CardAddressRule';
import { CardDefinition } from './CardDefinition';
import { LearnLevel, LearnLevelsInOrder } from './LearnLevel';
import { FsrsState, type MemoryState, memoryStateOf } from './MemoryState';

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
  // The scheduler's memory state; a card without one is new and due now.
  due = 0;
  stability = 0;
  difficulty = 0;
  reps = 0;
  lapses = 0;
  fsrsState: FsrsState = FsrsState.New;
  learningSteps = 0;
  lastReview = 0;

  static getNextLearnLevel(level: string): LearnLevel {
    return stepLearnLevel(level, 1);
  }

  static getPreviousLearnLevel(level: string): LearnLevel {
    return stepLearnLevel(level, -1);
  }

  // A stored or imported card may hold addresses written by an older version or by anybody.
  // Its memory state too, which reads as that of a new card when it could never come due.
  static fromStored(card: Card): Card {
    return Object.assign(CardAddressRule.keepInCard(card), memoryStateOf(card, Date.now()));
  }

  static memoryStateOf(card: Card): MemoryState {
    const { due, stability, difficulty, reps, lapses, fsrsState, learningSteps, lastReview } = card;
    return { due, stability, difficulty, reps, lapses, fsrsState, learningSteps, lastReview };
  }
}
