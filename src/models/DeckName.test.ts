/*
 * Checks the two cuts of a deck's name: the one kept, trimmed at both ends, and the one being
 * typed, whose blanks stay.
 */
import { deckNameOf, typedDeckName } from './DeckName';

describe('deckNameOf', () => {
  // In the row of 59 letters, a blank and "b", the cut at 60 leaves a trailing blank, which only
  // the second trim removes. The cats take two UTF-16 units each but count as one character.
  it.each([
    ['  Verbs  ', 'Verbs'],
    ['   ', ''],
    ['', ''],
    ['x'.repeat(10000), 'x'.repeat(60)],
    [`${'a'.repeat(59)} b`, 'a'.repeat(59)],
    [`${'🐈'.repeat(70)}`, '🐈'.repeat(60)],
    ['<img src=x onerror=alert(1)>', '<img src=x onerror=alert(1)>'],
    ['أفعال', 'أفعال'],
  ])('keeps %p as %p', (text, name) => {
    expect(deckNameOf(text)).toBe(name);
  });
});

describe('typedDeckName', () => {
  it('cuts a long paste to 60 whole characters and keeps its blanks for the typist', () => {
    // The leading blank takes one of the 60 places, so 59 cats remain.
    expect(typedDeckName(` ${'🐈'.repeat(100)}`)).toBe(` ${'🐈'.repeat(59)}`);
    expect(typedDeckName('Verbs ')).toBe('Verbs ');
  });
});
