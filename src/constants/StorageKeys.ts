export const StorageKeys = {
  MY_USER: 'MY_USER',
  SEARCH_HISTORY: 'SEARCH_HISTORY',
  APP_CONFIG: 'APP_CONFIG',
  HELD_GUEST_COPY: 'HELD_GUEST_COPY',
} as const;

export type StorageKey = (typeof StorageKeys)[keyof typeof StorageKeys];
