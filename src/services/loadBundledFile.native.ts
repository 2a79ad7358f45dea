import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

import type { LoadBundledFile } from './BundledFile';

// Phones read the asset from the app's bundle (a development build fetches it from the bundler).
export const loadBundledFile: LoadBundledFile = async (file) => {
  if (file.asset === undefined) throw new Error(`${file.path} is not bundled`);
  const asset = await Asset.fromModule(file.asset).downloadAsync();
  return new File(asset.localUri ?? asset.uri).bytes();
};
