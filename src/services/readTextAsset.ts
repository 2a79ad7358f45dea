import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

// A data file the bundler ships beside the code: what `import file from './name.txt'` gives.
export type TextAsset = number | string;

export type ReadTextAsset = (asset: TextAsset) => Promise<string>;

// A phone app carries the file among its resources; the asset system gives it a local copy (the
// first time, out of the app package), which is read as UTF-8 text.
export const readTextAsset: ReadTextAsset = async (asset) => {
  const local = await Asset.fromModule(asset).downloadAsync();
  if (!local.localUri) throw new Error(`readTextAsset: no local copy of ${local.name}`);
  return new File(local.localUri).text();
};
