/*
 * Drives AuthStore against the Auth emulator and checks what an action leaves in its request's
 * response and error, in authState and in account. The sign-in, sign-up and sign-out actions catch
 * their own failures, so a case awaits them and then reads the error from the request. Each case
 * starts with a new store and nobody signed in, while the accounts themselves stay in the
 * emulator.
 */
import { authNetwork } from '../../jest/authNetwork';
import { beforeAuthStateChanged } from 'firebase/auth';
import { reaction } from 'mobx';

import { describeOnEmulator, selectEmulatorMode } from '../../jest/firestoreTestEnv';
import { FirebaseAccount } from '../firebase/FirebaseAccount';
import { logWarn } from '../services/log';
import { AuthStates } from './AuthStates';
import { AuthStore } from './AuthStore';

jest.mock('../services/log');

const projectId = selectEmulatorMode();

const password = 'correct horse';
/**
 * Counts up across the whole file, so that no two cases share an address: learner1, learner2 and
 * so on. The unicode address draws on the same count.
 */
let addresses = 0;
// The Auth emulator keeps one set of accounts for every run and file.
const newAddress = () => `learner${(addresses += 1)}@${projectId}.test`;

describeOnEmulator('AuthStore on the Auth emulator', () => {
  let store: AuthStore;
  const warn = jest.mocked(logWarn);

  // Leaves an account with the shared password and nobody signed in. signUp does not throw when it
  // fails, so the error is checked here; otherwise a case would go on without its account.
  async function registered(): Promise<string> {
    const email = newAddress();
    await store.signUp(email, password);
    expect(store.signUpRequest.error).toBeUndefined();
    await store.signOut();
    return email;
  }

  beforeEach(async () => {
    store = new AuthStore();
    warn.mockClear();
    // The Firebase session outlives the store: a new AuthStore says WAIT_FOR_LOGIN even while the
    // user of the last case is still signed in.
    await FirebaseAccount.auth().signOut();
  });
  afterEach(() => {
    // Going offline outlasts the case that asked for it. Undoing it here, also after a failed
    // case, lets the next one reach the emulator.
    authNetwork.goOnline();
    jest.restoreAllMocks();
  });

  describe('the error table', () => {
    it('gives a wrong password as its code, logs it, and keeps the state', async () => {
      const email = await registered();
      await store.logIn(email, 'not the password');
      expect(store.logInRequest.error).toBe('auth/wrong-password');
      expect(store.authState).toBe(AuthStates.WAIT_FOR_LOGIN);
      expect(warn).toHaveBeenCalledWith('AuthStore. signIn err: ', 'auth/wrong-password');
    });

    it('gives an address in use as its code', async () => {
      const email = await registered();
      await store.signUp(email, password);
      expect(store.signUpRequest.error).toBe('auth/email-already-in-use');
    });

    it('gives a code outside the table as "unknown"', async () => {
      // Nobody signs out between the two calls, so the second tries to link an e-mail address to
      // the account the first one made.
      await store.signUp(newAddress(), password);
      // The account has its e-mail address already: the service answers provider-already-linked.
      await store.signUp(newAddress(), password);
      expect(store.signUpRequest.error).toBe('unknown');
      expect(warn).toHaveBeenCalledWith('AuthStore. signUp err: ', 'unknown');
    });

    // Both calls fail, the first on the password and the second on the address in use, so both
    // reach logWarn. Turning all the recorded calls into one text also finds a password nested
    // inside an argument.
    it('never logs a password', async () => {
      const email = await registered();
      await store.logIn(email, 'secret-never-logged');
      await store.signUp(email, 'secret-never-logged');
      expect(JSON.stringify(warn.mock.calls)).not.toContain('secret-never-logged');
    });
  });

  it('clears the last response and error when the next request of its kind starts', async () => {
    const email = await registered();
    const request = store.logInRequest;
    // Takes a snapshot whenever isProcessing turns true. The three log-ins end in an error, a
    // response and an error, so empty second and third snapshots show that the earlier outcome was
    // cleared by then.
    const seenAtStart: unknown[][] = [];
    const stop = reaction(
      () => request.isProcessing,
      (processing) => processing && seenAtStart.push([request.response, request.error]),
    );
    await store.logIn(email, 'wrong');
    expect(request.error).toBe('auth/wrong-password');
    await store.logIn(email, password);
    expect(request.response).toMatchObject({ user: { email } });
    expect(request.error).toBeUndefined();
    await store.logIn(email, 'wrong');
    stop();
    expect(seenAtStart).toEqual([
      [undefined, undefined],
      [undefined, undefined],
      [undefined, undefined],
    ]);
    // The last log-in failed, yet the state stays as the second one set it: logIn changes
    // authState only on success.
    expect(store.authState).toBe(AuthStates.LOGIN_ONLINE);
  });

  // signUp links the e-mail address to the current user instead of making a new one, so the
  // guest's uid must come back in the account.
  it('keeps the account id when a guest signs up', async () => {
    const guest = (await FirebaseAccount.signInAnonymously())!;
    const email = newAddress();
    await store.signUp(email, password);
    expect(store.account).toEqual({ uid: guest, email, isAnonymous: false });
    expect(store.authState).toBe(AuthStates.LOGIN_ONLINE);
  });

  describe('silentLogIn', () => {
    it('with nobody signed in stays waiting for a login', async () => {
      await store.silentLogIn();
      expect(store.silentLogInRequest.error).toBe('auth/user-not-found');
      expect(store.authState).toBe(AuthStates.WAIT_FOR_LOGIN);
    });

    it('of a signed-in user is online, and offline without network', async () => {
      await store.logIn(await registered(), password);
      await store.silentLogIn();
      expect(store.authState).toBe(AuthStates.LOGIN_ONLINE);
      // Only a network error on the token refresh gives LOGIN_OFFLINE; any other error, such as
      // the missing user above, gives WAIT_FOR_LOGIN.
      authNetwork.goOffline();
      await store.silentLogIn();
      expect(store.silentLogInRequest.error).toBe('auth/network-request-failed');
      expect(store.authState).toBe(AuthStates.LOGIN_OFFLINE);
    });
  });

  it('ends a failed sign-out waiting for a login', async () => {
    await store.logIn(await registered(), password);
    // A callback that throws makes Firebase refuse the change of user, so the sign-out rejects. It
    // is removed right after, or it would also block the sign-out before the next case.
    const unblock = beforeAuthStateChanged(FirebaseAccount.auth(), () => {
      throw new Error('blocked');
    });
    await store.signOut();
    unblock();
    expect(store.signOutRequest.error).toBeDefined();
    expect(store.authState).toBe(AuthStates.WAIT_FOR_LOGIN);
  });

  it('sends a password reset e-mail to a known address', async () => {
    await store.forgotPassword(await registered());
    expect(store.forgotPasswordRequest.error).toBeUndefined();
  });

  // The addresses are functions because the table is built while the cases are collected; the
  // counter then moves only when a case runs.
  it.each([
    ['a 2,000-character password', () => newAddress(), 'p'.repeat(2000)],
    [
      'an address with unicode',
      () => `jürgen${(addresses += 1)}@${projectId}.exämple.test`,
      password,
    ],
  ])('signs up with %s and logs in with it again', async (_name, address, secret) => {
    const email = address();
    await store.signUp(email, secret);
    await store.signOut();
    await store.logIn(email, secret);
    expect([store.signUpRequest.error, store.logInRequest.error]).toEqual([undefined, undefined]);
    expect(store.account).toMatchObject({ email, isAnonymous: false });
  });
});
