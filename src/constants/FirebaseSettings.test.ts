/*
 * Exercises FirebaseSettings.read against the real process.env: each test replaces the
 * EXPO_PUBLIC_ variables and then reads. The cases cover the default, the emulator and cloud
 * modes, and the errors for bad settings. The variables present when the file loaded are put back
 * after each test, so no case sees another's settings.
 */
import { FirebaseSettings } from './FirebaseSettings';

/**
 * A copy, because withEnvironment changes process.env itself.
 */
const saved = { ...process.env };

// The build reads settings through the one environment object, so change it in place.
function withEnvironment(settings: Record<string, string | undefined>) {
  // Clears first, so that settings from the shell or an earlier case cannot leak in; variables
  // without the prefix stay.
  for (const key of Object.keys(process.env)) {
    if (key.startsWith('EXPO_PUBLIC_')) delete process.env[key];
  }
  Object.assign(process.env, settings);
}

afterEach(() => withEnvironment(saved));

describe('FirebaseSettings', () => {
  it('defaults to the device database of a local project', () => {
    withEnvironment({});
    expect(FirebaseSettings.read()).toEqual({
      mode: 'device',
      options: { projectId: 'demo-vokla' },
    });
  });

  it('reads the emulator hosts', () => {
    withEnvironment({
      EXPO_PUBLIC_DATABASE_MODE: 'emulator',
      EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: '127.0.0.1:8080',
      EXPO_PUBLIC_AUTH_EMULATOR_HOST: 'localhost:9099',
      EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'demo-test',
    });
    // toMatchObject lets the result hold more than is listed, here the fallback apiKey that
    // emulator mode adds.
    expect(FirebaseSettings.read()).toMatchObject({
      mode: 'emulator',
      options: { projectId: 'demo-test' },
      firestoreEmulator: { host: '127.0.0.1', port: 8080 },
      authEmulator: { host: 'localhost', port: 9099 },
    });
  });

  it('reads a cloud project', () => {
    withEnvironment({
      EXPO_PUBLIC_DATABASE_MODE: 'cloud',
      EXPO_PUBLIC_FIREBASE_API_KEY: 'key',
      EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'vokla-prod',
      EXPO_PUBLIC_FIREBASE_APP_ID: '1:2:web:3',
    });
    expect(FirebaseSettings.read()).toMatchObject({
      mode: 'cloud',
      options: { apiKey: 'key', projectId: 'vokla-prod', appId: '1:2:web:3' },
    });
  });

  // Each row pairs an environment with text the error must contain. The port 99999 lies above the
  // highest possible one, 65535, and the last row asks for cloud mode without an API key.
  it.each([
    [{ EXPO_PUBLIC_DATABASE_MODE: 'server' }, 'EXPO_PUBLIC_DATABASE_MODE="server"'],
    [
      { EXPO_PUBLIC_DATABASE_MODE: 'emulator', EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: '127.0.0.1' },
      'EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST="127.0.0.1"',
    ],
    [
      {
        EXPO_PUBLIC_DATABASE_MODE: 'emulator',
        EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: '127.0.0.1:8080',
        EXPO_PUBLIC_AUTH_EMULATOR_HOST: 'localhost:99999',
      },
      'EXPO_PUBLIC_AUTH_EMULATOR_HOST="localhost:99999"',
    ],
    [{ EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'Not A Project' }, 'EXPO_PUBLIC_FIREBASE_PROJECT_ID'],
    [
      { EXPO_PUBLIC_DATABASE_MODE: 'cloud', EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'vokla-prod' },
      'EXPO_PUBLIC_FIREBASE_API_KEY',
    ],
  ])('names the malformed setting in %p', (settings, named) => {
    withEnvironment(settings);
    // Given a string, toThrow looks for it anywhere in the message, so the wording around the
    // setting's name may change.
    expect(() => FirebaseSettings.read()).toThrow(named);
  });
});
