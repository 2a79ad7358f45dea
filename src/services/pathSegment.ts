// A word as one segment of a request path. "." and ".." would still name the current or the parent
// directory after encoding, so they cannot be asked for.
export function pathSegment(word: string): string {
  if (word === '.' || word === '..') throw new Error(`Cannot look up "${word}"`);
  return encodeURIComponent(word);
}
