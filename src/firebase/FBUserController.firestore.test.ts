/*
 * Runs the user and configuration controllers against the emulator under the app's rules. Signing
 * out first gives a test a fresh anonymous account, because createUser and signInAnonymously reuse
 * whichever account is still signed in. Documents the app would not write itself are put there
 * through a context with the rules disabled, and the controllers then read them back.
 */
import { RulesTestEnvironment } from '@firebase/rules-unit-testing';
import { disableNetwork, doc, enableNetwork, setDoc, setLogLevel } from 'firebase/firestore';

import {
  appRules,
  describeOnEmulator,
  startRulesEnvironment,
  selectEmulatorMode,
} from '../../jest/firestoreTestEnv';
import { FBConfigController } from './FBConfigController';
import { FBUserController } from './FBUserController';
import { FirebaseAccount } from './FirebaseAccount';
import { FirebaseFirestore } from './FirebaseFirestore';

const projectId = selectEmulatorMode();

describeOnEmulator('users and the remote configuration on the emulator', () => {
  let env: RulesTestEnvironment;
  beforeAll(async () => {
    env = await startRulesEnvironment(projectId, appRules());
  });
  afterAll(() => env.cleanup());

  describe('FBUserController', () => {
    it('creates a user owned by the signed-in account and finds it again', async () => {
      const user = await FBUserController.createUser();
      const accountID = FirebaseAccount.auth().currentUser?.uid;
      expect(accountID).toBeTruthy();
      // The new User holds no account of its own choosing: authUserID is added in the batch that
      // also writes the claim, and createUser then reads the stored record back.
      expect(user).toMatchObject({ uid: expect.any(String), authUserID: accountID });
      expect(user?.uid).not.toBe('');
      expect(await FBUserController.getUser(user!.uid!)).toEqual(user);
      expect(await FBUserController.findUserWithAuth(accountID!)).toEqual(user);
    });

    it('keeps the account it has signed in with, and makes it one user only', async () => {
      // Without this the account of the test before would be reused, and since it already owns a
      // user, the first createUser here would be refused.
      await FirebaseAccount.auth().signOut();
      const first = await FirebaseAccount.signInAnonymously();
      const second = await FBUserController.createUser();
      expect(second?.authUserID).toBe(first);
      // The server's refusal is news to the SDK's log, not to this test.
      setLogLevel('error');
      try {
        // The claim's document id is the account's id, so a second batch meets the claim already
        // there. Its refusal takes the new user document with it, which is why one user is still
        // expected below.
        await expect(FBUserController.createUser()).rejects.toMatchObject({
          code: 'permission-denied',
        });
      } finally {
        // In the finally block, so that a failed expectation does not leave the SDK's log quieter
        // for the tests after it.
        setLogLevel('warn');
      }
      expect(await FBUserController.fetchUsersWithAuth(first!)).toEqual([second]);
    });

    it("gives the oldest of an older version's several users of one account, on every device", async () => {
      await FirebaseAccount.auth().signOut();
      const account = (await FirebaseAccount.signInAnonymously())!;
      await env.withSecurityRulesDisabled(async (context) => {
        const db = context.firestore();
        await setDoc(doc(db, 'users/b-later'), {
          authUserID: account,
          createTime: 2,
          updateTime: 2,
        });
        // Ties with a-first at createTime 1 and is written before it, while b-later drops out with
        // 2. Expecting a-first shows that the order of writing does not decide a tie.
        await setDoc(doc(db, 'users/c-first'), {
          authUserID: account,
          createTime: 1,
          updateTime: 9,
        });
        await setDoc(doc(db, 'users/a-first'), {
          authUserID: account,
          createTime: 1,
          updateTime: 1,
        });
      });
      expect(
        (await FBUserController.fetchUsersWithAuth(account)).map((user) => user.uid).sort(),
      ).toEqual(['a-first', 'b-later', 'c-first']);
      expect((await FBUserController.fetchUserWithAuth(account))?.uid).toBe('a-first');
      expect((await FBUserController.fetchUsersWithAuthOnceOnline(account)).length).toBe(3);
    });

    it('asks the server for the user of an account, and fails when the server is out of reach', async () => {
      await FirebaseAccount.auth().signOut();
      const user = await FBUserController.createUser();
      expect(await FBUserController.fetchUserWithAuth(user!.authUserID!)).toEqual(user);
      await FirebaseAccount.auth().signOut();
      const newAccount = await FirebaseAccount.signInAnonymously();
      // Online, undefined really means that the account has no user; offline the same question
      // must reject, so that the two cases cannot be confused.
      await expect(FBUserController.fetchUserWithAuth(newAccount!)).resolves.toBeUndefined();
      const db = FirebaseFirestore.getFirestore();
      await disableNetwork(db);
      try {
        await expect(FBUserController.fetchUserWithAuth(newAccount!)).rejects.toMatchObject({
          code: 'unavailable',
        });
      } finally {
        // The Firestore instance is shared with the other tests, which would stay offline if a
        // failure skipped this.
        await enableNetwork(db);
      }
    });

    it("waits offline for the server's answer on the account's users", async () => {
      await FirebaseAccount.auth().signOut();
      const account = (await FBUserController.createUser())!.authUserID!;
      const db = FirebaseFirestore.getFirestore();
      await disableNetwork(db);
      // Not awaited yet: the promise ignores snapshots from the cache, so waiting here, before the
      // network is back, would never end.
      const answer = FBUserController.fetchUsersWithAuthOnceOnline(account);
      // This context has a Firestore client of its own, so the write reaches the emulator while
      // the app's client is offline.
      await env.withSecurityRulesDisabled((context) =>
        setDoc(doc(context.firestore(), 'users/made-meanwhile'), {
          authUserID: account,
          createTime: 1,
          updateTime: 1,
        }),
      );
      await enableNetwork(db);
      // The account also owns the user made by createUser above, so the answer holds more than
      // this one id.
      expect((await answer).map((user) => user.uid)).toContain('made-meanwhile');
    });

    it.each([
      ['getUser', () => FBUserController.getUser('no-such-user')],
      ['findUserWithAuth', () => FBUserController.findUserWithAuth('no-such-account')],
    ])('%s gives nothing for an unknown id', async (_name, read) => {
      await expect(read()).resolves.toBeUndefined();
    });
  });

  describe('FBConfigController', () => {
    it('gives nothing without app_config, and its fields once it exists', async () => {
      // Must come before the write below, as it relies on the document not existing yet.
      await expect(FBConfigController.getAppConfig()).resolves.toBeUndefined();
      const config = { bing_image_query: 'https://example.test/?q={word}', other: 1 };
      await env.withSecurityRulesDisabled((context) =>
        setDoc(doc(context.firestore(), 'configs/app_config'), config),
      );
      await expect(FBConfigController.getAppConfig()).resolves.toEqual(config);
    });
  });
});
