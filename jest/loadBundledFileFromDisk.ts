// The app's bundled files as Node reads them from public/, for tests of code that loads them.
import { readFile } from 'node:fs/promises';
import path from 'node:path';

import type { BundledFile } from '../src/services/BundledFile';

export const publicDir = path.join(__dirname, '..', 'public');

export async function loadBundledFile(file: BundledFile): Promise<Uint8Array> {
  return new Uint8Array(await readFile(path.join(publicDir, file.path)));
}
