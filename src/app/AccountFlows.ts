import { when } from 'mobx';

import { FBUserController } from '../firebase/FBUserController';
import { untilWritesOnServer } from '../firebase/untilWritesOnServer';
import { User } from '../models/User';
import { askToCopyGuestCards } from '../scenes/AccountScene/askToCopyGuestCards';
import { logInfo, logWarn } from '../services/log';
import { AuthStates } from '../stores/AuthStates';
import type { HeldSignIn } from '../stores/AuthStore';
import { RequestStatus } from '../stores/RequestStatus';
import { RootStore } from '../stores/RootStore';
import { RootSceneTypes } from '../stores/UIStore';
import { AccountUser } from './AccountUser';
import { CopyCount, GuestCards } from './GuestCards';
import { HeldGuestCopies, HeldGuestCopy } from './HeldGuestCopy';
import { NavigationService } from './NavigationService';

// Asked, with their number, whether the guest's cards go into the account logged in to.
export type ConfirmGuestCopy = (cardCount: number) => Promise<boolean>;

export type LogoutOutcome = 'done' | 'offline' | 'stillSignedIn' | 'failed';

// 'refused': the service refused the sign-in (its error is the log-in request's); 'offline': the
// guest's cards could not be read from the server, so no sign-in was tried; 'rolledBack': signed
// in, but the switch to the account's user did not finish, and the guest is back as it was;
// 'failed': anything else, the sign-in left as it is (the next start finishes the log-in).
export type LogInOutcome = 'done' | 'refused' | 'offline' | 'rolledBack' | 'failed';

type SwitchTo = (user: User) => Promise<void>;

const SILENT_LOGIN_SETTLE_MS = 250;

