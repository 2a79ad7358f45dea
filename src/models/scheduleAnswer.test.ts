/*
 * Follows cards through the scheduler and checks what `scheduleAnswer` returns: `after`, the
 * memory state to store, and `entry`, the data for the review log. Each answer builds on the
 * `after` of the one before, with the answer's time passed in, so no test waits on a clock. The
 * second group feeds such states, whole or spoiled, to `memoryStateOf`, which must fall back to a
 * new card.
 */
import { ReviewRating } from './Answer';
import { Card } from './Card';
import { FsrsState, memoryStateOf, newMemoryState } from './MemoryState';
import { scheduleAnswer } from './scheduleAnswer';

const MINUTE = 60 * 1000;
const DAY = 24 * 60 * MINUTE;
/**
 * Nine in the morning local time, so that ten minutes later is still the same day and the next
 * local midnight is a clear boundary.
 */
const start = new Date(2026, 0, 5, 9, 0).getTime();

describe('the scheduler with its default learning steps', () => {
  it('brings a new card answered "Yes" back after 10 minutes, and then not today', () => {
    const first = scheduleAnswer(newMemoryState(), ReviewRating.Good, start);
    expect(first.after.fsrsState).toBe(FsrsState.Learning);
    expect(first.after.due - start).toBe(10 * MINUTE);
    // The second answer comes at the very moment the card falls due, which takes it out of the
    // learning steps.
    const second = scheduleAnswer(first.after, ReviewRating.Good, first.after.due);
    expect(second.after.fsrsState).toBe(FsrsState.Review);
    expect(second.after.due).toBeGreaterThanOrEqual(new Date(2026, 0, 6).getTime());
    // The entry still says Learning although the card is now in Review: it records the state
    // before the answer.
    expect(second.entry).toMatchObject({
      fsrsState: FsrsState.Learning,
      scheduledDays: expect.any(Number),
    });
    // `scheduledDays`, unlike the state beside it, reflects the interval this answer set.
    expect(second.entry.scheduledDays).toBeGreaterThanOrEqual(1);
  });

  it('brings a card answered "No" back within the session, a minute later', () => {
    const { after } = scheduleAnswer(newMemoryState(), ReviewRating.Again, start);
    expect(after.due - start).toBe(MINUTE);
    expect(after.fsrsState).toBe(FsrsState.Learning);
    // Two "Yes" answers bring the card to Review; only then does a "No", three days later, count
    // as a lapse and start relearning.
    const graduated = scheduleAnswer(
      scheduleAnswer(
        scheduleAnswer(newMemoryState(), ReviewRating.Good, start).after,
        ReviewRating.Good,
        start + 10 * MINUTE,
      ).after,
      ReviewRating.Again,
      start + 3 * DAY,
    );
    expect(graduated.after.fsrsState).toBe(FsrsState.Relearning);
    expect(graduated.after.lapses).toBe(1);
    expect(graduated.after.due - (start + 3 * DAY)).toBeLessThanOrEqual(10 * MINUTE);
  });

  it('gives a card answered "Yes" on its due day a longer interval than its last', () => {
    // Two "Yes" answers leave the learning steps first, as the growing intervals are those of a
    // card in Review.
    let state = scheduleAnswer(newMemoryState(), ReviewRating.Good, start).after;
    state = scheduleAnswer(state, ReviewRating.Good, state.due).after;
    for (let round = 0; round < 4; round++) {
      const interval = state.due - state.lastReview;
      // Answering exactly at `due` makes the elapsed time equal the last interval, so each round
      // compares like with like.
      const next = scheduleAnswer(state, ReviewRating.Good, state.due);
      expect(next.after.due - next.after.lastReview).toBeGreaterThan(interval);
      expect(next.entry.elapsedDays).toBeGreaterThan(0);
      state = next.after;
    }
  });

  it('keeps the state before the answer in the entry', () => {
    const learning = scheduleAnswer(newMemoryState(), ReviewRating.Good, start).after;
    const { entry } = scheduleAnswer(learning, ReviewRating.Again, start + 5 * MINUTE);
    // Due time, stability and difficulty are those from before the answer. Five minutes count as 0
    // elapsed days, and the repeated learning step as 0 scheduled ones.
    expect(entry).toEqual({
      fsrsState: FsrsState.Learning,
      due: learning.due,
      stability: learning.stability,
      difficulty: learning.difficulty,
      elapsedDays: 0,
      scheduledDays: 0,
    });
  });
});

describe('a stored memory state', () => {
  const now = start;
  // Answered a day before `now`, so its last review lies in the past and every row below spoils a
  // state that would otherwise be kept.
  const valid = scheduleAnswer(newMemoryState(), ReviewRating.Good, now - DAY).after;

  it('is kept when it can come due', () => {
    expect(memoryStateOf(valid, now)).toEqual(valid);
  });

  // Apart from the empty one, each row breaks a single field, and one is enough to reset them all.
  // The due time 300 * 365 = 109,500 days ahead exceeds the limit of 36,501, and a review 30 days
  // ahead exceeds the one day of clock slack.
  it.each([
    ['missing', {}],
    ['negative', { ...valid, due: -5 }],
    ['centuries away', { ...valid, due: now + 300 * 365 * DAY }],
    ['NaN', { ...valid, stability: NaN }],
    ['a text', { ...valid, due: '2026-01-05' }],
    ['null', { ...valid, difficulty: null }],
    ['an unknown state', { ...valid, fsrsState: 7 }],
    ['answered in the far future', { ...valid, lastReview: now + 30 * DAY }],
    ['fractional counts', { ...valid, reps: 1.5 }],
  ])('reads as a new card due now when %s', (_, fields) => {
    expect(memoryStateOf(fields as never, now)).toEqual(newMemoryState());
  });

  // The unreadable `due` costs the card its memory state only; its word and level must survive the
  // reset.
  it('of a card stored before the scheduler reads as new and due, its other fields as they were', () => {
    const card = Card.fromStored(
      Object.assign(new Card(), { uid: 'old', word: 'dog', learnLevel: 'review_2', due: 'soon' }),
    );
    expect(Card.memoryStateOf(card)).toEqual(newMemoryState());
    expect(card).toMatchObject({ word: 'dog', learnLevel: 'review_2' });
    expect(card.due).toBeLessThanOrEqual(Date.now());
  });
});
