/*
 * Drives the real AppManager and RootStore through start-up, state changes and a switch of user,
 * with the Firebase controllers mocked. A test puts a user into AsyncStorage or sets what the
 * controllers answer, calls startApp, then waits with until, since start-up goes on after
 * appDidStart returns. Results are read from the manager's state and stores, from the stored user
 * and from the calls the mocks recorded. Storage and recorded calls are emptied before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { runInAction } from 'mobx';

import { until } from '../../jest/until';
import { Configs } from '../constants/Configs';
import { StorageKeys } from '../constants/StorageKeys';
import { FBCardController } from '../firebase/FBCardController';
import { FBDeckController } from '../firebase/FBDeckController';
import { FBUserController } from '../firebase/FBUserController';
import { Card } from '../models/Card';
import { Deck } from '../models/Deck';
import { User } from '../models/User';
import { EnglishWordList } from '../services/EnglishWordList';
import { SearchWordManager } from '../services/SearchWordManager';
import { SpellChecker } from '../services/SpellChecker';
import { WordsApiClient } from '../services/WordsApiClient';
import { logWarn } from '../services/log';
import { RootStore } from '../stores/RootStore';
import { AppManager } from './AppManager';
import { AppStates } from './AppStates';
import { NavigationService } from './NavigationService';

jest.mock('../services/log');
// findKeptUser finds nothing unless a test says otherwise, which sends start-up on to createUser.
// That one has no answer here, so tests that reach it set their own.
jest.mock('../firebase/FBUserController', () => ({
  FBUserController: { createUser: jest.fn(), findKeptUser: jest.fn(async () => undefined) },
}));
// A subscription hands back a new mock as the function that stops it, so the switch test can count
// the stops for one user apart from those for the next.
jest.mock('../firebase/FBDeckController', () => ({
  FBDeckController: {
    onUserDecksChanged: jest.fn(() => jest.fn()),
    getAllDecks: jest.fn(async () => []),
    fetchNewDecks: jest.fn(async () => []),
  },
}));
jest.mock('../firebase/FBCardController', () => ({
  FBCardController: {
    onUserCardsChanged: jest.fn(() => jest.fn()),
    onUserCardsServerReached: jest.fn(() => jest.fn()),
    fetchNewCards: jest.fn(async () => []),
    answerCard: jest.fn(),
  },
}));

const createUser = FBUserController.createUser as jest.Mock;
const findKeptUser = FBUserController.findKeptUser as jest.Mock;
const navigator = { isReady: () => true, dispatch: jest.fn() };

function createdUser(uid: string): User {
  return Object.assign(new User(), { uid, authUserID: '' });
}

// The root route each action leads to, by its name or by the state it resets to (in a browser,
// the screens of the address shown).
function navigatedTo(): string[] {
  return navigator.dispatch.mock.calls.map(
    ([action]) => action.payload.name ?? action.payload.routes[0].name,
  );
}

/**
 * Sets up the shared manager on new stores. It resolves before start-up is finished, so callers
 * wait for the state or the call they need.
 */
async function startApp(): Promise<AppManager> {
  AppManager.setupAppManager(new RootStore());
  const manager = AppManager.shared();
  manager.appDidStart();
  return manager;
}

// Which users the stores follow, and for whom the decks were loaded without a server fetch.
function storesSetUpWith(): unknown[] {
  // After a single start for 'u1' this gives [['u1'], ['u1'], ['u1'], 0]: deck query, card query,
  // deck load and no server fetch. A second set-up would show as a second uid in the lists.
  return [
    (FBDeckController.onUserDecksChanged as jest.Mock).mock.calls.map(([userID]) => userID),
    (FBCardController.onUserCardsChanged as jest.Mock).mock.calls.map(([userID]) => userID),
    (FBDeckController.getAllDecks as jest.Mock).mock.calls.map(([userID]) => userID),
    (FBDeckController.fetchNewDecks as jest.Mock).mock.calls.length,
  ];
}

beforeEach(async () => {
  // A user left in storage by the test before would be found at start, and the creation would not
  // run.
  await AsyncStorage.clear();
  jest.clearAllMocks();
  // NavigationService itself holds the navigator, not a manager, so it is set here before a start
  // can navigate.
  NavigationService.setTopLevelNavigator(navigator);
});

afterEach(() => jest.restoreAllMocks());

