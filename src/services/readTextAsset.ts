import { strFromU8 } from 'fflate';

import { readBundledFile, type BundledFile } from './readBundledFile';

// A bundled data file's UTF-8 text.
export async function readTextAsset(asset: BundledFile): Promise<string> {
  return strFromU8(await readBundledFile(asset));
}
