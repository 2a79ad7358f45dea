/*
 * Gathers the app's fixed constants and its build-time settings in one object, evaluated once when
 * the module loads. Site addresses missing from the environment become empty strings.
 */
import { SettingRules } from './SettingRules';
import { WordsApiKey } from './WordsApiKey';

// Deployment settings come from the environment at build time; nothing secret lives here.
export const ENVIRONMENT = 'PROD';
export const IS_DEV = false;
export const IS_PROD = true;
export const TEST_CLEAR_DB = false;

/**
 * Fifteen seconds, used when positiveInteger finds no usable number in the setting.
 */
const DEFAULT_LOOKUP_TIMEOUT_MS = 15000;

export const Configs = {
  APP_NAME: 'Vokla',
  APP_VERSION: '0.1.1',
  WORDSAPI_BASE_URL: process.env.EXPO_PUBLIC_WORDSAPI_BASE_URL ?? '',
  WORDSAPI_MASHAPE_KEY: WordsApiKey,
  BING_SITE_ROOT: process.env.EXPO_PUBLIC_BING_SITE_ROOT ?? '',
  CAMBRIDGE_SITE_ROOT: process.env.EXPO_PUBLIC_CAMBRIDGE_SITE_ROOT ?? '',
  MERRIAM_WEBSTER_SITE_ROOT: process.env.EXPO_PUBLIC_MERRIAM_WEBSTER_SITE_ROOT ?? '',
  LOOKUP_TIMEOUT_MS:
    SettingRules.positiveInteger(process.env.EXPO_PUBLIC_LOOKUP_TIMEOUT_MS) ??
    DEFAULT_LOOKUP_TIMEOUT_MS,
  DEFAULT_LANG: 'en-US',
} as const;
