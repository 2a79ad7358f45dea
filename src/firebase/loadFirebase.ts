import { FirebaseProject } from './FirebaseProject';

type FirebaseBackend = typeof import('./FirebaseBackend');

let loading: Promise<FirebaseBackend> | undefined;
let loaded: FirebaseBackend | undefined;

// The Firebase SDK is fetched and parsed only where it runs: in emulator and cloud mode, and in
// device mode only while the cache of an earlier version is moved. A failed fetch is tried again
// at the next use.
export function loadFirebase(): Promise<FirebaseBackend> {
  loading ??= import('./FirebaseBackend').then(
    (backend) => (loaded = backend),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

// The SDK of a database on a server; device mode has none.
export async function loadServerFirebase(): Promise<FirebaseBackend | undefined> {
  return FirebaseProject.settings().mode === 'device' ? undefined : loadFirebase();
}

// For what has to answer at once: the SDK's part once it has arrived.
export function loadedFirebase(): FirebaseBackend | undefined {
  return loaded;
}
