import { Configs, type WordSource } from '../constants/Configs';
import { DeviceDictionary } from './DeviceDictionary';
import { WordsApiClient } from './WordsApiClient';
import type { WordsApiWord } from './WordsApiModels';

// How long WordsAPI may take before the device's answer is used.
export const WORDSAPI_WAIT_MS = 3000;

type Answer = { word: WordsApiWord | undefined };

function withinWait(answer: Promise<Answer>): Promise<Answer | undefined> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(undefined), WORDSAPI_WAIT_MS);
    void answer.then((value) => {
      clearTimeout(timer);
      resolve(value);
    });
  });
}

// The senses of a word from the source the setting names. In `auto`, WordsAPI's answer when it
// has senses and comes within the wait; else the device's, which is looked up beside it from the
// start; and when the device does not know the word either, whatever WordsAPI answers in the end.
// WordsAPI's failures are logged by its client; only `wordsapi` passes them on.
export async function findWordMeaning(
  word: string,
  source: WordSource = Configs.WORD_SOURCE,
): Promise<WordsApiWord | undefined> {
  if (source === 'wordsapi') return WordsApiClient.getWord(word);
  const fromDevice = DeviceDictionary.shared().getWord(word);
  if (source === 'device' || !WordsApiClient.isConfigured()) return fromDevice;
  const fromWordsApi = WordsApiClient.getWord(word).then(
    (found): Answer => ({ word: found }),
    (): Answer => ({ word: undefined }),
  );
  const inTime = await withinWait(fromWordsApi);
  if (inTime?.word && inTime.word.results.length > 0) return inTime.word;
  const device = await fromDevice;
  if (device) return device;
  return (inTime ?? (await fromWordsApi)).word;
}
