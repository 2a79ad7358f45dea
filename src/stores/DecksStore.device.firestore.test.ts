/*
 * Checks DecksStore against the embedded database: loading and reloading decks, following live
 * changes, and keeping each deck's counters right. The counters can come from three places, and
 * the tests separate them: a count from the indexes until the cards arrive, the deliveries of the
 * cards' live query, and a read of a deck's cards when no live query delivers them. Spies on the
 * controllers hold back, fail or count these sources. Most counters settle after the call that
 * caused them, so the tests wait for a value or for the recount queue to empty. A pair such as [3,
 * 2] means three cards, two of them mastered.
 */
import { reaction } from 'mobx';
import { setImmediate as nextTurn } from 'node:timers';

import { counters, untilCounters } from '../../jest/deckCounters';
import { deferred } from '../../jest/deferred';
import { until } from '../../jest/until';
import { deleteAllApps, selectDeviceMode } from '../../jest/firestoreTestEnv';
import { FBCardController } from '../firebase/FBCardController';
import { FBDeckController } from '../firebase/FBDeckController';
import { DeviceStore } from '../device/DeviceStore';
import { ReviewRating } from '../models/Answer';
import { Card } from '../models/Card';
import { Deck } from '../models/Deck';
import { DeckExtraInfo } from '../models/DeckExtraInfo';
import { logWarn } from '../services/log';
import { DecksStore } from './DecksStore';

jest.mock('../services/log');

// Device mode: the embedded database; the live queries follow its own change feed.
selectDeviceMode();

afterAll(deleteAllApps);
// Some tests wait until logWarn has been called at all, so a call left from an earlier test would
// end their wait too soon.
beforeEach(() => jest.mocked(logWarn).mockClear());
afterEach(() => jest.restoreAllMocks());

/**
 * The database lives until afterAll, so a fresh user for each test is what keeps decks and cards
 * of different tests apart.
 */
let users = 0;
const newUserID = () => `device-user-${(users += 1)}`;

async function createDeck(userID: string, name: string): Promise<Deck> {
  return (await FBDeckController.createDeck(Object.assign(new Deck(), { name }), userID))!;
}

/**
 * Makes one card for each level, in order, so a test can pick a card by its index. The words come
 * from the deck's name and the index, such as first-0 and first-1.
 */
async function createCards(userID: string, deck: Deck, levels: Card['learnLevel'][]) {
  const cards: Card[] = [];
  for (const [index, learnLevel] of levels.entries()) {
    const card = Object.assign(new Card(), { word: `${deck.name}-${index}`, learnLevel });
    cards.push((await FBCardController.createCard(card, deck.uid, userID))!);
  }
  return cards;
}

// Whether a recount of the store runs or waits; no operation of the store says so, its queue does.
function recounting(store: DecksStore): boolean {
  // The cast reaches a private field. The queue drops a deck's entry when its recount ends with
  // none waiting behind it, so an empty map means nothing runs or waits.
  const { recounts } = store as unknown as { recounts: { states: Map<string, unknown> } };
  return recounts.states.size > 0;
}

// Waits until the store has no recount left and every cache query it started has answered.
async function settledQueries(
  store: DecksStore,
  queries: jest.SpyInstance<Promise<Card[]>>,
): Promise<number> {
  // The queue is waited for first, since a queued recount can still start another query.
  // allSettled lets a failed query count as answered. The number returned covers the calls since
  // the spy was made or last cleared.
  await until(() => !recounting(store), 'the recounts to end');
  await Promise.allSettled(queries.mock.results.map((result) => result.value));
  return queries.mock.calls.length;
}

// Resolves once the next live query of decks and the next of cards have delivered their first
// answer to the store.
function firstLiveAnswers(): Promise<unknown> {
  const decks = deferred();
  const cards = deferred();
  // The real methods are bound before they are spied on, so the wrappers below call them and not
  // themselves.
  const onDecks = FBDeckController.onUserDecksChanged.bind(FBDeckController);
  const onCards = FBCardController.onUserCardsChanged.bind(FBCardController);
  // Each wrapper serves one subscription only; later ones reach the real method again. It passes
  // the changes to the store before it resolves, so whoever awaits the promise finds them already
  // handled.
  jest
    .spyOn(FBDeckController, 'onUserDecksChanged')
    .mockImplementationOnce((userID, onChanges, onError) =>
      onDecks(userID, (changes) => (onChanges(changes), decks.resolve()), onError),
    );
  jest
    .spyOn(FBCardController, 'onUserCardsChanged')
    .mockImplementationOnce((userID, onChanges, onError) =>
      onCards(userID, (changes) => (onChanges(changes), cards.resolve()), onError),
    );
  return Promise.all([decks.promise, cards.promise]);
}

