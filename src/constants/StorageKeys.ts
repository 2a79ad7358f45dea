export const StorageKeys = {
  MY_USER: 'MY_USER',
  SEARCH_HISTORY: 'SEARCH_HISTORY',
  APP_CONFIG: 'APP_CONFIG',
  PENDING_ANSWERS: 'PENDING_ANSWERS',
} as const;

export type StorageKey = (typeof StorageKeys)[keyof typeof StorageKeys];
