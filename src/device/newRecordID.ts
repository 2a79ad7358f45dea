const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
const LENGTH = 20;

// A record id of the cloud database's form: 20 letters and digits, drawn at random.
export function newRecordID(): string {
  const bytes = new Uint8Array(LENGTH * 2);
  if (globalThis.crypto?.getRandomValues) globalThis.crypto.getRandomValues(bytes);
  else bytes.forEach((_, index) => (bytes[index] = Math.floor(Math.random() * 256)));
  let id = '';
  // Bytes past the largest multiple of the alphabet's size would favour its first letters.
  for (const byte of bytes) {
    if (byte < 248 && id.length < LENGTH) id += ALPHABET[byte % ALPHABET.length];
  }
  while (id.length < LENGTH) id += ALPHABET[Math.floor(Math.random() * ALPHABET.length)];
  return id;
}
