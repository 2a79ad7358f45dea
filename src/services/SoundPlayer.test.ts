import * as Speech from 'expo-speech';

import { createdAudioPlayers } from '../../jest/expoAudio';
import { SoundPlayer } from './SoundPlayer';
import { logWarn } from './log';

jest.mock('./log');

/**
 * Hides the global URL class throughout this file.
 */
const URL = 'https://dictionary.cambridge.org/media/english/us_pron/c/cat/cat__/cat.mp3';

beforeEach(() => {
  // Emptied in place, because an imported binding cannot be assigned a new array.
  createdAudioPlayers.length = 0;
  jest.mocked(logWarn).mockClear();
});
afterEach(() => jest.restoreAllMocks());

function lastPlayer() {
  return createdAudioPlayers[createdAudioPlayers.length - 1];
}

describe('SoundPlayer.playSound', () => {
  it('plays once when loaded and releases the player when playback ends', () => {
    SoundPlayer.playSound(URL);
    const player = lastPlayer();
    expect(player.source).toBe(URL);
    // The player is not loaded yet, so playing waits for the status event.
    expect(player.playCount).toBe(0);
    player.emitStatus({ isLoaded: true });
    // A second loaded status arrives during playback and must not start the sound again.
    player.emitStatus({ isLoaded: true, playing: true });
    expect(player.playCount).toBe(1);
    expect(player.isReleased).toBe(false);
    player.emitStatus({ isLoaded: true, didJustFinish: true });
    expect(player.isReleased).toBe(true);
    // The subscription is removed before the player is released.
    expect(player.listenerCount).toBe(0);
    expect(logWarn).not.toHaveBeenCalled();
  });

  it('makes a new player for every press', () => {
    SoundPlayer.playSound(URL);
    SoundPlayer.playSound(URL);
    expect(createdAudioPlayers).toHaveLength(2);
    expect(createdAudioPlayers[0]).not.toBe(createdAudioPlayers[1]);
  });

  it('logs a failed load with the address, plays nothing and releases the player', () => {
    SoundPlayer.playSound(URL);
    const player = lastPlayer();
    player.emitStatus({ isLoaded: false, error: 'Playback error (code 4)' });
    expect(logWarn).toHaveBeenCalledWith(`playSound err: ${URL}`, 'Playback error (code 4)');
    expect(player.playCount).toBe(0);
    expect(player.isReleased).toBe(true);
  });

  // Both values are falsy, so playSound returns before it makes a player.
  it.each([[undefined], ['']])('does nothing without an address (%p)', (url) => {
    SoundPlayer.playSound(url);
    expect(createdAudioPlayers).toHaveLength(0);
  });
});

describe('SoundPlayer.pronounceWord', () => {
  it.each([
    ['plays the recorded sound', URL, [URL], []],
    ['says the word with text to speech without a sound', undefined, [], ['cat']],
    ['says the word with text to speech for an empty address', '', [], ['cat']],
  ])('%s', (_, url, played, said) => {
    // Cleared here because beforeEach leaves the calls of this mock alone, and they would carry
    // over from row to row.
    jest.mocked(Speech.speak).mockClear();
    SoundPlayer.pronounceWord('cat', url);
    expect(createdAudioPlayers.map((player) => player.source)).toEqual(played);
    // Compares the spoken text alone, whatever other arguments go with it.
    expect(jest.mocked(Speech.speak).mock.calls.map(([text]) => text)).toEqual(said);
  });
});
