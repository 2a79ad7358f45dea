import { strFromU8 } from 'fflate';

// UTF-8 bytes as text: by the engine's TextDecoder where there is one (phones' engine may lack it).
export function decodeUtf8(bytes: Uint8Array): string {
  return strFromU8(bytes);
}
