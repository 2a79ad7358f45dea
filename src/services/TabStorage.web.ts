import { logWarn } from './log';
import type { TabStorageOperations } from './TabStorage';

// The tab's session storage. Storage that is switched off, full, or holds what cannot be read
// back is logged, and the value left out.
function attempt<T>(operation: string, work: (storage: Storage) => T): T | undefined {
  try {
    return work(window.sessionStorage);
  } catch (error) {
    logWarn(`TabStorage.${operation}: err: `, error);
    return undefined;
  }
}

export const TabStorage: TabStorageOperations = {
  load: (key) =>
    attempt('load', (storage) => {
      const text = storage.getItem(key);
      return text === null ? undefined : JSON.parse(text);
    }),
  store: (key, value) => attempt('store', (storage) => storage.setItem(key, JSON.stringify(value))),
  remove: (key) => attempt('remove', (storage) => storage.removeItem(key)),
};
