import { ReviewRating } from './Answer';
import type { Card } from './Card';
import { LearnLevelsInOrder, type LearnLevel } from './LearnLevel';
import { localDayOf, startOfLocalDay } from './localDay';
import { isNewCard } from './MemoryState';
import type { Review } from './Review';

export const HEAT_MAP_WEEKS = 12;
const RETENTION_DAYS = 30;
const FORECAST_DAYS = 7;

export type DayCount = { day: string; count: number };

// What the statistics screen draws, from the user's review log and cards.
export type Statistics = {
  // The last 12 weeks, a week a column from Monday, oldest first; today is the last day shown.
  answersPerDay: DayCount[];
  // The share of answers "Yes" over the last 30 days; none without answers.
  trueRetention: number | undefined;
  answersInRetention: number;
  cardsPerLevel: { level: LearnLevel; count: number }[];
  // Today (overdue cards among them) and the six days after.
  duePerDay: DayCount[];
  // Days in a row with an answer, up to today (or up to yesterday while today has none yet).
  streak: number;
  totalAnswers: number;
};

function isValidTime(time: unknown): time is number {
  return typeof time === 'number' && Number.isFinite(time);
}

function countsByDay(times: number[]): Map<string, number> {
  const counts = new Map<string, number>();
  for (const time of times) {
    const day = localDayOf(time);
    counts.set(day, (counts.get(day) ?? 0) + 1);
  }
  return counts;
}

// Monday as 0.
function weekdayOf(time: number): number {
  return (new Date(time).getDay() + 6) % 7;
}

export function statisticsOf(reviews: readonly Review[], cards: readonly Card[], now: number) {
  const times = reviews.map((review) => review.time).filter(isValidTime);
  const perDay = countsByDay(times);

  const today = startOfLocalDay(now);
  const firstDay = startOfLocalDay(today, -(7 * (HEAT_MAP_WEEKS - 1) + weekdayOf(today)));
  const answersPerDay: DayCount[] = [];
  for (let day = firstDay; day <= today; day = startOfLocalDay(day, 1)) {
    const key = localDayOf(day);
    answersPerDay.push({ day: key, count: perDay.get(key) ?? 0 });
  }

  const since = startOfLocalDay(today, -(RETENTION_DAYS - 1));
  const recent = reviews.filter((review) => isValidTime(review.time) && review.time >= since);
  const known = recent.filter((review) => review.rating === ReviewRating.Good).length;

  const cardsPerLevel = LearnLevelsInOrder.map((level) => ({
    level,
    count: cards.filter((card) => card.learnLevel === level).length,
  }));

  const duePerDay: DayCount[] = [];
  for (let offset = 0; offset < FORECAST_DAYS; offset++) {
    const end = startOfLocalDay(today, offset + 1);
    const start = offset === 0 ? -Infinity : startOfLocalDay(today, offset);
    const count = cards.filter(
      (card) => !isNewCard(card) && card.due >= start && card.due < end,
    ).length;
    duePerDay.push({ day: localDayOf(startOfLocalDay(today, offset)), count });
  }

  let streak = 0;
  let day = perDay.has(localDayOf(today)) ? today : startOfLocalDay(today, -1);
  while (perDay.has(localDayOf(day))) {
    streak += 1;
    day = startOfLocalDay(day, -1);
  }

  const statistics: Statistics = {
    answersPerDay,
    trueRetention: recent.length > 0 ? known / recent.length : undefined,
    answersInRetention: recent.length,
    cardsPerLevel,
    duePerDay,
    streak,
    totalAnswers: times.length,
  };
  return statistics;
}
