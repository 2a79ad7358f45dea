/*
 * Feeds inflateRaw data that Node's zlib deflated at several levels, and input that is not a
 * complete deflate stream.
 */
import { deflateRawSync } from 'node:zlib';

import { inflateRaw } from './inflateRaw';

/**
 * The same seed gives the same bytes on each run, so a failure can be repeated. The shift leaves
 * at most 15 bits, of which the buffer keeps the low 8.
 */
function seededBytes(length: number, seed: number): Buffer {
  const bytes = Buffer.alloc(length);
  for (let i = 0, state = seed; i < length; i += 1) {
    state = (state * 1103515245 + 12345) & 0x7fffffff;
    bytes[i] = state >> 16;
  }
  return bytes;
}

const text = Buffer.from('the school was founded in 1900; ˈskulˌhaʊs; '.repeat(3000));

describe('inflateRaw', () => {
  // The last column is the zlib level. Level 0 stores bytes as they are, at most 65535 to a block,
  // so the 141000 bytes of text need several blocks.
  it.each([
    ['nothing', Buffer.alloc(0), 6],
    ['a short text (fixed codes)', Buffer.from('school'), 9],
    ['a long text (dynamic codes, far copies)', text, 9],
    ['stored blocks', text, 0],
    ['random bytes', seededBytes(200000, 7), 6],
  ])('gives back %s as zlib deflated it', (_, data, level) => {
    expect(Buffer.from(inflateRaw(deflateRawSync(data, { level })))).toEqual(data);
  });

  // In 0x07 the three low bits are set: one marks the last block, and the other two form type 3,
  // which deflate reserves.
  it.each([
    ['cut short', deflateRawSync(text).subarray(0, 100)],
    ['random bytes', seededBytes(1000, 3)],
    ['a reserved block type', Buffer.from([0x07])],
  ])('fails on %s instead of looping', (_, data) => {
    expect(() => inflateRaw(data)).toThrow();
  });
});
