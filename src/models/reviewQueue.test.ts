/*
 * Checks the order and limit of a session's cards, and the binary search that counts due times.
 * The cards are listed out of order on purpose, so the expected queues come only from the sorting.
 */
import { Card } from './Card';
import { FsrsState } from './MemoryState';
import { countUpTo, reviewQueue } from './reviewQueue';

const now = 1_000_000;

function card(uid: string, fields: Partial<Card> = {}): Card {
  return Object.assign(new Card(), { uid, createTime: 0 }, fields);
}

/**
 * The state makes the card count as answered; the other memory fields are filled with plausible
 * values.
 */
const reviewed = (uid: string, due: number) =>
  card(uid, { due, fsrsState: FsrsState.Review, lastReview: 1, stability: 3, difficulty: 5 });

describe('a review session', () => {
  // "due-now" is due exactly at `now` and must be asked, since the limit is inclusive.
  const cards = [
    card('new-late', { createTime: 30 }),
    reviewed('due-lately', now - 10),
    reviewed('not-due', now + 60_000),
    card('new-early', { createTime: 10 }),
    reviewed('long-overdue', now - 50_000),
    card('new-middle', { createTime: 20 }),
    reviewed('due-now', now),
  ];
  const uids = (queue: Card[]) => queue.map((each) => each.uid);

  // The new-card limit never holds back due cards. A negative one is raised to 0, as `slice` would
  // count it from the end.
  it.each([
    [0, ['long-overdue', 'due-lately', 'due-now']],
    [2, ['long-overdue', 'due-lately', 'due-now', 'new-early', 'new-middle']],
    [20, ['long-overdue', 'due-lately', 'due-now', 'new-early', 'new-middle', 'new-late']],
    [-3, ['long-overdue', 'due-lately', 'due-now']],
  ])(
    'with %p new cards left asks the due cards, longest overdue first, then the oldest new',
    (left, expected) => {
      expect(uids(reviewQueue(cards, now, left))).toEqual(expected);
    },
  );

  // With duplicates the search must pass the last equal time: for [1, 2, 2, 3] at 2, `low` moves
  // from 0 to 3 and stays there.
  it.each([
    [[], 5, 0],
    [[1, 2, 3], 0, 0],
    [[1, 2, 3], 2, 2],
    [[1, 2, 2, 3], 2, 3],
    [[1, 2, 3], 9, 3],
  ])('counts the times up to now in %p at %p: %p', (times, at, count) => {
    expect(countUpTo(times, at)).toBe(count);
  });
});
