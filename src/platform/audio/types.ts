/** What a player is doing; a new player is stopped. */
export type PlayerState = 'stopped' | 'playing' | 'paused' | 'completed' | 'disposed';

/**
 * A bundled sound: its path under assets/ (for example "sounds/click_simple.wav"), which names it
 * in logs and recordings, and the module the bundler made of the file.
 */
export interface AudioSource {
  readonly path: string;
  readonly asset: number | string;
}

/** One playback channel: it plays one source at a time, replacing whatever it played before. */
export interface AudioPlayer {
  readonly playerId: string;
  readonly state: PlayerState;
  /** Starts the source from its beginning at the given volume (0 to 1). */
  play(source: AudioSource, volume: number): Promise<void>;
  /** Continues a paused source where it was. */
  resume(): Promise<void>;
  pause(): Promise<void>;
  /** Stops and rewinds; the player is stopped afterwards. */
  stop(): Promise<void>;
  setVolume(volume: number): Promise<void>;
  /** Called each time a source plays to its end; returns the removal of the listener. */
  onComplete(listener: () => void): () => void;
  /** Frees the player; it is disposed afterwards and plays nothing any more. */
  release(): Promise<void>;
}

export interface AudioPort {
  createPlayer(playerId: string): AudioPlayer;
  /** Loads the sources into the platform's audio cache so that they start without delay. */
  preload(sources: readonly AudioSource[]): Promise<void>;
}

export type AudioPortFactory = () => AudioPort;
