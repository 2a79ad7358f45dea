/*
 * Runs `statisticsOf` on one fixed log and set of cards against a fixed clock, so every expected
 * number can be counted by hand. Times are built from local date parts, as the statistics group by
 * local day, and the results therefore hold in any time zone. The last test reuses the log without
 * today's answers.
 */
import { ReviewRating } from './Answer';
import { Card } from './Card';
import { FsrsState } from './MemoryState';
import { Review } from './Review';
import { statisticsOf } from './Statistics';

// Wednesday, 7 January 2026, noon local time.
const now = new Date(2026, 0, 7, 12).getTime();
/**
 * Day numbers outside the month roll over in the Date constructor, so 40 days ago falls in
 * November and a negative `daysAgo` is a day to come.
 */
const at = (daysAgo: number, hour = 9) => new Date(2026, 0, 7 - daysAgo, hour).getTime();

function review(time: number, rating: ReviewRating): Review {
  return Object.assign(new Review(), { time, rating });
}

/**
 * Six entries have a usable time; the NaN one must be left out of every count.
 */
const log = [
  review(at(0), ReviewRating.Good),
  review(at(0, 10), ReviewRating.Again),
  review(at(1), ReviewRating.Good),
  review(at(2), ReviewRating.Good),
  // A gap on day 3 ends the streak.
  review(at(4), ReviewRating.Again),
  review(at(40), ReviewRating.Good),
  review(Number.NaN, ReviewRating.Good),
];

/**
 * The due times sit on the edges of the forecast: overdue, tomorrow, the seventh day (13 January)
 * and the day after it, which falls outside.
 */
const cards = [
  Object.assign(new Card(), { learnLevel: 'new' }),
  Object.assign(new Card(), { learnLevel: 'review_1', fsrsState: FsrsState.Review, due: at(3) }),
  Object.assign(new Card(), { learnLevel: 'master', fsrsState: FsrsState.Review, due: at(-1) }),
  Object.assign(new Card(), { learnLevel: 'master', fsrsState: FsrsState.Review, due: at(-6) }),
  Object.assign(new Card(), { learnLevel: 'master', fsrsState: FsrsState.Review, due: at(-7) }),
];

describe('statistics of a fixed review log', () => {
  const statistics = statisticsOf(log, cards, now);

  it('lays 12 weeks of days out from a Monday to today, with the answers of each', () => {
    const days = statistics.answersPerDay;
    // Wednesday is weekday 2 counted from Monday, so the first day is 7 * 11 + 2 = 79 days before
    // today.
    expect(days[0].day).toBe('2025-10-20');
    expect(new Date(2025, 9, 20).getDay()).toBe(1);
    expect(days.at(-1)).toEqual({ day: '2026-01-07', count: 2 });
    expect(days).toHaveLength(7 * 11 + 3);
    // The answer of 40 days ago is within the 12 weeks and counts here, though not in the 30-day
    // share below.
    expect(days.reduce((sum, day) => sum + day.count, 0)).toBe(6);
  });

  it('gives the share known over 30 days, the streak and the totals', () => {
    // Five answers fall in the 30 days: two today and one each 1, 2 and 4 days ago. Three of them
    // are Good.
    expect(statistics.trueRetention).toBeCloseTo(3 / 5);
    expect(statistics.answersInRetention).toBe(5);
    expect(statistics.streak).toBe(3);
    expect(statistics.totalAnswers).toBe(6);
  });

  it('counts cards per level and the due cards of each of the next 7 days, overdue ones today', () => {
    expect(statistics.cardsPerLevel.map(({ count }) => count)).toEqual([1, 1, 0, 0, 3]);
    // The new card is in none of these days, though its level is counted above.
    expect(statistics.duePerDay.map(({ count }) => count)).toEqual([1, 1, 0, 0, 0, 0, 1]);
    expect(statistics.duePerDay[0].day).toBe('2026-01-07');
  });

  it('counts a streak up to yesterday while today has no answer yet', () => {
    // Dropping the first two entries removes both of today's answers, so counting starts at
    // yesterday and finds days 1 and 2.
    expect(statisticsOf(log.slice(2), cards, now).streak).toBe(2);
    // Without answers the share is undefined rather than the NaN that 0 / 0 would give.
    expect(statisticsOf([], [], now)).toMatchObject({
      streak: 0,
      totalAnswers: 0,
      trueRetention: undefined,
    });
  });
});
