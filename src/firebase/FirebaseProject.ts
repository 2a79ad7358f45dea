import { FirebaseSettings, FirebaseSettingsValue } from '../constants/FirebaseSettings';

let settings: FirebaseSettingsValue | undefined;

// The settings are read once, on first use, so that a malformed one fails where the database is
// first reached (and is logged there) rather than when the code is loaded.
function currentSettings(): FirebaseSettingsValue {
  settings ??= FirebaseSettings.read();
  return settings;
}

export const FirebaseProject = { settings: currentSettings };
