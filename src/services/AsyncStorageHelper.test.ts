/*
 * Checks the storage helper against the AsyncStorage module: the JSON round trip, the defaults,
 * and the rule that failures become a logged warning and a plain result, not a rejection.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { StorageKeys } from '../constants/StorageKeys';
import { AsyncStorageHelper } from './AsyncStorageHelper';
import { logWarn } from './log';

jest.mock('./log');

const { MY_USER, APP_CONFIG } = StorageKeys;

beforeEach(async () => {
  await AsyncStorage.clear();
  // Calls recorded by one test must not reach the next, since one case expects no warning at all.
  jest.mocked(logWarn).mockClear();
});

afterEach(() => jest.restoreAllMocks());

describe('AsyncStorageHelper', () => {
  it('stores a value as JSON and reads it back', async () => {
    const value = { uid: 'u1', createTime: 1, nested: { list: [1, 'two', true] } };
    await expect(AsyncStorageHelper.storeData(MY_USER, value)).resolves.toBe(true);
    expect(await AsyncStorage.getItem(MY_USER)).toBe(JSON.stringify(value));
    await expect(AsyncStorageHelper.loadData(MY_USER)).resolves.toEqual(value);
  });

  it.each([
    ['never written', null],
    ['empty', ''],
  ])('yields the default for a value that is %s, without a warning', async (_, stored) => {
    // Null stands for a key left unwritten; the empty string is really stored. Both must take the
    // same path to the default.
    if (stored !== null) await AsyncStorage.setItem(APP_CONFIG, stored);
    await expect(AsyncStorageHelper.loadData(APP_CONFIG, ['fallback'])).resolves.toEqual([
      'fallback',
    ]);
    await expect(AsyncStorageHelper.loadData(APP_CONFIG)).resolves.toBeUndefined();
    expect(logWarn).not.toHaveBeenCalled();
  });

  it('yields the default and logs for text that is not JSON', async () => {
    // The text is written directly, because storeData would turn it into valid JSON.
    await AsyncStorage.setItem(APP_CONFIG, '{not json');
    await expect(AsyncStorageHelper.loadData(APP_CONFIG, 'fallback')).resolves.toBe('fallback');
    expect(logWarn).toHaveBeenCalledWith(
      'AsyncStorageHelper.loadData: err: ',
      expect.any(SyntaxError),
    );
  });

  // The log text for storeData says saveData, so the expected text is listed apart from the
  // operation's name.
  it.each([
    ['storeData', 'setItem', 'AsyncStorageHelper.saveData: err: '],
    ['removeData', 'removeItem', 'AsyncStorageHelper.removeData: err: '],
  ] as const)(
    '%s yields false and logs when the device store fails',
    async (operation, method, text) => {
      const failure = new Error('disk full');
      // Only the next call is rejected; later calls reach the store again.
      jest.spyOn(AsyncStorage, method).mockRejectedValueOnce(failure);
      // Both operations get the same arguments; removeData takes just the key and ignores the
      // object.
      await expect(AsyncStorageHelper[operation](MY_USER, {})).resolves.toBe(false);
      expect(logWarn).toHaveBeenCalledWith(text, failure);
    },
  );

  it('removes a key', async () => {
    await AsyncStorageHelper.storeData(MY_USER, { uid: 'u1' });
    await expect(AsyncStorageHelper.removeData(MY_USER)).resolves.toBe(true);
    await expect(AsyncStorageHelper.loadData(MY_USER)).resolves.toBeUndefined();
  });
});
