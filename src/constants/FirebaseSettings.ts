/*
 * Turns the build-time settings into a value tagged by mode, which tells a caller which fields are
 * there. The read function first asks buildSettingsMessage for problems and throws if there are
 * some; only then does it pick the fields for the mode. The cast and the non-null assertions
 * further down lean on that order.
 */
import { buildSettings, buildSettingsMessage } from './BuildSettings';
import { HostAndPort, SettingRules } from './SettingRules';

// How the app reaches its database, read from the build-time settings, which start-up has checked:
// a malformed one stops here too, with the message that names every bad setting.
export type DatabaseMode = 'device' | 'emulator' | 'cloud';

export type { HostAndPort };

export type FirebaseProjectOptions = {
  apiKey?: string;
  authDomain?: string;
  projectId: string;
  storageBucket?: string;
  messagingSenderId?: string;
  appId?: string;
  measurementId?: string;
};

/**
 * Narrow on mode before using the emulator hosts: only the emulator variant carries them.
 */
export type FirebaseSettingsValue =
  | { mode: 'device'; options: FirebaseProjectOptions }
  | {
      mode: 'emulator';
      options: FirebaseProjectOptions;
      firestoreEmulator: HostAndPort;
      authEmulator: HostAndPort;
    }
  | { mode: 'cloud'; options: FirebaseProjectOptions };

const LOCAL_PROJECT_ID = 'demo-vokla';

/**
 * An empty string becomes undefined, so a setting left blank counts as not set.
 */
function optional(value: string | undefined): string | undefined {
  return value || undefined;
}

function read(): FirebaseSettingsValue {
  const message = buildSettingsMessage();
  if (message) throw new Error(message);
  const env = buildSettings();
  // Uses || rather than ??, so that a blank setting also gives device mode. The cast checks
  // nothing itself: a new mode needs a case below and a place in DatabaseMode.
  const mode = (env.EXPO_PUBLIC_DATABASE_MODE || 'device') as DatabaseMode;
  const projectId = env.EXPO_PUBLIC_FIREBASE_PROJECT_ID || LOCAL_PROJECT_ID;
  switch (mode) {
    // Passes on the project id alone; other Firebase settings are ignored in this mode even when
    // present.
    case 'device':
      return { mode, options: { projectId } };
    case 'emulator':
      return {
        mode,
        options: {
          projectId,
          apiKey: optional(env.EXPO_PUBLIC_FIREBASE_API_KEY) ?? 'emulator-api-key',
        },
        firestoreEmulator: SettingRules.hostAndPort(env.EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST)!,
        authEmulator: SettingRules.hostAndPort(env.EXPO_PUBLIC_AUTH_EMULATOR_HOST)!,
      };
    case 'cloud':
      return {
        mode,
        options: {
          apiKey: env.EXPO_PUBLIC_FIREBASE_API_KEY,
          authDomain: optional(env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN),
          projectId,
          storageBucket: optional(env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET),
          messagingSenderId: optional(env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID),
          appId: env.EXPO_PUBLIC_FIREBASE_APP_ID,
          measurementId: optional(env.EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID),
        },
      };
  }
}

export const FirebaseSettings = { read };
