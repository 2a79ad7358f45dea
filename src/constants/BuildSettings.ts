import { SettingRules, Settings } from './SettingRules';

// The settings built into the app, each named in full (the bundler replaces only such reads). The
// WordsAPI key is not among them: the browser build must never carry it.
export function buildSettings(): Settings {
  return {
    EXPO_PUBLIC_DATABASE_MODE: process.env.EXPO_PUBLIC_DATABASE_MODE,
    EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: process.env.EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST,
    EXPO_PUBLIC_AUTH_EMULATOR_HOST: process.env.EXPO_PUBLIC_AUTH_EMULATOR_HOST,
    EXPO_PUBLIC_FIREBASE_API_KEY: process.env.EXPO_PUBLIC_FIREBASE_API_KEY,
    EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN,
    EXPO_PUBLIC_FIREBASE_PROJECT_ID: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
    EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET,
    EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID,
    EXPO_PUBLIC_FIREBASE_APP_ID: process.env.EXPO_PUBLIC_FIREBASE_APP_ID,
    EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID: process.env.EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID,
    EXPO_PUBLIC_WORDSAPI_BASE_URL: process.env.EXPO_PUBLIC_WORDSAPI_BASE_URL,
    EXPO_PUBLIC_BING_SITE_ROOT: process.env.EXPO_PUBLIC_BING_SITE_ROOT,
    EXPO_PUBLIC_CAMBRIDGE_SITE_ROOT: process.env.EXPO_PUBLIC_CAMBRIDGE_SITE_ROOT,
    EXPO_PUBLIC_MERRIAM_WEBSTER_SITE_ROOT: process.env.EXPO_PUBLIC_MERRIAM_WEBSTER_SITE_ROOT,
    EXPO_PUBLIC_LOOKUP_TIMEOUT_MS: process.env.EXPO_PUBLIC_LOOKUP_TIMEOUT_MS,
    EXPO_PUBLIC_TEST_BRIDGE: process.env.EXPO_PUBLIC_TEST_BRIDGE,
  };
}

// The message that stops start-up, or undefined when every setting is usable.
export function buildSettingsMessage(): string | undefined {
  const problems = SettingRules.problems(buildSettings());
  return problems.length > 0 ? SettingRules.message(problems) : undefined;
}
