/*
 * Supplies repeatable queries for testing a word search, and a plain answer to compare its results
 * with. seededQueries draws list words, altered words and random letters from one seeded
 * generator, so equal arguments give equal queries. referenceSearch derives the expected result
 * from the manager's own KNOWN_WORDS and diff2.
 */
import type { SearchWordManager } from '../src/services/SearchWordManager';
import { seededRandom } from './seededRandom';

const LETTERS = 'abcdefghijklmnopqrstuvwxyz';
const ODD_CHARACTERS = ["'", 'é', 'ü', 'ñ', 'à', 'ç', '-', ' ', 'É'];
const MAX_QUERY_LENGTH = 14;

// The answer from the full two-edit set: its known members, in its order.
function referenceSearch(manager: SearchWordManager, word: string): string[] {
  if (manager.KNOWN_WORDS.has(word)) return [word];
  return manager.diff2(word).filter((edit) => manager.KNOWN_WORDS.has(edit));
}

// List words, their misspellings (with capitals, apostrophes and accents among them) and random
// texts, 0 to maxLength characters long.
function seededQueries(
  words: string[],
  count: number,
  seed: number,
  maxLength = MAX_QUERY_LENGTH,
): string[] {
  // Every draw below advances this one generator, so adding or reordering calls changes the
  // queries a seed gives.
  const random = seededRandom(seed);
  const pick = <T>(items: ArrayLike<T>): T => items[Math.floor(random() * items.length)];
  const listWord = () => {
    let word = pick(words);
    // Needs a word of at most maxLength characters in the list, or the loop does not end.
    while (word.length > maxLength) word = pick(words);
    return word;
  };
  const misspell = (word: string, edits: number, characters: () => string) => {
    let text = word;
    for (let i = 0; i < edits; i += 1) {
      // This can equal text.length: an insertion or replacement there appends, and a deletion
      // changes nothing.
      const at = Math.floor(random() * (text.length + 1));
      const kind = Math.floor(random() * 3);
      // An empty text has nothing to delete, so kind 0 then reaches the last branch and adds a
      // character.
      if (kind === 0 && text.length > 0) text = text.slice(0, at) + text.slice(at + 1);
      else if (kind === 1) text = text.slice(0, at) + characters() + text.slice(at);
      else text = text.slice(0, at) + characters() + text.slice(at + 1);
    }
    return text;
  };
  const letter = () => pick(LETTERS);
  const oddOrLetter = () => (random() < 0.5 ? pick(ODD_CHARACTERS) : letter());
  const flipCase = (text: string) =>
    [...text].map((char) => (random() < 0.3 ? char.toUpperCase() : char.toLowerCase())).join('');
  const kinds = [
    () => listWord(),
    () => misspell(listWord(), 1, letter),
    () => misspell(listWord(), 2, letter),
    () => misspell(listWord(), 3, letter),
    () => flipCase(misspell(listWord(), 1, letter)),
    () => misspell(listWord(), 1 + Math.floor(random() * 2), oddOrLetter),
    () => Array.from({ length: Math.floor(random() * (maxLength + 1)) }, letter).join(''),
  ];
  // Insertions can take a word past maxLength, so the cut comes last.
  return Array.from({ length: count }, () => pick(kinds)().slice(0, maxLength));
}

export const SearchWordManagerSamples = { seededQueries, referenceSearch };
