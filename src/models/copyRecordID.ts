const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
const LENGTH = 20;

// 128 bits of a text as four 32-bit words.
function hash128(text: string): number[] {
  let [a, b, c, d] = [1779033703, 3144134277, 1013904242, 2773480762];
  for (let index = 0; index < text.length; index += 1) {
    const code = text.charCodeAt(index);
    a = b ^ Math.imul(a ^ code, 597399067);
    b = c ^ Math.imul(b ^ code, 2869860233);
    c = d ^ Math.imul(c ^ code, 951274213);
    d = a ^ Math.imul(d ^ code, 2716044179);
  }
  a = Math.imul(c ^ (a >>> 18), 597399067);
  b = Math.imul(d ^ (b >>> 22), 2869860233);
  c = Math.imul(a ^ (c >>> 17), 951274213);
  d = Math.imul(b ^ (d >>> 19), 2716044179);
  a ^= b ^ c ^ d;
  return [a, b ^ a, c ^ a, d ^ a].map((word) => word >>> 0);
}

// The uid of a record's copy for a user, of the form the database makes (20 letters and digits):
// the same on every try, so that a copy tried again rewrites itself instead of adding another,
// and another one for every user copied to.
export function copyRecordID(uid: string, userID: string): string {
  let words = hash128(`${uid}\u0000${userID}`);
  let id = '';
  while (id.length < LENGTH) {
    let remainder = 0;
    words = words.map((word) => {
      const value = remainder * 2 ** 32 + word;
      remainder = value % ALPHABET.length;
      return Math.floor(value / ALPHABET.length);
    });
    id += ALPHABET[remainder];
  }
  return id;
}
