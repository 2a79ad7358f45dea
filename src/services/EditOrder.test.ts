/*
 * Checks the positions that EditOrder computes against the lists that SearchWordManager generates,
 * for words with repeated letters, a capital, an accent, an apostrophe or no letters at all.
 */
import { EditOrder } from './EditOrder';
import { SearchWordManager } from './SearchWordManager';

const manager = new SearchWordManager();

function isRising(positions: number[]): boolean {
  // Strictly rising, so two texts with the same number fail, as does a -1.
  return positions.every(
    (position, i) => position >= 0 && (i === 0 || position > positions[i - 1]),
  );
}

describe.each(['', 'a', 'ab', 'aab', "o'k", 'Zé', 'abba'])('edit order of %p', (word) => {
  const oneEdit = manager.diff1(word);
  const twoEdits = manager.diff2(word);

  it('numbers the one-edit list in its order and nothing else', () => {
    expect(isRising(oneEdit.map((text) => EditOrder.oneEditPosition(word, text)))).toBe(true);
    const inList = new Set(oneEdit);
    const outside = twoEdits.filter((text) => !inList.has(text));
    // Without this, the check below would pass on an empty list.
    expect(outside.length).toBeGreaterThan(0);
    expect(outside.every((text) => EditOrder.oneEditPosition(word, text) === -1)).toBe(true);
  });

  it('numbers the two-edit list in its order and nothing further', () => {
    expect(isRising(twoEdits.map((text) => EditOrder.twoEditPosition(word, text)))).toBe(true);
    for (const further of [`${word}xyz`, `Q${word}Q`, word.slice(3)]) {
      // For short words some of these are within reach: the slice of ab is empty, two deletions
      // away.
      if (!twoEdits.includes(further)) expect(EditOrder.twoEditPosition(word, further)).toBe(-1);
    }
  });
});
