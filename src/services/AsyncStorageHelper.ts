/*
 * Keeps values as JSON text in the device store under known keys. Each operation catches its own
 * errors and logs them, so callers get false or the default instead of a rejection.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { StorageKey } from '../constants/StorageKeys';
import { logWarn } from './log';

async function storeData(key: StorageKey, value: unknown): Promise<boolean> {
  try {
    // Stringifying inside the try means a value that cannot be serialised, such as a circular one,
    // also yields false.
    await AsyncStorage.setItem(key, JSON.stringify(value));
    return true;
  } catch (error) {
    logWarn('AsyncStorageHelper.saveData: err: ', error);
    return false;
  }
}

/**
 * With a default the result type excludes undefined; without one the caller must handle it.
 */
async function loadData<T>(key: StorageKey, defaultValue: T): Promise<T>;
async function loadData<T>(key: StorageKey): Promise<T | undefined>;
async function loadData<T>(key: StorageKey, defaultValue?: T): Promise<T | undefined> {
  try {
    const text = await AsyncStorage.getItem(key);
    // The check is on the text, not the parsed value: a stored 0 is the text '0' and comes back as
    // 0, not as the default.
    return text ? (JSON.parse(text) as T) : defaultValue;
  } catch (error) {
    logWarn('AsyncStorageHelper.loadData: err: ', error);
    return defaultValue;
  }
}

async function removeData(key: StorageKey): Promise<boolean> {
  try {
    await AsyncStorage.removeItem(key);
    return true;
  } catch (error) {
    logWarn('AsyncStorageHelper.removeData: err: ', error);
    return false;
  }
}

export const AsyncStorageHelper = { storeData, loadData, removeData };
