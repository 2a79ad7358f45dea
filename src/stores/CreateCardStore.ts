import { makeAutoObservable } from 'mobx';

export type DraftCard = {
  definitions: string;
  examples: string;
  coverImageUrl: string;
  imagesUrls: string[];
};

export class CreateCardStore {
  draftCard: DraftCard = { definitions: '', examples: '', coverImageUrl: '', imagesUrls: [] };

  constructor() {
    makeAutoObservable(this);
  }

  setDefinitions(definitions: string) {
    this.draftCard.definitions = definitions;
  }

  setExamples(examples: string) {
    this.draftCard.examples = examples;
  }

  setCoverImageUrl(coverImageUrl: string) {
    this.draftCard.coverImageUrl = coverImageUrl;
  }

  setImagesUrls(imagesUrls: string[]) {
    this.draftCard.imagesUrls = imagesUrls;
  }
}
