import { SearchWordManager } from './SearchWordManager';
import { WordTrie } from './WordTrie';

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
      expect(trie.wordsWithinTwoEdits(text).sort()).toEqual(
        words.filter((word) => twoEdits.has(word)).sort(),
      );
    });
  },
);

describe('WordTrie size', () => {
  it('keeps one node a character of distinct prefixes', () => {
    expect(WordTrie.build(new Set(['ab', 'abc', 'b'])).nodeCount).toBe(5);
    expect(WordTrie.build(new Set()).wordsWithinTwoEdits('a')).toEqual([]);
  });
});
