import { Card, type LearnLevel } from '../../models/Card';
import type { CardDefinition } from '../../models/CardDefinition';
import { AddressFilter } from './AddressFilter';
import { cutDeckNameNotice, IMPORTED_DECK_NAME, importedDeckName } from './importedDeckName';
import { learnLevelOf } from './learnLevelOf';
import type { ImportFormat, ImportPlan, ImportSkip, PlannedDeck, RecordFields } from './ImportPlan';

// What one row or note says about a card.
export type CardPart = {
  word: string;
  pronunciation?: string;
  definitions?: CardDefinition[];
  synonyms?: string[];
  antonyms?: string[];
  learnLevel?: string;
  coverImageURL?: string;
  imageURLs?: string[];
};

type CardDraft = {
  word: string;
  pronunciation: string;
  definitions: CardDefinition[];
  synonymLists: string[][];
  antonymLists: string[][];
  learnLevel: LearnLevel | undefined;
  coverImageURL: string;
  imageURLs: string[];
  // The addresses of the card's parts, each checked once.
  seenCovers: Set<string>;
  seenImages: Set<string>;
};

function sameList(a: string[], b: string[]): boolean {
  return a.length === b.length && a.every((item, index) => item === b[index]);
}

// Lists repeated on every row of a card count once; different lists of its rows are joined.
function addList(lists: string[][], list: string[] | undefined): void {
  if (list?.length && !lists.some((kept) => sameList(kept, list))) lists.push(list);
}

function newDraft(word: string): CardDraft {
  return {
    word,
    pronunciation: '',
    definitions: [],
    synonymLists: [],
    antonymLists: [],
    learnLevel: undefined,
    coverImageURL: '',
    imageURLs: [],
    seenCovers: new Set(),
    seenImages: new Set(),
  };
}

function cardFields(draft: CardDraft, time: number): RecordFields {
  const {
    uid: _uid,
    deckID: _deckID,
    userID: _userID,
    ...fields
  } = Object.assign(new Card(), {
    word: draft.word,
    definitions: draft.definitions,
    synonyms: draft.synonymLists.flat(),
    antonyms: draft.antonymLists.flat(),
    pronunciation: { default: draft.pronunciation || 'N/A' },
    coverImageURL: draft.coverImageURL,
    imageURLs: draft.imageURLs,
    learnLevel: draft.learnLevel ?? 'new',
    createTime: time,
    updateTime: time,
  });
  return fields;
}

// Gathers the cards of a CSV file or an Anki package: the parts of one card (by default those
// with the same word in the same deck) make it, its definitions in the order of the parts; a
// field that several parts give is taken from the first that has it (pictures from all).
export class CardCollector {
  // The deck of parts that name none.
  readonly fallbackDeckName: string;
  private readonly decks = new Map<string, Map<string, CardDraft>>();
  private readonly cutNames = new Set<string>();

  constructor(
    fallbackDeckName: string,
    private readonly addresses: AddressFilter,
  ) {
    this.fallbackDeckName = importedDeckName(fallbackDeckName, IMPORTED_DECK_NAME).name;
  }

  add(deckName: string, part: CardPart, card = part.word): void {
    const deck = importedDeckName(deckName, this.fallbackDeckName);
    if (deck.cut) this.cutNames.add(deck.name);
    let cards = this.decks.get(deck.name);
    if (!cards) this.decks.set(deck.name, (cards = new Map()));
    let draft = cards.get(card);
    if (!draft) cards.set(card, (draft = newDraft(part.word)));
    draft.pronunciation ||= part.pronunciation ?? '';
    draft.definitions.push(...(part.definitions ?? []));
    addList(draft.synonymLists, part.synonyms);
    addList(draft.antonymLists, part.antonyms);
    draft.learnLevel ??= learnLevelOf(part.learnLevel);
    const cover = part.coverImageURL ?? '';
    if (!draft.coverImageURL && !draft.seenCovers.has(cover)) {
      draft.seenCovers.add(cover);
      draft.coverImageURL = this.addresses.picture(cover);
    }
    for (const image of part.imageURLs ?? []) {
      if (draft.seenImages.has(image)) continue;
      draft.seenImages.add(image);
      const kept = this.addresses.picture(image);
      if (kept && !draft.imageURLs.includes(kept)) draft.imageURLs.push(kept);
    }
  }

  plan(format: ImportFormat, skipped: ImportSkip[], notices: string[]): ImportPlan {
    const time = Date.now();
    const decks: PlannedDeck[] = [...this.decks].map(([name, cards]) => ({
      uid: '',
      fields: { name, createTime: time, updateTime: time },
      replaces: false,
      cards: [...cards.values()].map((draft) => ({
        uid: '',
        fields: cardFields(draft, time),
        replaces: false,
      })),
    }));
    const cutNotices = [...this.cutNames].map(cutDeckNameNotice);
    const addressNotice = this.addresses.notice();
    return {
      format,
      decks,
      reviews: [],
      cardCount: decks.reduce((sum, deck) => sum + deck.cards.length, 0),
      skipped,
      notices: [...notices, ...cutNotices, ...(addressNotice ? [addressNotice] : [])],
    };
  }
}
