import { makeAutoObservable } from 'mobx';

// Selection numbers run from 1 without gaps, keyed by position in the grid: equal addresses at two
// positions are two images.
export class EditImagesSceneStore {
  allImages: string[] = [];
  selectedImages = new Map<number, number>();

  constructor() {
    makeAutoObservable(this);
  }

  setAllImages(images: readonly string[], keep = false) {
    if (!keep) {
      this.allImages = [];
      this.selectedImages.clear();
    }
    this.allImages.push(...images);
  }

  // Selects the given images in their order, each at the first unselected position of its address;
  // one that the grid lacks is added to it, so that "Done" keeps it.
  selectImages(images: readonly string[]) {
    for (const image of images) {
      let position = this.allImages.findIndex(
        (shown, at) => shown === image && !this.selectedImages.has(at),
      );
      if (position < 0) position = this.allImages.push(image) - 1;
      this.selectImage(position);
    }
  }

  toggleSelectedImage(position: number | string, select: boolean) {
    const at = typeof position === 'string' ? parseInt(position, 10) : position;
    if (select) this.selectImage(at);
    else this.unSelectImage(at);
  }

  selectImage(position: number) {
    this.selectedImages.set(position, this.selectedImages.size + 1);
  }

  unSelectImage(position: number) {
    const removed = this.selectedImages.get(position);
    if (removed === undefined) return;
    this.selectedImages.delete(position);
    for (const [other, number] of this.selectedImages) {
      if (number > removed) this.selectedImages.set(other, number - 1);
    }
  }

  getSelectedImages(): string[] {
    return this.allImages.filter((_, position) => this.selectedImages.has(position));
  }
}
