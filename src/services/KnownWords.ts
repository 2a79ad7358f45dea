import type { WordTrie } from './WordTrie';

// The known words of SearchWordManager: a set of text whose membership and size come from the
// index, and whose members, when listed, come from the text they were taken from, in its order and
// each once. So the set costs nothing at start beyond the index.
export class KnownWords implements Iterable<string> {
  constructor(
    private readonly text: string,
    private readonly index: WordTrie,
  ) {}

  get size(): number {
    return this.index.wordCount;
  }

  has(word: string): boolean {
    return this.index.has(word);
  }

  *[Symbol.iterator](): Iterator<string> {
    const listed = new Set<string>();
    for (const line of KnownWords.linesOf(this.text)) {
      if (listed.has(line)) continue;
      listed.add(line);
      yield line;
    }
  }

  // Every line that is not blank after trimming, untrimmed.
  static linesOf(text: string): string[] {
    return text.split('\n').filter((line) => line.trim() !== '');
  }
}
