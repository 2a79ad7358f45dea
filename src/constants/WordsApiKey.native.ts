import type { WordsApiKeyText } from './WordsApiKey';

export const WordsApiKey: WordsApiKeyText = process.env.EXPO_PUBLIC_WORDSAPI_KEY ?? '';
