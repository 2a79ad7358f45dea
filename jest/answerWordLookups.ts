import { BingClient, CambridgeClient, WordsApiClient } from '../src/services';

// The lookups that opening the card editor starts, answered at once with a word the dictionary
// knows nothing of, no images and no sounds: a screen test that only passes through the editor
// sends nothing out and logs no failure.
export function answerWordLookups(): void {
  jest
    .spyOn(WordsApiClient, 'getWord')
    .mockImplementation(async (word) => ({ word, results: [], pronunciation: {} }));
  jest.spyOn(BingClient, 'getWordImages').mockResolvedValue([]);
  jest.spyOn(CambridgeClient, 'getPronunciation').mockResolvedValue(new Map());
}