describe('AppManager start-up', () => {
  // An empty uid names no user, so such a record has to count as none at all.
  it.each([
    ['no stored user', undefined],
    ['a stored user with an empty uid', { uid: '', createTime: 1, updateTime: 1 }],
  ])('with %s creates one user, stores it, then runs', async (_, stored) => {
    if (stored) await AsyncStorage.setItem(StorageKeys.MY_USER, JSON.stringify(stored));
    createUser.mockResolvedValue(createdUser('new-user'));
    const manager = await startApp();

    await until(() => manager.appState === AppStates.RUNNING, 'RUNNING');
    expect(createUser).toHaveBeenCalledTimes(1);
    // The new user must be in storage once the state is RUNNING, or the next start would not find
    // it there.
    expect(JSON.parse((await AsyncStorage.getItem(StorageKeys.MY_USER))!).uid).toBe('new-user');
    await until(() => navigatedTo().length > 0, 'navigation');
    expect(navigatedTo()).toEqual(['Main']);
    expect(storesSetUpWith()).toEqual([['new-user'], ['new-user'], ['new-user'], 0]);
    expect(manager.rootStore.cardsStore.userID).toBe('new-user');
  });

  // The second record is JSON cut off in the middle, which cannot be parsed. Start-up must then
  // turn to the database, rather than stop or create a user without the old cards.
  it.each([
    ['no stored user', undefined],
    ['a stored user that cannot be read', '{"uid": "kept'],
  ])('with %s takes the user the database keeps, and creates none', async (_, stored) => {
    if (stored) await AsyncStorage.setItem(StorageKeys.MY_USER, stored);
    findKeptUser.mockResolvedValueOnce(createdUser('kept'));
    const manager = await startApp();
    await until(() => manager.appState === AppStates.RUNNING, 'RUNNING');
    expect(findKeptUser).toHaveBeenCalledWith(undefined);
    expect(createUser).not.toHaveBeenCalled();
    expect(JSON.parse((await AsyncStorage.getItem(StorageKeys.MY_USER))!).uid).toBe('kept');
    expect(storesSetUpWith()).toEqual([['kept'], ['kept'], ['kept'], 0]);
  });

  it('finds the stored user and creates nothing', async () => {
    await AsyncStorage.setItem(
      StorageKeys.MY_USER,
      JSON.stringify({ uid: 'known', createTime: 1, updateTime: 2 }),
    );
    const manager = await startApp();
    await until(() => navigatedTo().length > 0, 'navigation');
    expect(createUser).not.toHaveBeenCalled();
    // A stored uid is enough: neither the database lookup nor the creation runs.
    expect(findKeptUser).not.toHaveBeenCalled();
    expect(manager.rootStore.myUserStore.myUser.uid).toBe('known');
  });

  // A creation that resolves to undefined is turned into an error, firebase_createuser_err, so
  // both cases end in the same warning with a message of their own.
  it.each([
    ['yields no user', () => createUser.mockResolvedValue(undefined), 'firebase_createuser_err'],
    ['fails', () => createUser.mockRejectedValue(new Error('offline')), 'offline'],
  ])('stays on the splash screen when the creation %s', async (_, arrange, message) => {
    arrange();
    const manager = await startApp();
    await until(() => jest.mocked(logWarn).mock.calls.length > 0, 'the warning');
    expect(logWarn).toHaveBeenCalledWith(
      'AppManager. updateAppState err: ',
      expect.objectContaining({ message }),
    );
    // The failure leaves the state at LOADING_DATA with no screen opened and nothing stored, so a
    // later start begins again as if there had been no user.
    expect(manager.appState).toBe(AppStates.LOADING_DATA);
    expect(navigator.dispatch).not.toHaveBeenCalled();
    expect(await AsyncStorage.getItem(StorageKeys.MY_USER)).toBeNull();
  });

  it('ignores a second request for the running state', async () => {
    createUser.mockResolvedValue(createdUser('u1'));
    const manager = await startApp();
    await until(() => manager.appState === AppStates.RUNNING, 'RUNNING');
    await manager.updateAppState(AppStates.RUNNING);
    expect(logWarn).toHaveBeenCalledWith('AppManager. updateAppState with the same state');
    // One uid in each list shows that the repeated request set up no second pair of live queries.
    expect(storesSetUpWith()).toEqual([['u1'], ['u1'], ['u1'], 0]);
  });

  it('asks for a login on the settings screen, the one route that offers it', async () => {
    await AsyncStorage.setItem(StorageKeys.MY_USER, JSON.stringify({ uid: 'known' }));
    const manager = await startApp();
    await until(() => manager.appState === AppStates.RUNNING, 'RUNNING');
    await manager.updateAppState(AppStates.WAIT_FOR_LOGIN);
    // lastCall leaves out the navigation done earlier at start-up. The nested params lead from
    // Main through HomeStackNavigator to Settings.
    expect(navigator.dispatch.mock.lastCall[0].payload).toEqual({
      name: 'Main',
      params: { screen: 'HomeStackNavigator', params: { screen: 'Settings' } },
    });
  });

  it("sends the user's answers kept on the device at start, and again when the app comes to the foreground", async () => {
    await AsyncStorage.setItem(StorageKeys.MY_USER, JSON.stringify({ uid: 'known' }));
    const kept = { id: 'a1', cardID: 'c1', deckID: 'd1', userID: 'known', rating: 3, time: 1 };
    await AsyncStorage.setItem(StorageKeys.PENDING_ANSWERS, JSON.stringify([kept]));
    const answerCard = jest.mocked(FBCardController.answerCard);
    // The first send fails and later ones succeed, so the answer has to survive one failure before
    // it gets through.
    answerCard.mockRejectedValueOnce(new Error('offline')).mockResolvedValue(new Card());
    const manager = await startApp();
    await until(() => answerCard.mock.calls.length === 1, 'the kept answer to be sent');
    expect(FBCardController.onUserCardsServerReached).toHaveBeenCalledWith(
      'known',
      expect.any(Function),
    );
    // Waits until the first attempt has failed, so the retry does not overlap with it.
    await until(() => jest.mocked(logWarn).mock.calls.length > 0, 'the failure to be logged');
    const retries = jest.spyOn(manager.rootStore.learningStore, 'retryAnswers');
    manager.appDidEnterForeground();
    expect(retries).toHaveBeenCalledTimes(1);
    // appDidEnterForeground is not awaited; the promise from its retryAnswers call is, so storage
    // is read after the retry has finished.
    await retries.mock.results[0].value;
    // The same answer goes out twice, once at start and once on the return, and the empty list
    // shows that a success removes it.
    expect(answerCard.mock.calls.map(([answer]) => answer)).toEqual([kept, kept]);
    expect(await AsyncStorage.getItem(StorageKeys.PENDING_ANSWERS)).toBe('[]');
  });

  it('refuses the initial state as a target', async () => {
    createUser.mockResolvedValue(createdUser('u1'));
    const manager = await startApp();
    await until(() => manager.appState === AppStates.RUNNING, 'RUNNING');
    // This request rejects, unlike a repeated state, which is only logged as a warning.
    await expect(manager.updateAppState(AppStates.INITIAL)).rejects.toThrow(
      'AppManager.updateAppState',
    );
  });
});

