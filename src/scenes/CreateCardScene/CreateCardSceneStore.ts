import { flow, makeAutoObservable } from 'mobx';

import { Card } from '../../models/Card';
import type { CardDefinition } from '../../models/CardDefinition';
import { fileCardInLatestDeck } from '../../stores/fileCardInLatestDeck';

// One blank card per process: an unfilled screen always shows the same timestamps.
let blankCard: Card | undefined;

// Cards hold plain data only: texts, numbers, lists and maps of them.
function structuredCopy<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

function copyOfCard(card: Card): Card {
  return Object.assign(new Card(), structuredCopy(card));
}

export class CreateCardSceneStore {
  // A plain copy of a card, so that every field of it is observed.
  card: Card;
  // The word store has handed over its draft: the card holds what the lookups found.
  isLookupComplete = false;
  isFiling = false;

  constructor() {
    blankCard ??= new Card();
    this.card = structuredCopy(blankCard);
    makeAutoObservable(this);
  }

  setCard(card: Card) {
    Object.assign(this.card, structuredCopy(card));
  }

  // The word store's draft, once all its lookups have ended. Entries added before it came follow
  // its senses.
  setLookedUpCard(card: Card) {
    const added = this.isLookupComplete ? [] : this.card.definitions;
    this.setCard(card);
    this.card.definitions = [...this.card.definitions, ...added];
    this.isLookupComplete = true;
  }

  get canFile(): boolean {
    return this.isLookupComplete && !this.isFiling;
  }

  setCardDefinition(index: number, entry: CardDefinition) {
    if (index < 0 || index >= this.card.definitions.length) return;
    this.card.definitions = this.card.definitions.map((old, at) => (at === index ? entry : old));
  }

  addCardDefinition(entry: CardDefinition) {
    this.card.definitions = [...this.card.definitions, entry];
  }

  removeCardDefinition(index: number) {
    if (index < 0 || index >= this.card.definitions.length) return;
    this.card.definitions = this.card.definitions.filter((_, at) => at !== index);
  }

  setCardCoverImageURL(url: string) {
    this.card.coverImageURL = url;
  }

  setCardImagesURLs(urls: string[]) {
    this.card.imageURLs = urls;
  }

  getCardObject(): Card {
    return copyOfCard(this.card);
  }

  // Files the edited card into the user's latest deck; fails as the filing does.
  fileCard = flow(function* (this: CreateCardSceneStore, userID: string) {
    this.isFiling = true;
    try {
      const filed: Card = yield fileCardInLatestDeck(userID, () => this.getCardObject());
      return filed;
    } finally {
      this.isFiling = false;
    }
  });
}
