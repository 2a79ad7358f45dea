import { deviceDictionaryParts } from './deviceDictionaryParts';
import type { BundledFile } from './readBundledFile';

// The web build serves the part files from public/dictionary/.
export const deviceDictionaryFiles: BundledFile[] = deviceDictionaryParts.firstKeys.map(
  (_, index) => `/dictionary/part${String(index).padStart(3, '0')}.bin`,
);
