/*
 * Runs Dictionary over small lists whose order and edit distances can be followed by hand, plus an
 * English list for one-letter words. The animals and numbered dictionaries are shared between
 * tests, so a test must not add patterns to them or replace their lists.
 */
import { Dictionary } from './Dictionary';
import { englishWordListText } from '../../jest/englishWordListText';

/**
 * Already in the order that the binary search needs, as the constructor does not sort. Positions
 * run from bat at 0 to dog at 6.
 */
const animals = new Dictionary(['bat', 'cap', 'cat', 'cats', 'cog', 'cut', 'dog']);
// k0000 to k1199: every entry is at most 4 edits from any other.
const numbered = new Dictionary(
  Array.from({ length: 1200 }, (_, i) => `k${String(i).padStart(4, '0')}`),
);

describe('Dictionary.getSuggestions', () => {
  it('takes the nearest entries first, each distance in visiting order from the closest place', () => {
    // cat stands at 2, so the visit goes cat, cats, cap, cog, bat, cut, dog. One edit away are
    // cats, cap, bat and cut, in that order; cog follows at two.
    expect(animals.getSuggestions('cat', 10, 2)).toEqual([
      'cat',
      'cats',
      'cap',
      'bat',
      'cut',
      'cog',
    ]);
    // cst is absent and would go in at 5, before cut. cut and cat are one edit away; cog, cats,
    // cap and bat are two.
    expect(animals.getSuggestions('cst', 10, 2)).toEqual([
      'cut',
      'cat',
      'cog',
      'cats',
      'cap',
      'bat',
    ]);
    expect(animals.getSuggestions('CAT', 2, 2)).toEqual(['cat', 'cats']);
  });

  it.each([
    ['an absent word', undefined],
    ['an empty word', ''],
  ])('answers nothing for %s', (_, word) => {
    expect(animals.getSuggestions(word, 5, 2)).toEqual([]);
  });

  it.each([
    ['0', 0, 5],
    ['a negative number', -1, 5],
    ['NaN', NaN, 5],
    ['no value', undefined, 5],
    ['a text', '3' as unknown as number, 5],
    ['3', 3, 3],
  ])('with a limit of %s takes %p entries', (_, limit, count) => {
    // The maxDistance of 3 is capped at 2 for a three-letter word, which leaves six candidates, so
    // a count of 5 shows the default limit at work.
    expect(animals.getSuggestions('cat', limit, 3)).toHaveLength(count);
  });

  it.each([
    [0, ['cat', 'cats', 'cap', 'bat', 'cut', 'cog']],
    [undefined, ['cat', 'cats', 'cap', 'bat', 'cut', 'cog']],
    [1, ['cat', 'cats', 'cap', 'bat', 'cut']],
    // Capped at the length less one: dog, three edits away, stays out.
    [5, ['cat', 'cats', 'cap', 'bat', 'cut', 'cog']],
  ])('with a maxDistance of %p reaches as far as it says', (maxDistance, expected) => {
    expect(animals.getSuggestions('cat', 10, maxDistance)).toEqual(expected);
  });

  it('allows a one-letter word distance 0 only, keeping each spelling', () => {
    const shipped = new Dictionary(englishWordListText.split('\n'));
    expect(shipped.getSuggestions('a', 10, 5)).toEqual(['a', 'A']);
    expect(shipped.getSuggestions('A', 10, 5)).toEqual(['a', 'A']);
  });

  it.each([
    ['at the start', 'k0000', 501, 'k0500', 'k0501'],
    ['in the middle', 'k0600', 1000, 'k1100', 'k1101'],
    ['in the middle, 499 places back', 'k0600', 1000, 'k0101', 'k0100'],
    ['past the end', 'k9999', 499, 'k0701', 'k0700'],
  ])('looks at no more than 1000 entries, fewer %s', (_, word, count, last, unseen) => {
    // With 4 edits allowed, only the window of -499 to +500 places bounds the count: k0000 reaches
    // 0 to 500, and k9999, which would stand at 1200, reaches 701 to 1199.
    const found = numbered.getSuggestions(word, 5000, 4);
    expect(found).toHaveLength(count);
    expect(found).toContain(last);
    expect(found).not.toContain(unseen);
  });
});

describe('Dictionary.spellCheck and isMisspelled', () => {
  const dictionary = new Dictionary(['', 'a', 'A', 'cafe', "it's", 'Paris']);

  it.each([
    ['paris', true],
    ['PARIS', true],
    ['cafe', true],
    ['café', false],
    ["it's", true],
    ['its', false],
    ['123', false],
  ])('finds %p: %p', (word, found) => {
    expect(dictionary.spellCheck(word)).toBe(found);
    expect(dictionary.isMisspelled(word)).toBe(!found);
  });

  it('counts a word that matches a pattern as spelt right until the patterns are cleared', () => {
    const withPatterns = new Dictionary(['cafe']);
    withPatterns.addRegex(/^\d+$/);
    withPatterns.addRegex(/^https?:/g);
    // The repeated address shows that a global pattern carries no position over from one check to
    // the next.
    expect(['123', 'http://x', 'http://x'].map((word) => withPatterns.spellCheck(word))).toEqual([
      true,
      true,
      true,
    ]);
    withPatterns.clearRegexs();
    expect(withPatterns.regexs).toEqual([]);
    expect(withPatterns.isMisspelled('123')).toBe(true);
  });
});

describe('Dictionary.checkAndSuggest', () => {
  // Patterns change the verdict but not the suggestions: cst keeps cut and cat either way. A
  // listed word is left out of its own suggestions.
  it.each([
    ['a word spelt right', 'cat', [], { misspelled: false, suggestions: ['cats', 'cap'] }],
    ['the same in capitals', 'CAT', [], { misspelled: false, suggestions: ['cats', 'cap'] }],
    ['a misspelt word', 'cst', [], { misspelled: true, suggestions: ['cut', 'cat'] }],
    ['one a pattern allows', 'cst', [/^cs/], { misspelled: false, suggestions: ['cut', 'cat'] }],
    ['a word with nothing near', 'zzzzzz', [], { misspelled: true, suggestions: [] }],
  ])('for %s', (_, word, patterns, expected) => {
    // A dictionary of its own, so that the patterns added here do not reach animals, though both
    // hold the same array.
    const dictionary = new Dictionary(animals.wordlist);
    patterns.forEach((pattern) => dictionary.addRegex(pattern));
    expect(dictionary.checkAndSuggest(word, 2, 2)).toEqual(expected);
  });
});

describe('Dictionary word list', () => {
  it('is replaced only by a list', () => {
    const dictionary = new Dictionary(['a', 'b']);
    dictionary.setWordlist('c');
    dictionary.setWordlist(undefined);
    expect(dictionary.getLength()).toBe(2);
    dictionary.setWordlist(['c']);
    expect(dictionary.wordlist).toEqual(['c']);
  });

  it('starts empty without a list', () => {
    // An object with a length is still not an array, so it is ignored.
    const dictionary = new Dictionary({ length: 3 });
    expect(dictionary.getLength()).toBe(0);
    expect(dictionary.getSuggestions('cat', 5, 2)).toEqual([]);
    expect(dictionary.spellCheck('cat')).toBe(false);
  });
});
