import { BingClient, CambridgeClient } from '../src/services';

// The outside lookups that opening the card editor starts (the senses come from the device's own
// dictionary), answered at once with no images and no sounds: a screen test that only passes
// through the editor sends nothing out and logs no failure.
export function answerWordLookups(): void {
  jest.spyOn(BingClient, 'getWordImages').mockResolvedValue([]);
  jest.spyOn(CambridgeClient, 'getPronunciation').mockResolvedValue(new Map());
}
