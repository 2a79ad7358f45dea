import { flow, makeAutoObservable } from 'mobx';

import { FBCardController } from '../firebase/FBCardController';
import { FBDeckController } from '../firebase/FBDeckController';
import type { RecordChange } from '../firebase/RecordChange';
import { Card } from '../models/Card';
import { Deck } from '../models/Deck';
import { DeckExtraInfo } from '../models/DeckExtraInfo';
import { logWarn } from '../services/log';
import { DeckRecountQueue } from './DeckRecountQueue';

function logLiveQueryError(error: unknown): void {
  logWarn('on decks err: ', error);
}

export class DecksStore {
  allDecksMap = new Map<string, Deck>();
  allDecksExtraInfoMap = new Map<string, DeckExtraInfo>();
  // The user's decks have been read once: a deck that is not among them does not exist.
  hasLoadedDecks = false;
  userID = '';

  private readonly recounts = new DeckRecountQueue(
    (deckID) => this.reloadDeckExtraInfo(deckID),
    (error) => logWarn('DecksStore. reloadDeckExtraInfo err: ', error),
  );
  // Decks whose cards changed before the deck itself reached allDecksMap: counted when it does.
  private readonly decksAwaitingRecount = new Set<string>();
  // The deck of each card as last reported: a card moved to another deck leaves its old one.
  private readonly deckOfCard = new Map<string, string>();
  private stopLiveQueries: (() => void)[] = [];

  constructor() {
    makeAutoObservable<
      DecksStore,
      'recounts' | 'decksAwaitingRecount' | 'deckOfCard' | 'stopLiveQueries'
    >(this, {
      userID: false,
      recounts: false,
      decksAwaitingRecount: false,
      deckOfCard: false,
      stopLiveQueries: false,
    });
  }

  // A user's live queries end when the store is set up again, for whichever user.
  setup(userID: string): void {
    this.unsubscribeFirestoreEvents();
    this.userID = userID;
    this.hasLoadedDecks = false;
    this.subscribeFirestoreEvents();
  }

  subscribeFirestoreEvents(): void {
    this.stopLiveQueries = [
      FBDeckController.onUserDecksChanged(
        this.userID,
        (changes) => this.onUserDecksSnapshot(changes),
        logLiveQueryError,
      ),
      FBCardController.onUserCardsChanged(
        this.userID,
        (changes) => this.onUserCardsSnapshot(changes),
        logLiveQueryError,
      ),
    ];
  }

  unsubscribeFirestoreEvents(): void {
    this.stopLiveQueries.forEach((stop) => stop());
    this.stopLiveQueries = [];
  }

  // Forgets the user: no live query of theirs runs on, and nothing of theirs stays shown.
  clear(): void {
    this.unsubscribeFirestoreEvents();
    this.userID = '';
    this.hasLoadedDecks = false;
    this.allDecksMap.clear();
    this.allDecksExtraInfoMap.clear();
    this.decksAwaitingRecount.clear();
    this.deckOfCard.clear();
  }

  onUserDecksSnapshot(changes: RecordChange<Deck>[]): void {
    this.handleDecksChanges(changes);
  }

  onUserCardsSnapshot(changes: RecordChange<Card>[]): void {
    this.handleCardsChanges(changes);
  }

  handleDecksChanges(changes: RecordChange<Deck>[]): void {
    for (const change of changes) {
      if (!change.uid) continue;
      if (change.type === 'removed') {
        this.allDecksMap.delete(change.uid);
      } else {
        this.allDecksMap.set(change.uid, change.record);
        if (this.decksAwaitingRecount.delete(change.uid)) this.recounts.request(change.uid);
      }
    }
  }

  // A removal carries the card as it was, so its deck is known. One recount per deck covers the
  // whole delivery: it starts after the cache holds every change of it.
  handleCardsChanges(changes: RecordChange<Card>[]): void {
    const deckIDs = new Set<string>();
    for (const change of changes) {
      if (!change.uid) continue;
      const before = this.deckOfCard.get(change.uid);
      if (before && before !== change.record.deckID) deckIDs.add(before);
      if (change.type === 'removed') this.deckOfCard.delete(change.uid);
      else this.deckOfCard.set(change.uid, change.record.deckID);
      if (change.record.deckID) deckIDs.add(change.record.deckID);
    }
    deckIDs.forEach((deckID) => this.recounts.request(deckID));
  }

  // A reload that ends after the user has changed leaves the new user's decks alone.
  reloadAllDecks = flow(function* (this: DecksStore, fetch: boolean) {
    const { userID } = this;
    if (fetch) yield FBDeckController.fetchNewDecks(userID);
    const decks: Deck[] = yield FBDeckController.getAllDecks(userID);
    if (userID !== this.userID) return;
    this.allDecksMap.clear();
    decks.forEach((deck) => this.allDecksMap.set(deck.uid, deck));
    this.hasLoadedDecks = true;
    this.reloadAllDecksExtraInfo(fetch).catch((error: unknown) =>
      logWarn('DecksStore. reloadAllDecksExtraInfo err: ', error),
    );
  });

  // Each deck keeps its counters until its recount replaces them; a deck no longer held loses
  // them.
  reloadAllDecksExtraInfo = flow(function* (this: DecksStore, fetch: boolean) {
    if (fetch) yield FBCardController.fetchNewCards(this.userID);
    this.allDecksMap.forEach((_, uid) => this.recounts.request(uid));
    for (const uid of [...this.allDecksExtraInfoMap.keys()]) {
      if (!this.allDecksMap.has(uid)) this.allDecksExtraInfoMap.delete(uid);
    }
  });

  reloadDeckExtraInfo = flow(function* (this: DecksStore, deckUid: string) {
    const deck = this.allDecksMap.get(deckUid);
    if (!deck) {
      this.decksAwaitingRecount.add(deckUid);
      return;
    }
    const extraInfo: DeckExtraInfo = yield this.getDeckExtraInfo(deck);
    if (this.allDecksMap.has(deckUid)) this.allDecksExtraInfoMap.set(deckUid, extraInfo);
  });

  async getDeckExtraInfo(deck: Deck): Promise<DeckExtraInfo> {
    return DeckExtraInfo.ofCards(await FBCardController.getAllCardsInDeck(deck.uid));
  }
}
