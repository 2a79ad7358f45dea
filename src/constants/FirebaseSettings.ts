// How the app reaches its database, read from the build-time environment. Every value is checked
// here so that a malformed setting stops start-up with a message that names it.
export type DatabaseMode = 'device' | 'emulator' | 'cloud';

export type HostAndPort = { host: string; port: number };

export type FirebaseProjectOptions = {
  apiKey?: string;
  authDomain?: string;
  projectId: string;
  storageBucket?: string;
  messagingSenderId?: string;
  appId?: string;
  measurementId?: string;
};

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
const PROJECT_ID_PATTERN = /^[a-z0-9][a-z0-9-]{3,61}[a-z0-9]$/;

function settingError(name: string, value: string | undefined, expected: string): Error {
  return new Error(
    `Firebase setting ${name}=${JSON.stringify(value ?? '')} is invalid: ${expected}`,
  );
}

function parseHostAndPort(name: string, value: string | undefined): HostAndPort {
  const match = /^([A-Za-z0-9.-]+|\[[0-9a-fA-F:]+\]):(\d{1,5})$/.exec(value ?? '');
  const port = match ? Number(match[2]) : 0;
  if (!match || port < 1 || port > 65535) throw settingError(name, value, 'expected host:port');
  return { host: match[1], port };
}

function parseProjectId(value: string | undefined, fallback?: string): string {
  const projectId = value || fallback;
  if (!projectId || !PROJECT_ID_PATTERN.test(projectId)) {
    throw settingError('EXPO_PUBLIC_FIREBASE_PROJECT_ID', value, 'expected a Firebase project id');
  }
  return projectId;
}

function required(name: string, value: string | undefined): string {
  if (!value) throw settingError(name, value, 'required in cloud mode');
  return value;
}

function optional(value: string | undefined): string | undefined {
  return value || undefined;
}

function read(): FirebaseSettingsValue {
  const mode = process.env.EXPO_PUBLIC_DATABASE_MODE || 'device';
  const projectId = process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID;
  switch (mode) {
    case 'device':
      return { mode, options: { projectId: parseProjectId(projectId, LOCAL_PROJECT_ID) } };
    case 'emulator':
      return {
        mode,
        options: {
          projectId: parseProjectId(projectId, LOCAL_PROJECT_ID),
          apiKey: optional(process.env.EXPO_PUBLIC_FIREBASE_API_KEY) ?? 'emulator-api-key',
        },
        firestoreEmulator: parseHostAndPort(
          'EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST',
          process.env.EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST,
        ),
        authEmulator: parseHostAndPort(
          'EXPO_PUBLIC_AUTH_EMULATOR_HOST',
          process.env.EXPO_PUBLIC_AUTH_EMULATOR_HOST,
        ),
      };
    case 'cloud':
      return {
        mode,
        options: {
          apiKey: required(
            'EXPO_PUBLIC_FIREBASE_API_KEY',
            process.env.EXPO_PUBLIC_FIREBASE_API_KEY,
          ),
          authDomain: optional(process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN),
          projectId: parseProjectId(projectId),
          storageBucket: optional(process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET),
          messagingSenderId: optional(process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID),
          appId: required('EXPO_PUBLIC_FIREBASE_APP_ID', process.env.EXPO_PUBLIC_FIREBASE_APP_ID),
          measurementId: optional(process.env.EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID),
        },
      };
    default:
      throw settingError('EXPO_PUBLIC_DATABASE_MODE', mode, 'expected device, emulator or cloud');
  }
}

export const FirebaseSettings = { read };
