import { EditImagesSceneStore } from './EditImagesSceneStore';

describe('EditImagesSceneStore', () => {
  it('reads a position given as text as a decimal number and keeps or replaces the images', () => {
    const store = new EditImagesSceneStore();
    store.setAllImages(['a', 'b', 'c']);
    store.toggleSelectedImage('2', true);
    store.toggleSelectedImage('010', true);
    expect([...store.selectedImages]).toEqual([
      [2, 1],
      [10, 2],
    ]);
    store.setAllImages(['d'], true);
    expect(store.allImages).toEqual(['a', 'b', 'c', 'd']);
    expect(store.selectedImages.size).toBe(2);
    store.setAllImages(['e']);
    expect(store.allImages).toEqual(['e']);
    expect(store.selectedImages.size).toBe(0);
  });

  it('ignores deselecting an image that is not selected', () => {
    const store = new EditImagesSceneStore();
    store.setAllImages(['a', 'b']);
    store.selectImage(1);
    store.unSelectImage(0);
    expect([...store.selectedImages]).toEqual([[1, 1]]);
  });

  it('selects given addresses in their order, each one image, passing over unknown ones', () => {
    const store = new EditImagesSceneStore();
    store.setAllImages(['a', 'b', 'a', 'c']);
    store.selectImages(['c', 'a', 'x', 'a', 'a']);
    expect([...store.selectedImages]).toEqual([
      [3, 1],
      [0, 2],
      [2, 3],
    ]);
    expect(store.getSelectedImages()).toEqual(['a', 'a', 'c']);
  });
});
