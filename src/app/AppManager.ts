import { Configs } from '../constants/Configs';
import { LanguageCodes } from '../lang/LanguageCodes';
import { DeviceDatabaseError } from '../device/DeviceDatabase';
import { FBUserController } from '../firebase/FBUserController';
import { openRecordDatabase } from '../firebase/recordCollectionFor';
import { User } from '../models/User';
import { EnglishWordList } from '../services/EnglishWordList';
import { SearchWordManager } from '../services/SearchWordManager';
import { SpellChecker } from '../services/SpellChecker';
import { WordsApiClient } from '../services/WordsApiClient';
import { logWarn } from '../services/log';
import { RootStore } from '../stores/RootStore';
import {
  AccountFlows,
  type ConfirmGuestCopy,
  type LogInOutcome,
  type LogoutOutcome,
} from './AccountFlows';
import { afterNextPaint } from './afterNextPaint';
import { AppStates } from './AppStates';
import { NavigationService } from './NavigationService';
import { reportDeviceDatabaseProblems } from './reportDeviceDatabaseProblems';

// Screens reach the account operations through AppManager alone, their types included.
export type { ConfirmGuestCopy, LogInOutcome, LogoutOutcome };

let instance: AppManager | undefined;

export class AppManager {
  appState = AppStates.INITIAL;
  private readonly accountFlows: AccountFlows;

  constructor(readonly rootStore: RootStore) {
    this.accountFlows = new AccountFlows(rootStore, () => {
      this.initStores();
      this.loadInitialData();
    });
  }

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
    void this.rootStore.appearanceStore.loadAppearance();
    void this.rootStore.reminderStore.loadSetting();
    // The database opens while the word list loads: both are needed before the home screen.
    openRecordDatabase();
    void this.loadWordList();
  }

  appDidEnterForeground(): void {
    void this.rootStore.learningStore.retryAnswers();
    this.rootStore.reviewStore.tick();
  }

  appDidEnterBackground(): void {
    this.rootStore.reviewStore.tick();
    void this.rootStore.reminderStore.renew();
  }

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
        return NavigationService.openMain();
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
    this.rootStore.learningStore.setup(uid);
    this.rootStore.reviewStore.setup();
    this.rootStore.importStore.setup(uid);
    this.rootStore.exportStore.setup(uid);
  }

  loadInitialData(): void {
    this.decksStore
      .reloadAllDecks(false)
      .catch((error: unknown) => logWarn('AppManager. loadInitialData err: ', error));
  }

  signup(email: string, password: string): Promise<boolean> {
    return this.accountFlows.signup(email, password);
  }

  logIn(email: string, password: string, confirmCopy?: ConfirmGuestCopy): Promise<LogInOutcome> {
    return this.accountFlows.logIn(email, password, confirmCopy);
  }

  logout(): Promise<LogoutOutcome> {
    return this.accountFlows.logout();
  }

  silentLogIn(): Promise<void> {
    return this.accountFlows.silentLogIn();
  }

  loadSavedAccountAndSilentLogin(): Promise<void> {
    return this.accountFlows.loadSavedAccountAndSilentLogin();
  }

  onLoginSuccess(): Promise<boolean> {
    return this.accountFlows.onLoginSuccess();
  }

  switchUser(user: User): Promise<void> {
    return this.accountFlows.switchUser(user);
  }

  // The word list and its index arrive as data while the splash screen is drawn, and are set up
  // once that is on screen; the state machine leaves INITIAL only then. Without the list the app
  // runs with no suggestions; without the index it builds one from the list.
  private async loadWordList(): Promise<void> {
    const failed = (error: unknown) => {
      logWarn('loadWordList err: ', error);
      return undefined;
    };
    const [wordList = '', builtIndex] = await Promise.all([
      EnglishWordList.load().catch(failed),
      EnglishWordList.loadIndex().catch(failed),
    ]);
    await afterNextPaint();
    SearchWordManager.shared().setDictionary(wordList, wordList ? builtIndex : undefined);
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
    const { myUserStore, authStore } = this.rootStore;
    await myUserStore.loadMyUser();
    if (authStore.hasAccounts()) await this.accountFlows.settleAtStart();
    else if (!myUserStore.hasMyUser()) await this.keepDeviceUser();
    this.requestAppState(AppStates.RUNNING);
  }

  // A missing or unreadable MY_USER is no new user: the one the device database keeps comes
  // back with every card it holds. A user is made only when the database keeps none.
  private async keepDeviceUser(): Promise<void> {
    try {
      const user =
        (await FBUserController.findKeptUser(undefined)) ?? (await FBUserController.createUser());
      if (!user) throw new Error('firebase_createuser_err');
      await this.rootStore.myUserStore.setMyUser(user);
    } catch (error) {
      // Without its database the app runs without a user; the user has been told why.
      if (!(error instanceof DeviceDatabaseError)) throw error;
    }
  }
}
