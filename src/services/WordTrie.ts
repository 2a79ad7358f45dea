// Known words as a trie in flat typed arrays, 7 bytes a node, searched for the words within two
// single-letter edits of a text: deletions of any character, insertions and substitutions of a to z
// only, so capitals, apostrophes and accents have to be matched as they are. Nodes are numbered in
// depth-first order: a node's first child comes right after it, and each child's subtree ends
// where the next child begins.
const NONE = -1;
const MAX_EDITS = 2;
const TOO_FAR = MAX_EDITS + 1;
const LOWER_A = 97;
const LOWER_Z = 122;

// The trie as bytes (what `npm run wordlist:build` ships beside the word list): four 32-bit numbers
// (format, nodes, words, length of the text it was made from), then two 16-bit numbers a node in
// its order, its character and its number of children times two plus one when it ends a word, in
// the byte order of the platforms the app runs on (little-endian). Depth-first order keeps the
// nodes of words that begin alike together, which compresses well.
const FORMAT = 0x56574902;
const HEADER_LENGTH = 4;
const HEADER_BYTES = HEADER_LENGTH * 4;
const MAX_CHILDREN = 0x7fff;

export class WordTrie {
  private constructor(
    private readonly nodeChar: Uint16Array,
    // Where the node's subtree ends: the number after its last descendant.
    private readonly subtreeEnd: Int32Array,
    private readonly isWord: Uint8Array,
    readonly wordCount: number,
  ) {}

  // Repeated words are kept once.
  static build(words: Iterable<string>): WordTrie {
    const list = [...words];
    let capacity = 1;
    for (const word of list) capacity += word.length;
    const firstChild = new Int32Array(capacity).fill(NONE);
    const nextSibling = new Int32Array(capacity).fill(NONE);
    const nodeChar = new Uint16Array(capacity);
    const isWord = new Uint8Array(capacity);
    let count = 1;
    let wordCount = 0;
    for (const word of list) {
      let node = 0;
      for (let i = 0; i < word.length; i += 1) {
        const code = word.charCodeAt(i);
        let child = firstChild[node];
        while (child !== NONE && nodeChar[child] !== code) child = nextSibling[child];
        if (child === NONE) {
          child = count;
          count += 1;
          nodeChar[child] = code;
          nextSibling[child] = firstChild[node];
          firstChild[node] = child;
        }
        node = child;
      }
      if (!isWord[node]) wordCount += 1;
      isWord[node] = 1;
    }
    // Renumbered depth first.
    const chars = new Uint16Array(count);
    const ends = new Uint8Array(count);
    const subtrees = new SubtreeEnds(count);
    const pending = [0];
    for (let next = 0; pending.length > 0; next += 1) {
      const node = pending.pop()!;
      chars[next] = nodeChar[node];
      ends[next] = isWord[node];
      let children = 0;
      for (let child = firstChild[node]; child !== NONE; child = nextSibling[child]) {
        pending.push(child);
        children += 1;
      }
      subtrees.add(next, children);
    }
    return new WordTrie(chars, subtrees.subtreeEnd, ends, wordCount);
  }

  // The trie of `toBytes`, or undefined when the bytes are not one made from a text of this length.
  static fromBytes(bytes: Uint8Array, textLength: number): WordTrie | undefined {
    if (bytes.byteLength < HEADER_BYTES) return undefined;
    // Typed arrays over the bytes need them aligned.
    const data = bytes.byteOffset % 4 === 0 ? bytes : bytes.slice();
    const [format, count, wordCount, madeFrom] = new Uint32Array(data.buffer, data.byteOffset, 4);
    if (format !== FORMAT || madeFrom !== textLength) return undefined;
    if (data.byteLength !== HEADER_BYTES + count * 4) return undefined;
    const nodes = new Uint16Array(data.buffer, data.byteOffset + HEADER_BYTES, count * 2);
    const nodeChar = new Uint16Array(count);
    const isWord = new Uint8Array(count);
    const subtrees = new SubtreeEnds(count);
    for (let node = 0; node < count; node += 1) {
      nodeChar[node] = nodes[2 * node];
      isWord[node] = nodes[2 * node + 1] & 1;
      subtrees.add(node, nodes[2 * node + 1] >> 1);
    }
    if (!subtrees.complete) return undefined;
    return new WordTrie(nodeChar, subtrees.subtreeEnd, isWord, wordCount);
  }

