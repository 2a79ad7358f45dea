/*
 * Runs the store against AsyncStorage, with a new store instance standing for the next app start.
 * Storage is emptied before each case, so a case finds only what it put there.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { StorageKeys } from '../constants/StorageKeys';
import { AppearanceStore } from './AppearanceStore';

beforeEach(() => AsyncStorage.clear());

describe('AppearanceStore', () => {
  it('follows the system until a choice is stored', async () => {
    const store = new AppearanceStore();
    await store.loadAppearance();
    expect(store.appearance).toBe('system');
  });

  it('keeps the choice on the device for the next start', async () => {
    await new AppearanceStore().setAppearance('dark');
    const next = new AppearanceStore();
    await next.loadAppearance();
    expect(next.appearance).toBe('dark');
  });

  it.each([['"sepia"'], ['not json'], ['7']])('ignores a stored %s', async (stored) => {
    await AsyncStorage.setItem(StorageKeys.APPEARANCE, stored);
    const store = new AppearanceStore();
    await store.loadAppearance();
    expect(store.appearance).toBe('system');
  });

  // The load is started but not awaited, so its read of "dark" is still pending when setAppearance
  // sets 'light'. Awaiting both lets the late read finish, and isChosen keeps it from putting
  // "dark" back.
  it('keeps a choice made while the stored one is read', async () => {
    await AsyncStorage.setItem(StorageKeys.APPEARANCE, '"dark"');
    const store = new AppearanceStore();
    const loading = store.loadAppearance();
    const saving = store.setAppearance('light');
    await Promise.all([loading, saving]);
    expect(store.appearance).toBe('light');
  });
});
