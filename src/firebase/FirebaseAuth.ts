import type { Auth, User } from 'firebase/auth';

import { firebaseAuthErrorOf, FirebaseAuthErrors } from '../models/FirebaseAuthErrors';
import { logWarn } from '../services/log';
import { FirebaseProject } from './FirebaseProject';
import { loadFirebase, loadedFirebase } from './loadFirebase';

// What the app knows of a signed-in account; the service's user record has these and more.
export type AuthUser = { uid: string; email: string | null; isAnonymous: boolean };

export type AuthResult = { user: AuthUser };

// The signed-in account as the service holds it (none: nobody), to be put back as it was.
export type AuthSession = { readonly user: User | null };

type AuthSdk = Awaited<ReturnType<typeof loadFirebase>>['AuthSdk'];

// Every failure of the service reaches the caller as one of the app's error codes.
async function translated<T>(work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (failure) {
    throw firebaseAuthErrorOf(failure);
  }
}

// The sign-in service and the SDK's operations, once the SDK has been fetched.
async function service(): Promise<{ sdk: AuthSdk; auth: Auth }> {
  const { AuthSdk, FirebaseAccount } = await loadFirebase();
  return { sdk: AuthSdk, auth: FirebaseAccount.auth() };
}

// A database kept on the device alone has no server, and so no accounts.
function hasAccounts(): boolean {
  return FirebaseProject.settings().mode !== 'device';
}

// Nobody is signed in before the SDK that restores the account has arrived.
function getCurrentUser(): AuthUser | undefined {
  if (!hasAccounts()) return undefined;
  return loadedFirebase()?.FirebaseAccount.auth().currentUser ?? undefined;
}

// The account kept from an earlier run is restored asynchronously.
async function getRestoredUser(): Promise<AuthUser | undefined> {
  if (!hasAccounts()) return undefined;
  const { auth } = await service();
  await auth.authStateReady();
  return getCurrentUser();
}

function getUserIdToken(): Promise<string> {
  return translated(async () => {
    const user = (await service()).auth.currentUser;
    if (!user)
      throw Object.assign(new Error('nobody is signed in'), {
        code: FirebaseAuthErrors.USER_NOT_FOUND,
      });
    return user.getIdToken(true);
  });
}

function onIdTokenChanged(listener: (user: AuthUser | undefined) => void): () => void {
  let stopped = false;
  let stop: (() => void) | undefined;
  service().then(
    ({ sdk, auth }) => {
      if (!stopped) stop = sdk.onIdTokenChanged(auth, (user) => listener(user ?? undefined));
    },
    (error: unknown) => logWarn('onIdTokenChanged err: ', error),
  );
  return () => {
    stopped = true;
    stop?.();
  };
}

function createUserWithEmailAndPassword(email: string, password: string): Promise<AuthResult> {
  return translated(async () => {
    const { sdk, auth } = await service();
    return sdk.createUserWithEmailAndPassword(auth, email, password);
  });
}

// The anonymous account becomes an e-mail account: its id, and so everything it owns, stays.
function linkWithEmailAndPassword(email: string, password: string): Promise<AuthResult> {
  return translated(async () => {
    const { sdk, auth } = await service();
    const user = auth.currentUser;
    if (!user) return sdk.createUserWithEmailAndPassword(auth, email, password);
    return sdk.linkWithCredential(user, sdk.EmailAuthProvider.credential(email, password));
  });
}

function signInWithEmailAndPassword(email: string, password: string): Promise<AuthResult> {
  return translated(async () => {
    const { sdk, auth } = await service();
    return sdk.signInWithEmailAndPassword(auth, email, password);
  });
}

function signOut(): Promise<void> {
  return translated(async () => {
    const { sdk, auth } = await service();
    return sdk.signOut(auth);
  });
}

function currentSession(): AuthSession {
  if (!hasAccounts()) return { user: null };
  return { user: loadedFirebase()?.FirebaseAccount.auth().currentUser ?? null };
}

// The account of the session signs in again, without asking the service for anything new.
function restoreSession(session: AuthSession): Promise<void> {
  return translated(async () => {
    const { sdk, auth } = await service();
    return session.user ? sdk.updateCurrentUser(auth, session.user) : sdk.signOut(auth);
  });
}

function sendPasswordResetEmail(email: string): Promise<void> {
  return translated(async () => {
    const { sdk, auth } = await service();
    return sdk.sendPasswordResetEmail(auth, email);
  });
}

export const FirebaseAuth = {
  hasAccounts,
  getCurrentUser,
  getRestoredUser,
  getUserIdToken,
  refreshCurrentUserIdToken: getUserIdToken,
  onIdTokenChanged,
  createUserWithEmailAndPassword,
  linkWithEmailAndPassword,
  signInWithEmailAndPassword,
  signOut,
  currentSession,
  restoreSession,
  sendPasswordResetEmail,
};
