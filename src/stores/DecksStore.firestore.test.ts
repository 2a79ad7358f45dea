/*
 * Checks that DecksStore follows changes another device makes, using the Firestore emulator with
 * the app's rules. One store is loaded before the tests and stays subscribed through them, so each
 * test makes a deck of its own and looks only at that deck. A second client signed in to the same
 * account writes to the server directly, which leaves the live queries as the store's only way to
 * hear of it. The last test uses a separate store, because it switches that store to a user the
 * account may not read.
 */
import { RulesTestEnvironment } from '@firebase/rules-unit-testing';
import {
  collection,
  deleteDoc,
  doc,
  Firestore,
  setLogLevel,
  waitForPendingWrites,
} from 'firebase/firestore';

import { untilCounters } from '../../jest/deckCounters';
import { until } from '../../jest/until';
import {
  addAgainSafely,
  appRules,
  describeOnEmulator,
  selectEmulatorMode,
  startRulesEnvironment,
} from '../../jest/firestoreTestEnv';
import { FBCardController } from '../firebase/FBCardController';
import { FBDeckController } from '../firebase/FBDeckController';
import { FBUserController } from '../firebase/FBUserController';
import { FirebaseAccount } from '../firebase/FirebaseAccount';
import { FirebaseFirestore } from '../firebase/FirebaseFirestore';
import { ReviewRating } from '../models/Answer';
import { Card } from '../models/Card';
import { Deck } from '../models/Deck';
import { DeckExtraInfo } from '../models/DeckExtraInfo';
import { logWarn } from '../services/log';
import { DecksStore } from './DecksStore';

jest.mock('../services/log');

const projectId = selectEmulatorMode();

/**
 * Fills in a new Card's defaults and leaves out uid: the second client writes plain documents, and
 * Firestore keeps a document's ID in its reference.
 */
function storedCardFields(fields: Partial<Card>) {
  const { uid: _uid, ...stored } = Object.assign(new Card(), fields);
  return stored;
}