  toBytes(textLength: number): Uint8Array {
    const count = this.nodeCount;
    const bytes = new Uint8Array(HEADER_BYTES + count * 4);
    new Uint32Array(bytes.buffer, 0, HEADER_LENGTH).set([
      FORMAT,
      count,
      this.wordCount,
      textLength,
    ]);
    const nodes = new Uint16Array(bytes.buffer, HEADER_BYTES, count * 2);
    for (let node = 0; node < count; node += 1) {
      let children = 0;
      for (let child = node + 1; child < this.subtreeEnd[node]; child = this.subtreeEnd[child]) {
        children += 1;
      }
      if (children > MAX_CHILDREN) throw new Error(`WordTrie: ${children} children of one node`);
      nodes[2 * node] = this.nodeChar[node];
      nodes[2 * node + 1] = children * 2 + this.isWord[node];
    }
    return bytes;
  }

  get nodeCount(): number {
    return this.nodeChar.length;
  }

  get byteLength(): number {
    return this.nodeChar.byteLength + this.subtreeEnd.byteLength + this.isWord.byteLength;
  }

  has(text: string): boolean {
    const { nodeChar, subtreeEnd } = this;
    let node = 0;
    for (let i = 0; i < text.length; i += 1) {
      const code = text.charCodeAt(i);
      let child = node + 1;
      while (child < subtreeEnd[node] && nodeChar[child] !== code) child = subtreeEnd[child];
      if (child >= subtreeEnd[node]) return false;
      node = child;
    }
    return this.isWord[node] === 1;
  }

  // In no particular order.
  wordsWithinTwoEdits(text: string): string[] {
    const { nodeChar, subtreeEnd, isWord } = this;
    const length = text.length;
    const width = length + 1;
    const textCodes = Array.from({ length }, (_, i) => text.charCodeAt(i));
    // Edit counts, one row per depth. Only cells within MAX_EDITS of the diagonal can stay in
    // reach, so each row is computed in that band and the rest stays TOO_FAR.
    const rows = new Uint8Array((length + MAX_EDITS + 2) * width).fill(TOO_FAR);
    for (let j = 0; j <= length && j <= MAX_EDITS; j += 1) rows[j] = j;
    const path: number[] = [];
    const found: string[] = [];

    const descend = (node: number, depth: number): void => {
      const previous = depth * width;
      const current = previous + width;
      const low = depth + 1 > MAX_EDITS ? depth + 1 - MAX_EDITS : 0;
      const high = depth + 1 + MAX_EDITS < length ? depth + 1 + MAX_EDITS : length;
      const end = subtreeEnd[node];
      for (let child = node + 1; child < end; child = subtreeEnd[child]) {
        const code = nodeChar[child];
        const isLetter = code >= LOWER_A && code <= LOWER_Z;
        // Any other character has to be matched by the same one in the text.
        if (!isLetter && !textCodes.includes(code)) continue;
        const cost = isLetter ? 1 : TOO_FAR;
        let nearest = TOO_FAR;
        for (let j = low; j <= high; j += 1) {
          let edits = rows[previous + j] + cost;
          if (j > 0) {
            const kept = rows[previous + j - 1] + (textCodes[j - 1] === code ? 0 : cost);
            if (kept < edits) edits = kept;
            const deleted = rows[current + j - 1] + 1;
            if (deleted < edits) edits = deleted;
          }
          if (edits > TOO_FAR) edits = TOO_FAR;
          rows[current + j] = edits;
          if (edits < nearest) nearest = edits;
        }
        if (nearest > MAX_EDITS) continue;
        path[depth] = code;
        if (isWord[child] && rows[current + length] <= MAX_EDITS) {
          found.push(String.fromCharCode(...path.slice(0, depth + 1)));
        }
        descend(child, depth + 1);
      }
    };

    descend(0, 0);
    return found;
  }
}

// Finds where each subtree ends as the nodes come in depth-first order, each with its number of
// children: a subtree ends with its last descendant, so a node completes its own subtree when it
// has no children, and then those of the ancestors whose last child it was.
class SubtreeEnds {
  readonly subtreeEnd: Int32Array;
  // The nodes whose subtrees are still open, each with the number of children it still awaits.
  private readonly open: Int32Array;
  private readonly awaited: Int32Array;
  private depth = 0;
  private wellFormed = true;

  constructor(count: number) {
    this.subtreeEnd = new Int32Array(count);
    this.open = new Int32Array(count);
    this.awaited = new Int32Array(count);
  }

  add(node: number, children: number): void {
    const { open, awaited } = this;
    if (this.depth > 0) awaited[this.depth - 1] -= 1;
    else if (node > 0) this.wellFormed = false;
    open[this.depth] = node;
    awaited[this.depth] = children;
    this.depth += 1;
    while (this.depth > 0 && awaited[this.depth - 1] === 0) {
      this.depth -= 1;
      this.subtreeEnd[open[this.depth]] = node + 1;
    }
  }

  // Whether the nodes made one tree, every child they announced among them.
  get complete(): boolean {
    return this.wellFormed && this.depth === 0;
  }
}
