import { flow, makeAutoObservable, observable } from 'mobx';

import { FBCardController } from '../../firebase/FBCardController';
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
  // A card of the user's for the chosen word, found when the screen opened.
  existingCard: Card | undefined = undefined;

  // A card always has a word: the chosen one when the dictionary knows none.
  constructor(private readonly chosenWord = '') {
    blankCard ??= new Card();
    this.card = structuredCopy(blankCard);
    makeAutoObservable<CreateCardSceneStore, 'chosenWord'>(this, {
      chosenWord: false,
      existingCard: observable.ref,
    });
  }

  setCard(card: Card) {
    Object.assign(this.card, structuredCopy(card));
  }

  // The word store's draft, once all its lookups have ended.
  setLookedUpCard(card: Card) {
    this.setCard(card);
    if (!this.card.word) this.card.word = this.chosenWord;
    this.isLookupComplete = true;
  }

  // The dictionary has answered with no sense of the word.
  get hasNoDefinitionFound(): boolean {
    return this.isLookupComplete && this.card.definitions.length === 0;
  }

  findExistingCard = flow(function* (this: CreateCardSceneStore, userID: string) {
    const cards: Card[] = yield FBCardController.getCardsByWord(userID, this.chosenWord);
    this.existingCard = cards[0];
  });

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

  // Files the edited card into the chosen deck, else the user's latest; fails as the filing does.
  fileCard = flow(function* (this: CreateCardSceneStore, userID: string, deckID?: string) {
    this.isFiling = true;
    try {
      const filed: Card = yield fileCardInLatestDeck(userID, () => this.getCardObject(), deckID);
      return filed;
    } finally {
      this.isFiling = false;
    }
  });
}
