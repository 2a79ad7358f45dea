/*
 * Checks where analytics reports end up when there is no service to send them to: in the developer
 * log, which is mocked so that its calls can be compared. The first group uses the module as
 * imported; the second loads a fresh copy under cloud settings, because the module keeps its first
 * connection result.
 */
import { logInfo, logWarn } from '../services/log';
import { FirebaseAnalytics, VoklaEvent, VoklaUserProperty } from './FirebaseAnalytics';

jest.mock('../services/log');

const info = jest.mocked(logInfo);
const warn = jest.mocked(logWarn);

beforeEach(() => {
  info.mockReset();
  warn.mockReset();
});

describe('FirebaseAnalytics without an analytics stream (device mode)', () => {
  it.each([
    [
      'setCurrentScreen',
      () => FirebaseAnalytics.setCurrentScreen('Home'),
      ['FirebaseAnalytics.setCurrentScreen:', 'Home'],
    ],
    [
      'logEvent',
      () => FirebaseAnalytics.logEvent(VoklaEvent.search_word),
      ['FirebaseAnalytics.logEvent:', 'search_word', '{}'],
    ],
    [
      'logEvent with parameters',
      () => FirebaseAnalytics.logEvent(VoklaEvent.create_card, { word: 'school' }),
      ['FirebaseAnalytics.logEvent:', 'create_card', '{"word":"school"}'],
    ],
    ['setUserId', () => FirebaseAnalytics.setUserId('u1'), ['FirebaseAnalytics.setUserId:', 'u1']],
    [
      'setUserProperty',
      () => FirebaseAnalytics.setUserProperty(VoklaUserProperty.Country, 'NO'),
      ['FirebaseAnalytics.setUserProperty:', 'Country', 'NO'],
    ],
    [
      'setUserProperties without the absent values',
      () => FirebaseAnalytics.setUserProperties({ Country: 'NO', City: undefined, Zip: null }),
      ['FirebaseAnalytics.setUserProperties:', '{"Country":"NO"}'],
    ],
    [
      'resetAnalyticsData',
      () => FirebaseAnalytics.resetAnalyticsData(),
      ['FirebaseAnalytics.resetAnalyticsData:'],
    ],
  ])('%s goes to the developer log as one information line', async (_name, send, line) => {
    await send();
    // Comparing the whole call list also proves that the report was logged once only.
    expect(info.mock.calls).toEqual([line]);
    expect(warn).not.toHaveBeenCalled();
  });

  it('logs reports in the order they were made', async () => {
    // The three reports start without waiting for each other and share one pending connection, so
    // they continue in the order of the calls. The empty name is logged like the others.
    await Promise.all([
      FirebaseAnalytics.setCurrentScreen('Home'),
      FirebaseAnalytics.setCurrentScreen('CreateCard'),
      FirebaseAnalytics.setCurrentScreen(''),
    ]);
    expect(info.mock.calls.map((call) => call[1])).toEqual(['Home', 'CreateCard', '']);
  });

  it('resolves even when the report fails, and logs the failure', async () => {
    const failure = new Error('log is gone');
    // The throw happens inside the try block of report, which passes it to logWarn and still
    // resolves. mockReset removes this implementation before the next test.
    info.mockImplementation(() => {
      throw failure;
    });
    await expect(FirebaseAnalytics.setCurrentScreen('Home')).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith('setCurrentScreen err: ', failure);
  });
});

describe('FirebaseAnalytics on a cloud project where the platform has no analytics', () => {
  const saved = { ...process.env };
  afterEach(() => {
    // Assigns a copy, so that later changes to the environment cannot alter the saved values.
    process.env = { ...saved };
  });

  it('keeps its reports in the developer log', async () => {
    Object.assign(process.env, {
      EXPO_PUBLIC_DATABASE_MODE: 'cloud',
      EXPO_PUBLIC_FIREBASE_API_KEY: 'key',
      EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'vokla-test',
      EXPO_PUBLIC_FIREBASE_APP_ID: '1:2:web:3',
      EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID: 'G-TEST',
    });
    let analytics: typeof FirebaseAnalytics | undefined;
    let log: typeof import('../services/log') | undefined;
    // A fresh module registry leaves behind the connection result kept by the tests above. The log
    // is required in the same registry, since the fresh module calls that mock and not the one
    // behind info and warn.
    jest.isolateModules(() => {
      analytics = require('./FirebaseAnalytics').FirebaseAnalytics;
      log = require('../services/log');
    });
    await analytics!.setCurrentScreen('Home');
    expect(log!.logInfo).toHaveBeenCalledWith('FirebaseAnalytics.setCurrentScreen:', 'Home');
    // No warning means that the missing analytics came back as undefined and not as a failed
    // connection.
    expect(log!.logWarn).not.toHaveBeenCalled();
  });
});
