// One device running the app for the account tests: its own copy of the SDK, cache, device
// storage, sign-in and stores (jest.isolateModules).
// - startDevice(options): starts the app and waits until it runs. `storage` starts it with the
//   device storage of an earlier run (a restart); `before` runs first (to sign in, say, as the
//   restored account of that run would be); `awaitRunning: false` returns at once.
// - shownDecks(device) / untilShown(device, decks): the deck list as the home screen shows it.
// A device that a test leaves running (a test that fails before shutting it down) is killed after
// the test: its SDK clients would keep the next tests' live queries company and the test worker
// from exiting.
import type { AppManager as AppManagerClass } from '../src/app/AppManager';
import { AppStates } from '../src/app/AppStates';
import type { AlertHelper as AlertHelperModule } from '../src/components/AlertHelper';
import { DeckViewModel } from '../src/components/DeckViewModel';
import type { FBCardController as CardController } from '../src/firebase/FBCardController';
import type { FBDeckController as DeckController } from '../src/firebase/FBDeckController';
import type { FBUserController as UserController } from '../src/firebase/FBUserController';
import type { FirebaseAuth as FirebaseAuthModule } from '../src/firebase/FirebaseAuth';
import type { Card as CardModel } from '../src/models/Card';
import type { Deck as DeckModel } from '../src/models/Deck';
import type { RootStore as RootStoreClass } from '../src/stores/RootStore';
import { cutListenBackoffShort } from './firestoreTestEnv';
import { until } from './until';

export type Device = {
  manager: AppManagerClass;
  stores: RootStoreClass;
  // The users whose live queries of decks or cards still run on this device.
  liveQueryUsers: () => string[];
  makeCards: (deckName: string, words: string[]) => Promise<void>;
  userController: typeof UserController;
  deckController: typeof DeckController;
  cardController: typeof CardController;
  firebaseAuth: typeof FirebaseAuthModule;
  alerts: typeof AlertHelperModule;
  log: typeof import('../src/services/log');
  // Takes the device's database off the network and back.
  goOffline: () => Promise<void>;
  goOnline: () => Promise<void>;
  // What the device keeps in its storage, as a restart would find it.
  storage: () => Promise<[string, string][]>;
  // Waits until the server holds every write of the device.
  writesOnServer: () => Promise<void>;
  // Ends the app once the server holds its writes.
  shutDown: () => Promise<void>;
  // Ends it at once, as a phone's app killed in the middle of something: unsent writes are lost.
  kill: () => Promise<void>;
};

type StartOptions = {
  storage?: [string, string][];
  before?: (device: Device) => Promise<void>;
  awaitRunning?: boolean;
};

const runningDevices = new Set<Device>();

afterEach(async () => {
  const left = [...runningDevices];
  runningDevices.clear();
  await Promise.all(left.map((device) => device.kill()));
});

function trackLiveQueries(controllers: object[]): () => string[] {
  const running = new Set<{ userID: string }>();
  for (const controller of controllers) {
    const methods = controller as Record<string, (...args: unknown[]) => () => void>;
    for (const name of ['onUserDecksChanged', 'onUserCardsChanged'].filter((n) => n in methods)) {
      const original = methods[name];
      jest.spyOn(methods, name).mockImplementation((userID, ...rest) => {
        const entry = { userID: userID as string };
        running.add(entry);
        const stop = original(userID, ...rest);
        return () => {
          running.delete(entry);
          stop();
        };
      });
    }
  }
  return () => [...running].map((entry) => entry.userID);
}

export async function startDevice(options: StartOptions = {}): Promise<Device> {
  let device: Device | undefined;
  let restored: Promise<unknown> = Promise.resolve();
  // The device's Firebase code comes on demand: it is loaded here, among the device's own modules.
  await jest.isolateModulesAsync(async () => {
    const { RootStore } = require('../src/stores/RootStore');
    const { AppManager } = require('../src/app/AppManager');
    const {
      FBDeckController,
    }: { FBDeckController: typeof DeckController } = require('../src/firebase/FBDeckController');
    const {
      FBCardController,
    }: { FBCardController: typeof CardController } = require('../src/firebase/FBCardController');
    const { Deck }: { Deck: typeof DeckModel } = require('../src/models/Deck');
    const { Card }: { Card: typeof CardModel } = require('../src/models/Card');
    const firebaseApp = require('firebase/app');
    const firestore = require('firebase/firestore');
    cutListenBackoffShort({ app: firebaseApp, firestore });
    const { disableNetwork, enableNetwork, setLogLevel, waitForPendingWrites } = firestore;
    // The server's refusals that a test provokes are news to the SDK's log, not to the test.
    setLogLevel('error');
    const { FirebaseFirestore } = require('../src/firebase/FirebaseFirestore');
    const storage = require('@react-native-async-storage/async-storage');

    const liveQueryUsers = trackLiveQueries([FBDeckController, FBCardController]);
    const stores: RootStoreClass = new RootStore();
    AppManager.setupAppManager(stores);
    const manager: AppManagerClass = AppManager.shared();
    const writesOnServer = () => waitForPendingWrites(FirebaseFirestore.getFirestore());
    device = {
      manager,
      stores,
      liveQueryUsers,
      userController: require('../src/firebase/FBUserController').FBUserController,
      deckController: FBDeckController,
      cardController: FBCardController,
      firebaseAuth: require('../src/firebase/FirebaseAuth').FirebaseAuth,
      alerts: require('../src/components/AlertHelper').AlertHelper,
      log: require('../src/services/log'),
      goOffline: () => disableNetwork(FirebaseFirestore.getFirestore()),
      goOnline: () => enableNetwork(FirebaseFirestore.getFirestore()),
      storage: async () => storage.multiGet(await storage.getAllKeys()),
      writesOnServer,
      async makeCards(deckName, words) {
        const userID = stores.myUserStore.myUser.uid!;
        const deck = await FBDeckController.createDeck(
          Object.assign(new Deck(), { name: deckName }),
          userID,
        );
        for (const word of words) {
          await FBCardController.createCard(Object.assign(new Card(), { word }), deck!.uid, userID);
        }
      },
      async shutDown() {
        await writesOnServer();
        await device!.kill();
      },
      async kill() {
        runningDevices.delete(device!);
        stores.decksStore.clear();
        await Promise.all(firebaseApp.getApps().map((app: unknown) => firebaseApp.deleteApp(app)));
      },
    };
    restored = storage.multiSet(options.storage ?? []);
    await require('../src/firebase/loadFirebase').loadFirebase();
  });
  runningDevices.add(device!);
  await restored;
  await options.before?.(device!);
  const starting = device!.manager.updateAppState(AppStates.LOADING_DATA);
  if (options.awaitRunning === false) return device!;
  await starting;
  await until(() => device!.manager.appState === AppStates.RUNNING, 'the running state');
  return device!;
}

// The deck list as the home screen shows it: each deck's name and number of cards.
export function shownDecks(device: Device): string[] {
  const { allDecksMap, allDecksExtraInfoMap } = device.stores.decksStore;
  return [...allDecksMap.values()]
    .map((deck) => new DeckViewModel(deck, allDecksExtraInfoMap.get(deck.uid)))
    .map((cell) => `${cell.name}: ${cell.totalCards}`)
    .sort();
}

export async function untilShown(device: Device, decks: string[]): Promise<void> {
  await until(
    () => JSON.stringify(shownDecks(device)) === JSON.stringify(decks),
    `the decks ${decks.join(', ')} (shown: ${shownDecks(device).join(', ')})`,
  );
}
