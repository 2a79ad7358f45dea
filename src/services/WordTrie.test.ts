/*
 * Checks the trie's two-edit search against the edit lists of SearchWordManager, then its node
 * count, and last its way to bytes and back, with damaged bytes among the cases. One trie over a
 * short list of words serves the search and the byte tests.
 */
import { SearchWordManager } from './SearchWordManager';
import { WordTrie } from './WordTrie';

/**
 * Holds words that differ only by a capital, an apostrophe or an accent, and words that begin
 * others, such as a, ab and abcd.
 */
const words = [
  'Paris',
  'paris',
  "it's",
  'its',
  'café',
  'cafe',
  'ab',
  'a',
  'b',
  'abcd',
  'É',
  'zzzzzz',
];
const trie = WordTrie.build(new Set(words));
const manager = new SearchWordManager();

describe.each(['paris', 'Pari', 'Parisian', 'cafe', 'caf', 'cafés', "it'", 'ab', '', 'É', 'xyz'])(
  'WordTrie near %p',
  (text) => {
    it('finds the words of the two-edit list, and the text itself', () => {
      const twoEdits = new Set([text, ...manager.diff2(text)]);
      // Both sides are sorted because the trie answers in no particular order.
      expect(trie.wordsWithinTwoEdits(text).sort()).toEqual(
        words.filter((word) => twoEdits.has(word)).sort(),
      );
    });
  },
);

describe('WordTrie size', () => {
  it('keeps one node a character of distinct prefixes', () => {
    // The five are the root, a, ab, abc and b; ab and abc share their first two nodes.
    expect(WordTrie.build(new Set(['ab', 'abc', 'b'])).nodeCount).toBe(5);
    expect(WordTrie.build(new Set()).wordsWithinTwoEdits('a')).toEqual([]);
  });
});

describe('WordTrie as bytes', () => {
  // Any number will do if both calls get the same one: it is stored and compared, not checked
  // against the words.
  const TEXT_LENGTH = 99;
  const bytes = trie.toBytes(TEXT_LENGTH);
  const restored = WordTrie.fromBytes(bytes, TEXT_LENGTH)!;

  it('comes back from its bytes as the same trie', () => {
    expect(restored.nodeCount).toBe(trie.nodeCount);
    expect(restored.wordCount).toBe(words.length);
    expect(restored.toBytes(TEXT_LENGTH)).toEqual(bytes);
    for (const text of ['paris', 'Pari', 'cafe', "it'", 'ab', '', 'É', 'zzzzz']) {
      expect(restored.wordsWithinTwoEdits(text).sort()).toEqual(
        trie.wordsWithinTwoEdits(text).sort(),
      );
    }
    expect(words.every((word) => restored.has(word))).toBe(true);
    expect(['', 'Pa', 'parisx', 'abc', 'zzzzzzz'].some((text) => restored.has(text))).toBe(false);
  });

  it('reads bytes that do not start on a word boundary', () => {
    // Puts the data at offset 1, where a 32-bit view would throw, so fromBytes has to copy it
    // first.
    const shifted = new Uint8Array(bytes.length + 1);
    shifted.set(bytes, 1);
    expect(WordTrie.fromBytes(shifted.subarray(1), TEXT_LENGTH)?.has('café')).toBe(true);
  });

  // Each change is made to a copy, so the shared bytes stay whole for the other rows.
  const damaged = (change: (copy: Uint8Array) => Uint8Array) => change(bytes.slice());
  it.each([
    ['another text', bytes, TEXT_LENGTH + 1],
    ['a cut-off end', bytes.subarray(0, bytes.length - 4), TEXT_LENGTH],
    ['too few bytes for the header', bytes.subarray(0, 8), TEXT_LENGTH],
    [
      'another format',
      damaged((copy) => {
        copy[0] ^= 1;
        return copy;
      }),
      TEXT_LENGTH,
    ],
    [
      'children announced that never come',
      damaged((copy) => {
        // Offset 16 skips the header, and entry 1 is the root's child count times two plus its
        // word flag, so adding 2 announces one child more.
        new Uint16Array(copy.buffer, 16)[1] += 2;
        return copy;
      }),
      TEXT_LENGTH,
    ],
    [
      'a node outside the tree',
      damaged((copy) => {
        // The root has 8 children here. Told of 7, it closes early, and the next node finds no
        // open parent.
        new Uint16Array(copy.buffer, 16)[1] -= 2;
        return copy;
      }),
      TEXT_LENGTH,
    ],
  ])('refuses bytes of %s', (_, given, textLength) => {
    expect(WordTrie.fromBytes(given, textLength)).toBeUndefined();
  });
});