describe('AppManager start-up with the word services', () => {
  it('hands the WordsAPI key to its client', async () => {
    const setup = jest.spyOn(WordsApiClient, 'setup');
    createUser.mockResolvedValue(createdUser('u1'));
    await startApp();
    // Checked right after startApp with no further wait, so the key has to be handed over early in
    // the start.
    expect(setup).toHaveBeenCalledTimes(1);
    expect(setup).toHaveBeenCalledWith(Configs.WORDSAPI_MASHAPE_KEY);
  });

  it('indexes the list in both spelling services before it leaves the initial state', async () => {
    createUser.mockResolvedValue(createdUser('u1'));
    const requests: { manager: AppManager; state: AppStates; words: number }[] = [];
    // Replaces the state change on the prototype: it records the request and the size of the word
    // index at that moment but changes nothing, which is why the state is still INITIAL below.
    jest.spyOn(AppManager.prototype, 'updateAppState').mockImplementation(async function (
      this: AppManager,
      state,
    ) {
      requests.push({ manager: this, state, words: SearchWordManager.shared().KNOWN_WORDS.size });
    });
    const manager = await startApp();
    // A manager from an earlier test may still be starting and would call the same prototype
    // method, so its requests are filtered out.
    const own = () => requests.filter((request) => request.manager === manager);
    await until(() => own().length > 0, 'the first state request');
    expect(own()).toEqual([{ manager, state: AppStates.LOADING_DATA, words: expect.any(Number) }]);
    // The index must already be filled when the first state is requested, not some time after.
    expect(own()[0].words).toBeGreaterThan(170000);
    expect(manager.appState).toBe(AppStates.INITIAL);
    expect(await SearchWordManager.shared().searchWord('recieve')).toContain('receive');
    expect(await SpellChecker.getSuggestions('recieve')).toHaveLength(2);
  });

  // setupDictionary throws at once, while load gives a rejected promise. Both must be caught and
  // logged under their own label, since the app has to reach RUNNING without its spelling help.
  it.each([
    [
      'a failed spell checker set-up',
      'initSpellChecker err: ',
      () =>
        jest.spyOn(SpellChecker, 'setupDictionary').mockImplementation(() => {
          throw new Error('out of memory');
        }),
    ],
    [
      'a word list that cannot be read',
      'loadWordList err: ',
      () => jest.spyOn(EnglishWordList, 'load').mockRejectedValue(new Error('out of memory')),
    ],
  ])('logs %s and goes on', async (_, logged, arrange) => {
    arrange();
    createUser.mockResolvedValue(createdUser('u1'));
    const manager = await startApp();
    await until(() => manager.appState === AppStates.RUNNING, 'RUNNING');
    expect(logWarn).toHaveBeenCalledWith(
      logged,
      expect.objectContaining({ message: 'out of memory' }),
    );
  });
});

