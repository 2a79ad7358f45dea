/*
 * Compares sha1 with the digest Node's crypto module gives for the same text.
 */
import { createHash } from 'node:crypto';

import { sha1 } from './sha1';

describe('sha1', () => {
  // The lengths sit around the padding's edge: 55 bytes still fit one block, 56 and 64 need two.
  it.each([
    ['empty', ''],
    ['abc', 'abc'],
    ['55 bytes', 'a'.repeat(55)],
    ['56 bytes', 'a'.repeat(56)],
    ['64 bytes', 'a'.repeat(64)],
    ['multi-byte characters', 'café 📚 שלום'],
    ['a megabyte', 'x'.repeat(1 << 20)],
  ])('gives the digest of %s as Node does', (_name, text) => {
    expect(Buffer.from(sha1(text)).toString('hex')).toBe(
      createHash('sha1').update(text).digest('hex'),
    );
  });
});
