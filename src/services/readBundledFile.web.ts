import { Asset } from 'expo-asset';

import type { ReadBundledFile } from './readBundledFile';

// In the browser the file is one of the web build's own, asked of the app's own server. An asset's
// name changes with its content: the page may already be fetching it (index.html preloads the word
// list), and the browser keeps it.
export const readBundledFile: ReadBundledFile = async (file) => {
  const { uri } = Asset.fromModule(file);
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`readBundledFile: ${uri} answered ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
};
