import {
  Auth,
  connectAuthEmulator,
  signInAnonymously as signInAnonymouslyWithAuth,
} from 'firebase/auth';

import { createFirebaseAuth } from './createFirebaseAuth';
import { defaultFirebaseApp } from './defaultFirebaseApp';
import { FirebaseProject } from './FirebaseProject';

let account: Auth | undefined;

function createAuth(): Auth {
  const settings = FirebaseProject.settings();
  const auth = createFirebaseAuth(defaultFirebaseApp());
  if (settings.mode === 'emulator') {
    const { host, port } = settings.authEmulator;
    connectAuthEmulator(auth, `http://${host}:${port}`, { disableWarnings: true });
  }
  return auth;
}

// The one sign-in service of the app.
function auth(): Auth {
  account ??= createAuth();
  return account;
}

// The account the server's rules know the user by: the current one when there is one, else a new
// anonymous one. A device-only database has no server and so no account.
async function signInAnonymously(): Promise<string | undefined> {
  if (FirebaseProject.settings().mode === 'device') return undefined;
  const current = auth();
  await current.authStateReady();
  if (current.currentUser) return current.currentUser.uid;
  return (await signInAnonymouslyWithAuth(current)).user.uid;
}

export const FirebaseAccount = { auth, signInAnonymously };
