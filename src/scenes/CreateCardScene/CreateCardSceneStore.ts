import { flow, type IReactionDisposer, makeAutoObservable, observable, reaction, toJS } from 'mobx';

import { StorageKeys } from '../../constants/StorageKeys';
import { FBCardController } from '../../firebase/FBCardController';
import { Card } from '../../models/Card';
import type { CardDefinition } from '../../models/CardDefinition';
import { TabStorage } from '../../services/TabStorage';
import { fileCardInLatestDeck } from '../../stores/fileCardInLatestDeck';

type Draft = { word: string; card: Card };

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
  // The card is a draft kept from before a reload of the page: the lookup leaves it as it is.
  private isDraftRestored = false;
  private stopKeeping: IReactionDisposer | undefined;

  // A card always has a word: the chosen one when the dictionary knows none.
  constructor(private readonly chosenWord = '') {
    blankCard ??= new Card();
    this.card = structuredCopy(blankCard);
    makeAutoObservable<this, 'chosenWord' | 'isDraftRestored' | 'stopKeeping'>(this, {
      chosenWord: false,
      existingCard: observable.ref,
      isDraftRestored: false,
      stopKeeping: false,
    });
  }

  // The card being made for a word outlives a reload of the page: kept for the browser tab while
  // the screen is open, it comes back when the screen opens again for the word.
  restoreDraft(word: string) {
    const saved = TabStorage.load(StorageKeys.CREATE_CARD_DRAFT) as Partial<Draft> | undefined;
    if (saved?.word !== word || saved.card === null || typeof saved.card !== 'object') return;
    this.setCard(Card.fromStored(Object.assign(new Card(), saved.card)));
    this.isDraftRestored = true;
  }

  // Only a card that holds the lookups' answers is worth keeping; a reload before them looks up
  // again.
  keepDraft(word: string) {
    this.stopKeepingDraft();
    this.stopKeeping = reaction(
      () => (this.isLookupComplete ? toJS(this.card) : undefined),
      (card) => {
        if (card) TabStorage.store(StorageKeys.CREATE_CARD_DRAFT, { word, card });
      },
    );
  }

  stopKeepingDraft() {
    this.stopKeeping?.();
    this.stopKeeping = undefined;
  }

  // The screen closes: the card is filed or given up.
  dropDraft() {
    this.stopKeepingDraft();
    TabStorage.remove(StorageKeys.CREATE_CARD_DRAFT);
  }

  setCard(card: Card) {
    Object.assign(this.card, structuredCopy(card));
  }

  // The word store's draft, once all its lookups have ended. Entries added before it came follow
  // its senses.
  setLookedUpCard(card: Card) {
    if (!this.isDraftRestored) {
      const added = this.isLookupComplete ? [] : this.card.definitions;
      this.setCard(card);
      this.card.definitions = [...this.card.definitions, ...added];
      if (!this.card.word) this.card.word = this.chosenWord;
    }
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
