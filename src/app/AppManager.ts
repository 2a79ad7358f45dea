import { when } from 'mobx';

import { Configs } from '../constants/Configs';
import { LanguageCodes } from '../lang/LanguageCodes';
import { DeviceDatabaseError } from '../device/DeviceDatabase';
import { FBUserController } from '../firebase/FBUserController';
import { User } from '../models/User';
import { EnglishWordList } from '../services/EnglishWordList';
import { SearchWordManager } from '../services/SearchWordManager';
import { SpellChecker } from '../services/SpellChecker';
import { WordsApiClient } from '../services/WordsApiClient';
import { logInfo, logWarn } from '../services/log';
import { AuthStates } from '../stores/AuthStates';
import { RequestStatus } from '../stores/RequestStatus';
import { RootStore } from '../stores/RootStore';
import { RootSceneTypes } from '../stores/UIStore';
import { afterNextPaint } from './afterNextPaint';
import { AppStates } from './AppStates';
import { GuestCards, GuestDecksAndCards, NO_GUEST_CARDS } from './GuestCards';
import { NavigationService } from './NavigationService';
import { reportDeviceDatabaseProblems } from './reportDeviceDatabaseProblems';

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

let instance: AppManager | undefined;

export class AppManager {
  appState = AppStates.INITIAL;
  private unfinishedLogIn: { guestID: string; guestCards: Promise<GuestDecksAndCards> } | undefined;

  constructor(readonly rootStore: RootStore) {}

  static setupAppManager(rootStore: RootStore): void {
    instance = new AppManager(rootStore);
  }

  static shared(): AppManager {
    if (!instance) throw new Error('AppManager has not been setup!!!');
    return instance;
  }

  appDidStart(): void {
    reportDeviceDatabaseProblems();
    WordsApiClient.setup(Configs.WORDSAPI_MASHAPE_KEY);
    void this.rootStore.langStore.setLang(LanguageCodes.en_US);
    void this.loadWordList();
  }

  appDidEnterForeground(): void {}

  appDidEnterBackground(): void {}

  async updateAppState(state: AppStates): Promise<void> {
    if (state === this.appState) {
      logWarn('AppManager. updateAppState with the same state');
      return;
    }
    this.appState = state;
    switch (state) {
      case AppStates.LOADING_DATA:
        return this.loadData();
      case AppStates.WAIT_FOR_LOGIN:
        // The account actions live on the settings screen: that is where a login is asked for.
        return NavigationService.navigate('Main', {
          screen: 'HomeStackNavigator',
          params: { screen: 'Settings' },
        });
      case AppStates.RUNNING:
        this.initStores();
        this.loadInitialData();
        return NavigationService.navigate('Main');
      default:
        throw new Error('AppManager.updateAppState');
    }
  }

  get uiStore() {
    return this.rootStore.uiStore;
  }

  get authStore() {
    return this.rootStore.authStore;
  }

  get decksStore() {
    return this.rootStore.decksStore;
  }

  initStores(): void {
    const { uid = '' } = this.rootStore.myUserStore.myUser;
    this.decksStore.setup(uid);
    this.rootStore.cardsStore.setup(uid);
  }

  loadInitialData(): void {
    this.decksStore
      .reloadAllDecks(false)
      .catch((error: unknown) => logWarn('AppManager. loadInitialData err: ', error));
  }

  // The anonymous account becomes an e-mail account with the same id: the user stays as it is.
  async signup(email: string, password: string): Promise<boolean> {
    void this.authStore.signUp(email, password);
    await ended(this.authStore.signUpRequest);
    if (this.authStore.signUpRequest.error !== undefined) return false;
    return this.onLoginSuccess();
  }

  // What a guest made on this device is read before the sign-in changes the account, since
  // from then on the guest's records are no longer the signed-in account's to read.
  // A log-in that signed in but did not finish keeps what it read of the guest for the next try.
  async logIn(email: string, password: string, confirmCopy?: ConfirmGuestCopy): Promise<boolean> {
    const guestID = this.rootStore.myUserStore.myUser.uid ?? '';
    const unfinished = this.unfinishedLogIn?.guestID === guestID ? this.unfinishedLogIn : undefined;
    const guestCards = unfinished?.guestCards ?? this.readGuestCards();
    void this.authStore.logIn(email, password);
    await ended(this.authStore.logInRequest);
    if (this.authStore.logInRequest.error !== undefined) return false;
    this.unfinishedLogIn = { guestID, guestCards };
    const isDone = await this.onLoginSuccess(guestCards, confirmCopy);
    if (isDone) this.unfinishedLogIn = undefined;
    return isDone;
  }

