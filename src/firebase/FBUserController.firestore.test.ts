import { RulesTestEnvironment } from '@firebase/rules-unit-testing';
import { disableNetwork, doc, enableNetwork, setDoc } from 'firebase/firestore';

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
      expect(user).toMatchObject({ uid: expect.any(String), authUserID: accountID });
      expect(user?.uid).not.toBe('');
      expect(await FBUserController.getUser(user!.uid!)).toEqual(user);
      expect(await FBUserController.findUserWithAuth(accountID!)).toEqual(user);
    });

    it('keeps the account it has signed in with', async () => {
      const first = await FirebaseAccount.signInAnonymously();
      const second = await FBUserController.createUser();
      expect(second?.authUserID).toBe(first);
    });

    it('asks the server for the user of an account, and fails when the server is out of reach', async () => {
      await FirebaseAccount.auth().signOut();
      const user = await FBUserController.createUser();
      expect(await FBUserController.fetchUserWithAuth(user!.authUserID!)).toEqual(user);
      await FirebaseAccount.auth().signOut();
      const newAccount = await FirebaseAccount.signInAnonymously();
      await expect(FBUserController.fetchUserWithAuth(newAccount!)).resolves.toBeUndefined();
      const db = FirebaseFirestore.getFirestore();
      await disableNetwork(db);
      try {
        await expect(FBUserController.fetchUserWithAuth(newAccount!)).rejects.toMatchObject({
          code: 'unavailable',
        });
      } finally {
        await enableNetwork(db);
      }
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
      await expect(FBConfigController.getAppConfig()).resolves.toBeUndefined();
      const config = { bing_image_query: 'https://example.test/?q={word}', other: 1 };
      await env.withSecurityRulesDisabled((context) =>
        setDoc(doc(context.firestore(), 'configs/app_config'), config),
      );
      await expect(FBConfigController.getAppConfig()).resolves.toEqual(config);
    });
  });
});
