import { createAudioPlayer, preload, type AudioPlayer as ExpoAudioPlayer } from 'expo-audio';

import type { AudioPlayer, AudioPortFactory, AudioSource, PlayerState } from './types';

export type * from './types';

/** One expo-audio player; the state is kept here because the player's own flags lag behind. */
class NativeAudioPlayer implements AudioPlayer {
  private current: PlayerState = 'stopped';
  private readonly player: ExpoAudioPlayer = createAudioPlayer(null);
  private readonly completionListeners = new Set<() => void>();
  private readonly statusSubscription: { remove(): void };

  constructor(readonly playerId: string) {
    this.statusSubscription = this.player.addListener('playbackStatusUpdate', (status) => {
      if (!status.didJustFinish || this.current !== 'playing') return;
      this.current = 'completed';
      for (const listener of [...this.completionListeners]) listener();
    });
  }

  get state(): PlayerState {
    return this.current;
  }

  async play(source: AudioSource, volume: number): Promise<void> {
    if (this.current === 'disposed') return;
    this.player.replace(source.asset);
    this.player.volume = volume;
    this.current = 'playing';
    this.player.play();
  }

  async resume(): Promise<void> {
    if (this.current !== 'paused') return;
    this.current = 'playing';
    this.player.play();
  }

  async pause(): Promise<void> {
    if (this.current !== 'playing') return;
    this.current = 'paused';
    this.player.pause();
  }

  async stop(): Promise<void> {
    if (this.current === 'disposed') return;
    this.current = 'stopped';
    this.player.pause();
    await this.player.seekTo(0);
  }

  async setVolume(volume: number): Promise<void> {
    if (this.current === 'disposed') return;
    this.player.volume = volume;
  }

  onComplete(listener: () => void): () => void {
    this.completionListeners.add(listener);
    return () => {
      this.completionListeners.delete(listener);
    };
  }

  async release(): Promise<void> {
    if (this.current === 'disposed') return;
    this.current = 'disposed';
    this.completionListeners.clear();
    this.statusSubscription.remove();
    this.player.remove();
  }
}

export const createAudioPort = (() => ({
  createPlayer: (playerId: string) => new NativeAudioPlayer(playerId),
  preload: async (sources: readonly AudioSource[]) => {
    await Promise.all(sources.map((source) => preload(source.asset)));
  },
})) satisfies AudioPortFactory;
