/*
 * Checks the selection store without any screen. Expected selections are written as pairs of
 * position and number, in the order in which the map received them.
 */
import { EditImagesSceneStore } from './EditImagesSceneStore';

describe('EditImagesSceneStore', () => {
  it('reads a position given as text as a decimal number and keeps or replaces the images', () => {
    const store = new EditImagesSceneStore();
    store.setAllImages(['a', 'b', 'c']);
    store.toggleSelectedImage('2', true);
    // Read as decimal, "010" is 10 and not 8. The grid has three images, so this also shows that
    // the position is not checked against its length.
    store.toggleSelectedImage('010', true);
    expect([...store.selectedImages]).toEqual([
      [2, 1],
      [10, 2],
    ]);
    // With `true` the new image is appended and the selection survives; the call without it below
    // clears both.
    store.setAllImages(['d'], true);
    expect(store.allImages).toEqual(['a', 'b', 'c', 'd']);
    expect(store.selectedImages.size).toBe(2);
    store.setAllImages(['e']);
    expect(store.allImages).toEqual(['e']);
    expect(store.selectedImages.size).toBe(0);
  });

  // Position 0 was never selected, so the number of position 1 must not be lowered.
  it('ignores deselecting an image that is not selected', () => {
    const store = new EditImagesSceneStore();
    store.setAllImages(['a', 'b']);
    store.selectImage(1);
    store.unSelectImage(0);
    expect([...store.selectedImages]).toEqual([[1, 1]]);
  });

  // The columns are the case name, the grid, the images to select, the grid afterwards and the
  // pairs. In the last case "z" is appended at position 1 and numbered 1, before "a" at position
  // 0.
  it.each([
    [
      'in the given order',
      ['a', 'b', 'c'],
      ['c', 'a'],
      ['a', 'b', 'c'],
      [
        [2, 1],
        [0, 2],
      ],
    ],
    [
      'an address twice at two of its places',
      ['a', 'a', 'b'],
      ['a', 'a'],
      ['a', 'a', 'b'],
      [
        [0, 1],
        [1, 2],
      ],
    ],
    [
      'one the grid lacks, added to it',
      ['a'],
      ['z', 'a'],
      ['a', 'z'],
      [
        [1, 1],
        [0, 2],
      ],
    ],
  ])('selects the given images %s', (_case, grid, selected, shown, numbers) => {
    const store = new EditImagesSceneStore();
    store.setAllImages(grid);
    store.selectImages(selected);
    expect(store.allImages).toEqual(shown);
    expect([...store.selectedImages]).toEqual(numbers);
  });
});
