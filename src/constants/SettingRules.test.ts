import { SettingRules } from './SettingRules';

describe('SettingRules.problems', () => {
  it.each([
    ['nothing set, as in a fresh clone', {}],
    [
      'site roots, keys and optional settings left empty',
      {
        EXPO_PUBLIC_DATABASE_MODE: '',
        EXPO_PUBLIC_WORDSAPI_BASE_URL: '',
        EXPO_PUBLIC_WORDSAPI_KEY: '',
        EXPO_PUBLIC_BING_SITE_ROOT: '',
        EXPO_PUBLIC_LOOKUP_TIMEOUT_MS: '',
        EXPO_PUBLIC_TEST_BRIDGE: '',
        WORDSAPI_KEY: '',
        FORWARD_TIMEOUT_MS: '',
      },
    ],
    [
      'a full cloud set-up',
      {
        EXPO_PUBLIC_DATABASE_MODE: 'cloud',
        EXPO_PUBLIC_FIREBASE_API_KEY: 'key',
        EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'vokla-prod',
        EXPO_PUBLIC_FIREBASE_APP_ID: '1:2:web:3',
        EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: 'vokla-prod.firebaseapp.com',
        EXPO_PUBLIC_BING_SITE_ROOT: 'https://www.bing.com/',
        EXPO_PUBLIC_LOOKUP_TIMEOUT_MS: '15000',
        EXPO_PUBLIC_WORD_SOURCE: 'device',
        FORWARD_MAX_CONCURRENT: '4',
        FORWARD_MAX_BYTES: '1000000',
        FORWARD_MAX_TOTAL_BYTES: '1000000',
        WORDSAPI_KEY: 'Qm7ZtR2xLw9PbV4nKc8HsD1fYg6JuE3aTo5WiX0qNl2MrB7vCz',
      },
    ],
  ])('finds none with %s', (_, env) => {
    expect(SettingRules.problems(env, { server: true })).toEqual([]);
  });

  it.each([
    [
      { EXPO_PUBLIC_DATABASE_MODE: 'bogus', EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'Not A Project' },
      [
        'EXPO_PUBLIC_DATABASE_MODE="bogus" is invalid: expected device, emulator or cloud',
        'EXPO_PUBLIC_FIREBASE_PROJECT_ID="Not A Project" is invalid: expected a Firebase project id',
      ],
    ],
    [
      { EXPO_PUBLIC_DATABASE_MODE: 'cloud', EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'vokla-prod' },
      [
        'EXPO_PUBLIC_FIREBASE_API_KEY is required in cloud mode',
        'EXPO_PUBLIC_FIREBASE_APP_ID is required in cloud mode',
      ],
    ],
    [
      {
        EXPO_PUBLIC_DATABASE_MODE: 'emulator',
        EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: 'localhost:99999',
        EXPO_PUBLIC_LOOKUP_TIMEOUT_MS: '-5',
        EXPO_PUBLIC_WORD_SOURCE: 'offline',
        EXPO_PUBLIC_TEST_BRIDGE: 'yes',
      },
      [
        'EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST="localhost:99999" is invalid: expected host:port',
        'EXPO_PUBLIC_AUTH_EMULATOR_HOST is required in emulator mode (host:port)',
        'EXPO_PUBLIC_LOOKUP_TIMEOUT_MS="-5" is invalid: expected a whole number of milliseconds above 0',
        'EXPO_PUBLIC_WORD_SOURCE="offline" is invalid: expected auto, device or wordsapi',
        'EXPO_PUBLIC_TEST_BRIDGE="yes" is invalid: expected 1 or nothing',
      ],
    ],
    [
      {
        EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: "vokla.example; script-src 'unsafe-inline'",
        FORWARD_MAX_BYTES: '1.5',
      },
      [
        `EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN="vokla.example; script-src 'unsafe-inline'" is invalid: expected a host name`,
        'FORWARD_MAX_BYTES="1.5" is invalid: expected a whole number above 0',
      ],
    ],
  ])('names every problem of %p', (env, expected) => {
    expect(SettingRules.problems(env, { server: true })).toEqual(expected);
  });

  it.each([
    ['a line break', 'Qm7ZtR2xLw9PbV4n\nKc8HsD1fYg6JuE3aTo5WiX0q'],
    ['a space', 'Qm7ZtR2xLw9PbV4n Kc8HsD1fYg6JuE3aTo5WiX0q'],
  ])('names a server key with %s without showing it', (_, key) => {
    const problems = SettingRules.problems({ WORDSAPI_KEY: key }, { server: true });
    expect(problems).toEqual([
      'WORDSAPI_KEY is invalid: expected visible characters without spaces or line breaks',
    ]);
    for (const part of key.split(/\s+/)) expect(SettingRules.message(problems)).not.toContain(part);
  });

  it.each([
    [{ FORWARD_MAX_TOTAL_BYTES: '1000' }, '(1000)', '(8388608)'],
    [{ FORWARD_MAX_BYTES: '50000000' }, '(33554432)', '(50000000)'],
  ])('names a total for all answers held below one answer, %p', (env, total, one) => {
    expect(SettingRules.problems(env, { server: true })).toEqual([
      `FORWARD_MAX_TOTAL_BYTES ${total} is invalid: expected at least FORWARD_MAX_BYTES ${one}`,
    ]);
  });

  it('names a bad site root without showing its address', () => {
    const root = 'https://user:s3cret@www.bing.com';
    const problems = SettingRules.problems({ EXPO_PUBLIC_BING_SITE_ROOT: root });
    expect(problems).toEqual(['EXPO_PUBLIC_BING_SITE_ROOT is not an http(s) URL']);
    expect(SettingRules.message(problems)).not.toContain('s3cret');
  });

  it('leaves the server settings to the server unless asked', () => {
    expect(SettingRules.problems({ FORWARD_TIMEOUT_MS: 'soon' })).toEqual([]);
  });
});
