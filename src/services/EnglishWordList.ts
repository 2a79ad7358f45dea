import wordList from './EnglishWordList.txt';
import { readTextAsset } from './readTextAsset';

// The English word list (EnglishWordList.txt, see its LICENSE): a leading line feed, then one
// entry a line in the spelling dictionary's order. It ships as data, not code, so that it never
// slows the loading of the app's script.
export const EnglishWordList = {
  load: (): Promise<string> => readTextAsset(wordList),
};
