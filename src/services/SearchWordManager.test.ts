/*
 * Exercises the word search from end to end: loading a list, with or without a ready-made index,
 * spelling out edits, and answering queries. Expected answers are written out for short hand-made
 * lists and come from referenceSearch for the shipped one. The log is mocked, so that a refused
 * index shows up as a recorded warning.
 */
import { englishWordListText } from '../../jest/englishWordListText';
import { KnownWords } from './KnownWords';
import { logWarn } from './log';
import { SearchWordManager } from './SearchWordManager';
import { SearchWordManagerSamples } from '../../jest/SearchWordManagerSamples';
import { WordTrie } from './WordTrie';

jest.mock('./log');

const { referenceSearch, seededQueries } = SearchWordManagerSamples;

/**
 * The words pass through setDictionary as lines, so none may hold a line break, and blank ones
 * would be dropped.
 */
function managerOf(words: string[]): SearchWordManager {
  const manager = new SearchWordManager();
  manager.setDictionary(words.join('\n'));
  return manager;
}

describe('SearchWordManager.shared', () => {
  it('is one instance, empty until set up', () => {
    expect(SearchWordManager.shared()).toBe(SearchWordManager.shared());
    // Holds only while no earlier test here loads words into the shared instance, which is why the
    // others make their own.
    expect(SearchWordManager.shared().KNOWN_WORDS.size).toBe(0);
  });
});

describe('SearchWordManager.setDictionary', () => {
  it('keeps every line that is not blank, untrimmed, and replaces what it held', () => {
    const manager = managerOf(['old', 'words']);
    // Lines end at \n alone, so a \r stays part of its word. The last two words are also names of
    // built-in object properties, which a lookup on a plain object would mix up.
    manager.setDictionary('\nalpha\n  \n beta \r\ngamma\r\n\t\nconstructor\ntoString');
    expect([...manager.KNOWN_WORDS]).toEqual([
      'alpha',
      ' beta \r',
      'gamma\r',
      'constructor',
      'toString',
    ]);
  });

  it('answers from the new words only', async () => {
    const manager = managerOf(['cart']);
    manager.setDictionary('card');
    // Both cart and card are one replacement away from cars, so cart would turn up if the old
    // index were still in use.
    expect(await manager.searchWord('cars')).toEqual(['card']);
  });

  it('knows a repeated line as one word, listed where it first stands', () => {
    const manager = managerOf(['b', 'a', 'b', 'c']);
    expect(manager.KNOWN_WORDS.size).toBe(3);
    expect([...manager.KNOWN_WORDS]).toEqual(['b', 'a', 'c']);
    expect(manager.KNOWN_WORDS.has('b')).toBe(true);
    expect(manager.KNOWN_WORDS.has('d')).toBe(false);
  });

  const text = '\ncard\ncart\nParis';
  // The length of the text goes into the bytes, and setDictionary has fromBytes compare it with
  // the text it is given.
  const indexOf = (of: string) => WordTrie.build(KnownWords.linesOf(of)).toBytes(of.length);

  it('takes the index made from the same text instead of building one', async () => {
    const manager = new SearchWordManager();
    const index = indexOf(text);
    // The spy has to come after the two lines above: a new manager builds an empty index for
    // itself, and indexOf builds the one to be handed over.
    const build = jest.spyOn(WordTrie, 'build');
    manager.setDictionary(text, index);
    expect(build).not.toHaveBeenCalled();
    expect([...manager.KNOWN_WORDS]).toEqual(['card', 'cart', 'Paris']);
    expect(await manager.searchWord('cars')).toEqual(['card', 'cart']);
    expect(await manager.searchWord('Paris')).toEqual(['Paris']);
    build.mockRestore();
  });

  it('builds its own index, and says so, when the one given is of another text', async () => {
    jest.mocked(logWarn).mockClear();
    const manager = new SearchWordManager();
    // This text has 11 characters and the other 16, so the lengths differ and fromBytes gives
    // undefined.
    manager.setDictionary(text, indexOf('\ncard\ncarts'));
    expect(await manager.searchWord('cars')).toEqual(['card', 'cart']);
    expect(logWarn).toHaveBeenCalledWith(
      'SearchWordManager. setDictionary: the index is not the list',
    );
  });
});

