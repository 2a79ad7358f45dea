/*
 * Runs whole app devices against the Firestore emulator, to see what user, cards and sign-in are
 * left when an account operation fails, is cut off or overlaps another. A typical test registers
 * an account on one device, makes a guest with cards on a second, runs an operation through its
 * manager, and compares the outcome with the device's stores and with the server's records. A
 * restart is played by taking a device's storage, killing it and starting another with that
 * storage. Storage carries no sign-in, so a restart that should be signed in does it again in the
 * `before` hook.
 */
import { authNetwork } from '../../jest/authNetwork';
import { RulesTestEnvironment } from '@firebase/rules-unit-testing';
import {
  collection,
  doc,
  Firestore,
  getDocs,
  query,
  setDoc,
  setLogLevel,
  where,
} from 'firebase/firestore';

import { Device, shownDecks, startDevice, untilShown } from '../../jest/appDevice';
import { deferred } from '../../jest/deferred';
import {
  appRules,
  describeOnEmulator,
  selectEmulatorMode,
  startRulesEnvironment,
} from '../../jest/firestoreTestEnv';
import { until } from '../../jest/until';
import { StorageKeys } from '../constants/StorageKeys';
import { FirebaseAuth } from '../firebase/FirebaseAuth';

// Each device has its own log, a mock.
jest.mock('../services/log');

const projectId = selectEmulatorMode();
const password = 'correct horse battery';
let accounts = 0;

