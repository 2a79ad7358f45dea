export const WordsApiKey = process.env.EXPO_PUBLIC_WORDSAPI_KEY ?? '';
