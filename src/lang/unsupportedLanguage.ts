export const LANG_DATA_EMPTY = 'Lang data is empty. Please setLang first';

export function unsupportedLanguage(code: string): Error {
  return new Error(`Unsupported language/culture ${code}`);
}
