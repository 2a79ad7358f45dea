import { type AudioPlayer, type AudioStatus, createAudioPlayer } from 'expo-audio';

import { logWarn } from './log';
import { speakWord } from './speakWord';

// One player per press: it plays once when loaded and is released when it ends or fails to load.
function playSound(url: string | undefined): void {
  if (!url) return;
  let player: AudioPlayer;
  try {
    player = createAudioPlayer(url);
  } catch (error) {
    logWarn(`playSound err: ${url}`, error);
    return;
  }
  let isStarted = false;
  const subscription = player.addListener('playbackStatusUpdate', (status: AudioStatus) => {
    if (status.error) {
      logWarn(`playSound err: ${url}`, status.error);
      release();
    } else if (status.didJustFinish) {
      release();
    } else if (status.isLoaded) {
      start();
    }
  });
  const start = () => {
    if (isStarted) return;
    isStarted = true;
    player.play();
  };
  const release = () => {
    subscription.remove();
    player.release();
  };
  if (player.isLoaded) start();
}

// A word's speaker: its recorded sound when there is one, else the platform's text to speech;
// `onNoVoice` when the platform has none.
function pronounceWord(word: string, url: string | undefined, onNoVoice?: () => void): void {
  if (url) playSound(url);
  else speakWord(word, onNoVoice);
}

export const SoundPlayer = { playSound, pronounceWord };
