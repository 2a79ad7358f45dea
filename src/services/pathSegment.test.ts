/*
 * Checks that characters which would split or end a path are escaped, and that dots are refused
 * only when the word is exactly "." or "..".
 */
import { pathSegment } from './pathSegment';

describe('pathSegment', () => {
  it.each([
    ['cat', 'cat'],
    ["o'clock", "o'clock"],
    ['../x', '..%2Fx'],
    ['a?b#c', 'a%3Fb%23c'],
    ['...', '...'],
  ])('keeps %s inside one segment as %s', (word, segment) => {
    expect(pathSegment(word)).toBe(segment);
  });

  it.each(['.', '..'])('refuses %s, which would leave the path', (word) => {
    expect(() => pathSegment(word)).toThrow(`Cannot look up "${word}"`);
  });
});
