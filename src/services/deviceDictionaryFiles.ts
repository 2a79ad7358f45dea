import type { BundledFile } from './BundledFile';
import { deviceDictionaryParts } from './deviceDictionaryParts';

// The web build serves the part files from public/dictionary/.
export const deviceDictionaryFiles: BundledFile[] = deviceDictionaryParts.firstKeys.map(
  (_, index) => ({ path: `dictionary/part${String(index).padStart(3, '0')}.bin` }),
);
