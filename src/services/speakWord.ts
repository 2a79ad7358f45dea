import * as Speech from 'expo-speech';

import { logWarn } from './log';

const LANGUAGE = 'en-US';

// A word cut off by the next one is no failure of the voice.
const INTERRUPTION = /interrupt|cancel/i;

function errorText(error: unknown): string {
  const event = error as { error?: unknown; message?: unknown } | null;
  return String(event?.error ?? event?.message ?? error);
}

// Says the word with the platform's text to speech (the Web Speech API in a browser), for a word
// that has no recorded sound. A new word cuts off the one still being said. `onNoVoice` is called
// when the platform cannot say it.
export function speakWord(word: string, onNoVoice: () => void = () => {}): void {
  const text = word.trim();
  if (!text) return;
  const onError = (error: unknown) => {
    logWarn('speakWord err: ', error);
    if (!INTERRUPTION.test(errorText(error))) onNoVoice();
  };
  try {
    Speech.stop().catch((error: unknown) => logWarn('speakWord err: ', error));
    Speech.speak(text, { language: LANGUAGE, onError });
  } catch (error) {
    onError(error);
  }
}