describeOnEmulator('account roads that finish or roll back', () => {
  let env: RulesTestEnvironment;

  beforeAll(async () => {
    setLogLevel('error');
    env = await startRulesEnvironment(projectId, appRules());
  });
  afterAll(async () => {
    await env.cleanup();
    authNetwork.goOnline();
    jest.restoreAllMocks();
  });

  // Reads or writes with the security rules off, so a test can see the records of any user,
  // whoever is signed in. The result leaves through the outer variable, which is set by the time
  // the awaited call ends.
  async function onServer<T>(read: (db: Firestore) => Promise<T>): Promise<T> {
    let result: T | undefined;
    await env.withSecurityRulesDisabled(async (context) => {
      result = await read(context.firestore() as unknown as Firestore);
    });
    return result!;
  }

  // Repeated words are kept, so a card copied twice shows up twice and breaks the comparison.
  // Sorting makes the result independent of the order of the query.
  const serverWords = (userID: string) =>
    onServer(async (db) =>
      (await getDocs(query(collection(db, 'cards'), where('userID', '==', userID)))).docs
        .map((card) => String(card.data().word))
        .sort(),
    );

  // The ids of the users that name this account; a list of one id is the proof that no second user
  // was made.
  const serverUsersOf = (accountID: string) =>
    onServer(async (db) =>
      (await getDocs(query(collection(db, 'users'), where('authUserID', '==', accountID)))).docs
        .map((user) => user.id)
        .sort(),
    );

  // The counter is shared by the whole run (learner1, learner2 and so on), so no test signs up
  // with an address that another has taken.
  const newEmail = () => `learner${(accounts += 1)}@${projectId}.test`;

  // An e-mail account made from a guest with these cards (in a deck named "Deck").
  async function registeredAccount(words: string[] = []) {
    const email = newEmail();
    const device = await startDevice();
    if (words.length > 0) await device.makeCards('Deck', words);
    // Sign-up keeps the guest's user, so the cards made just before it are the account's from here
    // on.
    expect(await device.manager.signup(email, password)).toBe(true);
    const userID = device.stores.myUserStore.myUser.uid!;
    const accountID = device.stores.authStore.account!.uid;
    await device.shutDown();
    return { email, userID, accountID };
  }

  // An e-mail account that no version of the app has made a user for yet.
  async function accountWithoutUser() {
    const email = newEmail();
    // Goes to the auth module and not through the app's sign-up, so the account exists without any
    // record in `users`.
    const { user } = await FirebaseAuth.createUserWithEmailAndPassword(email, password);
    await FirebaseAuth.signOut();
    return { email, accountID: user.uid };
  }

  // Returns only once the deck shows its full count, so a log-in that follows starts from a guest
  // whose cards have arrived.
  async function guestWithCards(words: string[]): Promise<Device> {
    const device = await startDevice();
    await device.makeCards('Travel', words);
    await untilShown(device, [`Travel: ${words.length} CARDs`]);
    return device;
  }

  // Made for the `before` option of startDevice: the sign-in happens on the device's own auth
  // before the app starts, so the start already finds the account.
  const signedInAs = (email: string) => (device: Device) =>
    device.firebaseAuth.signInWithEmailAndPassword(email, password).then(() => undefined);

  // The copy question, as the app asks it at start, answered "Copy".
  const answerCopy = (device: Device) =>
    jest
      .spyOn(device.alerts, 'showQuestionAlert')
      .mockImplementation((_message, _confirm, _cancel, onConfirm) => onConfirm());

  // Null once no copy is held, which is how the tests see that a log-in has been finished or
  // undone.
  const heldCopy = async (device: Device) =>
    new Map(await device.storage()).get(StorageKeys.HELD_GUEST_COPY) ?? null;

  describe('a log-in that does not finish rolls back to the guest', () => {
    it('when the server read after the sign-in fails: the guest signs in again and keeps writing', async () => {
      const { email } = await registeredAccount(['cat']);
      const phone = await guestWithCards(['rose']);
      const guest = phone.stores.myUserStore.myUser.uid!;
      const guestAccount = phone.firebaseAuth.getCurrentUser()!.uid;
      // The sign-in itself succeeds; what fails, once, is the look-up of the account's user that
      // comes after it. The log-in is then past the point where it could answer 'refused' or
      // 'offline' and has to restore the sign-in it held.
      jest
        .spyOn(phone.userController, 'fetchUsersWithAuth')
        .mockRejectedValueOnce(Object.assign(new Error('unavailable'), { code: 'unavailable' }));
      const askToCopy = jest.fn(async () => true);

      expect(await phone.manager.logIn(email, password, askToCopy)).toBe('rolledBack');
      // The account's user is looked up before the question is put, so a failure there leaves the
      // learner unasked.
      expect(askToCopy).not.toHaveBeenCalled();
      expect(phone.stores.myUserStore.myUser.uid).toBe(guest);
      expect(phone.firebaseAuth.getCurrentUser()).toMatchObject({
        uid: guestAccount,
        isAnonymous: true,
      });
      expect(phone.stores.authStore.account).toMatchObject({ isAnonymous: true });
      // Two live queries, both the guest's: the rollback has started them again, with none left
      // for the account and none doubled.
      expect(phone.liveQueryUsers()).toEqual([guest, guest]);
      expect(await heldCopy(phone)).toBeNull();

      // Being shown is not enough, since a local write appears before the server has judged it.
      // The new card has to reach the server, which takes the guest's own sign-in to be back.
      await phone.makeCards('Kitchen', ['spoon']);
      await untilShown(phone, ['Kitchen: 1 CARDs', 'Travel: 1 CARDs']);
      await phone.writesOnServer();
      expect(await serverWords(guest)).toEqual(['rose', 'spoon']);
      const warnings = jest.mocked(phone.log.logWarn).mock.calls.map(([text]) => text);
      expect(warnings).not.toContainEqual(expect.stringMatching(/server rejected/));
      await phone.shutDown();
    });

    it('when a copy fails halfway: the next try copies each card once', async () => {
      const { email, userID } = await registeredAccount(['cat']);
      const phone = await guestWithCards(['train', 'boat', 'bus']);
      // The first card's copy is written, the second one's fails.
      const { setCard: writeCard } = phone.cardController;
      // Counts the calls: the second is rejected and the others go on to the real setCard, which
      // was taken from the controller before the spy replaced it. With one of three copies
      // failing, the log-in cannot count all cards as copied and rolls back.
      let written = 0;
      const setCard = jest
        .spyOn(phone.cardController, 'setCard')
        .mockImplementation((...args) =>
          (written += 1) === 2 ? Promise.reject(new Error('unavailable')) : writeCard(...args),
        );
      const askToCopy = jest.fn(async () => true);
      expect(await phone.manager.logIn(email, password, askToCopy)).toBe('rolledBack');
      // The second try needs the real setCard.
      setCard.mockRestore();

      expect(await phone.manager.logIn(email, password, askToCopy)).toBe('done');
      await untilShown(phone, ['Deck: 1 CARDs', 'Travel: 3 CARDs']);
      // Four words without a repeat: the account's own and the guest's three. The card that the
      // first try had already copied is not added again, yet the message counts it among the 3.
      expect(await serverWords(userID)).toEqual(['boat', 'bus', 'cat', 'train']);
      expect(phone.stores.uiStore.toastInfo.text).toBe('Copied 3 of 3 cards into this account.');
      await phone.shutDown();
    });
  });

  describe('a log-in that a restart interrupted is finished at the next start', () => {
    it('asks again when the copy question had no answer yet', async () => {
      const { email, userID } = await registeredAccount(['cat']);
      const phone = await guestWithCards(['train', 'boat']);
      const asked = deferred();
      // The question reports that it was asked and then stays unanswered, so this log-in hangs
      // with the guest's cards held and no answer stored. Its promise never settles, hence no
      // await.
      void phone.manager.logIn(email, password, () => {
        asked.resolve();
        return new Promise<boolean>(() => {});
      });
      await asked.promise;
      const storage = await phone.storage();
      await phone.kill();

      let ask: jest.SpyInstance | undefined;
      const restarted = await startDevice({
        storage,
        // The alert has to be answered from here, because the start itself finishes the log-in and
        // asks while startDevice is still running.
        before: async (device) => {
          await signedInAs(email)(device);
          ask = answerCopy(device);
        },
      });
      // The held copy has no answer, so the start falls back to the app's own question, and puts
      // it once.
      expect(ask).toHaveBeenCalledTimes(1);
      expect(restarted.stores.myUserStore.myUser.uid).toBe(userID);
      await untilShown(restarted, ['Deck: 1 CARDs', 'Travel: 2 CARDs']);
      expect(await serverWords(userID)).toEqual(['boat', 'cat', 'train']);
      expect(await heldCopy(restarted)).toBeNull();
      expect(restarted.liveQueryUsers()).toEqual([userID, userID]);
      await restarted.shutDown();
    });

    it('copies without asking again when the guest had agreed, once the server answers', async () => {
      const { email, userID } = await registeredAccount(['cat']);
      const phone = await guestWithCards(['train', 'boat']);
      const copying = deferred();
      // The first copy signals and never settles. By then the guest's yes is stored with the held
      // cards, but none of them has been written, which is the state the restart has to go on
      // from.
      jest.spyOn(phone.cardController, 'setCard').mockImplementation(() => {
        copying.resolve();
        return new Promise(() => {});
      });
      void phone.manager.logIn(email, password, async () => true);
      await copying.promise;
      const storage = await phone.storage();
      await phone.kill();

      let ask: jest.SpyInstance | undefined;
      const restarted = await startDevice({
        storage,
        before: async (device) => {
          await signedInAs(email)(device);
          ask = answerCopy(device);
          // Offline at start: the app runs with its stored user until the server answers.
          await device.goOffline();
        },
      });
      // The stored user is still the guest while the account is signed in. Settling that takes the
      // server, so offline the app runs on as the guest.
      expect(restarted.stores.myUserStore.myUser.uid).not.toBe(userID);
      await restarted.goOnline();
      // The check that waits for the server runs in the background and startDevice does not wait
      // for it, so the switch has to be polled for.
      await until(() => restarted.stores.myUserStore.myUser.uid === userID, 'the account user');
      await untilShown(restarted, ['Deck: 1 CARDs', 'Travel: 2 CARDs']);
      // Checked only after the cards have arrived, since before that a missing question would
      // prove nothing.
      expect(ask).not.toHaveBeenCalled();
      expect(await serverWords(userID)).toEqual(['boat', 'cat', 'train']);
      await restarted.shutDown();
    });

    it('goes on with a new guest after a logout that had signed out', async () => {
      const { email, userID, accountID } = await registeredAccount(['cat']);
      const phone = await startDevice({ before: signedInAs(email) });
      expect(phone.stores.myUserStore.myUser.uid).toBe(userID);
      const storage = await phone.storage();
      await phone.kill();

      // Without a `before` sign-in, storage names the account's user while nobody is signed in,
      // just as a logout leaves it when cut off after signing out. The start must make a new guest
      // and not run the old user's records.
      const restarted = await startDevice({ storage });
      const guest = restarted.stores.myUserStore.myUser;
      expect(guest.uid).not.toBe(userID);
      expect(guest.authUserID).toBe(restarted.firebaseAuth.getCurrentUser()?.uid);
      expect(restarted.stores.authStore.account).toMatchObject({ isAnonymous: true });
      await untilShown(restarted, []);
      // The new guest belongs to an anonymous account of its own, so the registered account still
      // has its one user.
      expect(await serverUsersOf(accountID)).toEqual([userID]);
      await restarted.shutDown();
    });
  });

  describe('account operations run one at a time', () => {
    it('two log-ins at once copy the guest once, into the one user they make', async () => {
      const { email, accountID } = await accountWithoutUser();
      const phone = await guestWithCards(['train']);
      const askToCopy = jest.fn(async () => true);
      const outcomes = await Promise.all([
        phone.manager.logIn(email, password, askToCopy),
        phone.manager.logIn(email, password, askToCopy),
      ]);
      expect(outcomes).toEqual(['done', 'done']);
      // The second log-in waits for the first. When its turn comes the current user is the
      // account's and no longer a guest's, so it reads no cards and has nothing to ask, and it
      // still ends as 'done'.
      expect(askToCopy).toHaveBeenCalledTimes(1);
      const users = await serverUsersOf(accountID);
      expect(users).toEqual([phone.stores.myUserStore.myUser.uid]);
      expect(await serverWords(users[0])).toEqual(['train']);
      await untilShown(phone, ['Travel: 1 CARDs']);
      await phone.shutDown();
    });

    it('two devices logging in at once make one user of the account', async () => {
      const { email, accountID } = await accountWithoutUser();
      // Each device loads its own modules, one device at a time; their logins run at once.
      const phone = await startDevice();
      const tablet = await startDevice();
      // The queue of operations belongs to one device, so nothing on these two puts their log-ins
      // in order; they can agree on one user only through the server.
      const outcomes = await Promise.all(
        [phone, tablet].map((device) => device.manager.logIn(email, password)),
      );
      expect(outcomes).toEqual(['done', 'done']);
      const users = await serverUsersOf(accountID);
      expect(users).toHaveLength(1);
      expect([phone, tablet].map((device) => device.stores.myUserStore.myUser.uid)).toEqual([
        users[0],
        users[0],
      ]);
      await Promise.all([phone.shutDown(), tablet.shutDown()]);
    });

    it('a logout during a log-in waits for it: the copy is made once, then a new guest', async () => {
      const { email, userID, accountID } = await registeredAccount(['cat']);
      const phone = await guestWithCards(['train']);
      const asked = deferred();
      const answer = deferred<boolean>();
      const logIn = phone.manager.logIn(email, password, () => {
        asked.resolve();
        return answer.promise;
      });
      await asked.promise;
      // The logout is called while the question is still open, so it queues behind the log-in.
      // Awaiting it here, before the answer is given, would block the test for good.
      const logout = phone.manager.logout();
      answer.resolve(true);
      expect(await logIn).toBe('done');
      expect(await logout).toBe('done');

      expect(await serverWords(userID)).toEqual(['cat', 'train']);
      expect(await serverUsersOf(accountID)).toEqual([userID]);
      expect(phone.stores.myUserStore.myUser.uid).not.toBe(userID);
      expect(phone.stores.authStore.account).toMatchObject({ isAnonymous: true });
      await untilShown(phone, []);
      await phone.shutDown();
    });
  });

  describe('the guest copy', () => {
    it('is not tried offline: nobody signs in and the guest keeps its cards', async () => {
      const { email, userID } = await registeredAccount(['cat']);
      const phone = await guestWithCards(['train']);
      const guest = phone.stores.myUserStore.myUser.uid!;
      const askToCopy = jest.fn(async () => true);
      await phone.goOffline();
      // A guest's cards are read from the server before the sign-in is tried, so without network
      // the log-in stops there and the anonymous account stays signed in.
      expect(await phone.manager.logIn(email, password, askToCopy)).toBe('offline');
      expect(askToCopy).not.toHaveBeenCalled();
      expect(phone.firebaseAuth.getCurrentUser()?.isAnonymous).toBe(true);
      expect(phone.stores.myUserStore.myUser.uid).toBe(guest);
      expect(shownDecks(phone)).toEqual(['Travel: 1 CARDs']);

      await phone.goOnline();
      expect(await phone.manager.logIn(email, password, askToCopy)).toBe('done');
      // The argument is the number of the guest's cards, and this is the only call: the offline
      // try did not get as far as asking.
      expect(askToCopy).toHaveBeenCalledWith(1);
      expect(await serverWords(userID)).toEqual(['cat', 'train']);
      await phone.shutDown();
    });
  });

  describe("an account's one user", () => {
    it('is found again when MY_USER is gone, and no second one is made', async () => {
      const { email, userID, accountID } = await registeredAccount(['cat']);
      const phone = await startDevice({ before: signedInAs(email) });
      // Drops just the stored user. The restart then has only the account's id to go by, and must
      // find the existing user from it.
      const storage = (await phone.storage()).filter(([key]) => key !== StorageKeys.MY_USER);
      await phone.kill();

      const restarted = await startDevice({ storage, before: signedInAs(email) });
      expect(restarted.stores.myUserStore.myUser.uid).toBe(userID);
      await untilShown(restarted, ['Deck: 1 CARDs']);
      expect(await serverUsersOf(accountID)).toEqual([userID]);
      await restarted.shutDown();
    });

    it("is the oldest of those an older version made, on every device, with the others' cards", async () => {
      const { email, accountID } = await accountWithoutUser();
      // The smaller time makes first-user the older of the two, and so the one that every device
      // has to settle on.
      const times = (time: number) => ({ createTime: time, updateTime: time });
      await onServer(async (db) => {
        await setDoc(doc(db, 'users/first-user'), { authUserID: accountID, ...times(1) });
        await setDoc(doc(db, 'users/later-user'), { authUserID: accountID, ...times(2) });
        await setDoc(doc(db, 'decks/first-deck'), {
          userID: 'first-user',
          name: 'Old',
          ...times(1),
        });
        await setDoc(doc(db, 'decks/later-deck'), {
          userID: 'later-user',
          name: 'New',
          ...times(2),
        });
        // Only the later user has cards, so they are lost from view unless its deck and cards go
        // over to the first user.
        for (const word of ['sun', 'moon']) {
          await setDoc(doc(db, `cards/later-${word}`), {
            userID: 'later-user',
            deckID: 'later-deck',
            word,
            learnLevel: 'review_1',
            ...times(2),
          });
        }
      });
      // A device of the older version runs the later user.
      const stored = JSON.stringify({ uid: 'later-user', authUserID: accountID, ...times(2) });
      // The stored user names the signed-in account, so the app starts with later-user at once.
      // The check with the server then finds the older user and switches to it, which is why the
      // next step polls.
      const laptop = await startDevice({
        storage: [[StorageKeys.MY_USER, stored]],
        before: signedInAs(email),
      });
      await until(() => laptop.stores.myUserStore.myUser.uid === 'first-user', 'the oldest user');
      await untilShown(laptop, ['New: 2 CARDs', 'Old: 0 CARDs']);
      expect(await serverWords('first-user')).toEqual(['moon', 'sun']);
      // The cards were moved and not copied: the later user has none left.
      expect(await serverWords('later-user')).toEqual([]);

      const phone = await startDevice();
      // This guest has no cards, so no copy question arises and none is passed in. The log-in
      // finds the older user with the decks of both.
      expect(await phone.manager.logIn(email, password)).toBe('done');
      expect(phone.stores.myUserStore.myUser.uid).toBe('first-user');
      await untilShown(phone, ['New: 2 CARDs', 'Old: 0 CARDs']);
      await Promise.all([laptop.shutDown(), phone.shutDown()]);
    });
  });
});
