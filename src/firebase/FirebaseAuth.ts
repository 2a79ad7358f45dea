import {
  createUserWithEmailAndPassword as createAccount,
  EmailAuthProvider,
  linkWithCredential,
  onIdTokenChanged as onIdTokenChangedOfAuth,
  sendPasswordResetEmail as sendResetEmail,
  signInWithEmailAndPassword as signInToAccount,
  signOut as signOutOfAuth,
  updateCurrentUser,
  User,
} from 'firebase/auth';

import { firebaseAuthErrorOf, FirebaseAuthErrors } from '../models/FirebaseAuthErrors';
import { FirebaseAccount } from './FirebaseAccount';
import { FirebaseProject } from './FirebaseProject';

// What the app knows of a signed-in account; the service's user record has these and more.
export type AuthUser = { uid: string; email: string | null; isAnonymous: boolean };

export type AuthResult = { user: AuthUser };

// The signed-in account as the service holds it (none: nobody), to be put back as it was.
export type AuthSession = { readonly user: User | null };

// Every failure of the service reaches the caller as one of the app's error codes.
async function translated<T>(work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (failure) {
    throw firebaseAuthErrorOf(failure);
  }
}

// A database kept on the device alone has no server, and so no accounts.
function hasAccounts(): boolean {
  return FirebaseProject.settings().mode !== 'device';
}

function getCurrentUser(): AuthUser | undefined {
  return hasAccounts() ? (FirebaseAccount.auth().currentUser ?? undefined) : undefined;
}

// The account kept from an earlier run is restored asynchronously.
async function getRestoredUser(): Promise<AuthUser | undefined> {
  if (!hasAccounts()) return undefined;
  await FirebaseAccount.auth().authStateReady();
  return getCurrentUser();
}

function getUserIdToken(): Promise<string> {
  return translated(() => {
    const user = FirebaseAccount.auth().currentUser;
    if (!user)
      throw Object.assign(new Error('nobody is signed in'), {
        code: FirebaseAuthErrors.USER_NOT_FOUND,
      });
    return user.getIdToken(true);
  });
}

function onIdTokenChanged(listener: (user: AuthUser | undefined) => void): () => void {
  return onIdTokenChangedOfAuth(FirebaseAccount.auth(), (user) => listener(user ?? undefined));
}

function createUserWithEmailAndPassword(email: string, password: string): Promise<AuthResult> {
  return translated(() => createAccount(FirebaseAccount.auth(), email, password));
}

// The anonymous account becomes an e-mail account: its id, and so everything it owns, stays.
function linkWithEmailAndPassword(email: string, password: string): Promise<AuthResult> {
  const user = FirebaseAccount.auth().currentUser;
  if (!user) return createUserWithEmailAndPassword(email, password);
  return translated(() => linkWithCredential(user, EmailAuthProvider.credential(email, password)));
}

function signInWithEmailAndPassword(email: string, password: string): Promise<AuthResult> {
  return translated(() => signInToAccount(FirebaseAccount.auth(), email, password));
}

function signOut(): Promise<void> {
  return translated(() => signOutOfAuth(FirebaseAccount.auth()));
}

function currentSession(): AuthSession {
  return { user: hasAccounts() ? FirebaseAccount.auth().currentUser : null };
}

// The account of the session signs in again, without asking the service for anything new.
function restoreSession(session: AuthSession): Promise<void> {
  return translated(() =>
    session.user
      ? updateCurrentUser(FirebaseAccount.auth(), session.user)
      : signOutOfAuth(FirebaseAccount.auth()),
  );
}

function sendPasswordResetEmail(email: string): Promise<void> {
  return translated(() => sendResetEmail(FirebaseAccount.auth(), email));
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