  // The app goes on with a new guest. That takes the server, so without network nothing changes.
  // The user's live queries stop first: signed out, the server refuses them.
  async logout(): Promise<LogoutOutcome> {
    await this.authStore.silentLogIn();
    if (this.authStore.authState === AuthStates.LOGIN_OFFLINE) return 'offline';
    this.forgetUser();
    void this.authStore.signOut();
    await ended(this.authStore.signOutRequest);
    // Still signed in, a new guest would be a second user of the same account.
    if (this.authStore.hasAuthUser()) {
      this.initStores();
      this.loadInitialData();
      return 'stillSignedIn';
    }
    this.uiStore.switchRootScene(RootSceneTypes.LOGIN);
    try {
      const guest = await FBUserController.createUser();
      if (!guest) throw new Error('firebase_createuser_err');
      await this.switchUser(guest);
      this.authStore.syncAccount();
      this.uiStore.switchRootScene(RootSceneTypes.MAIN);
      return 'done';
    } catch (error) {
      logWarn('AppManager. logout err: ', error);
      return 'failed';
    }
  }

  async silentLogIn(): Promise<void> {
    void this.authStore.silentLogIn();
    await ended(this.authStore.silentLogInRequest);
    // The store records the new state only after the request has ended.
    await delay(SILENT_LOGIN_SETTLE_MS);
    const { authState } = this.authStore;
    if (authState !== AuthStates.WAIT_FOR_LOGIN) {
      logInfo('login success: ', authState);
      await this.onLoginSuccess();
    } else {
      this.uiStore.switchRootScene(RootSceneTypes.LOGIN);
    }
  }

  async loadSavedAccountAndSilentLogin(): Promise<void> {
    if (this.authStore.hasAuthUser()) await this.silentLogIn();
    else NavigationService.navigate('Main');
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
      if (!isCurrentUser || user.uid !== this.decksStore.userID) await this.switchUser(user);
      this.uiStore.switchRootScene(RootSceneTypes.MAIN);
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
    this.initStores();
    this.loadInitialData();
  }

  private forgetUser(): void {
    const { cardsStore, learningStore } = this.rootStore;
    this.decksStore.clear();
    cardsStore.clear();
    learningStore.clear();
  }

  private async userOfSignedInAccount(): Promise<User> {
    const account = this.authStore.getAuthUser();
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
    if (!myUser.uid || this.authStore.getAuthUser()?.isAnonymous === false) {
      return Promise.resolve(NO_GUEST_CARDS);
    }
    return GuestCards.read(myUser.uid).catch((error: unknown) => {
      logWarn('AppManager. logIn err: ', error);
      return NO_GUEST_CARDS;
    });
  }

  // The word list arrives as data while the splash screen is drawn, and is indexed once that is on
  // screen; the state machine leaves INITIAL only then. Without the list the app runs with no
  // suggestions.
  private async loadWordList(): Promise<void> {
    let wordList = '';
    try {
      wordList = await EnglishWordList.load();
    } catch (error) {
      logWarn('loadWordList err: ', error);
    }
    await afterNextPaint();
    SearchWordManager.shared().setDictionary(wordList);
    this.initSpellChecker(wordList);
    this.requestAppState(AppStates.LOADING_DATA);
  }

  private initSpellChecker(wordList: string): void {
    try {
      SpellChecker.setupDictionary(wordList.split('\n'));
    } catch (error) {
      logWarn('initSpellChecker err: ', error);
    }
  }

  // The state machine runs without anybody waiting for it; its failures end in the log.
  private requestAppState(state: AppStates): void {
    this.updateAppState(state).catch((error: unknown) =>
      logWarn('AppManager. updateAppState err: ', error),
    );
  }

  private async loadData(): Promise<void> {
    const { myUserStore } = this.rootStore;
    await myUserStore.loadMyUser();
    if (!myUserStore.hasMyUser()) {
      try {
        const user = await FBUserController.createUser();
        if (!user) throw new Error('firebase_createuser_err');
        await myUserStore.setMyUser(user);
      } catch (error) {
        // Without its database the app runs without a user; the user has been told why.
        if (!(error instanceof DeviceDatabaseError)) throw error;
      }
    }
    this.requestAppState(AppStates.RUNNING);
  }
}
