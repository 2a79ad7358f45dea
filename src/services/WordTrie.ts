// Known words as a trie in flat typed arrays, 7 bytes a node, searched for the words within two
// single-letter edits of a text: deletions of any character, insertions and substitutions of a to z
// only, so capitals, apostrophes and accents have to be matched as they are. Nodes are numbered
// breadth first, so that the children of a node sit side by side.
const NONE = -1;
const MAX_EDITS = 2;
const TOO_FAR = MAX_EDITS + 1;
const LOWER_A = 97;
const LOWER_Z = 122;

export class WordTrie {
  private constructor(
    private readonly childStart: Int32Array,
    private readonly nodeChar: Uint16Array,
    private readonly isWord: Uint8Array,
  ) {}

  static build(words: ReadonlySet<string>): WordTrie {
    let capacity = 1;
    for (const word of words) capacity += word.length;
    const firstChild = new Int32Array(capacity).fill(NONE);
    const nextSibling = new Int32Array(capacity).fill(NONE);
    const nodeChar = new Uint16Array(capacity);
    const isWord = new Uint8Array(capacity);
    let count = 1;
    for (const word of words) {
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
      isWord[node] = 1;
    }
    // Renumbered breadth first: order[new number] is the number given above.
    const order = new Int32Array(count);
    const childStart = new Int32Array(count + 1);
    const chars = new Uint16Array(count);
    const ends = new Uint8Array(count);
    let next = 1;
    for (let node = 0; node < count; node += 1) {
      chars[node] = nodeChar[order[node]];
      ends[node] = isWord[order[node]];
      childStart[node] = next;
      for (let child = firstChild[order[node]]; child !== NONE; child = nextSibling[child]) {
        order[next] = child;
        next += 1;
      }
    }
    childStart[count] = next;
    return new WordTrie(childStart, chars, ends);
  }

  get nodeCount(): number {
    return this.nodeChar.length;
  }

  get byteLength(): number {
    return this.childStart.byteLength + this.nodeChar.byteLength + this.isWord.byteLength;
  }

  // In no particular order.
  wordsWithinTwoEdits(text: string): string[] {
    const { childStart, nodeChar, isWord } = this;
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
      for (let child = childStart[node]; child < childStart[node + 1]; child += 1) {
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
