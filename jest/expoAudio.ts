// expo-audio for Jest: its generated native mock has no player class. Each created player is kept
// in `createdAudioPlayers`, and a test drives it through `emitStatus` as the platform player would.
import type { AudioStatus } from 'expo-audio';

type StatusListener = (status: Partial<AudioStatus>) => void;

export class FakeAudioPlayer {
  isLoaded = false;
  playCount = 0;
  isReleased = false;
  private listeners = new Set<StatusListener>();

  constructor(readonly source: unknown) {}

  addListener(event: string, listener: StatusListener) {
    if (event === 'playbackStatusUpdate') this.listeners.add(listener);
    return { remove: () => this.listeners.delete(listener) };
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  play() {
    this.playCount += 1;
  }

  pause() {}

  release() {
    this.isReleased = true;
  }

  emitStatus(status: Partial<AudioStatus>) {
    if (status.isLoaded) this.isLoaded = true;
    for (const listener of [...this.listeners]) listener(status);
  }
}

export const createdAudioPlayers: FakeAudioPlayer[] = [];

export function createAudioPlayer(source: unknown): FakeAudioPlayer {
  const player = new FakeAudioPlayer(source);
  createdAudioPlayers.push(player);
  return player;
}

export function useAudioPlayer(source: unknown): FakeAudioPlayer {
  return createAudioPlayer(source);
}

export async function setAudioModeAsync(): Promise<void> {}

export async function setIsAudioActiveAsync(): Promise<void> {}
