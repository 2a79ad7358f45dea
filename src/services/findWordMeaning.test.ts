/*
 * Checks which source findWordMeaning answers from, by letting both lookups settle at chosen
 * moments of fake time. Each test hands find the two timed answers; find starts the lookup, runs
 * the clock past them and returns what came out, as a value or an error. The call counts of the
 * two mocked lookups then show whether a source was asked at all.
 */
import { DeviceDictionary } from './DeviceDictionary';
import { findWordMeaning } from './findWordMeaning';
import { WordsApiClient } from './WordsApiClient';
import type { WordsApiWord } from './WordsApiModels';

jest.mock('./WordsApiClient', () => ({
  WordsApiClient: { getWord: jest.fn(), isConfigured: jest.fn() },
}));

const getWord = jest.mocked(WordsApiClient.getWord);
const isConfigured = jest.mocked(WordsApiClient.isConfigured);
/**
 * The spy sits on the shared instance, the same object findWordMeaning asks, so no dictionary data
 * is needed.
 */
const deviceGetWord = jest.spyOn(DeviceDictionary.shared(), 'getWord');

function record(word: string, senses = 1): WordsApiWord {
  const results = Array.from({ length: senses }, (_, i) => ({
    definition: `${word} sense ${i}`,
    partOfSpeech: 'noun',
    synonyms: [],
    antonyms: [],
    examples: [],
  }));
  return { word, results, pronunciation: { default: 'N/A' } };
}

const fromWordsApi = record('from WordsAPI');
const fromDevice = record('from the device');
/**
 * A found record without senses is still an answer, but in auto it ranks below the device's.
 */
const emptyFromWordsApi = record('from WordsAPI', 0);

// An answer after `ms` of fake time; `fail` rejects, `never` stays pending.
type Timed<T> = { after: number; value: T | 'fail' } | 'never';

function answerAfter<T>(timed: Timed<T>): Promise<T> {
  if (timed === 'never') return new Promise(() => {});
  return new Promise((resolve, reject) =>
    setTimeout(
      () => (timed.value === 'fail' ? reject(new Error('lookup failed')) : resolve(timed.value)),
      timed.after,
    ),
  );
}

beforeEach(() => {
  jest.useFakeTimers();
  // This clears the recorded calls, so the checks that a source was not asked see only the current
  // test. The next line also undoes a false left by an earlier test.
  jest.clearAllMocks();
  isConfigured.mockReturnValue(true);
});

afterEach(() => jest.useRealTimers());

async function find(
  wordsApi: Timed<WordsApiWord>,
  device: Timed<WordsApiWord | undefined>,
  source?: 'auto' | 'device' | 'wordsapi',
) {
  // The answers are made when the mock is called, so their delays count from the lookup's start,
  // and a source that is not asked leaves no stray rejection behind.
  getWord.mockImplementation(() => answerAfter(wordsApi));
  deviceGetWord.mockImplementation(() => answerAfter(device));
  let outcome: { value?: WordsApiWord; error?: unknown } | undefined;
  // The promise is not awaited here: its timers fire only once the clock is moved below, so
  // awaiting it first would hang.
  findWordMeaning('cat', source).then(
    (value) => (outcome = { value }),
    (error) => (outcome = { error }),
  );
  // The latest answer in these tests comes at 9000 ms, well before 20000. The async form lets
  // promise callbacks run between timers, which the chained waits in findWordMeaning depend on.
  await jest.advanceTimersByTimeAsync(20000);
  return outcome;
}

describe('findWordMeaning in auto', () => {
  // 2900 and 3100 lie on either side of the 3000 ms wait. In the 9000 case the wait ends empty,
  // the device does not know the word, and the lookup goes on until WordsAPI answers.
  it.each([
    ['WordsAPI answers in time', { after: 2900, value: fromWordsApi }, fromDevice, fromWordsApi],
    ['WordsAPI fails', { after: 10, value: 'fail' }, fromDevice, fromDevice],
    [
      'WordsAPI answers after the wait',
      { after: 3100, value: fromWordsApi },
      fromDevice,
      fromDevice,
    ],
    ['WordsAPI never answers', 'never', fromDevice, fromDevice],
    ['WordsAPI has no senses', { after: 10, value: emptyFromWordsApi }, fromDevice, fromDevice],
    ['only WordsAPI knows it, late', { after: 9000, value: fromWordsApi }, undefined, fromWordsApi],
    [
      'only WordsAPI answers, without senses',
      { after: 10, value: emptyFromWordsApi },
      undefined,
      emptyFromWordsApi,
    ],
    ['neither knows it', { after: 10, value: 'fail' }, undefined, undefined],
  ] as [string, Timed<WordsApiWord>, WordsApiWord | undefined, WordsApiWord | undefined][])(
    'when %s',
    async (_, wordsApi, device, expected) => {
      const outcome = await find(wordsApi, { after: 5, value: device });
      expect(outcome).toEqual({ value: expected });
      expect(getWord).toHaveBeenCalledWith('cat');
      expect(deviceGetWord).toHaveBeenCalledWith('cat');
    },
  );

  it('waits for a slow device lookup when WordsAPI has failed', async () => {
    // The failure at 10 ms ends the wait early, and the device may then take 5000 ms, because the
    // 3000 ms limit applies to WordsAPI alone.
    const outcome = await find({ after: 10, value: 'fail' }, { after: 5000, value: fromDevice });
    expect(outcome).toEqual({ value: fromDevice });
  });

  it('asks only the device when WordsAPI is not configured', async () => {
    isConfigured.mockReturnValue(false);
    const outcome = await find({ after: 10, value: fromWordsApi }, { after: 5, value: fromDevice });
    expect(outcome).toEqual({ value: fromDevice });
    expect(getWord).not.toHaveBeenCalled();
  });
});

describe('findWordMeaning with a fixed source', () => {
  it('device: never asks WordsAPI', async () => {
    const outcome = await find(
      { after: 10, value: fromWordsApi },
      { after: 5, value: fromDevice },
      'device',
    );
    expect(outcome).toEqual({ value: fromDevice });
    expect(getWord).not.toHaveBeenCalled();
  });

  it('wordsapi: never asks the device, and passes WordsAPI failures on', async () => {
    const outcome = await find(
      { after: 10, value: 'fail' },
      { after: 5, value: fromDevice },
      'wordsapi',
    );
    // In auto the same failure would turn into an answer without a word; here it reaches the
    // caller unchanged.
    expect(outcome?.error).toEqual(new Error('lookup failed'));
    expect(deviceGetWord).not.toHaveBeenCalled();
  });
});
