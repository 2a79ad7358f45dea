import { FirebaseApp, getApp, getApps, initializeApp } from 'firebase/app';

import { FirebaseProject } from './FirebaseProject';

const DEFAULT_APP_NAME = '[DEFAULT]';

// Only the default app is the app's own; a named one (a test's second client) is not.
export function defaultFirebaseApp(): FirebaseApp {
  return getApps().some((existing) => existing.name === DEFAULT_APP_NAME)
    ? getApp()
    : initializeApp(FirebaseProject.settings().options);
}
