export const DECK_NAME_MAX_LENGTH = 60;

// A deck's name as it is kept: without the blanks around it, and at most 60 characters (whole
// characters: an emoji is never cut in two). Empty means there is no name.
export function deckNameOf(text: string): string {
  return Array.from(text.trim()).slice(0, DECK_NAME_MAX_LENGTH).join('').trim();
}
