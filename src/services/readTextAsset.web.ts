import { Asset } from 'expo-asset';

import type { ReadTextAsset } from './readTextAsset';

// In the browser the file is one of the web build's own, under a name that changes with its
// content: the page may already be fetching it (index.html preloads it), and the browser keeps it.
export const readTextAsset: ReadTextAsset = async (asset) => {
  const { uri } = Asset.fromModule(asset);
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`readTextAsset: ${uri} answered ${response.status}`);
  return response.text();
};
