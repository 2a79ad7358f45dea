import { SettingRules } from './SettingRules';
import { WordsApiKey } from './WordsApiKey';

// Deployment settings come from the environment at build time; nothing secret lives here.
export const ENVIRONMENT = 'PROD';
export const IS_DEV = false;
export const IS_PROD = true;
export const TEST_CLEAR_DB = false;

const DEFAULT_LOOKUP_TIMEOUT_MS = 15000;

// Where word senses come from: WordsAPI when it answers, else the dictionary on the device
// (`auto`, also when unset); only the device (`device`); only WordsAPI (`wordsapi`).
export type WordSource = 'auto' | 'device' | 'wordsapi';

function wordSource(text: string | undefined): WordSource {
  return text === 'device' || text === 'wordsapi' ? text : 'auto';
}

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
  WORD_SOURCE: wordSource(process.env.EXPO_PUBLIC_WORD_SOURCE),
  DEFAULT_LANG: 'en-US',
} as const;
