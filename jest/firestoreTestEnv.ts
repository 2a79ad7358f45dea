// Helpers for the database tests (*.firestore.test.ts). Each test file gets its own project id,
// so files can share one emulator in parallel.
// - describeOnEmulator(name, tests): runs the tests against the emulators named by
//   FIRESTORE_EMULATOR_HOST and FIREBASE_AUTH_EMULATOR_HOST (after a warm-up), or skips them.
// - selectEmulatorMode() / selectDeviceMode(): set the app's database mode with a fresh project
//   id (returned); call at the top of the file, before the app first touches the database.
// - startRulesEnvironment(projectId, rules): loads rules (default: everything allowed) into the
//   emulator for the project; its contexts act as signed-in or unsigned clients. appRules() is the
//   text of the app's firestore.rules.
// - otherClient(projectId): a second SDK client of the emulator, as another device would be.
// - addAgainSafely(collection, fields): addDoc for such a client, safe when the SDK retries.
// - untilAppOnline(): waits until the app's client reads from the server again (see below).
// - appWritesAcknowledged(): waits until the server has answered every write of the app so far.
//   Read the server only after it: polling a document that does not exist yet from another
//   client can keep answering "missing" on the emulator.
// - deleteAllApps(): stops every SDK client of the file (describeOnEmulator does it afterwards).
// - Also: emulatorHosts, uniqueProjectId(), OPEN_RULES; and, for every client, the SDK's
//   listen back-off after a broken gRPC stream held to a second (see below);
//   cutListenBackoffShort(sdk) does the same for a second copy of the SDK.
import { initializeTestEnvironment, RulesTestEnvironment } from '@firebase/rules-unit-testing';
import { deleteApp, getApps, initializeApp } from 'firebase/app';
import {
  CollectionReference,
  connectFirestoreEmulator,
  doc,
  DocumentData,
  DocumentReference,
  Firestore,
  getDocFromServer,
  initializeFirestore,
  memoryLocalCache,
  onSnapshot,
  setDoc,
  terminate,
  waitForPendingWrites,
} from 'firebase/firestore';
import { readFileSync } from 'fs';
import { join } from 'path';

import { FirebaseFirestore } from '../src/firebase/FirebaseFirestore';
import { until } from './until';

type HostAndPort = { host: string; port: number };

function hostAndPort(value: string | undefined): HostAndPort | undefined {
  const match = /^(.+):(\d+)$/.exec(value ?? '');
  return match ? { host: match[1], port: Number(match[2]) } : undefined;
}

export const emulatorHosts = {
  firestore: hostAndPort(process.env.FIRESTORE_EMULATOR_HOST),
  auth: hostAndPort(process.env.FIREBASE_AUTH_EMULATOR_HOST),
};

const missingEmulators = [
  emulatorHosts.firestore ? undefined : 'FIRESTORE_EMULATOR_HOST',
  emulatorHosts.auth ? undefined : 'FIREBASE_AUTH_EMULATOR_HOST',
].filter(Boolean);

let skipReported = false;

export function describeOnEmulator(name: string, tests: () => void): void {
  if (missingEmulators.length === 0) {
    describe(name, () => {
      beforeAll(warmUpEmulator, 120000);
      tests();
      // After the file's own clean-up, which may delete apps of its own.
      afterAll(deleteAllApps);
    });
    return;
  }
  if (!skipReported) {
    skipReported = true;
    console.warn(`Emulator tests skipped: ${missingEmulators.join(' and ')} not set.`);
  }
  describe.skip(name, tests);
}

export function uniqueProjectId(): string {
  return `demo-vokla-${Math.random().toString(36).slice(2, 10)}`;
}

function firestoreHost(): HostAndPort {
  if (!emulatorHosts.firestore) throw new Error('FIRESTORE_EMULATOR_HOST is not set');
  return emulatorHosts.firestore;
}

export function selectEmulatorMode(): string {
  const projectId = uniqueProjectId();
  process.env.EXPO_PUBLIC_DATABASE_MODE = 'emulator';
  process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID = projectId;
  process.env.EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST = process.env.FIRESTORE_EMULATOR_HOST;
  process.env.EXPO_PUBLIC_AUTH_EMULATOR_HOST = process.env.FIREBASE_AUTH_EMULATOR_HOST;
  return projectId;
}

export function selectDeviceMode(): string {
  const projectId = uniqueProjectId();
  process.env.EXPO_PUBLIC_DATABASE_MODE = 'device';
  process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID = projectId;
  return projectId;
}

export const OPEN_RULES = `rules_version = '2';
service cloud.firestore {
  match /databases/{database}/documents {
    match /{document=**} { allow read, write: if true; }
  }
}`;

export function appRules(): string {
  return readFileSync(join(__dirname, '..', 'firestore.rules'), 'utf8');
}

export function startRulesEnvironment(
  projectId: string,
  rules = OPEN_RULES,
): Promise<RulesTestEnvironment> {
  return initializeTestEnvironment({ projectId, firestore: { ...firestoreHost(), rules } });
}

