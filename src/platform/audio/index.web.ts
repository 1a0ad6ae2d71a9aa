import { Asset } from 'expo-asset';

import type { AudioPlayer, AudioPort, AudioPortFactory, AudioSource, PlayerState } from './types';

export type * from './types';

/** One recorded call on a player or on the port. */
export type AudioCall =
  | {
      readonly playerId: string;
      readonly op: 'play';
      readonly path: string;
      readonly volume: number;
    }
  | { readonly playerId: string; readonly op: 'setVolume'; readonly volume: number }
  | { readonly playerId: string; readonly op: 'resume' | 'pause' | 'stop' | 'release' }
  | { readonly playerId: '*'; readonly op: 'preload'; readonly paths: readonly string[] };

interface BrowserAudio {
  src: string;
  volume: number;
  currentTime: number;
  play(): Promise<void>;
  pause(): void;
  load(): void;
  removeAttribute(name: string): void;
  addEventListener(type: 'ended', listener: () => void): void;
}

type BrowserAudioConstructor = new () => BrowserAudio;

function browserAudio(): BrowserAudioConstructor | null {
  const candidate = (globalThis as { Audio?: unknown }).Audio;
  return typeof candidate === 'function' ? (candidate as BrowserAudioConstructor) : null;
}

interface GestureTarget {
  addEventListener(type: string, listener: () => void, capture: boolean): void;
  removeEventListener(type: string, listener: () => void, capture: boolean): void;
}

/** The events with which a browser lets a page start sound (a touch counts on its release). */
const gestureEvents = ['pointerdown', 'pointerup', 'touchend', 'keydown', 'click'] as const;

/** Playbacks the browser refused for want of a user gesture, each to be tried again at the next. */
const waitingForGesture = new Set<() => void>();

/** Tries the playback again at the page's next user gesture; outside a browser it is dropped. */
function retryAtNextGesture(retry: () => void): void {
  const target = (globalThis as { document?: GestureTarget }).document;
  if (target === undefined) return;
  const listening = waitingForGesture.size > 0;
  waitingForGesture.add(retry);
  if (listening) return;
  const onGesture = () => {
    for (const type of gestureEvents) target.removeEventListener(type, onGesture, true);
    const retries = [...waitingForGesture];
    waitingForGesture.clear();
    for (const pending of retries) pending();
  };
  for (const type of gestureEvents) target.addEventListener(type, onGesture, true);
}

function refusedForWantOfGesture(error: unknown): boolean {
  return (error as { name?: unknown } | null)?.name === 'NotAllowedError';
}

function uriOf(source: AudioSource): string {
  return typeof source.asset === 'string' ? source.asset : Asset.fromModule(source.asset).uri;
}

/**
 * A player that records every call and keeps the state a real player would have. In a browser it
 * also plays the sound through an audio element. Browsers refuse to start sound before the user
 * has touched the page (the music starts on the splash screen); such a playback is tried again at
 * the next user gesture if the player is still meant to be playing then. The recorded state stays
 * as the app asked for it.
 */
export class WebAudioPlayer implements AudioPlayer {
  private current: PlayerState = 'stopped';
  private source: AudioSource | null = null;
  private level = 1;
  private nextResumeFailure: Error | null = null;
  private readonly completionListeners = new Set<() => void>();
  private readonly element: BrowserAudio | null;

  constructor(
    readonly playerId: string,
    private readonly record: (call: AudioCall) => void,
  ) {
    const AudioElement = browserAudio();
    this.element = AudioElement === null ? null : new AudioElement();
    this.element?.addEventListener('ended', () => this.complete());
  }

  private readonly retryAfterGesture = () => {
    if (this.current === 'playing') this.startElement();
  };

  private startElement(): void {
    this.element?.play().catch((error: unknown) => {
      if (refusedForWantOfGesture(error)) retryAtNextGesture(this.retryAfterGesture);
    });
  }

  get state(): PlayerState {
    return this.current;
  }

  /** The source last given to `play`, or null. */
  get currentSource(): AudioSource | null {
    return this.source;
  }

  get volume(): number {
    return this.level;
  }

  async play(source: AudioSource, volume: number): Promise<void> {
    this.record({ playerId: this.playerId, op: 'play', path: source.path, volume });
    if (this.current === 'disposed') return;
    this.source = source;
    this.level = volume;
    this.current = 'playing';
    if (this.element !== null) {
      this.element.src = uriOf(source);
      this.element.volume = volume;
      this.element.currentTime = 0;
      this.startElement();
    }
  }

  async resume(): Promise<void> {
    this.record({ playerId: this.playerId, op: 'resume' });
    const failure = this.nextResumeFailure;
    if (failure !== null) {
      this.nextResumeFailure = null;
      throw failure;
    }
    if (this.current !== 'paused') return;
    this.current = 'playing';
    this.startElement();
  }

  async pause(): Promise<void> {
    this.record({ playerId: this.playerId, op: 'pause' });
    if (this.current !== 'playing') return;
    this.current = 'paused';
    this.element?.pause();
  }

  async stop(): Promise<void> {
    this.record({ playerId: this.playerId, op: 'stop' });
    if (this.current === 'disposed') return;
    this.current = 'stopped';
    if (this.element !== null) {
      this.element.pause();
      this.element.currentTime = 0;
    }
  }

  async setVolume(volume: number): Promise<void> {
    this.record({ playerId: this.playerId, op: 'setVolume', volume });
    if (this.current === 'disposed') return;
    this.level = volume;
    if (this.element !== null) this.element.volume = volume;
  }

  onComplete(listener: () => void): () => void {
    this.completionListeners.add(listener);
    return () => {
      this.completionListeners.delete(listener);
    };
  }

  async release(): Promise<void> {
    this.record({ playerId: this.playerId, op: 'release' });
    if (this.current === 'disposed') return;
    this.current = 'disposed';
    this.completionListeners.clear();
    if (this.element !== null) {
      this.element.pause();
      this.element.removeAttribute('src');
      this.element.load();
    }
  }

  /** Lets the current source reach its end, as the platform reports it. */
  complete(): void {
    if (this.current !== 'playing') return;
    this.current = 'completed';
    for (const listener of [...this.completionListeners]) listener();
  }

  /** Makes the next `resume` fail with the given error. */
  failNextResume(error: Error): void {
    this.nextResumeFailure = error;
  }
}

export class WebAudioPort implements AudioPort {
  /** Every call, in order. */
  readonly calls: AudioCall[] = [];
  readonly players = new Map<string, WebAudioPlayer>();
  /** The paths of every preloaded source. */
  readonly preloaded: string[] = [];

  createPlayer(playerId: string): WebAudioPlayer {
    const player = new WebAudioPlayer(playerId, (call) => this.calls.push(call));
    this.players.set(playerId, player);
    return player;
  }

  async preload(sources: readonly AudioSource[]): Promise<void> {
    const paths = sources.map((source) => source.path);
    this.calls.push({ playerId: '*', op: 'preload', paths });
    this.preloaded.push(...paths);
  }

  /** The player of that id; fails when none was created. */
  player(playerId: string): WebAudioPlayer {
    const player = this.players.get(playerId);
    if (player === undefined) throw new Error(`No audio player "${playerId}" was created`);
    return player;
  }
}

export const createAudioPort = (() => new WebAudioPort()) satisfies AudioPortFactory;
