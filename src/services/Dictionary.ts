/*
 * Checks spelling and proposes near words from a list that must already stand in the collator's
 * order, since lookups are binary searches and nothing here sorts it. Both start at closestIndex:
 * spellCheck asks whether the entry there matches, ignoring case but not accents, while
 * getSuggestions measures edit distances around it.
 */
import { distance } from 'fastest-levenshtein';

export type CheckResult = { misspelled: boolean; suggestions: string[] };

type Compare = (a: string, b: string) => number;

let collator: Intl.Collator | undefined;

// Made on first use: making one takes the engine's collation data, which start-up does not need.
const compare: Compare = (a, b) => {
  collator ??= new Intl.Collator(undefined, { sensitivity: 'accent' });
  return collator.compare(a, b);
};

const DEFAULT_LIMIT = 5;
const DEFAULT_MAX_DISTANCE = 2;
// Offsets -499 to +500 around the closest position.
const NEIGHBOURHOOD = 500;

// The index where the item stands or would be inserted: the first entry not below it.
function closestIndex(list: string[], item: string, compareItems: Compare): number {
  // For cst in bat, cap, cat, cats, cog, cut, dog the range narrows from 0-7 to 4-7, 4-5 and 5-5,
  // so the answer is 5, cut.
  let low = 0;
  let high = list.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (compareItems(list[middle], item) < 0) low = middle + 1;
    else high = middle;
  }
  return low;
}

function binarySearch(list: string[], item: string, compareItems: Compare): number {
  const index = closestIndex(list, item, compareItems);
  // An absent item gives a negative number even when it belongs at 0, which becomes -1.
  return index < list.length && compareItems(list[index], item) === 0 ? index : -index - 1;
}

function positiveOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && value > 0 ? value : fallback;
}

// The visiting order around c: c, c+1, c-1, c+2, c-2, ..., c+499, c-499, c+500.
function neighbourOffset(step: number): number {
  return step % 2 === 1 ? (step + 1) / 2 : -step / 2;
}

export class Dictionary {
  wordlist: string[] = [];
  regexs: RegExp[] = [];

  constructor(wordlist?: unknown) {
    this.setWordlist(wordlist);
  }

  setWordlist(list: unknown): void {
    // Anything but an array leaves the current list in place. The array is kept, not copied.
    if (Array.isArray(list)) this.wordlist = list;
  }

  getLength(): number {
    return this.wordlist.length;
  }

  getSuggestions(word: string | undefined, limit?: number, maxDistance?: number): string[] {
    if (!word) return [];
    const lowerWord = word.toLowerCase();
    const maxCount = positiveOr(limit, DEFAULT_LIMIT);
    // The cap keeps the edits below the word's length: cat with 5 allows 2, a one-letter word 0.
    const maxEdits = Math.min(positiveOr(maxDistance, DEFAULT_MAX_DISTANCE), lowerWord.length - 1);
    const { wordlist } = this;
    const center = closestIndex(wordlist, lowerWord, compare);
    // One bucket for each whole distance, filled in visiting order, so flattening them sorts by
    // distance and keeps that order within each.
    const buckets: string[][] = Array.from({ length: Math.floor(maxEdits) + 1 }, () => []);
    for (let step = 0; step < 2 * NEIGHBOURHOOD; step += 1) {
      const index = center + neighbourOffset(step);
      // Skips rather than stops, because beyond one end of the list the other side may still have
      // entries.
      if (index < 0 || index >= wordlist.length) continue;
      const entry = wordlist[index];
      const edits = distance(lowerWord, entry.toLowerCase());
      if (edits <= maxEdits) buckets[edits].push(entry);
    }
    return buckets.flat().slice(0, maxCount);
  }

  spellCheck(word: string): boolean {
    if (this.matchesRegex(word)) return true;
    return binarySearch(this.wordlist, word.toLowerCase(), compare) >= 0;
  }

  isMisspelled(word: string): boolean {
    return !this.spellCheck(word);
  }

  checkAndSuggest(word: string, limit?: number, maxDistance?: number): CheckResult {
    // Asks for one more than the limit, because a listed word comes back first itself and is
    // dropped below. Without a limit the sum is NaN, which selects the default.
    const found = this.getSuggestions(word, (limit ?? NaN) + 1, maxDistance);
    const misspelled = found.length === 0 || found[0].toLowerCase() !== word.toLowerCase();
    return {
      misspelled: misspelled && !this.matchesRegex(word),
      suggestions: misspelled ? found.slice(0, limit) : found.slice(1),
    };
  }

  addRegex(regex: RegExp): void {
    this.regexs.push(regex);
  }

  clearRegexs(): void {
    this.regexs = [];
  }

  private matchesRegex(word: string): boolean {
    // Unlike test, search ignores lastIndex, so a global pattern gives the same answer each time.
    return this.regexs.some((regex) => word.search(regex) >= 0);
  }
}
