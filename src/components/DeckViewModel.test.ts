/*
 * Checks the texts and the mastered share that the view model derives from a deck and its
 * counters. Passing undefined as the counters exercises the constructor's default, and the due
 * count is left out, hence 0 in the expected object.
 */
import { Deck } from '../models/Deck';
import { DeckExtraInfo } from '../models/DeckExtraInfo';
import { DeckViewModel } from './DeckViewModel';

const deck = Object.assign(new Deck(), { uid: 'd1', name: 'Animals' });

function counted(totalCards: number, totalMasteredCards: number): DeckExtraInfo {
  return Object.assign(new DeckExtraInfo(), { totalCards, totalMasteredCards });
}

describe('DeckViewModel', () => {
  it.each([
    ['not counted yet', undefined, '0 CARDs', undefined, '0 mastered'],
    ['without cards', counted(0, 0), '0 CARDs', undefined, '0 mastered'],
    ['1 of 2 mastered', counted(2, 1), '2 CARDs', 0.5, '1 mastered'],
    ['2 of 3 mastered', counted(3, 2), '3 CARDs', 2 / 3, '2 mastered'],
    ['4 of 4 mastered', counted(4, 4), '4 CARDs', 1, '4 mastered'],
    ['12 with none mastered', counted(12, 0), '12 CARDs', 0, '0 mastered'],
  ])('shows a deck %s', (_, extraInfo, totalCards, masterProgress, masterProgressText) => {
    // The spread turns the instance into a plain object, so the whole set of fields is compared at
    // once.
    expect({ ...new DeckViewModel(deck, extraInfo) }).toEqual({
      name: 'Animals',
      totalCards,
      masterProgress,
      masterProgressText,
      dueCount: 0,
      dueText: '0 due',
    });
  });
});