async function startedStore(userID: string): Promise<DecksStore> {
  const store = new DecksStore();
  // The spies must be in place before the store is set up, or its subscriptions could slip past
  // them and the wait below would never end.
  const answered = firstLiveAnswers();
  store.setup(userID);
  await store.reloadAllDecks(false);
  await answered;
  return store;
}

describe('DecksStore in device mode', () => {
  it.each([false, true])('has no decks for a user without any (fetch %p)', async (fetch) => {
    const store = new DecksStore();
    store.setup(newUserID());
    await store.reloadAllDecks(fetch);
    expect(store.allDecksMap.size).toBe(0);
  });

  it.each([false, true])(
    'loads the decks in the cache order with their counters (fetch %p)',
    async (fetch) => {
      const userID = newUserID();
      const first = await createDeck(userID, 'first');
      const second = await createDeck(userID, 'second');
      await createCards(userID, first, ['new', 'master', 'master']);
      const store = new DecksStore();
      store.setup(userID);
      await store.reloadAllDecks(fetch);

      // Both sides are lists, so the order is compared as well as the content. objectContaining
      // allows the store's decks to carry fields the read ones lack.
      expect([...store.allDecksMap.values()]).toEqual(
        (await FBDeckController.getAllDecks(userID)).map((deck) => expect.objectContaining(deck)),
      );
      expect(store.allDecksMap.get(second.uid)?.name).toBe('second');
      await untilCounters(store, first.uid, [3, 2]);
      await untilCounters(store, second.uid, [0, 0]);
    },
  );

  // Nothing reloads after the start, so every step has to reach the store through its live
  // queries: one card, a second added, the first mastered, then that one deleted, which takes the
  // counters from [1, 0] through [2, 0] and [2, 1] back to [1, 0].
  it("follows the app's own card and deck writes without a reload", async () => {
    const userID = newUserID();
    const deck = await createDeck(userID, 'words');
    const [word] = await createCards(userID, deck, ['review_3']);
    const store = await startedStore(userID);
    await untilCounters(store, deck.uid, [1, 0]);

    await createCards(userID, deck, ['new']);
    await untilCounters(store, deck.uid, [2, 0]);

    // Object.assign changes word itself, so the deletion below is given the card with its new
    // level.
    await FBCardController.updateCard(Object.assign(word, { learnLevel: 'master' }));
    await untilCounters(store, deck.uid, [2, 1]);

    await FBCardController.deleteCard(word);
    await untilCounters(store, deck.uid, [1, 0]);

    await FBDeckController.deleteDeck(deck.uid);
    await until(() => !store.allDecksMap.has(deck.uid), 'the deck to leave');
  });

  it('recounts both decks of a moved card, and a deck deleted with its cards leaves', async () => {
    const userID = newUserID();
    const [from, to] = [await createDeck(userID, 'from'), await createDeck(userID, 'to')];
    const [moved] = await createCards(userID, from, ['master', 'new']);
    const store = await startedStore(userID);
    await untilCounters(store, from.uid, [2, 1]);
    await untilCounters(store, to.uid, [0, 0]);

    // The moved card is the mastered one: it takes one from both numbers of the old deck, [2, 1]
    // to [1, 0], and adds one to both of the new deck, [0, 0] to [1, 1].
    await FBCardController.moveCard(moved.uid, to.uid);
    await untilCounters(store, from.uid, [1, 0]);
    await untilCounters(store, to.uid, [1, 1]);

    await FBDeckController.deleteDeckWithCards(to);
    await until(() => !store.allDecksMap.has(to.uid), 'the deleted deck to leave');
    expect(counters(store, from.uid)).toEqual([1, 0]);
  });

  it('keeps every counter through a reload until its recount replaces it, counting each deck once', async () => {
    const userID = newUserID();
    const decks = [await createDeck(userID, 'a'), await createDeck(userID, 'b')];
    await createCards(userID, decks[0], ['master', 'new']);
    await createCards(userID, decks[1], ['review_1']);
    // The start's own counting (the load's and the one the cards' first delivery asks for) is
    // over before the reload.
    const cardDeliveries = jest.spyOn(DecksStore.prototype, 'handleCardsChanges');
    // Installed before the store starts, so settledQueries can also wait for reads made during the
    // start.
    const deckQueries = jest.spyOn(FBCardController, 'getAllCardsInDeck');
    const store = await startedStore(userID);
    await until(() => cardDeliveries.mock.calls.length > 0, "the cards' first delivery");
    await untilCounters(store, decks[0].uid, [2, 1]);
    await untilCounters(store, decks[1].uid, [1, 0]);
    await settledQueries(store, deckQueries);
    // From here the spy counts only the reads the reload makes.
    deckQueries.mockClear();
    // A card the store hears of only through the reload.
    store.unsubscribeFirestoreEvents();
    await createCards(userID, decks[1], ['master']);

    // Records every change of the two decks' counters. Comparing them as a string means that new
    // objects with the same numbers add no entry.
    const seen: string[] = [];
    const stop = reaction(
      () => JSON.stringify(decks.map((deck) => counters(store, deck.uid))),
      (shown) => seen.push(shown),
    );
    await store.reloadAllDecks(false);
    // Two reads for two decks: the reload counts each once, with no second round.
    expect(await settledQueries(store, deckQueries)).toBe(2);
    stop();

    // A single entry shows that the counters went straight from [1, 0] to [2, 1] for the second
    // deck while the first stayed at [2, 1]. Counters cleared during the reload would have added
    // an entry of their own.
    expect(seen).toEqual([
      JSON.stringify([
        [2, 1],
        [2, 1],
      ]),
    ]);
  });

  it('drops the counters of a deck gone by the next reload', async () => {
    const userID = newUserID();
    const [kept, gone] = [await createDeck(userID, 'kept'), await createDeck(userID, 'gone')];
    await createCards(userID, gone, ['new']);
    const store = await startedStore(userID);
    await untilCounters(store, gone.uid, [1, 0]);
    // With the live queries off, the store can learn of the deletion only from the reload.
    store.unsubscribeFirestoreEvents();
    await FBDeckController.deleteDeck(gone.uid);

    await store.reloadAllDecks(false);
    await untilCounters(store, kept.uid, [0, 0]);
    expect(store.allDecksExtraInfoMap.has(gone.uid)).toBe(false);
  });

  it("reads no deck's cards at a start: the cards' first delivery counts every deck", async () => {
    const userID = newUserID();
    const [big, empty] = [await createDeck(userID, 'big'), await createDeck(userID, 'empty')];
    // Every index divisible by three gives a mastered card, so 20 of the 60 are mastered.
    await createCards(
      userID,
      big,
      Array.from({ length: 60 }, (_, i) => (i % 3 ? 'new' : 'master')),
    );
    const deckQueries = jest.spyOn(FBCardController, 'getAllCardsInDeck');
    const store = await startedStore(userID);
    // No wait is needed here: startedStore returns only after the first delivery has been handled.
    expect(counters(store, big.uid)).toEqual([60, 20]);
    expect(counters(store, empty.uid)).toEqual([0, 0]);
    expect(await settledQueries(store, deckQueries)).toBe(0);
  });

  describe("before the cards' first delivery", () => {
    // The store with its cards' live query held back: gives what delivers its first answer.
    async function storeAwaitingCards(userID: string) {
      // Stands in for the live query: it delivers nothing by itself, returns an unsubscribe
      // function that does nothing, and keeps the store's callback among its recorded calls.
      const onCards = jest
        .spyOn(FBCardController, 'onUserCardsChanged')
        .mockImplementation(() => () => undefined);
      const store = new DecksStore();
      store.setup(userID);
      // Plays the first answer of the live query by reporting every card the deck holds as added.
      // It reads them with getAllCardsInDeck, so a test that checks for no such reads must do so
      // before calling it.
      const deliver = async (deck: Deck) => {
        const held = await FBCardController.getAllCardsInDeck(deck.uid);
        // The store may not have subscribed yet, and without a recorded call there is no callback
        // to hand the cards to.
        await until(() => onCards.mock.calls.length > 0, "the cards' live query");
        onCards.mock.calls[0][1](
          held.map((card) => ({ type: 'added', uid: card.uid, record: card })),
        );
      };
      return { store, deliver };
    }

    it("shows the counters the indexes give, then the cards' own", async () => {
      const userID = newUserID();
      const deck = await createDeck(userID, 'counted');
      const cards = await createCards(userID, deck, ['new', 'master', 'master']);
      // Answering the first card leaves two cards without an answer, and newCards is 2 although
      // both of those are at level master. The answer also gives the card a due time, which tells
      // the two sources apart: the count from the indexes leaves dueTimes empty, the delivered
      // cards fill it.
      const answered = await FBCardController.answerCard(
        FBCardController.newAnswer(cards[0], ReviewRating.Good),
      );
      const deckQueries = jest.spyOn(FBCardController, 'getAllCardsInDeck');
      const { store, deliver } = await storeAwaitingCards(userID);
      await store.reloadAllDecks(false);
      await untilCounters(store, deck.uid, [3, 2]);
      expect(store.allDecksExtraInfoMap.get(deck.uid)).toMatchObject({
        totalCards: 3,
        totalMasteredCards: 2,
        newCards: 2,
        dueTimes: [],
      });
      expect(deckQueries).not.toHaveBeenCalled();

      await deliver(deck);
      expect(store.allDecksExtraInfoMap.get(deck.uid)).toMatchObject({
        totalCards: 3,
        newCards: 2,
        dueTimes: [answered!.due],
      });
    });

    it('drops counts that end after the first delivery', async () => {
      const userID = newUserID();
      const deck = await createDeck(userID, 'late count');
      await createCards(userID, deck, ['master']);
      // The count stays open until the test resolves it, which puts its end after the delivery.
      const count = deferred<Map<string, DeckExtraInfo>>();
      jest.spyOn(FBCardController, 'countDecksCards').mockReturnValue(count.promise);
      const { store, deliver } = await storeAwaitingCards(userID);
      await store.reloadAllDecks(false);
      await deliver(deck);
      // The late result is an empty info, so applying it would show as a change from [1, 1].
      count.resolve(new Map([[deck.uid, DeckExtraInfo.getEmptyInstance()]]));
      // setImmediate fires after the pending promise callbacks have run, so the store has had its
      // chance to act on the late count before the check.
      await new Promise(nextTurn);
      expect(counters(store, deck.uid)).toEqual([1, 1]);
    });
  });

  it("logs a failed count, and the cards' first delivery counts the decks", async () => {
    const userID = newUserID();
    const deck = await createDeck(userID, 'uncounted');
    await createCards(userID, deck, ['master', 'new']);
    // The failure is planted in the database object itself, so it passes through the real
    // controller on its way to the store.
    await DeviceStore.run(async (database) => {
      jest.spyOn(database, 'countDeckCards').mockRejectedValueOnce(new Error('no index'));
    });
    const store = await startedStore(userID);
    expect(counters(store, deck.uid)).toEqual([2, 1]);
    expect(logWarn).toHaveBeenCalledWith(
      'DecksStore. countBeforeCardsArrive err: ',
      expect.objectContaining({ message: 'no index' }),
    );
  });

  // The store's counters are built up from single changes here, then compared with counters made
  // afresh from all cards of each deck.
  it('counts from the deliveries what a read of each deck counts', async () => {
    const userID = newUserID();
    const [first, second] = [await createDeck(userID, 'first'), await createDeck(userID, 'second')];
    const cards = await createCards(userID, first, ['new', 'master', 'review_2', 'new', 'master']);
    await createCards(userID, second, ['review_1']);
    const store = await startedStore(userID);
    // The steps cover an answer of each kind, a move, a deletion and a new card. The first deck
    // goes from five cards to three, and only its last one has no answer, hence newCards 1. The
    // second ends with review_1, the moved master and a new master: [3, 2].
    const answered = await FBCardController.answerCard(
      FBCardController.newAnswer(cards[0], ReviewRating.Good),
    );
    await FBCardController.answerCard(FBCardController.newAnswer(cards[2], ReviewRating.Again));
    await FBCardController.moveCard(cards[1].uid, second.uid);
    await FBCardController.deleteCard(cards[3]);
    await createCards(userID, second, ['master']);

    const read = async (deck: Deck) =>
      DeckExtraInfo.ofCards(await FBCardController.getAllCardsInDeck(deck.uid));
    for (const deck of [first, second]) {
      const expected = await read(deck);
      // Compared as JSON, so the order of the due times has to match too. The changes arrive on
      // their own time, hence the wait.
      await until(
        () => JSON.stringify(store.allDecksExtraInfoMap.get(deck.uid)) === JSON.stringify(expected),
        `the counters of ${deck.name}`,
      );
    }
    expect(store.allDecksExtraInfoMap.get(first.uid)).toMatchObject({
      totalCards: 3,
      newCards: 1,
      dueTimes: expect.arrayContaining([answered!.due]),
    });
    expect(counters(store, second.uid)).toEqual([3, 2]);
  });

  it('counts a deck whose cards were reported before the deck itself', async () => {
    const userID = newUserID();
    const deck = await createDeck(userID, 'late');
    const [card] = await createCards(userID, deck, ['master']);
    const store = new DecksStore();
    // The handlers are called directly on a store that was never set up, which fixes the order:
    // the card first, its deck second. Until the deck is known, the card yields no counters.
    store.handleCardsChanges([{ type: 'added', uid: card.uid, record: card }]);
    expect(counters(store, deck.uid)).toBeUndefined();

    store.handleDecksChanges([{ type: 'added', uid: deck.uid, record: deck }]);
    await untilCounters(store, deck.uid, [1, 1]);
  });

  it('logs a failed recount and keeps the counters it has', async () => {
    const userID = newUserID();
    const deck = await createDeck(userID, 'failing');
    await createCards(userID, deck, ['new']);
    const store = await startedStore(userID);
    await untilCounters(store, deck.uid, [1, 0]);
    // With no live query delivering the cards, a reload counts them from the database.
    store.unsubscribeFirestoreEvents();

    const warn = jest.mocked(logWarn);
    const failure = new Error('cache read failed');
    // Rejects on every call, so no later read can succeed and hide the failure.
    jest.spyOn(FBCardController, 'getAllCardsInDeck').mockRejectedValue(failure);
    // The reload resolves even though the recount fails; the failure shows only in the log, so the
    // test waits for that.
    await store.reloadAllDecks(false);
    await until(() => warn.mock.calls.length > 0, 'the failure to be logged');
    expect(warn).toHaveBeenCalledWith('DecksStore. reloadDeckExtraInfo err: ', failure);
    expect(counters(store, deck.uid)).toEqual([1, 0]);
  });

  it('logs a failed pull of new cards and keeps the counters it has', async () => {
    const userID = newUserID();
    const deck = await createDeck(userID, 'unpulled');
    await createCards(userID, deck, ['master']);
    const store = await startedStore(userID);
    await untilCounters(store, deck.uid, [1, 1]);

    const warn = jest.mocked(logWarn);
    const failure = new Error('server unreachable');
    // Only the pull fails. The reload still resolves, and the counters stay as they were.
    jest.spyOn(FBCardController, 'fetchNewCards').mockRejectedValueOnce(failure);
    await store.reloadAllDecks(true);
    await until(() => warn.mock.calls.length > 0, 'the failure to be logged');
    expect(warn).toHaveBeenCalledWith('DecksStore. reloadAllDecksExtraInfo err: ', failure);
    expect(counters(store, deck.uid)).toEqual([1, 1]);
  });

  it('fails a reload whose deck read fails, keeping the decks it has', async () => {
    const userID = newUserID();
    const deck = await createDeck(userID, 'kept');
    const store = await startedStore(userID);
    // Unlike a failed count, a failed read of the decks rejects the reload itself, and the map
    // keeps its earlier content.
    jest.spyOn(FBDeckController, 'getAllDecks').mockRejectedValueOnce(new Error('no cache'));
    await expect(store.reloadAllDecks(false)).rejects.toThrow('no cache');
    expect([...store.allDecksMap.keys()]).toEqual([deck.uid]);
  });

  // A failed reload leaves the flag false and a successful one sets it. Setting up another user or
  // clearing the store takes it back, so it can't vouch for a user whose decks haven't been read.
  it('knows it has read the decks only once a reload for the current user has ended', async () => {
    const userID = newUserID();
    await createDeck(userID, 'kept');
    const store = new DecksStore();
    store.setup(userID);
    expect(store.hasLoadedDecks).toBe(false);
    jest.spyOn(FBDeckController, 'getAllDecks').mockRejectedValueOnce(new Error('no cache'));
    await expect(store.reloadAllDecks(false)).rejects.toThrow('no cache');
    expect(store.hasLoadedDecks).toBe(false);
    await store.reloadAllDecks(false);
    expect(store.hasLoadedDecks).toBe(true);
    store.setup(newUserID());
    expect(store.hasLoadedDecks).toBe(false);
    await store.reloadAllDecks(false);
    expect(store.hasLoadedDecks).toBe(true);
    store.clear();
    expect(store.hasLoadedDecks).toBe(false);
  });
});
