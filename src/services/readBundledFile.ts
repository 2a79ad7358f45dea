import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

// A file that ships with the app outside its script: the bundler's asset of it (what
// `import file from './name.txt'` or `require('./name.bin')` gives) or, in the browser, the path
// the web build serves it at.
export type BundledFile = number | string;

export type ReadBundledFile = (file: BundledFile) => Promise<Uint8Array>;

// A phone app carries the file among its resources; the asset system gives it a local copy (the
// first time, out of the app package), which is read from the device.
export const readBundledFile: ReadBundledFile = async (file) => {
  const local = await Asset.fromModule(file).downloadAsync();
  if (!local.localUri) throw new Error(`readBundledFile: no local copy of ${local.name}`);
  return new File(local.localUri).bytes();
};
