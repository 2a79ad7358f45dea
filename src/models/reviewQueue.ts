import type { Card } from './Card';
import { isNewCard } from './MemoryState';

// What a review session asks, in order: the cards due at `now`, the longest overdue first, then
// new cards, the oldest first, up to `newCardsLeft`.
export function reviewQueue(cards: readonly Card[], now: number, newCardsLeft: number): Card[] {
  const due = cards.filter((card) => !isNewCard(card) && card.due <= now);
  const fresh = cards.filter((card) => isNewCard(card));
  due.sort((a, b) => a.due - b.due);
  fresh.sort((a, b) => a.createTime - b.createTime);
  return [...due, ...fresh.slice(0, Math.max(0, newCardsLeft))];
}

// How many of the sorted times are at or before `now`.
export function countUpTo(sortedTimes: readonly number[], now: number): number {
  let low = 0;
  let high = sortedTimes.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (sortedTimes[middle] <= now) low = middle + 1;
    else high = middle;
  }
  return low;
}
