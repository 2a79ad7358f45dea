import { inflateSync } from 'fflate';

// Raw deflate data inflated. Phones' JavaScript engine has no decompressor of its own.
export async function inflateRaw(bytes: Uint8Array): Promise<Uint8Array> {
  return inflateSync(bytes);
}
