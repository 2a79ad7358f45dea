import { flow, makeAutoObservable } from 'mobx';

import { FBCardController } from '../firebase/FBCardController';
import { FBDeckController } from '../firebase/FBDeckController';
import type { RecordChange } from '../firebase/RecordChange';
import { Card } from '../models/Card';
import { Deck } from '../models/Deck';
import { DeckExtraInfo } from '../models/DeckExtraInfo';
import { logWarn } from '../services/log';
import { CardsByDeck } from './CardsByDeck';
import { DeckRecountQueue } from './DeckRecountQueue';

function logLiveQueryError(error: unknown): void {
  logWarn('on decks err: ', error);
}

// Where the decks' counters come from: the cards' live query once it has delivered, since it
// holds every card of the user; the database's own copy while no live query delivers.
type CardsFollowed = 'no' | 'awaiting' | 'yes';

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
  private readonly cardsByDeck = new CardsByDeck();
  private cardsFollowed: CardsFollowed = 'no';
  private stopLiveQueries: (() => void)[] = [];

  constructor() {
    makeAutoObservable<
      DecksStore,
      'recounts' | 'cardsByDeck' | 'cardsFollowed' | 'stopLiveQueries'
    >(this, {
      userID: false,
      recounts: false,
      cardsByDeck: false,
      cardsFollowed: false,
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
    this.cardsByDeck.clear();
    this.cardsFollowed = 'awaiting';
    this.countBeforeCardsArrive().catch((error: unknown) =>
      logWarn('DecksStore. countBeforeCardsArrive err: ', error),
    );
    this.stopLiveQueries = [
      FBDeckController.onUserDecksChanged(
        this.userID,
        (changes) => this.onUserDecksSnapshot(changes),
        logLiveQueryError,
      ),
      FBCardController.onUserCardsChanged(
        this.userID,
        (changes) => this.onUserCardsSnapshot(changes),
        (error) => {
          this.cardsFollowed = 'no';
          logLiveQueryError(error);
        },
      ),
    ];
  }

  unsubscribeFirestoreEvents(): void {
    this.stopLiveQueries.forEach((stop) => stop());
    this.stopLiveQueries = [];
    this.cardsFollowed = 'no';
  }

  // Forgets the user: no live query of theirs runs on, and nothing of theirs stays shown.
  clear(): void {
    this.unsubscribeFirestoreEvents();
    this.userID = '';
    this.hasLoadedDecks = false;
    this.allDecksMap.clear();
    this.allDecksExtraInfoMap.clear();
    this.cardsByDeck.clear();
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
        this.allDecksExtraInfoMap.delete(change.uid);
      } else {
        this.allDecksMap.set(change.uid, change.record);
        if (!this.allDecksExtraInfoMap.has(change.uid)) this.countFromCards([change.uid]);
      }
    }
  }

  // The first delivery holds every card: from then on the counters follow the deliveries alone,
  // with no read of a deck's cards.
  handleCardsChanges(changes: RecordChange<Card>[]): void {
    const changedDecks = this.cardsByDeck.apply(changes);
    if (this.cardsFollowed === 'yes') {
      this.countFromCards(changedDecks);
      return;
    }
    this.cardsFollowed = 'yes';
    this.countFromCards(this.allDecksMap.keys());
  }

  private countFromCards(deckIDs: Iterable<string>): void {
    if (this.cardsFollowed !== 'yes') return;
    for (const deckID of deckIDs) {
      if (this.allDecksMap.has(deckID)) {
        this.allDecksExtraInfoMap.set(deckID, this.cardsByDeck.extraInfoOf(deckID));
      }
    }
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

  // Each deck keeps its counters until they are counted again; a deck no longer held loses them.
  // New cards fetched reach a live query by themselves.
  reloadAllDecksExtraInfo = flow(function* (this: DecksStore, fetch: boolean) {
    if (fetch) yield FBCardController.fetchNewCards(this.userID);
    for (const uid of [...this.allDecksExtraInfoMap.keys()]) {
      if (!this.allDecksMap.has(uid)) this.allDecksExtraInfoMap.delete(uid);
    }
    if (this.cardsFollowed === 'no')
      this.allDecksMap.forEach((_, uid) => this.recounts.request(uid));
    else
      this.countFromCards(
        [...this.allDecksMap.keys()].filter((uid) => !this.allDecksExtraInfoMap.has(uid)),
      );
  });

  // The database's indexes give the counters long before the live query has read every card;
  // its first delivery replaces them. A deck the reload no longer finds loses its counts.
  private countBeforeCardsArrive = flow(function* (this: DecksStore) {
    const { userID } = this;
    const counted: Map<string, DeckExtraInfo> | undefined = yield FBCardController.countDecksCards(
      userID,
      Date.now(),
    );
    if (!counted || userID !== this.userID || this.cardsFollowed !== 'awaiting') return;
    counted.forEach((extraInfo, deckID) => {
      if (!this.hasLoadedDecks || this.allDecksMap.has(deckID))
        this.allDecksExtraInfoMap.set(deckID, extraInfo);
    });
  });

  // A count from the database, for when no live query delivers the cards.
  reloadDeckExtraInfo = flow(function* (this: DecksStore, deckUid: string) {
    const deck = this.allDecksMap.get(deckUid);
    if (!deck) return;
    const extraInfo: DeckExtraInfo = yield this.getDeckExtraInfo(deck);
    if (this.allDecksMap.has(deckUid) && this.cardsFollowed !== 'yes') {
      this.allDecksExtraInfoMap.set(deckUid, extraInfo);
    }
  });

  async getDeckExtraInfo(deck: Deck): Promise<DeckExtraInfo> {
    return DeckExtraInfo.ofCards(await FBCardController.getAllCardsInDeck(deck.uid));
  }
}
