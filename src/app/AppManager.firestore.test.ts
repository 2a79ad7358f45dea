/*
 * Runs the app's manager and stores as separate devices against the emulator and follows one
 * account through sign-up, log-in, logout and failures on the way. Each device starts with a guest
 * of its own; tests act through its manager, then read its stores, the decks shown and the users
 * its live queries follow. The tests need their order: the first signs the account up and leaves
 * it Deck with two cards and Travel with one, which later tests expect, and the last adds Garden.
 */
import { authNetwork } from '../../jest/authNetwork';
import { assertFails, RulesTestEnvironment } from '@firebase/rules-unit-testing';
import { collection, Firestore, getDocs, query, setLogLevel, where } from 'firebase/firestore';

import {
  appRules,
  describeOnEmulator,
  selectEmulatorMode,
  startRulesEnvironment,
} from '../../jest/firestoreTestEnv';
import { shownDecks, startDevice, untilShown } from '../../jest/appDevice';

// Each device has its own log, a mock.
jest.mock('../services/log');

const projectId = selectEmulatorMode();

describeOnEmulator('accounts across devices', () => {
  let env: RulesTestEnvironment;
  const email = `learner@${projectId}.test`;
  const password = 'correct horse battery';

  beforeAll(async () => {
    setLogLevel('silent');
    env = await startRulesEnvironment(projectId, appRules());
  });
  afterAll(async () => {
    await env.cleanup();
    // The spies below sit on one device's own objects and fail a single time, so they can stay in
    // place until the end.
    jest.restoreAllMocks();
  });

  it('keeps a guest who signs up, and brings the cards to every device the account logs in on', async () => {
    const phone = await startDevice();
    const guest = phone.stores.myUserStore.myUser.uid!;
    await phone.makeCards('Deck', ['cat', 'dog']);
    await untilShown(phone, ['Deck: 2 CARDs']);

    expect(await phone.manager.signup(email, password)).toBe(true);
    // Signing up keeps the guest's uid, so the cards made before need no copying and the live
    // queries follow the same user.
    expect(phone.stores.myUserStore.myUser.uid).toBe(guest);
    expect(phone.stores.authStore.account).toMatchObject({ email, isAnonymous: false });
    expect(phone.liveQueryUsers()).toEqual([guest, guest]);
    await phone.shutDown();

    // A new phone: a guest of its own until the account logs in.
    const tablet = await startDevice();
    const askToCopy = jest.fn(async () => true);
    expect(await tablet.manager.logIn(email, password, askToCopy)).toBe('done');
    // The tablet's guest has made no card, so there is nothing to ask about, even though the
    // answer would be yes.
    expect(askToCopy).not.toHaveBeenCalled();
    expect(tablet.stores.myUserStore.myUser.uid).toBe(guest);
    await untilShown(tablet, ['Deck: 2 CARDs']);
    expect(tablet.liveQueryUsers()).toEqual([guest, guest]);

    // "Logout" goes on with a new guest, whose decks are empty.
    expect(await tablet.manager.logout()).toBe('done');
    const secondGuest = tablet.stores.myUserStore.myUser.uid!;
    expect(secondGuest).not.toBe(guest);
    expect(tablet.stores.authStore.account).toMatchObject({ isAnonymous: true });
    expect(tablet.liveQueryUsers()).toEqual([secondGuest, secondGuest]);
    await untilShown(tablet, []);

    // That guest's card goes into the account when asked.
    await tablet.makeCards('Travel', ['train']);
    await untilShown(tablet, ['Travel: 1 CARDs']);
    expect(await tablet.manager.logIn(email, password, askToCopy)).toBe('done');
    // The argument is the number of cards the guest would bring: one, 'train'.
    expect(askToCopy).toHaveBeenCalledWith(1);
    await untilShown(tablet, ['Deck: 2 CARDs', 'Travel: 1 CARDs']);
    expect(tablet.liveQueryUsers()).toEqual([guest, guest]);

    // Another account reads none of it.
    const stranger = env.authenticatedContext('stranger').firestore() as unknown as Firestore;
    // The security rules must refuse the query itself; an empty result would make assertFails
    // fail.
    await assertFails(getDocs(query(collection(stranger, 'cards'), where('userID', '==', guest))));

    expect(await tablet.manager.logout()).toBe('done');
    await untilShown(tablet, []);
    // The earlier question would still count as a call. The guest made by this logout has no
    // cards, so nothing is asked, and Travel stays at one card.
    askToCopy.mockClear();
    expect(await tablet.manager.logIn(email, password, askToCopy)).toBe('done');
    expect(askToCopy).not.toHaveBeenCalled();
    await untilShown(tablet, ['Deck: 2 CARDs', 'Travel: 1 CARDs']);
    await tablet.shutDown();
  });

  it('leaves a declined guest copy behind and refuses a wrong password', async () => {
    const laptop = await startDevice();
    const guest = laptop.stores.myUserStore.myUser.uid!;
    await laptop.makeCards('Kitchen', ['spoon', 'fork']);
    await untilShown(laptop, ['Kitchen: 2 CARDs']);

    // The callback would agree to copying, yet a refused password leaves the device with its
    // guest.
    expect(await laptop.manager.logIn(email, 'wrong password', async () => true)).toBe('refused');
    expect(laptop.stores.authStore.logInRequest.error).toBe('auth/wrong-password');
    expect(laptop.stores.myUserStore.myUser.uid).toBe(guest);

    const decline = jest.fn(async () => false);
    expect(await laptop.manager.logIn(email, password, decline)).toBe('done');
    // Both cards are still on offer after the refused attempt. Declining them does not stop the
    // log-in, and Kitchen is missing from the decks shown next.
    expect(decline).toHaveBeenCalledWith(2);
    await untilShown(laptop, ['Deck: 2 CARDs', 'Travel: 1 CARDs']);
    await laptop.shutDown();
  });

  it('refuses "Logout" without network, since no new guest can be made', async () => {
    const phone = await startDevice();
    expect(await phone.manager.logIn(email, password)).toBe('done');
    const user = phone.stores.myUserStore.myUser.uid!;
    authNetwork.goOffline();
    try {
      expect(await phone.manager.logout()).toBe('offline');
    } finally {
      // The tests share this network switch, so it goes back on even when the expectation above
      // throws.
      authNetwork.goOnline();
    }
    expect(phone.stores.myUserStore.myUser.uid).toBe(user);
    expect(phone.stores.authStore.account).toMatchObject({ email });
    expect(phone.liveQueryUsers()).toEqual([user, user]);
    await phone.shutDown();
  });

  it('logs in silently to the account it is signed in to, online or not, and asks for a log-in without one', async () => {
    const phone = await startDevice();
    expect(await phone.manager.logIn(email, password)).toBe('done');
    const user = phone.stores.myUserStore.myUser.uid!;
    const info = jest.mocked(phone.log.logInfo);
    // Drops what the log-in above logged, so the list below holds the two silent log-ins alone.
    info.mockClear();
    await phone.manager.loadSavedAccountAndSilentLogin();
    authNetwork.goOffline();
    try {
      // With the network off the saved sign-in is enough, and the log tells the two ways apart:
      // LOGIN_ONLINE for the call before, LOGIN_OFFLINE for this one.
      await phone.manager.silentLogIn();
    } finally {
      authNetwork.goOnline();
    }
    expect(info.mock.calls).toEqual([
      ['login success: ', 'LOGIN_ONLINE'],
      ['login success: ', 'LOGIN_OFFLINE'],
    ]);
    expect(phone.stores.uiStore.rootScene).toBe('MAIN');
    expect(phone.stores.myUserStore.myUser.uid).toBe(user);
    expect(phone.liveQueryUsers()).toEqual([user, user]);

    // Signs out beneath the manager, so no new guest is made as logout would do, and the silent
    // log-in finds no account.
    await phone.firebaseAuth.signOut();
    await phone.manager.silentLogIn();
    expect(phone.stores.uiStore.rootScene).toBe('LOGIN');
    await phone.shutDown();
  });

  it('keeps the user, and follows it again, when the sign-out fails', async () => {
    const phone = await startDevice();
    expect(await phone.manager.logIn(email, password)).toBe('done');
    const user = phone.stores.myUserStore.myUser.uid!;
    await untilShown(phone, ['Deck: 2 CARDs', 'Travel: 1 CARDs']);
    const createUser = jest.spyOn(phone.userController, 'createUser');
    jest.spyOn(phone.firebaseAuth, 'signOut').mockRejectedValueOnce('unknown');
    expect(await phone.manager.logout()).toBe('stillSignedIn');
    // The failed sign-out ends the logout before the step that makes a new guest.
    expect(createUser).not.toHaveBeenCalled();
    expect(phone.stores.myUserStore.myUser.uid).toBe(user);
    expect(phone.liveQueryUsers()).toEqual([user, user]);
    await untilShown(phone, ['Deck: 2 CARDs', 'Travel: 1 CARDs']);
    await phone.shutDown();
  });

  it('follows the user again on the next log-in after a logout that failed halfway', async () => {
    const phone = await startDevice();
    expect(await phone.manager.logIn(email, password)).toBe('done');
    const user = phone.stores.myUserStore.myUser.uid!;
    await untilShown(phone, ['Deck: 2 CARDs', 'Travel: 1 CARDs']);
    // createUser comes after the sign-out, so this failure leaves the device between two users: no
    // decks shown and no live query running.
    jest.spyOn(phone.userController, 'createUser').mockRejectedValueOnce(new Error('offline'));
    expect(await phone.manager.logout()).toBe('failed');
    expect(shownDecks(phone)).toEqual([]);
    expect(phone.liveQueryUsers()).toEqual([]);

    const askToCopy = jest.fn(async () => true);
    expect(await phone.manager.logIn(email, password, askToCopy)).toBe('done');
    // No new guest came into being, so there are no cards to offer and the log-in takes up the
    // account's user again.
    expect(askToCopy).not.toHaveBeenCalled();
    await untilShown(phone, ['Deck: 2 CARDs', 'Travel: 1 CARDs']);
    expect(phone.liveQueryUsers()).toEqual([user, user]);
    await phone.shutDown();
  });

  it("still offers the guest's cards when a log-in signed in but could not finish", async () => {
    const phone = await startDevice();
    await phone.makeCards('Garden', ['rose']);
    await untilShown(phone, ['Garden: 1 CARDs']);
    const fetchUser = jest.spyOn(phone.userController, 'fetchUsersWithAuth');
    // The lookup that AccountUser.findOrMake begins with fails once. The log-in therefore stops
    // after the sign-in and before any card is offered.
    fetchUser.mockRejectedValueOnce(new Error('unavailable'));
    const askToCopy = jest.fn(async () => true);
    expect(await phone.manager.logIn(email, password, askToCopy)).toBe('rolledBack');
    // The sign-in request itself succeeded, so it carries no error; the result 'rolledBack' is
    // what tells the caller.
    expect(phone.stores.authStore.logInRequest.error).toBeUndefined();
    expect(askToCopy).not.toHaveBeenCalled();

    expect(await phone.manager.logIn(email, password, askToCopy)).toBe('done');
    // The guest's one card outlived the rollback, so the second try can still offer it.
    expect(askToCopy).toHaveBeenCalledWith(1);
    await untilShown(phone, ['Deck: 2 CARDs', 'Garden: 1 CARDs', 'Travel: 1 CARDs']);
    await phone.shutDown();
  });
});
