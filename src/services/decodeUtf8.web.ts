const decoder = new TextDecoder();

// UTF-8 bytes as text, by the browser.
export function decodeUtf8(bytes: Uint8Array): string {
  return decoder.decode(bytes);
}
