/*
 * Tests getInnerText in two ways: a table of exact cuts, forward and backward, and a sweep over
 * generated pages that checks what must hold for any result. A hit is given by its value and the
 * index just past the end marker; a miss is an empty value with index -1, which sets it apart from
 * an empty value that was found.
 */
import { randomPages } from '../../jest/randomPages';
import { getInnerText } from './getInnerText';

describe('getInnerText', () => {
  // In '<b>x</b>tail' the start marker is at 0, the value at 3 and the end marker at 4, so the
  // index is 4 + 4 = 8. The end is sought only after the start marker: in 'ab' with markers 'ab'
  // and 'b' the search begins at 2 and finds nothing.
  it.each([
    [
      'a start marker at position 0',
      '<b>x</b>tail',
      '<b>',
      '</b>',
      0,
      false,
      { value: 'x', index: 8 },
    ],
    [
      'the first start at or after from',
      '<b>1</b><b>2</b>',
      '<b>',
      '</b>',
      1,
      false,
      { value: '2', index: 16 },
    ],
    ['an empty value', '<b></b>', '<b>', '</b>', 0, false, { value: '', index: 7 }],
    ['no start marker', 'x</b>', '<b>', '</b>', 0, false, { value: '', index: -1 }],
    [
      'no start marker at or after from',
      '<b>x</b>',
      '<b>',
      '</b>',
      1,
      false,
      { value: '', index: -1 },
    ],
    ['no end marker', '<b>x', '<b>', '</b>', 0, false, { value: '', index: -1 }],
    [
      'an end marker only inside the start marker',
      'ab',
      'ab',
      'b',
      0,
      false,
      { value: '', index: -1 },
    ],
    ['the same marker at both ends', 'k="v" w="z"', '="', '"', 0, false, { value: 'v', index: 5 }],
    [
      'backward: the last start at or before from',
      '<b>1</b><b>2</b>x',
      '<b>',
      '</b>',
      15,
      true,
      { value: '2', index: 16 },
    ],
    [
      'backward: a start beginning at from',
      '<b>1</b><b>2</b>',
      '<b>',
      '</b>',
      8,
      true,
      { value: '2', index: 16 },
    ],
    [
      'backward: a start before from',
      '<b>1</b><b>2</b>',
      '<b>',
      '</b>',
      7,
      true,
      { value: '1', index: 8 },
    ],
    [
      'backward: an end past from',
      '<b>long value</b>',
      '<b>',
      '</b>',
      5,
      true,
      { value: 'long value', index: 17 },
    ],
    [
      'backward: no start at or before from',
      'xx<b>1</b>',
      '<b>',
      '</b>',
      1,
      true,
      { value: '', index: -1 },
    ],
  ])('cuts %s', (_, text, start, end, from, backward, expected) => {
    expect(getInnerText(text, start, end, from, backward)).toEqual(expected);
  });

  it('always returns a cut that is found in the text, or none', () => {
    const markers = ['<s>', '</s>', '"', 'data="'];
    for (const page of randomPages(11, 400, markers)) {
      for (const [start, end] of [
        ['<s>', '</s>'],
        ['data="', '"'],
        ['"', '"'],
      ]) {
        // Forward searches begin at the front and the middle, backward ones at the middle and the
        // end; the shift keeps the middle a whole number, so a length of 401 gives 200.
        for (const [from, backward] of [
          [0, false],
          [page.length >> 1, false],
          [page.length >> 1, true],
          [page.length, true],
        ] as const) {
          const { value, index } = getInnerText(page, start, end, from, backward);
          // A miss has no position to work back from, so only its empty value is checked.
          if (index < 0) {
            expect(value).toBe('');
            continue;
          }
          // Works back from the index to where the value begins: index 8 with a 4-character end
          // marker and a 1-character value gives 3.
          const valueAt = index - end.length - value.length;
          expect(page.slice(valueAt - start.length, index)).toBe(start + value + end);
          // The cut stops at the nearest end marker, so the value can never contain one.
          expect(value.includes(end)).toBe(false);
          // The limit applies to where the start marker begins, and from itself is allowed in both
          // directions.
          if (backward) expect(valueAt - start.length).toBeLessThanOrEqual(from);
          else expect(valueAt - start.length).toBeGreaterThanOrEqual(from);
        }
      }
    }
  });
});
