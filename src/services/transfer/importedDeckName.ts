export const DECK_NAME_MAX_LENGTH = 60;

// The deck of imported cards whose file names none and whose file name gives none.
export const IMPORTED_DECK_NAME = 'Imported cards';

function isHighSurrogate(code: number): boolean {
  return code >= 0xd800 && code <= 0xdbff;
}

function cut(name: string): string {
  let end = DECK_NAME_MAX_LENGTH;
  if (isHighSurrogate(name.charCodeAt(end - 1))) end -= 1;
  return name.slice(0, end).trimEnd();
}

export function cutDeckNameNotice(name: string): string {
  return `A deck name was cut to its first ${DECK_NAME_MAX_LENGTH} characters: "${name}".`;
}

// A deck name by the deck rules (trimmed, 1 to 60 characters): an empty one becomes `fallback`,
// a longer one is cut to 60 characters (never inside a character); `cut` says it was.
export function importedDeckName(name: string, fallback: string): { name: string; cut: boolean } {
  const trimmed = name.trim() || fallback.trim();
  if (trimmed.length <= DECK_NAME_MAX_LENGTH) return { name: trimmed, cut: false };
  return { name: cut(trimmed), cut: true };
}