describe('AppManager.shared', () => {
  it('fails before set-up', () => {
    // Tests above have already set up the imported class, so a fresh module registry supplies one
    // whose set-up never ran.
    jest.isolateModules(() => {
      const { AppManager: FreshAppManager } = require('./AppManager');
      expect(() => FreshAppManager.shared()).toThrow('AppManager has not been setup!!!');
    });
  });
});

describe('AppManager.switchUser', () => {
  it("stops the previous user's live queries, shows nothing of theirs, and sets up once", async () => {
    await AsyncStorage.setItem(StorageKeys.MY_USER, JSON.stringify({ uid: 'previous' }));
    const manager = await startApp();
    await until(() => manager.appState === AppStates.RUNNING, 'RUNNING');
    const { decksStore, cardsStore, learningStore } = manager.rootStore;
    // Taken before the switch, while the results hold the previous user's two stop functions and
    // not yet those of the next user.
    const stops = [
      ...(FBDeckController.onUserDecksChanged as jest.Mock).mock.results,
      ...(FBCardController.onUserCardsChanged as jest.Mock).mock.results,
    ].map((result) => result.value as jest.Mock);
    // The previous user's reload is still on its way when the switch happens.
    let answerReload: (decks: Deck[]) => void = () => {};
    // Holds one deck load open: the promise's resolve is kept, so the test can answer it after the
    // switch.
    (FBDeckController.getAllDecks as jest.Mock).mockImplementationOnce(
      () => new Promise((resolve) => (answerReload = resolve)),
    );
    const reload = decksStore.reloadAllDecks(false);
    // Leaves traces of the previous user in the stores, so the empty results below show that the
    // switch cleared them.
    runInAction(() => {
      decksStore.allDecksMap.set('old-deck', new Deck());
      cardsStore.isWordHasCardMap.set('cat', true);
    });
    learningStore.setCards([new Card()]);

    await manager.switchUser(createdUser('next'));
    // The late answer carries a deck of the previous user. It must be dropped, or that deck would
    // turn up among the next user's.
    answerReload([Object.assign(new Deck(), { uid: 'old-deck', userID: 'previous' })]);
    // Lets the late answer be worked through before the stores are checked; without this the map
    // could be empty just because it was read too soon.
    await reload;

    // One stop for the deck query and one for the card query; a zero would mean that a query still
    // follows the previous user.
    expect(stops.map((stop) => stop.mock.calls.length)).toEqual([1, 1]);
    expect([...decksStore.allDecksMap.keys()]).toEqual([]);
    expect([...cardsStore.isWordHasCardMap.keys()]).toEqual([]);
    expect(learningStore.cards).toEqual([]);
    // The deck loads show 'previous' twice, from the start and from the held reload, then 'next'
    // once, so the switch sets up a single time.
    expect(storesSetUpWith()).toEqual([
      ['previous', 'next'],
      ['previous', 'next'],
      ['previous', 'previous', 'next'],
      0,
    ]);
    // The next start reads its user from here, so the switch has to replace the stored one too.
    expect(JSON.parse((await AsyncStorage.getItem(StorageKeys.MY_USER))!).uid).toBe('next');
  });
});
