const CHUNK = 4096;

const nativeDecoder = typeof TextDecoder === 'undefined' ? undefined : new TextDecoder();

// UTF-8 bytes as text (a malformed sequence becomes U+FFFD), by the engine's TextDecoder, which
// phones' JavaScript engine may lack.
export function decodeUtf8(bytes: Uint8Array): string {
  return nativeDecoder ? nativeDecoder.decode(bytes) : decodeInScript(bytes);
}

function decodeInScript(bytes: Uint8Array): string {
  const units = new Uint16Array(bytes.length);
  let length = 0;
  for (let i = 0; i < bytes.length;) {
    const first = bytes[i];
    let code = 0xfffd;
    let size = 1;
    if (first < 0x80) code = first;
    else if (first >= 0xc2 && first < 0xe0) size = 2;
    else if (first >= 0xe0 && first < 0xf0) size = 3;
    else if (first >= 0xf0 && first < 0xf5) size = 4;
    if (size > 1) {
      let value = first & (0xff >> (size + 1));
      let valid = i + size <= bytes.length;
      for (let k = 1; valid && k < size; k += 1) {
        const next = bytes[i + k];
        valid = (next & 0xc0) === 0x80;
        value = (value << 6) | (next & 0x3f);
      }
      const shortest = [0, 0, 0x80, 0x800, 0x10000][size];
      if (valid && value >= shortest && value <= 0x10ffff && (value < 0xd800 || value > 0xdfff)) {
        code = value;
      } else {
        size = 1;
      }
    }
    if (code > 0xffff) {
      code -= 0x10000;
      units[length++] = 0xd800 + (code >> 10);
      units[length++] = 0xdc00 + (code & 0x3ff);
    } else {
      units[length++] = code;
    }
    i += size;
  }
  let text = '';
  for (let at = 0; at < length; at += CHUNK) {
    text += String.fromCharCode(...units.subarray(at, Math.min(at + CHUNK, length)));
  }
  return text;
}