function ended(request: Pick<RequestStatus, 'isProcessing'>): Promise<void> {
  return when(() => !request.isProcessing);
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function isOffline(error: unknown): boolean {
  return (error as { code?: unknown })?.code === 'unavailable';
}

function copiedText({ read, copied }: CopyCount): string {
  return `Copied ${copied} of ${read} ${read === 1 ? 'card' : 'cards'} into this account.`;
}

// Sign-up, log-in and logout, the switch of the current user they lead to, the copy of a
// guest's cards into the account logged in to, and the check at start that the current user is
// the signed-in account's. AppManager's account operations run them, one at a time: each waits
// until the one before has ended, whichever screen started it.
export class AccountFlows {
  private running: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly rootStore: RootStore,
    // Sets the stores up for the current user and loads the user's decks.
    private readonly followUser: () => void,
  ) {}

  // The anonymous account becomes an e-mail account with the same id: the user stays as it is.
  signup(email: string, password: string): Promise<boolean> {
    return this.oneAtATime(async () => {
      const { authStore } = this.rootStore;
      await authStore.signUp(email, password);
      if (authStore.signUpRequest.error !== undefined) return false;
      return this.toAccountUser();
    });
  }

  // Completes (the account's user becomes the current one, with the guest's cards when the user
  // agrees) or rolls back to the guest as it was. What a guest made is read from the server
  // before the sign-in, since from then on the guest's records are no longer the signed-in
  // account's to read, and held on the device until the log-in has ended.
  logIn(email: string, password: string, confirmCopy?: ConfirmGuestCopy): Promise<LogInOutcome> {
    return this.oneAtATime(async () => {
      const { authStore } = this.rootStore;
      let guest: HeldGuestCopy | undefined;
      const guestID = this.guestID();
      if (guestID) {
        try {
          guest = { guestID, ...(await GuestCards.read(guestID)) };
        } catch (error) {
          logWarn('AppManager. logIn err: ', error);
          return isOffline(error) ? 'offline' : 'failed';
        }
        await HeldGuestCopies.hold(guest);
      }
      const before = authStore.holdSignIn();
      await authStore.logIn(email, password);
      if (authStore.logInRequest.error !== undefined) {
        await HeldGuestCopies.drop();
        return 'refused';
      }
      try {
        await this.becomeAccountUser(false, (user) => this.switchUser(user), guest, confirmCopy);
        return 'done';
      } catch (error) {
        logWarn('AppManager. logIn err: ', error);
        return this.rollBack(before);
      }
    });
  }

  // The app goes on with a new guest. That takes the server, so without network nothing changes.
  // The user's live queries stop first: signed out, the server refuses them.
  logout(): Promise<LogoutOutcome> {
    return this.oneAtATime(async () => {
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
    });
  }

  silentLogIn(): Promise<void> {
    return this.oneAtATime(async () => {
      const { authStore, uiStore } = this.rootStore;
      void authStore.silentLogIn();
      await ended(authStore.silentLogInRequest);
      // The store records the new state only after the request has ended.
      await delay(SILENT_LOGIN_SETTLE_MS);
      const { authState } = authStore;
      if (authState !== AuthStates.WAIT_FOR_LOGIN) {
        logInfo('login success: ', authState);
        await this.toAccountUser();
      } else {
        uiStore.switchRootScene(RootSceneTypes.LOGIN);
      }
    });
  }

  async loadSavedAccountAndSilentLogin(): Promise<void> {
    if (this.rootStore.authStore.hasAuthUser()) await this.silentLogIn();
    else NavigationService.openMain();
  }

  // The signed-in account's user becomes the current one, when it is not already.
  onLoginSuccess(): Promise<boolean> {
    return this.oneAtATime(() => this.toAccountUser());
  }

  // The previous user's live queries stop and nothing of theirs stays shown; the stores are then
  // set up once for the new user.
  async switchUser(user: User): Promise<void> {
    this.forgetUser();
    await this.rootStore.myUserStore.setMyUser(user);
    this.followUser();
  }

  // At start, where there are accounts: one account's records run only under its sign-in. A
  // stored user that names the restored account runs at once, and the server is asked when it
  // answers; otherwise the step a restart interrupted is finished first (a log-in into the
  // account, or a logout that had signed out). Without the server the app starts from its stored
  // user and finishes when the server answers. Resolves when the app may run.
  async settleAtStart(): Promise<void> {
    const { authStore, myUserStore } = this.rootStore;
    await authStore.loadAccount();
    const { account } = authStore;
    if (!myUserStore.hasMyUser() && account) {
      const kept = await FBUserController.findKeptUser(account.uid);
      if (kept) await myUserStore.setMyUser(kept);
    }
    if (this.isAccountsUser()) {
      void this.checkWhenServerAnswers();
      return;
    }
    try {
      await this.oneAtATime(() => this.finishStep((user) => myUserStore.setMyUser(user)));
    } catch (error) {
      if (!myUserStore.hasMyUser()) throw error;
      logWarn('AppManager. checkUser err: ', error);
      void this.checkWhenServerAnswers();
    }
  }

  private oneAtATime<T>(operation: () => Promise<T>): Promise<T> {
    const next = this.running.then(operation, operation);
    this.running = next.catch(() => undefined);
    return next;
  }

  private async toAccountUser(): Promise<boolean> {
    try {
      await this.becomeAccountUser(false, (user) => this.switchUser(user));
      return true;
    } catch (error) {
      logWarn('appDidStart err: ', error);
      return false;
    }
  }

  // The signed-in account's user becomes the current one, when it is not already; a guest's
  // cards go along when the user agrees. `checkServer` asks the server even when the current
  // user names the account, for the account's one user.
  private async becomeAccountUser(
    checkServer: boolean,
    switchTo: SwitchTo,
    guest?: HeldGuestCopy,
    confirmCopy?: ConfirmGuestCopy,
  ): Promise<void> {
    const { authStore, myUserStore, decksStore, uiStore } = this.rootStore;
    const account = authStore.getAuthUser();
    if (!account) throw new Error('nobody is signed in');
    const { myUser } = myUserStore;
    const user =
      !checkServer && myUser.uid && myUser.authUserID === account.uid
        ? myUser
        : await AccountUser.findOrMake(account.uid);
    const isCurrentUser = user.uid === myUser.uid;
    if (!isCurrentUser && guest && guest.cards.length > 0) {
      await this.copyGuest({ ...guest, accountID: account.uid }, user, confirmCopy);
    }
    // The stores may have forgotten the current user too, after a logout that failed halfway.
    if (!isCurrentUser || user.uid !== decksStore.userID) await switchTo(user);
    await HeldGuestCopies.drop();
    uiStore.switchRootScene(RootSceneTypes.MAIN);
  }

  // The answer is held with the copy, so that a restart goes on as the user chose.
  private async copyGuest(
    guest: HeldGuestCopy,
    user: User,
    confirmCopy: ConfirmGuestCopy = askToCopyGuestCards,
  ): Promise<void> {
    await HeldGuestCopies.hold(guest);
    const agreed = guest.agreed ?? (await confirmCopy(guest.cards.length));
    await HeldGuestCopies.hold({ ...guest, agreed });
    if (!agreed) return;
    const count = await GuestCards.copyTo(guest, user.uid ?? '');
    if (count.copied < count.read) throw new Error(`copied ${count.copied} of ${count.read} cards`);
    this.rootStore.uiStore.showToast(copiedText(count));
  }

  // Back to the sign-in and user there were before the log-in; the user's live queries, which
  // the server refused under the other account, start again.
  private async rollBack(before: HeldSignIn): Promise<LogInOutcome> {
    try {
      await this.rootStore.authStore.restoreSignIn(before);
    } catch (error) {
      logWarn('AppManager. logIn err: ', error);
      return 'failed';
    }
    await HeldGuestCopies.drop();
    this.followUser();
    return 'rolledBack';
  }

  // Nobody signed in, the step was a logout that had signed out (or this is the first start): it
  // goes on with a new guest. Signed in, it was a log-in into the account: it goes on with the
  // account's user, and with the guest's cards held for it.
  private async finishStep(switchTo: SwitchTo): Promise<void> {
    const { authStore, myUserStore } = this.rootStore;
    const account = authStore.getAuthUser();
    if (!account) {
      const guest = await FBUserController.createUser();
      if (!guest) throw new Error('firebase_createuser_err');
      authStore.syncAccount();
      await switchTo(guest);
      return;
    }
    const { uid = '' } = myUserStore.myUser;
    const guest = uid ? await HeldGuestCopies.heldFor(uid, account.uid) : undefined;
    await this.becomeAccountUser(true, switchTo, guest);
  }

  // Offline, when the network is back: the server's answer may show that the account's user is
  // another than this device's (an older version could make several), or settle a step that a
  // restart interrupted.
  private async checkWhenServerAnswers(): Promise<void> {
    const account = this.rootStore.authStore.getAuthUser();
    if (!account) return;
    try {
      await untilWritesOnServer();
      await FBUserController.fetchUsersWithAuthOnceOnline(account.uid);
      await this.oneAtATime(() => this.finishStep((user) => this.switchUser(user)));
    } catch (error) {
      logWarn('AppManager. checkUser err: ', error);
    }
  }

  private isAccountsUser(): boolean {
    const account = this.rootStore.authStore.getAuthUser();
    const { myUser } = this.rootStore.myUserStore;
    return !!account && !!myUser.uid && myUser.authUserID === account.uid;
  }

  // The current user, when it is a guest's: made for the anonymous account signed in.
  private guestID(): string | undefined {
    const account = this.rootStore.authStore.getAuthUser();
    return account?.isAnonymous && this.isAccountsUser()
      ? this.rootStore.myUserStore.myUser.uid
      : undefined;
  }

  private forgetUser(): void {
    const { decksStore, cardsStore, learningStore, reviewStore } = this.rootStore;
    decksStore.clear();
    cardsStore.clear();
    learningStore.clear();
    reviewStore.clear();
  }
}
