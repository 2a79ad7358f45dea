import { deckNameOf } from './DeckName';

describe('deckNameOf', () => {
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
