export const DECK_NAME_MAX_LENGTH = 60;

// Text typed or pasted into a deck name's field, cut to its longest (whole characters: an emoji
// is never cut in two).
export function typedDeckName(text: string): string {
  return Array.from(text).slice(0, DECK_NAME_MAX_LENGTH).join('');
}

// A deck's name as it is kept: without the blanks around it, and at most 60 characters. Empty
// means there is no name.
export function deckNameOf(text: string): string {
  return typedDeckName(text.trim()).trim();
}
