/*
 * Answers a known word with itself and an unknown one with the known words within two edits.
 * setDictionary sets the trie and the word set that rests on it; before that, both are empty.
 * searchWord asks the set first, then takes candidates from the trie and sorts them by EditOrder,
 * while diff1 and diff2 spell out the edits themselves.
 */
import { EditOrder } from './EditOrder';
import { KnownWords } from './KnownWords';
import { logWarn } from './log';
import { WordTrie } from './WordTrie';

const LETTERS = 'abcdefghijklmnopqrstuvwxyz';

let instance: SearchWordManager | undefined;

export class SearchWordManager {
  private index = WordTrie.build([]);
  /**
   * Fields are set in the order written, so index has to stand above this one.
   */
  KNOWN_WORDS = new KnownWords('', this.index);

  static shared(): SearchWordManager {
    instance ??= new SearchWordManager();
    return instance;
  }

  // The index made from the same text at build time (WordTrie.toBytes) spares building it here.
  setDictionary(text: string, builtIndex?: Uint8Array): void {
    const built = builtIndex && WordTrie.fromBytes(builtIndex, text.length);
    if (builtIndex && !built)
      logWarn('SearchWordManager. setDictionary: the index is not the list');
    this.index = built ?? WordTrie.build(KnownWords.linesOf(text));
    // Changed together with the index, or the exact lookup and the near search would answer from
    // different lists.
    this.KNOWN_WORDS = new KnownWords(text, this.index);
  }

  // The known members of diff2(word), in its order, found without building it.
  async searchWord(word: string): Promise<string[]> {
    if (this.KNOWN_WORDS.has(word)) return [word];
    return this.index
      .wordsWithinTwoEdits(word)
      .map((known) => ({ known, position: EditOrder.twoEditPosition(word, known) }))
      .sort((a, b) => a.position - b.position)
      .map(({ known }) => known);
  }

  diff1(word: string): string[] {
    // For ab the heads are '', a, ab and the tails ab, b, ''; a head and the tail of the same
    // number make up the word.
    const heads = Array.from({ length: word.length + 1 }, (_, i) => word.slice(0, i));
    const tails = heads.map((_, i) => word.slice(i));
    const edits = new Set<string>();
    for (let i = 0; i < word.length; i += 1) edits.add(heads[i] + tails[i + 1]);
    for (const letter of LETTERS) {
      for (let i = 0; i < heads.length; i += 1) edits.add(heads[i] + letter + tails[i]);
    }
    for (const letter of LETTERS) {
      // At the last place the tail is empty, so this appends the letter, a text the insertions
      // already gave.
      for (let i = 0; i < heads.length; i += 1) edits.add(heads[i] + letter + tails[i].slice(1));
    }
    return [...edits];
  }

  diff2(word: string): string[] {
    const firstEdits = this.diff1(word);
    const edits = new Set(firstEdits);
    for (const edit of firstEdits) {
      for (const second of this.diff1(edit)) edits.add(second);
    }
    return [...edits];
  }
}
