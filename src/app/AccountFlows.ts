import { when } from 'mobx';

import { FBUserController } from '../firebase/FBUserController';
import { User } from '../models/User';
import { logInfo, logWarn } from '../services/log';
import { AuthStates } from '../stores/AuthStates';
import { RequestStatus } from '../stores/RequestStatus';
import { RootStore } from '../stores/RootStore';
import { RootSceneTypes } from '../stores/UIStore';
import { GuestCards, GuestDecksAndCards, NO_GUEST_CARDS } from './GuestCards';
import { NavigationService } from './NavigationService';

// Asked, with their number, whether the guest's cards go into the account logged in to.
export type ConfirmGuestCopy = (cardCount: number) => Promise<boolean>;

export type LogoutOutcome = 'done' | 'offline' | 'stillSignedIn' | 'failed';

const SILENT_LOGIN_SETTLE_MS = 250;

function ended(request: Pick<RequestStatus, 'isProcessing'>): Promise<void> {
  return when(() => !request.isProcessing);
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

// Sign-up, log-in and logout, the switch of the current user they lead to, and the copy of a
// guest's cards into the account logged in to. AppManager's account operations run them.
export class AccountFlows {
  private unfinishedLogIn: { guestID: string; guestCards: Promise<GuestDecksAndCards> } | undefined;

  constructor(
    private readonly rootStore: RootStore,
    // Sets the stores up for the current user and loads the user's decks.
    private readonly followUser: () => void,
  ) {}

  // The anonymous account becomes an e-mail account with the same id: the user stays as it is.
  async signup(email: string, password: string): Promise<boolean> {
    const { authStore } = this.rootStore;
    void authStore.signUp(email, password);
    await ended(authStore.signUpRequest);
    if (authStore.signUpRequest.error !== undefined) return false;
    return this.onLoginSuccess();
  }

  // What a guest made on this device is read before the sign-in changes the account, since
  // from then on the guest's records are no longer the signed-in account's to read.
  // A log-in that signed in but did not finish keeps what it read of the guest for the next try.
  async logIn(email: string, password: string, confirmCopy?: ConfirmGuestCopy): Promise<boolean> {
    const { authStore } = this.rootStore;
    const guestID = this.rootStore.myUserStore.myUser.uid ?? '';
    const unfinished = this.unfinishedLogIn?.guestID === guestID ? this.unfinishedLogIn : undefined;
    const guestCards = unfinished?.guestCards ?? this.readGuestCards();
    void authStore.logIn(email, password);
    await ended(authStore.logInRequest);
    if (authStore.logInRequest.error !== undefined) return false;
    this.unfinishedLogIn = { guestID, guestCards };
    const isDone = await this.onLoginSuccess(guestCards, confirmCopy);
    if (isDone) this.unfinishedLogIn = undefined;
    return isDone;
  }

  // The app goes on with a new guest. That takes the server, so without network nothing changes.
  // The user's live queries stop first: signed out, the server refuses them.
  async logout(): Promise<LogoutOutcome> {
    const { authStore, uiStore } = this.rootStore;
    await authStore.silentLogIn();
    if (authStore.authState === AuthStates.LOGIN_OFFLINE) return 'offline';
    this.forgetUser();
    void authStore.signOut();
    await ended(authStore.signOutRequest);
    // Still signed in, a new guest would be a second user of the same account.
    if (authStore.hasAuthUser()) {
      this.followUser();
      return 'stillSignedIn';
    }
    uiStore.switchRootScene(RootSceneTypes.LOGIN);
    try {
      const guest = await FBUserController.createUser();
      if (!guest) throw new Error('firebase_createuser_err');
      await this.switchUser(guest);
      authStore.syncAccount();
      uiStore.switchRootScene(RootSceneTypes.MAIN);
      return 'done';
    } catch (error) {
      logWarn('AppManager. logout err: ', error);
      return 'failed';
    }
  }

  async silentLogIn(): Promise<void> {
    const { authStore, uiStore } = this.rootStore;
    void authStore.silentLogIn();
    await ended(authStore.silentLogInRequest);
    // The store records the new state only after the request has ended.
    await delay(SILENT_LOGIN_SETTLE_MS);
    const { authState } = authStore;
    if (authState !== AuthStates.WAIT_FOR_LOGIN) {
      logInfo('login success: ', authState);
      await this.onLoginSuccess();
    } else {
      uiStore.switchRootScene(RootSceneTypes.LOGIN);
    }
  }

  async loadSavedAccountAndSilentLogin(): Promise<void> {
    if (this.rootStore.authStore.hasAuthUser()) await this.silentLogIn();
    else NavigationService.openMain();
  }

  // The signed-in account's user becomes the current one, when it is not already; a guest's
  // cards go along when the user agrees.
  async onLoginSuccess(
    guestCards: Promise<GuestDecksAndCards> = Promise.resolve(NO_GUEST_CARDS),
    confirmCopy?: ConfirmGuestCopy,
  ): Promise<boolean> {
    try {
      const user = await this.userOfSignedInAccount();
      const isCurrentUser = user.uid === this.rootStore.myUserStore.myUser.uid;
      if (!isCurrentUser) {
        const guest = await guestCards;
        const count = guest.cards.length;
        if (count > 0 && confirmCopy && (await confirmCopy(count))) {
          await GuestCards.copyTo(guest, user.uid ?? '');
        }
      }
      // The stores may have forgotten the current user too, after a logout that failed halfway.
      if (!isCurrentUser || user.uid !== this.rootStore.decksStore.userID) {
        await this.switchUser(user);
      }
      this.rootStore.uiStore.switchRootScene(RootSceneTypes.MAIN);
      return true;
    } catch (error) {
      logWarn('appDidStart err: ', error);
      return false;
    }
  }

  // The previous user's live queries stop and nothing of theirs stays shown; the stores are then
  // set up once for the new user.
  async switchUser(user: User): Promise<void> {
    this.forgetUser();
    await this.rootStore.myUserStore.setMyUser(user);
    this.followUser();
  }

  private forgetUser(): void {
    const { decksStore, cardsStore, learningStore, reviewStore } = this.rootStore;
    decksStore.clear();
    cardsStore.clear();
    learningStore.clear();
    reviewStore.clear();
  }

  private async userOfSignedInAccount(): Promise<User> {
    const account = this.rootStore.authStore.getAuthUser();
    if (!account) throw new Error('nobody is signed in');
    const { myUser } = this.rootStore.myUserStore;
    if (myUser.uid && myUser.authUserID === account.uid) return myUser;
    const known = await FBUserController.fetchUserWithAuth(account.uid);
    if (known) return known;
    const created = await FBUserController.createUser();
    if (!created) throw new Error('firebase_createuser_err');
    return created;
  }

  // Only a guest's records are left behind by a log-in; an e-mail account keeps its own.
  private readGuestCards(): Promise<GuestDecksAndCards> {
    const { myUser } = this.rootStore.myUserStore;
    if (!myUser.uid || this.rootStore.authStore.getAuthUser()?.isAnonymous === false) {
      return Promise.resolve(NO_GUEST_CARDS);
    }
    return GuestCards.read(myUser.uid).catch((error: unknown) => {
      logWarn('AppManager. logIn err: ', error);
      return NO_GUEST_CARDS;
    });
  }
}