describe('SearchWordManager.diff1 and diff2', () => {
  const manager = new SearchWordManager();

  it('lists deletions, then insertions and replacements letter by letter, each text once', () => {
    const edits = manager.diff1('ab');
    // Inserting a before or after the first letter gives aab both times, kept once; then comes
    // aba, and the letter b starts with bab.
    expect(edits.slice(0, 5)).toEqual(['b', 'a', 'aab', 'aba', 'bab']);
    // Replacing a letter with itself gives the word back, so it counts among its own edits.
    expect(edits).toContain('ab');
    expect(new Set(edits).size).toBe(edits.length);
    // 2 deletions, 76 insertions (aab and abb come twice), 51 replacements (ab once; abz and the
    // like are insertions already).
    expect(edits).toHaveLength(129);
  });

  // The empty word has just its 26 insertions, since replacing at its end gives the same texts.
  it.each([
    ['', ['a', 'z']],
    ["O'", ["'", 'O', "aO'", "O'z", "a'"]],
  ])('edits %p only with a to z', (word, expected) => {
    expect(manager.diff1(word)).toEqual(expect.arrayContaining(expected));
    expect(manager.diff1(word).every((edit) => /^[a-z'O]*$/.test(edit))).toBe(true);
  });

  it('begins the two-edit list with the one-edit list and lists each text once', () => {
    const first = manager.diff1('cat');
    const second = manager.diff2('cat');
    expect(second.slice(0, first.length)).toEqual(first);
    expect(new Set(second).size).toBe(second.length);
    expect(second).toEqual(expect.arrayContaining(['t', 'at', 'cart', 'coat', 'cat']));
    // All three letters differ, which takes three edits.
    expect(second).not.toContain('dog');
  });
});

describe('SearchWordManager.searchWord', () => {
  // The table below reads KNOWN_WORDS while the tests are still being collected, so the list has
  // to be loaded here and not in a beforeAll.
  const manager = managerOf(['bat', 'cat', 'cart', 'cut', 'at', 'Paris', 'cafe', 'dogs']);

  it('answers a known word alone, though others are one edit away', async () => {
    expect(await manager.searchWord('cat')).toEqual(['cat']);
  });

  // The second column serves the title alone. The last two name words that must and must not be in
  // the answer, which may hold more: café also finds cat, by dropping é and turning f into t.
  it.each([
    ['paris', 'not Paris: edits bring in lower-case letters only', [], ['Paris']],
    ['Pari', 'Paris, the capital kept as it is', ['Paris'], []],
    ['café', 'cafe, through the accented letter', ['cafe'], []],
    ["dog's", 'dogs, through the apostrophe', ['dogs'], []],
    ['Xylophone', 'nothing, with no known word two edits away', [], [...manager.KNOWN_WORDS]],
  ])('for %p finds %s', async (word, _, found, notFound) => {
    const answer = await manager.searchWord(word);
    expect(answer).toEqual(expect.arrayContaining(found));
    for (const known of notFound) expect(answer).not.toContain(known);
  });

  it('answers in the order of the two-edit list, without a limit', async () => {
    const answer = await manager.searchWord('cst');
    // One-edit words come first: cat and cut replace the s, in letter order. Then at comes by way
    // of the deletion st, cart by way of the insertion cast, and bat by way of the replacement
    // cat.
    expect(answer).toEqual(['cat', 'cut', 'at', 'cart', 'bat']);
    expect(answer).toEqual(referenceSearch(manager, 'cst'));
  });

  it('gives the answers of the two-edit list on the shipped word list', async () => {
    const shipped = new SearchWordManager();
    shipped.setDictionary(englishWordListText);
    const words = englishWordListText.split('\n').slice(1);
    // Short texts mostly: the full two-edit list costs up to half a second at 14 letters.
    const queries = [...seededQueries(words, 200, 7, 5), ...seededQueries(words, 6, 11, 9)];
    // Gathered and compared at the end, so that a failure names every query that differs, not just
    // the first.
    const differing = [];
    for (const query of queries) {
      const answer = await shipped.searchWord(query);
      if (JSON.stringify(answer) !== JSON.stringify(referenceSearch(shipped, query))) {
        differing.push(query);
      }
    }
    expect(differing).toEqual([]);
    // At least seven different lengths have to occur, so that the comparison does not rest on
    // texts of much the same size.
    expect(new Set(queries.map((query) => query.length)).size).toBeGreaterThan(6);
  });
});
