// The browser build never holds the key: the app's own server adds it when it forwards.
export type WordsApiKeyText = string;

export const WordsApiKey: WordsApiKeyText = '';
