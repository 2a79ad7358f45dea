import { decodeUtf8 } from './decodeUtf8';
import { readBundledFile, type BundledFile } from './readBundledFile';

// A bundled data file's UTF-8 text.
export async function readTextAsset(asset: BundledFile): Promise<string> {
  return decodeUtf8(await readBundledFile(asset));
}
