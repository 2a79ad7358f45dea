import { DecksStore } from '../src/stores/DecksStore';
import { until } from './until';

// A deck's counters as [total, mastered], or nothing before the deck was first counted.
export function counters(store: DecksStore, deckID: string): [number, number] | undefined {
  const info = store.allDecksExtraInfoMap.get(deckID);
  return info && [info.totalCards, info.totalMasteredCards];
}

export function untilCounters(store: DecksStore, deckID: string, expected: [number, number]) {
  return until(
    () => JSON.stringify(counters(store, deckID)) === JSON.stringify(expected),
    `counters ${expected.join('/')} of ${deckID}`,
  );
}
