/*
 * Runs LearningStore and its pending answers against the emulator, over a connection the tests can
 * cut and restore. An answer is kept in device storage until its card and review record are
 * written, and the tests look at both ends. An app start is played by a new LearningStore, which
 * finds whatever the test left in AsyncStorage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { RulesTestEnvironment } from '@firebase/rules-unit-testing';
import { doc, Firestore, getDoc, waitForPendingWrites } from 'firebase/firestore';

import { cuttableLineTo, CuttableLine } from '../../jest/cuttableLine';
import { dropConsoleMessages } from '../../jest/dropConsoleMessages';
import {
  appRules,
  describeOnEmulator,
  selectEmulatorMode,
  startRulesEnvironment,
} from '../../jest/firestoreTestEnv';
import { until } from '../../jest/until';
import { StorageKeys } from '../constants/StorageKeys';
import { FBCardController } from '../firebase/FBCardController';
import { FBDeckController } from '../firebase/FBDeckController';
import { FBUserController } from '../firebase/FBUserController';
import { FirebaseFirestore } from '../firebase/FirebaseFirestore';
import { Answer, ReviewRating } from '../models/Answer';
import { Card } from '../models/Card';
import { Deck } from '../models/Deck';
import { newMemoryState } from '../models/MemoryState';
import { scheduleAnswer } from '../models/scheduleAnswer';
import { logWarn } from '../services/log';
import { LearningStore } from './LearningStore';
import { UIStore } from './UIStore';

jest.mock('../services/log');

const projectId = selectEmulatorMode();

// The SDK says so when its line to the server breaks; that is the point here.
dropConsoleMessages('warn', [/GrpcConnection RPC '\w+' stream \S+ error/, /Could not reach/]);
dropConsoleMessages('error', [/Could not reach/]);

describeOnEmulator('answers kept on the device, on the emulator with the app rules', () => {
  let env: RulesTestEnvironment;
  // The app reaches the emulator over this line.
  let line: CuttableLine;
  let userID: string;
  let deck: Deck;

  // Reads with the rules off, and the check made while the line is cut relies on this read not
  // going over it.
  const onServer = async (path: string) => {
    let data: Record<string, unknown> | undefined;
    await env.withSecurityRulesDisabled(async (context) => {
      data = (await getDoc(doc(context.firestore() as unknown as Firestore, path))).data();
    });
    return data;
  };
  const storedAnswers = async () =>
    JSON.parse((await AsyncStorage.getItem(StorageKeys.PENDING_ANSWERS)) ?? '[]') as Answer[];

  async function newCard(): Promise<Card> {
    const card = (await FBCardController.createCard(
      Object.assign(new Card(), { word: 'kept', learnLevel: 'new' }),
      deck.uid,
      userID,
    ))!;
    await waitForPendingWrites(FirebaseFirestore.getFirestore());
    return card;
  }

  // The app's learning store at its start; the test ends it, once its sending is over, so that no
  // two of them share the device's list.
  let started: LearningStore[] = [];
  async function startedStore(uiStore = new UIStore()): Promise<LearningStore> {
    const store = new LearningStore(uiStore);
    started.push(store);
    store.setup(userID);
    // Joins the round of sending that setup began, so on return the list found on the device has
    // been read and tried once.
    await store.retryAnswers();
    return store;
  }

  beforeAll(async () => {
    line = await cuttableLineTo(process.env.FIRESTORE_EMULATOR_HOST!);
    // Set before the first controller call, so that the app's client connects through the line and
    // not straight to the emulator.
    process.env.EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST = line.host;
    env = await startRulesEnvironment(projectId, appRules());
    userID = (await FBUserController.createUser())!.uid!;
    deck = (await FBDeckController.createDeck(new Deck(), userID))!;
  });
  afterAll(async () => {
    await env.cleanup();
    await line.close();
  });
  beforeEach(async () => {
    await AsyncStorage.clear();
    jest.mocked(logWarn).mockClear();
  });
  afterEach(async () => {
    for (const store of started) {
      // clear leaves no user, so a later round sends nothing; retryAnswers then waits for the
      // round that is running.
      store.clear();
      await store.retryAnswers();
    }
    started = [];
  });

  it('keeps answers given while the network is gone, says so once, and stores each once it is back', async () => {
    const card = await newCard();
    const uiStore = new UIStore();
    const shown = jest.spyOn(uiStore, 'showToast');
    const store = await startedStore(uiStore);
    store.setCards([card]);
    line.cut();
    // Two answers to one card, each with its own id: new goes to review_1, then to review_2, and
    // both must be kept.
    store.successToRememberCard(card);
    store.successToRememberCard(card);
    expect(card.learnLevel).toBe('review_2');
    await until(() => jest.mocked(logWarn).mock.calls.length > 0, 'the first write to fail', 60000);
    // A round stops at its first failure and tells the user only if that has not been done yet,
    // hence one toast for two unsent answers.
    expect(shown.mock.calls).toEqual([
      ['Some answers could not be saved yet. Vokla keeps trying.'],
    ]);
    expect((await storedAnswers()).map((answer) => answer.cardID)).toEqual([card.uid, card.uid]);
    expect((await onServer(`cards/${card.uid}`))?.learnLevel).toBe('new');

    line.restore();
    // No call here starts the sending: the retry timer or the server being reached again does.
    await until(async () => (await storedAnswers()).length === 0, 'the answers to land', 60000);
    expect((await onServer(`cards/${card.uid}`))?.learnLevel).toBe('review_2');
    expect(shown).toHaveBeenCalledTimes(1);
  }, 120000);

  it('sends the answers a restart finds on the device, each applied once however often it is sent', async () => {
    const card = await newCard();
    // Made once, so both starts send the same id. Were it applied a second time, the level would
    // be review_2.
    const answer = FBCardController.newAnswer(card, ReviewRating.Good);
    // Twice: the app closed before it could clear its list after the first landing.
    for (let start = 0; start < 2; start += 1) {
      await AsyncStorage.setItem(StorageKeys.PENDING_ANSWERS, JSON.stringify([answer]));
      await startedStore();
      expect(await storedAnswers()).toEqual([]);
      expect((await onServer(`cards/${card.uid}`))?.learnLevel).toBe('review_1');
    }
    // Worked out from a new card's memory state at the answer's own time, which is what one single
    // application must give.
    const { after, entry } = scheduleAnswer(newMemoryState(), ReviewRating.Good, answer.time);
    expect(await onServer(`cards/${card.uid}`)).toMatchObject(after);
    expect(await onServer(`reviews/${answer.id}`)).toEqual({
      userID,
      deckID: deck.uid,
      cardID: card.uid,
      time: answer.time,
      rating: ReviewRating.Good,
      ...entry,
    });
    // Even the repeated answer brings back a card: an error or a missing card would be logged.
    expect(logWarn).not.toHaveBeenCalled();
  });

  it("keeps another user's answers on the device without sending them", async () => {
    const card = await newCard();
    // Only userID differs from an answer the store would send. It is merged into the waiting list,
    // filtered out of each round by its user and written back.
    const theirs = { ...FBCardController.newAnswer(card, ReviewRating.Good), userID: 'someone' };
    await AsyncStorage.setItem(StorageKeys.PENDING_ANSWERS, JSON.stringify([theirs]));
    const answers = jest.spyOn(FBCardController, 'answerCard');
    const store = await startedStore();
    store.successToRememberCard(card);
    await store.retryAnswers();
    expect((await onServer(`cards/${card.uid}`))?.learnLevel).toBe('review_1');
    expect(await storedAnswers()).toEqual([theirs]);
    expect(answers.mock.calls.map(([sent]) => sent.userID)).toEqual([userID]);
    answers.mockRestore();
  });
});
