import { flow, makeAutoObservable, observable } from 'mobx';

import { AuthResult, AuthSession, AuthUser, FirebaseAuth } from '../firebase/FirebaseAuth';
import { FirebaseAuthErrors } from '../models/FirebaseAuthErrors';
import { logWarn } from '../services/log';
import { AuthStates } from './AuthStates';
import { RequestStatus } from './RequestStatus';

// What a log-in replaces: the account signed in and the state of the sign-in.
export type HeldSignIn = { session: AuthSession; authState: AuthStates };

// A copy: the service changes its own user record in place.
function accountOf(user: AuthUser | undefined): AuthUser | undefined {
  return user && { uid: user.uid, email: user.email, isAnonymous: user.isAnonymous };
}

export class AuthStore {
  authState = AuthStates.WAIT_FOR_LOGIN;
  signUpRequest = new RequestStatus<AuthResult>();
  logInRequest = new RequestStatus<AuthResult>();
  silentLogInRequest = new RequestStatus<string>();
  forgotPasswordRequest = new RequestStatus<void>();
  signOutRequest = new RequestStatus<void>();
  // The signed-in account as last seen, for the screens to show; none before it is first read.
  account: AuthUser | undefined = undefined;
  isAccountRead = false;

  constructor() {
    makeAutoObservable(this, {
      signUpRequest: false,
      logInRequest: false,
      silentLogInRequest: false,
      forgotPasswordRequest: false,
      signOutRequest: false,
      account: observable.ref,
    });
  }

  // An anonymous account turns into an e-mail account and keeps its id.
  signUp = flow(function* (this: AuthStore, email: string, password: string) {
    try {
      yield this.signUpRequest.request(() =>
        FirebaseAuth.linkWithEmailAndPassword(email, password),
      );
      this.setAuthState(AuthStates.LOGIN_ONLINE);
    } catch (error) {
      logWarn('AuthStore. signUp err: ', error);
    }
    this.syncAccount();
  });

  logIn = flow(function* (this: AuthStore, email: string, password: string) {
    try {
      yield this.logInRequest.request(() =>
        FirebaseAuth.signInWithEmailAndPassword(email, password),
      );
      this.setAuthState(AuthStates.LOGIN_ONLINE);
    } catch (error) {
      logWarn('AuthStore. signIn err: ', error);
    }
    this.syncAccount();
  });

  silentLogIn = flow(function* (this: AuthStore) {
    try {
      yield this.silentLogInRequest.request(() => FirebaseAuth.refreshCurrentUserIdToken());
      this.setAuthState(AuthStates.LOGIN_ONLINE);
    } catch (error) {
      logWarn('AuthStore. silentSignIn err: ', error);
      this.setAuthState(
        error === FirebaseAuthErrors.NETWORK_FAILED
          ? AuthStates.LOGIN_OFFLINE
          : AuthStates.WAIT_FOR_LOGIN,
      );
    }
    this.syncAccount();
  });

  forgotPassword = flow(function* (this: AuthStore, email: string) {
    try {
      yield this.forgotPasswordRequest.request(() => FirebaseAuth.sendPasswordResetEmail(email));
    } catch (error) {
      logWarn('AuthStore. forgotPassword err: ', error);
    }
  });

  signOut = flow(function* (this: AuthStore) {
    try {
      yield this.signOutRequest.request(() => FirebaseAuth.signOut());
    } catch (error) {
      logWarn('AuthStore. signOut err: ', error);
    }
    this.setAuthState(AuthStates.WAIT_FOR_LOGIN);
    this.syncAccount();
  });

  // Taken before a log-in, so that a log-in that does not finish can put it back.
  holdSignIn(): HeldSignIn {
    return { session: FirebaseAuth.currentSession(), authState: this.authState };
  }

  restoreSignIn = flow(function* (this: AuthStore, held: HeldSignIn) {
    try {
      yield FirebaseAuth.restoreSession(held.session);
      this.setAuthState(held.authState);
    } finally {
      this.syncAccount();
    }
  });

  hasAuthUser(): boolean {
    return FirebaseAuth.getCurrentUser() !== undefined;
  }

  getAuthUser(): AuthUser | undefined {
    return FirebaseAuth.getCurrentUser();
  }

  setAuthState(state: AuthStates): void {
    this.authState = state;
  }

  // False where the data lives on this device alone: there are no accounts to sign in to.
  hasAccounts(): boolean {
    return FirebaseAuth.hasAccounts();
  }

  syncAccount(): void {
    this.account = accountOf(FirebaseAuth.getCurrentUser());
    this.isAccountRead = true;
  }

  // The account of an earlier run comes back a little after start-up.
  loadAccount = flow(function* (this: AuthStore) {
    const restored: AuthUser | undefined = yield FirebaseAuth.getRestoredUser();
    this.account = accountOf(restored);
    this.isAccountRead = true;
  });
}
