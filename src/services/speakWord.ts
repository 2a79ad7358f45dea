import * as Speech from 'expo-speech';

import { logWarn } from './log';

const LANGUAGE = 'en-US';

// Says the word with the platform's text to speech (the Web Speech API in a browser), for a word
// that has no recorded sound. A new word cuts off the one still being said.
export function speakWord(word: string): void {
  const text = word.trim();
  if (!text) return;
  const onError = (error: unknown) => logWarn('speakWord err: ', error);
  try {
    Speech.stop().catch(onError);
    Speech.speak(text, { language: LANGUAGE, onError });
  } catch (error) {
    onError(error);
  }
}
