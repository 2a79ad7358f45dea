/**
 * The levels a card's `learnLevel` can name, from new to mastered.
 */
export type LearnLevel = 'new' | 'review_1' | 'review_2' | 'review_3' | 'master';

/**
 * The statistics count cards per level in this order, zeros included, so reordering it reorders
 * their result.
 */
export const LearnLevelsInOrder: readonly LearnLevel[] = [
  'new',
  'review_1',
  'review_2',
  'review_3',
  'master',
];
