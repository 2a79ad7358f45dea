/*
 * Words the end of a review session: how many cards were answered, what share was known and when
 * the next one is due.
 */
import { localDayOf, startOfLocalDay } from '../../models/localDay';
import type { SessionSummary } from '../../stores/ReviewStore';

// When the deck's next card is due, as the end of a session says it.
export function nextReviewText(nextDue: number | undefined, now: number): string {
  if (nextDue === undefined) return 'No cards to review.';
  const day = localDayOf(nextDue);
  if (day === localDayOf(now)) return 'Next review: today';
  if (day === localDayOf(startOfLocalDay(now, 1))) return 'Next review: tomorrow';
  const date = new Date(nextDue);
  // The year is added only when it differs: on Dec 31, 2024, a card due on Jan 3, 2025 gives "Fri,
  // Jan 3, 2025".
  const sameYear = date.getFullYear() === new Date(now).getFullYear();
  const text = date.toLocaleDateString('en-US', {
    weekday: 'short',
    month: 'short',
    day: 'numeric',
    ...(sameYear ? {} : { year: 'numeric' }),
  });
  return `Next review: ${text}`;
}

export function answeredText({ answered }: SessionSummary): string {
  return answered === 1 ? '1 card answered' : `${answered} cards answered`;
}

export function knownText({ answered, known }: SessionSummary): string {
  // Returning here avoids 0 / 0, which would print NaN; 2 known of 3 gives "67 % known".
  if (answered === 0) return 'Nothing was due.';
  return `${Math.round((known / answered) * 100)} % known`;
}
