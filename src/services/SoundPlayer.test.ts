import { createdAudioPlayers } from '../../jest/expoAudio';
import { SoundPlayer } from './SoundPlayer';

const URL = 'https://dictionary.cambridge.org/media/english/us_pron/c/cat/cat__/cat.mp3';

beforeEach(() => {
  createdAudioPlayers.length = 0;
  jest.spyOn(console, 'warn').mockImplementation(() => {});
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
    expect(player.playCount).toBe(0);
    player.emitStatus({ isLoaded: true });
    player.emitStatus({ isLoaded: true, playing: true });
    expect(player.playCount).toBe(1);
    expect(player.isReleased).toBe(false);
    player.emitStatus({ isLoaded: true, didJustFinish: true });
    expect(player.isReleased).toBe(true);
    expect(player.listenerCount).toBe(0);
    expect(console.warn).not.toHaveBeenCalled();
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
    expect(console.warn).toHaveBeenCalledWith(`playSound err: ${URL}`, 'Playback error (code 4)');
    expect(player.playCount).toBe(0);
    expect(player.isReleased).toBe(true);
  });

  it.each([[undefined], ['']])('does nothing without an address (%p)', (url) => {
    SoundPlayer.playSound(url);
    expect(createdAudioPlayers).toHaveLength(0);
  });
});
