import wordIndex from './EnglishWordIndex.bin';
import wordList from './EnglishWordList.txt';
import { inflateRaw } from './inflateRaw';
import { readBundledFile } from './readBundledFile';
import { readTextAsset } from './readTextAsset';

// The English word list (EnglishWordList.txt, see its LICENSE): a leading line feed, then one
// entry a line in the spelling dictionary's order. It ships as data, not code, so that it never
// slows the loading of the app's script; so does its suggestion index (EnglishWordIndex.bin,
// SearchWordManager's trie made from it by `npm run wordlist:build`, raw-deflated).
export const EnglishWordList = {
  load: (): Promise<string> => readTextAsset(wordList),
  loadIndex: async (): Promise<Uint8Array> => inflateRaw(await readBundledFile(wordIndex)),
};
