import type { LoadBundledFile } from './BundledFile';

// The browser asks the app's own server for the file.
export const loadBundledFile: LoadBundledFile = async (file) => {
  const response = await fetch(`/${file.path}`);
  if (!response.ok) throw new Error(`${file.path}: HTTP ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
};
