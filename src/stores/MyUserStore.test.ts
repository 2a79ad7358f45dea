/*
 * Checks that the user record held in memory and the one in device storage agree, and that bad
 * stored data or a failed write leaves the store usable. A restart is played by a second store,
 * which gets its user from AsyncStorage alone; storage is therefore emptied before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { StorageKeys } from '../constants/StorageKeys';
import { User } from '../models/User';
import { logWarn } from '../services/log';
import { MyUserStore } from './MyUserStore';

jest.mock('../services/log');

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.mocked(logWarn).mockClear();
});

afterEach(() => jest.restoreAllMocks());

function storedUser(uid: string): User {
  return Object.assign(new User(), { uid, createTime: 11, updateTime: 22 });
}

describe('MyUserStore', () => {
  it('starts with a placeholder user and no user', () => {
    const store = new MyUserStore();
    expect(store.myUser).toMatchObject({ uid: '', authUserID: '' });
    expect(store.myUser.createTime).toBe(store.myUser.updateTime);
    expect(store.hasMyUser()).toBe(false);
  });

  it('has the user at once on setMyUser, and finds it again after a restart', async () => {
    const store = new MyUserStore();
    // Not awaited yet: the store takes the user before it starts the device write, so hasMyUser is
    // already true.
    const saving = store.setMyUser(storedUser('u1'));
    expect(store.hasMyUser()).toBe(true);
    await saving;

    const restarted = new MyUserStore();
    await restarted.loadMyUser();
    expect(restarted.myUser).toMatchObject({ uid: 'u1', createTime: 11, updateTime: 22 });
    // Storage gives back a plain object; loadMyUser copies it onto a new User.
    expect(restarted.myUser).toBeInstanceOf(User);
  });

  it('keeps stored fields that the record does not declare', async () => {
    await AsyncStorage.setItem(
      StorageKeys.MY_USER,
      JSON.stringify({
        uid: 'u2',
        authUserID: 'a2',
        createTime: 5,
        updateTime: 6,
        nickname: 'Kim',
      }),
    );
    const store = new MyUserStore();
    await store.loadMyUser();
    expect(store.myUser).toEqual(
      expect.objectContaining({ uid: 'u2', authUserID: 'a2', nickname: 'Kim', createTime: 5 }),
    );
  });

  // Each row is a name, the stored text and the first arguments logged. Broken JSON is logged
  // under the storage helper's name, not the store's, and a record with an empty uid loads without
  // a warning but still counts as no user.
  it.each([
    ['missing', undefined, []],
    ['not JSON', '{"uid": ', ['AsyncStorageHelper.loadData: err: ']],
    ['a user with an empty uid', JSON.stringify({ uid: '', createTime: 1, updateTime: 1 }), []],
  ])('counts a stored user that is %s as no user', async (_, stored, logged) => {
    if (stored !== undefined) await AsyncStorage.setItem(StorageKeys.MY_USER, stored);
    const store = new MyUserStore();
    await store.loadMyUser();
    expect(store.hasMyUser()).toBe(false);
    expect(jest.mocked(logWarn).mock.calls.map(([text]) => text)).toEqual(logged);
  });

  it('keeps the user for the run when the device write fails', async () => {
    // Only the next write fails. The user was assigned before it, so it stays for this run.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    const store = new MyUserStore();
    await store.setMyUser(storedUser('u3'));
    expect(store.myUser.uid).toBe('u3');
    expect(logWarn).toHaveBeenCalledWith('AsyncStorageHelper.saveData: err: ', expect.any(Error));
  });
});