describeOnEmulator('DecksStore on the emulator', () => {
  let env: RulesTestEnvironment;
  let userID: string;
  // Another device of the same account, writing straight to the server.
  let otherDevice: Firestore;
  let store: DecksStore;

  // Writes as the app itself does, through the controller, under the user made in beforeAll.
  async function createDeck(name: string): Promise<Deck> {
    const deck = await FBDeckController.createDeck(Object.assign(new Deck(), { name }), userID);
    return deck!;
  }

  async function createCard(deck: Deck, fields: Partial<Card>): Promise<Card> {
    const card = await FBCardController.createCard(
      Object.assign(new Card(), fields),
      deck.uid,
      userID,
    );
    return card!;
  }

  // Returns once the decks are read. The counters may still be on their way, so callers wait for
  // them.
  async function loadedStore(): Promise<DecksStore> {
    const loaded = new DecksStore();
    loaded.setup(userID);
    await loaded.reloadAllDecks(false);
    return loaded;
  }

  beforeAll(async () => {
    env = await startRulesEnvironment(projectId, appRules());
    userID = (await FBUserController.createUser())!.uid!;
    // The server's rules look the user up: it must be there before the live queries start.
    await waitForPendingWrites(FirebaseFirestore.getFirestore());
    const accountID = FirebaseAccount.auth().currentUser!.uid;
    // Uses the app's own account ID, so the rules treat this client as the same account. The cast
    // bridges the library's older Firestore type and the modular functions used here.
    otherDevice = env.authenticatedContext(accountID).firestore() as unknown as Firestore;
    store = await loadedStore();
  });

  it("counts another device's new card in its deck without a reload", async () => {
    const deck = await createDeck('Animals');
    await createCard(deck, { word: 'cat' });
    await untilCounters(store, deck.uid, [1, 0]);

    // The new card is mastered, so both numbers go up by one, from [1, 0] to [2, 1].
    await addAgainSafely(
      collection(otherDevice, 'cards'),
      storedCardFields({ word: 'dog', deckID: deck.uid, userID, learnLevel: 'master' }),
    );
    await untilCounters(store, deck.uid, [2, 1]);
  });

  it('takes a card deleted on another device out of the counters', async () => {
    const deck = await createDeck('Colours');
    const red = await createCard(deck, { word: 'red', learnLevel: 'master' });
    await createCard(deck, { word: 'blue' });
    await untilCounters(store, deck.uid, [2, 1]);
    // The app's writes reach the server later than the local cache. The card has to be there
    // before the other device deletes it, or the deletion would find nothing to remove.
    await waitForPendingWrites(FirebaseFirestore.getFirestore());

    await deleteDoc(doc(otherDevice, 'cards', red.uid));
    await untilCounters(store, deck.uid, [1, 0]);
  });

  it('adds a deck made on another device with its counters, and drops one deleted there', async () => {
    const deckRef = await addAgainSafely(collection(otherDevice, 'decks'), {
      userID,
      name: 'From the tablet',
      createTime: 1,
      updateTime: 1,
    });
    await addAgainSafely(
      collection(otherDevice, 'cards'),
      storedCardFields({ word: 'tablet', deckID: deckRef.id, userID }),
    );
    // The deck and its card come through separate live queries, so each is waited for by itself.
    await until(() => store.allDecksMap.get(deckRef.id)?.name === 'From the tablet', 'the deck');
    await untilCounters(store, deckRef.id, [1, 0]);

    await deleteDoc(deckRef);
    await until(() => !store.allDecksMap.has(deckRef.id), 'the deck to leave');
  });

  it('keeps the counters a read of the deck gives, due times included, as answers come', async () => {
    const deck = await createDeck('Answered');
    const [first, second] = [
      await createCard(deck, { word: 'first' }),
      await createCard(deck, { word: 'second', learnLevel: 'master' }),
    ];
    // Both answers give their card a due time, which the length check below confirms, so the
    // comparison covers due times and not just totals.
    await FBCardController.answerCard(FBCardController.newAnswer(first, ReviewRating.Good));
    await FBCardController.answerCard(FBCardController.newAnswer(second, ReviewRating.Again));
    const read = DeckExtraInfo.ofCards(await FBCardController.getAllCardsInDeck(deck.uid));
    expect(read.dueTimes).toHaveLength(2);
    await until(
      () => JSON.stringify(store.allDecksExtraInfoMap.get(deck.uid)) === JSON.stringify(read),
      'the counters of the answered deck',
    );
  });

  it('logs a failing live query and keeps what it holds', async () => {
    const deck = await createDeck('Kept');
    await createCard(deck, { word: 'kept' });
    // A store of its own: switching the shared one to another user would cut the other tests off
    // from their live queries.
    const watched = await loadedStore();
    await untilCounters(watched, deck.uid, [1, 0]);
    const decksBefore = [...watched.allDecksMap.keys()];
    const countersBefore = JSON.stringify([...watched.allDecksExtraInfoMap]);

    // Keeps the SDK's own messages about the refused queries out of the test output.
    setLogLevel('silent');
    const warn = jest.mocked(logWarn);
    // No hook clears the mock between these tests, so earlier warnings have to go before the
    // errors are counted.
    warn.mockClear();
    // This account owns no such user: the server refuses both live queries.
    watched.setup('a-user-of-another-account');
    // The failures of the decks' and the cards' query are logged under the same text, so this one
    // filter finds both.
    const liveQueryErrors = () =>
      warn.mock.calls.filter(([text]) => text === 'on decks err: ').map(([, error]) => error);
    await until(() => liveQueryErrors().length === 2, 'both live queries to fail');
    const errors = liveQueryErrors();
    setLogLevel('warn');

    expect(errors).toEqual([
      expect.objectContaining({ code: 'permission-denied' }),
      expect.objectContaining({ code: 'permission-denied' }),
    ]);
    // Neither the switch of user nor the refused queries empty the store: its decks and counters
    // are the ones it held before.
    expect([...watched.allDecksMap.keys()]).toEqual(decksBefore);
    expect(JSON.stringify([...watched.allDecksExtraInfoMap])).toBe(countersBefore);
  });
});
