import { makeAutoObservable } from 'mobx';

import type { Deck } from '../models/Deck';

export type DraftCard = {
  definitions: string;
  examples: string;
  coverImageUrl: string;
  imagesUrls: string[];
};

export class CreateCardStore {
  draftCard: DraftCard = { definitions: '', examples: '', coverImageUrl: '', imagesUrls: [] };
  // The deck chosen for new cards, until the app restarts; none: the latest deck.
  deckID: string | undefined = undefined;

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

  setDeckID(deckID: string | undefined) {
    this.deckID = deckID;
  }

  // The deck the next card goes into: the chosen one while it is there, else the most recently
  // created; none when the user has no deck (the card makes one).
  deckOfNewCard(decks: ReadonlyMap<string, Deck>): Deck | undefined {
    const chosen = this.deckID === undefined ? undefined : decks.get(this.deckID);
    if (chosen) return chosen;
    let latest: Deck | undefined;
    for (const deck of decks.values()) {
      if (!latest || deck.createTime > latest.createTime) latest = deck;
    }
    return latest;
  }
}
