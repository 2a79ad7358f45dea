/*
 * Compares decodeUtf8 with Node's own decoding on valid text, and checks that malformed bytes
 * become replacement characters without swallowing the readable ones around them.
 */
import { decodeUtf8 } from './decodeUtf8';

const text = Buffer.from('the school was founded in 1900; ˈskulˌhaʊs; '.repeat(3000));

describe('decodeUtf8', () => {
  it.each([
    ['ASCII', Buffer.from('school')],
    ['IPA and other scripts', Buffer.from('ˈskulˌhaʊs кошка 東京 😀')],
    ['a long text', text],
  ])('reads %s as Node does', (_, bytes) => {
    expect(decodeUtf8(bytes)).toBe(bytes.toString('utf8'));
  });

  it('keeps the text around malformed sequences, marking them', () => {
    const bytes = Buffer.from([0x61, 0xc3, 0x28, 0xe2, 0x82, 0xed, 0xa0, 0x80, 0xc0, 0xaf, 0x62]);
    // 0xc3 lacks its second byte, so it becomes one mark and 0x28 still reads as "("; the number
    // of marks in the later run is left open.
    expect(decodeUtf8(bytes)).toMatch(/^a\uFFFD\(\uFFFD+b$/);
  });
});
