import type { StorageKey } from '../constants/StorageKeys';

// Values kept for as long as the browser tab is open, through reloads of the page.
export type TabStorageOperations = {
  load(key: StorageKey): unknown;
  store(key: StorageKey, value: unknown): void;
  remove(key: StorageKey): void;
};

// A phone's app has no page to reload: nothing needs keeping.
export const TabStorage: TabStorageOperations = {
  load: () => undefined,
  store: () => {},
  remove: () => {},
};
