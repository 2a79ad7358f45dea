// The longest texts an imported card may hold; a row or note with a longer one is left out, as a
// field that long is a damaged file or a pasted document, not a card.
export const MAX_WORD_LENGTH = 1000;
export const MAX_TEXT_LENGTH = 10000;

const shown = (length: number) => length.toLocaleString('en-US');

export const WORD_TOO_LONG = `the word is longer than ${shown(MAX_WORD_LENGTH)} characters`;

const TEXT_LIMIT = shown(MAX_TEXT_LENGTH);

export function textTooLong(what: string): string {
  return `${what} is longer than ${TEXT_LIMIT} characters`;
}
