/**
 * Computes SHA-1 in plain arithmetic: the text becomes padded big-endian words, and each block of
 * 16 words updates the five state words that form the digest.
 */
const encoder = new TextEncoder();

function rotate(value: number, bits: number): number {
  return (value << bits) | (value >>> (32 - bits));
}

function roundValue(round: number, b: number, c: number, d: number): number {
  if (round < 20) return ((b & c) | (~b & d)) + 0x5a827999;
  if (round < 40) return (b ^ c ^ d) + 0x6ed9eba1;
  if (round < 60) return ((b & c) | (b & d) | (c & d)) + 0x8f1bbcdc;
  return (b ^ c ^ d) + 0xca62c1d6;
}

// The SHA-1 digest of text's UTF-8 bytes. Anki's note checksums are made of it, and ids renewed
// on import are derived from it; phones' engine has no digest of its own.
export function sha1(text: string): Uint8Array {
  const bytes = encoder.encode(text);
  // Room for the text, one marker byte and eight length bytes, in whole blocks of 64: 55 bytes
  // give one block, 56 give two.
  const words = new Uint32Array((((bytes.length + 8) >>> 6) + 1) * 16);
  bytes.forEach((byte, index) => (words[index >>> 2] |= byte << (24 - (index % 4) * 8)));
  words[bytes.length >>> 2] |= 0x80 << (24 - (bytes.length % 4) * 8);
  // The length in bits fills the last two words; 0x20000000 bytes are 2^32 bits, so this is the
  // high half.
  words[words.length - 2] = Math.floor(bytes.length / 0x20000000);
  words[words.length - 1] = (bytes.length * 8) >>> 0;
  const state = [0x67452301, 0xefcdab89, 0x98badcfe, 0x10325476, 0xc3d2e1f0];
  const schedule = new Uint32Array(80);
  for (let block = 0; block < words.length; block += 16) {
    schedule.set(words.subarray(block, block + 16));
    for (let t = 16; t < 80; t += 1) {
      schedule[t] = rotate(
        schedule[t - 3] ^ schedule[t - 8] ^ schedule[t - 14] ^ schedule[t - 16],
        1,
      );
    }
    let [a, b, c, d, e] = state;
    for (let t = 0; t < 80; t += 1) {
      // `>>> 0` brings the sum back to an unsigned 32-bit value.
      const next = (rotate(a, 5) + roundValue(t, b, c, d) + e + schedule[t]) >>> 0;
      e = d;
      d = c;
      c = rotate(b, 30) >>> 0;
      b = a;
      a = next;
    }
    [a, b, c, d, e].forEach((value, index) => (state[index] = (state[index] + value) >>> 0));
  }
  // The digest starts at offset 0 of its own buffer, which checksumOf relies on when it reads
  // `buffer` directly.
  const digest = new Uint8Array(20);
  state.forEach((value, index) => new DataView(digest.buffer).setUint32(index * 4, value));
  return digest;
}
