import { EnglishWordList } from './EnglishWordList';

const collator = new Intl.Collator(undefined, { sensitivity: 'accent' });

describe('EnglishWordList', () => {
  let entries: string[];

  beforeAll(async () => {
    entries = (await EnglishWordList.load()).split('\n');
  });

  it('begins with an empty entry and holds no other blank one', () => {
    expect(entries[0]).toBe('');
    expect(entries.slice(1).filter((entry) => entry.trim() === '')).toEqual([]);
    expect(entries.length).toBeGreaterThan(170000);
  });

  it('stands in the order the dictionary searches, "a" before "A"', () => {
    const unordered = entries.filter(
      (entry, i) => i > 0 && collator.compare(entries[i - 1], entry) > 0,
    );
    expect(unordered).toEqual([]);
    expect(entries.slice(0, 5)).toEqual(['', 'a', 'A', "A's", 'aa']);
  });
});
