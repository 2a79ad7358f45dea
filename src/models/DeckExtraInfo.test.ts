/*
 * Checks that both ways of making empty counters start from zero and share no instance.
 */
import { DeckExtraInfo } from './DeckExtraInfo';

it.each([
  ['a new instance', () => new DeckExtraInfo()],
  ['the empty instance', () => DeckExtraInfo.getEmptyInstance()],
])('%s counts nothing', (_name, make) => {
  // The spread compares the instance's own fields, so a counter added with a value fails here
  // until it is listed.
  expect({ ...make() }).toEqual({
    totalCards: 0,
    totalMasteredCards: 0,
    dueTimes: [],
    newCards: 0,
  });
});

// The counters and `dueTimes` are mutable: a shared instance would carry one caller's changes to
// the next.
it('gives a fresh empty instance each time', () => {
  expect(DeckExtraInfo.getEmptyInstance()).not.toBe(DeckExtraInfo.getEmptyInstance());
});