// A document added under a new id, as addDoc does, by a write the SDK may send again: after an
// answer lost on a busy machine, addDoc's second try fails as ALREADY_EXISTS, a set does not.
export async function addAgainSafely(
  target: CollectionReference,
  fields: DocumentData,
): Promise<DocumentReference> {
  const ref = doc(target);
  await setDoc(ref, fields);
  return ref;
}

export function appWritesAcknowledged(): Promise<void> {
  return waitForPendingWrites(FirebaseFirestore.getFirestore());
}

// A client whose listen stream broke (below) answers server reads as offline until the stream is
// back. The remote configuration is readable under every set of rules.
export async function untilAppOnline(): Promise<void> {
  const probe = doc(FirebaseFirestore.getFirestore(), 'configs/app_config');
  await until(
    () =>
      getDocFromServer(probe).then(
        () => true,
        () => false,
      ),
    'the app reading from the server',
  );
}

// The app never removes its live queries, so they report the shutdown as an error once the
// file's tests are over; that warning is expected here.
export async function deleteAllApps(): Promise<void> {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  await Promise.all(getApps().map((app) => deleteApp(app)));
  // The SDK reports the shutdown to listeners on its next timer turn.
  await new Promise((resolve) => setTimeout(resolve, 0));
}

let otherClients = 0;

export function otherClient(projectId: string): Firestore {
  otherClients += 1;
  const app = initializeApp({ projectId, apiKey: 'test-api-key' }, `other-${otherClients}`);
  const db = initializeFirestore(app, { localCache: memoryLocalCache() });
  const { host, port } = firestoreHost();
  connectFirestoreEmulator(db, host, port);
  return db;
}

// Now and then the Node SDK's gRPC transport loses the framing of a listen stream from the
// emulator ("RESOURCE_EXHAUSTED: Received message larger than max", with a size read from the
// middle of a document) and then waits a minute before listening again; on a busy machine
// ordinary stream failures can add up to long waits too. The app's platforms use another
// transport. Here every wait before listening again is held to a second, so that no read falls
// back to the cache and no write is sent twice. The limit sits in the SDK's queue itself, shared
// by every client of one copy of the SDK, whatever the SDK's log level.
const LISTEN_BACKOFF = 'listen_stream_connection_backoff';
const LISTEN_BACKOFF_LIMIT_MS = 1000;

type DelayedOperationQueue = {
  enqueueAfterDelay(timerId: string, delayMs: number, operation: () => Promise<unknown>): unknown;
};

type FirebaseSdk = {
  app: Pick<typeof import('firebase/app'), 'initializeApp' | 'deleteApp'>;
  firestore: Pick<typeof import('firebase/firestore'), 'initializeFirestore' | 'memoryLocalCache'>;
};

const limitedQueues = new WeakSet<object>();
let probes = 0;

// A test that loads a second copy of the SDK (jest.isolateModules, as a second device) hands
// that copy here to get the same.
export function cutListenBackoffShort({ app, firestore }: FirebaseSdk): void {
  probes += 1;
  const probe = app.initializeApp({ projectId: 'demo-probe', apiKey: 'probe' }, `probe-${probes}`);
  const client = firestore.initializeFirestore(probe, { localCache: firestore.memoryLocalCache() });
  const queue = Object.getPrototypeOf(
    (client as unknown as { _queue: DelayedOperationQueue })._queue,
  ) as DelayedOperationQueue;
  void app.deleteApp(probe);
  if (limitedQueues.has(queue)) return;
  limitedQueues.add(queue);
  const enqueueAfterDelay = queue.enqueueAfterDelay;
  queue.enqueueAfterDelay = function (timerId, delayMs, operation) {
    const delay = timerId === LISTEN_BACKOFF ? Math.min(delayMs, LISTEN_BACKOFF_LIMIT_MS) : delayMs;
    return enqueueAfterDelay.call(this, timerId, delay, operation);
  };
}

cutListenBackoffShort({
  app: { initializeApp, deleteApp },
  firestore: { initializeFirestore, memoryLocalCache },
});

// The first Node client of a freshly started emulator may get RESOURCE_EXHAUSTED on its listen
// stream and then back off for a minute; later clients are fine. A throw-away client that waits
// for one answer from the server takes that hit instead of the tests.
async function warmUpEmulator(): Promise<void> {
  for (let attempt = 1; ; attempt += 1) {
    const db = otherClient(uniqueProjectId());
    const answered = await new Promise<boolean>((resolve) => {
      const timer = setTimeout(() => resolve(false), 3000);
      const stop = onSnapshot(doc(db, 'warm-up/probe'), (snapshot) => {
        if (snapshot.metadata.fromCache) return;
        clearTimeout(timer);
        stop();
        resolve(true);
      });
    });
    await terminate(db);
    await deleteApp(db.app);
    if (answered) return;
    if (attempt === 5) throw new Error('the Firestore emulator does not answer');
  }
}
