const LOWER_A = 97;
const LOWER_Z = 122;
const LETTER_COUNT = 26;

function isLetter(code: number): boolean {
  return code >= LOWER_A && code <= LOWER_Z;
}

// Where a text first comes out of the one-edit list of another as SearchWordManager.diff1 generates
// it (deletions by position; insertions, then replacements, by letter and then position), before
// repeats are dropped; -1 when it is not in that list. These numbers order texts as the list does.
function oneEditPosition(from: string, to: string): number {
  const length = from.length;
  const toLength = to.length;
  if (toLength < length - 1 || toLength > length + 1) return -1;
  const shorter = toLength < length ? toLength : length;
  let prefix = 0;
  while (prefix < shorter && from.charCodeAt(prefix) === to.charCodeAt(prefix)) prefix += 1;
  let suffix = 0;
  while (
    suffix < shorter &&
    from.charCodeAt(length - 1 - suffix) === to.charCodeAt(toLength - 1 - suffix)
  ) {
    suffix += 1;
  }
  const splits = length + 1;
  const insertions = length;
  const replacements = insertions + LETTER_COUNT * splits;

  if (toLength < length) return prefix + suffix < toLength ? -1 : toLength - suffix;

  if (toLength > length) {
    if (prefix + suffix < length) return -1;
    const at = length - suffix;
    const letter = to.charCodeAt(at);
    return isLetter(letter) ? insertions + (letter - LOWER_A) * splits + at : -1;
  }

  if (prefix === length) {
    // The text itself: a letter replaced by the same letter.
    let first = -1;
    for (let at = 0; at < length; at += 1) {
      const letter = from.charCodeAt(at);
      const position = replacements + (letter - LOWER_A) * splits + at;
      if (isLetter(letter) && (first < 0 || position < first)) first = position;
    }
    return first;
  }
  if (prefix + suffix < length - 1) return -1;
  const letter = to.charCodeAt(prefix);
  return isLetter(letter) ? replacements + (letter - LOWER_A) * splits + prefix : -1;
}

// True when the letter stands at the position or next to it.
function standsNear(text: string, at: number, letter: number): boolean {
  return (
    text.charCodeAt(at - 1) === letter ||
    text.charCodeAt(at) === letter ||
    text.charCodeAt(at + 1) === letter
  );
}

// A number that orders the known words of the two-edit list of a word (SearchWordManager.diff2) as
// that list does: one-edit members by their own place; the others by the first one-edit member
// whose one-edit list holds them, then their place there. -1 when further than two edits.
function twoEditPosition(word: string, text: string): number {
  const direct = oneEditPosition(word, text);
  if (direct >= 0) return direct;
  const length = word.length;
  const splits = length + 1;
  const insertions = length;
  const replacements = insertions + LETTER_COUNT * splits;
  // Above every place in the one-edit list of a text one letter longer than the word.
  const stride = 64 * (length + 2);
  const through = (first: number, edited: string): number => {
    const second = oneEditPosition(edited, text);
    return second >= 0 ? (first + 1) * stride + second : -1;
  };

  for (let at = 0; at < length; at += 1) {
    const found = through(at, word.slice(0, at) + word.slice(at + 1));
    if (found >= 0) return found;
  }
  // Unless the second edit undoes the first, a letter that the first brings in is still there, at
  // most one place away; otherwise the text would be one edit from the word.
  const undone = text === word;
  let present = 0;
  for (let at = 0; at < text.length; at += 1) {
    const code = text.charCodeAt(at);
    if (isLetter(code)) present |= 1 << (code - LOWER_A);
  }
  const letters: number[] = [];
  for (let code = LOWER_A; code <= LOWER_Z; code += 1) {
    if (undone || present & (1 << (code - LOWER_A))) letters.push(code);
  }
  for (const code of letters) {
    const letter = String.fromCharCode(code);
    for (let at = 0; at <= length; at += 1) {
      if (!undone && !standsNear(text, at, code)) continue;
      const found = through(
        insertions + (code - LOWER_A) * splits + at,
        word.slice(0, at) + letter + word.slice(at),
      );
      if (found >= 0) return found;
    }
  }
  for (const code of letters) {
    const letter = String.fromCharCode(code);
    for (let at = 0; at < length; at += 1) {
      if (word.charCodeAt(at) === code || (!undone && !standsNear(text, at, code))) continue;
      const found = through(
        replacements + (code - LOWER_A) * splits + at,
        word.slice(0, at) + letter + word.slice(at + 1),
      );
      if (found >= 0) return found;
    }
  }
  return -1;
}

export const EditOrder = { oneEditPosition, twoEditPosition };
