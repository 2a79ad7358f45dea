/*
 * Checks the loaded word list and its index for what their users rely on: entries in the
 * dictionary's search order, and an index equal, byte for byte, to one built from the list. The
 * tests share one text, loaded once before them.
 */
import { EnglishWordList } from './EnglishWordList';
import { KnownWords } from './KnownWords';
import { WordTrie } from './WordTrie';

/**
 * The same settings as the collator in Dictionary, whose binary search depends on this order.
 */
const collator = new Intl.Collator(undefined, { sensitivity: 'accent' });

describe('EnglishWordList', () => {
  let text: string;
  let entries: string[];

  beforeAll(async () => {
    text = await EnglishWordList.load();
    entries = text.split('\n');
  });

  it('begins with an empty entry and holds no other blank one', () => {
    expect(entries[0]).toBe('');
    expect(entries.slice(1).filter((entry) => entry.trim() === '')).toEqual([]);
    expect(entries.length).toBeGreaterThan(170000);
  });

  it('stands in the order the dictionary searches, "a" before "A"', () => {
    // Entries that compare equal, such as a and A, pass here in either order; the slice below
    // settles theirs.
    const unordered = entries.filter(
      (entry, i) => i > 0 && collator.compare(entries[i - 1], entry) > 0,
    );
    expect(unordered).toEqual([]);
    expect(entries.slice(0, 5)).toEqual(['', 'a', 'A', "A's", 'aa']);
  });

  it('ships the suggestion index that the list makes (npm run wordlist:build makes both)', async () => {
    const shipped = await EnglishWordList.loadIndex();
    const made = WordTrie.build(KnownWords.linesOf(text)).toBytes(text.length);
    // Compared as one buffer: Jest's deep equality on a megabyte of elements takes minutes.
    expect(Buffer.from(shipped).equals(Buffer.from(made))).toBe(true);
    // One less than the entries, because linesOf drops the leading empty one.
    expect(WordTrie.fromBytes(shipped, text.length)?.wordCount).toBe(entries.length - 1);
  });
});
