/*
 * Checks what `speakWord` asks of `expo-speech` and how it reports failures, with speech and log
 * both mocked. Each failing case installs its own mock behaviour after the common reset, then
 * calls `speakWord` and looks at the log or at the `onNoVoice` callback.
 */
import * as Speech from 'expo-speech';

import { logWarn } from './log';
import { speakWord } from './speakWord';

jest.mock('./log');

/**
 * `jest.mocked` only changes the type, so these functions have to be mocks already.
 */
const speak = jest.mocked(Speech.speak);
const stop = jest.mocked(Speech.stop);

beforeEach(() => {
  jest.resetAllMocks();
  // The reset also removes return values. Without a promise from `stop`, the `.catch` in
  // `speakWord` would throw and `speak` would not be reached.
  stop.mockResolvedValue();
});

describe('speakWord', () => {
  it('stops what is being said and says the trimmed word in US English', () => {
    speakWord(' ice cream ');
    expect(stop).toHaveBeenCalledTimes(1);
    expect(speak).toHaveBeenCalledWith('ice cream', expect.objectContaining({ language: 'en-US' }));
    // Jest numbers the calls of all mocks in one sequence, so the two numbers can be compared.
    expect(stop.mock.invocationCallOrder[0]).toBeLessThan(speak.mock.invocationCallOrder[0]);
  });

  it.each(['', '   '])('says nothing for %p', (word) => {
    speakWord(word);
    expect(speak).not.toHaveBeenCalled();
  });

  it.each([
    [
      'speech that cannot start',
      () =>
        speak.mockImplementation(() => {
          throw new Error('no speech synthesis');
        }),
    ],
    [
      'speech that fails later',
      () => speak.mockImplementation((_, options) => options?.onError?.(new Error('interrupted'))),
    ],
    ['a failed stop', () => stop.mockRejectedValue(new Error('not speaking'))],
  ])('logs %s and goes on', async (_, fail) => {
    fail();
    expect(() => speakWord('school')).not.toThrow();
    // A rejected `stop` is logged in a promise callback, after `speakWord` has returned; this wait
    // lets it run.
    await Promise.resolve();
    expect(logWarn).toHaveBeenCalledWith('speakWord err: ', expect.any(Error));
  });
});

describe('speakWord without a voice', () => {
  // The number is how often `onNoVoice` must be called: `interrupted` matches the pattern for
  // cut-off words and gives 0, `synthesis-failed` does not and gives 1.
  it.each([
    [
      'speech that cannot start',
      () =>
        speak.mockImplementation(() => {
          throw new Error('no speech synthesis');
        }),
      1,
    ],
    [
      'a failed synthesis',
      () =>
        speak.mockImplementation((_, options) => options?.onError?.(new Error('synthesis-failed'))),
      1,
    ],
    [
      'a word cut off by the next',
      () => speak.mockImplementation((_, options) => options?.onError?.(new Error('interrupted'))),
      0,
    ],
  ])('after %s tells it %p times', (_, fail, times) => {
    const onNoVoice = jest.fn();
    fail();
    speakWord('school', onNoVoice);
    expect(onNoVoice).toHaveBeenCalledTimes(times);
  });
});
