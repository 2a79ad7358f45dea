export const StorageKeys = {
  MY_USER: 'MY_USER',
  SEARCH_HISTORY: 'SEARCH_HISTORY',
  APP_CONFIG: 'APP_CONFIG',
  HELD_GUEST_COPY: 'HELD_GUEST_COPY',
  PENDING_ANSWERS: 'PENDING_ANSWERS',
  // The records an import is adding, until it has added them all.
  IMPORT_JOURNAL: 'IMPORT_JOURNAL',
  // The card being made, kept for the browser tab.
  CREATE_CARD_DRAFT: 'CREATE_CARD_DRAFT',
  NEW_CARDS_TODAY: 'NEW_CARDS_TODAY',
  NEW_CARDS_PER_DAY: 'NEW_CARDS_PER_DAY',
  // Whether and when the daily reminder is scheduled.
  DAILY_REMINDER: 'DAILY_REMINDER',
  // System, light or dark, as chosen in Settings.
  APPEARANCE: 'APPEARANCE',
} as const;

export type StorageKey = (typeof StorageKeys)[keyof typeof StorageKeys];
