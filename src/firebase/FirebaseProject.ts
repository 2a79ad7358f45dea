import { FirebaseApp, getApp, getApps, initializeApp } from 'firebase/app';

import { FirebaseSettings, FirebaseSettingsValue } from '../constants/FirebaseSettings';

const DEFAULT_APP_NAME = '[DEFAULT]';

let settings: FirebaseSettingsValue | undefined;

// The settings are read once, on first use, so that a malformed one fails where the database is
// first reached (and is logged there) rather than when the code is loaded.
function currentSettings(): FirebaseSettingsValue {
  settings ??= FirebaseSettings.read();
  return settings;
}

// Only the default app is the app's own; a named one (a test's second client) is not.
function app(): FirebaseApp {
  return getApps().some((existing) => existing.name === DEFAULT_APP_NAME)
    ? getApp()
    : initializeApp(currentSettings().options);
}

export const FirebaseProject = { settings: currentSettings, app };
