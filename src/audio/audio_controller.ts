import { appLifecycleStateProvider, type AppLifecycleState } from '@/app_lifecycle/app_lifecycle';
import { clampMusicLevel } from '@/data/storage/stored_values';
import {
  createAudioPort,
  type AudioPlayer,
  type AudioPort,
  type AudioSource,
} from '@/platform/audio';
import { settingsControllerProvider } from '@/settings/settings_controller';
import type { SettingsState } from '@/settings/settings_state';
import { holder, type Ref } from '@/state/registry';
import { Logger } from '@/utils/logger';

import { audioAssets } from './assets';
import { SfxType, soundTypeToFilename } from './sfx';
import { menuPlaylist, type Song } from './songs';

const log = Logger.get('AudioController');

/** The volume used while the settings carry none (they always do once loaded). */
const fallbackMusicLevel = 0.3;

/** The settings' music level as the players take it: within 0 to 1, which they require. */
function musicVolume(settings: SettingsState): number {
  return clampMusicLevel(settings.musicLevel ?? fallbackMusicLevel);
}

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/** Logs a failed player call that nobody waits for. */
function reportFailure(what: string): (error: unknown) => void {
  return (error) => log.severe(`${what} failed: ${String(error)}`, error, stackOf(error));
}

export interface AudioControllerOptions {
  /** The reference through which the controller follows the settings and the app lifecycle. */
  readonly ref: Ref;
  readonly settings: SettingsState;
  readonly port: AudioPort;
  /** The bundled files by their path under assets/ ("sounds/click_simple.wav"). */
  readonly assets: Readonly<Record<string, number | string>>;
  /** A number in [0, 1) on each call; the playlist order and the effect files are drawn with it. */
  readonly random?: () => number;
}

/**
 * The music playlist and the sound effects. One music player loops through the playlist; two
 * effect players take the effects in turn, so at most two effects sound at once. The music
 * follows the settings (on, off, volume) and pauses while the app is in the background.
 */
export class AudioController {
  private settings: SettingsState;
  private readonly port: AudioPort;
  private readonly assets: Readonly<Record<string, number | string>>;
  private readonly random: () => number;
  private readonly musicPlayer: AudioPlayer;
  private readonly sfxPlayers: readonly AudioPlayer[];
  private currentSfxPlayer = 0;
  /** The head is the song being played. */
  private playlist: Song[];

  constructor(options: AudioControllerOptions) {
    this.random = options.random ?? Math.random;
    this.settings = options.settings;
    this.port = options.port;
    this.assets = options.assets;
    this.musicPlayer = this.port.createPlayer('musicPlayer');
    this.sfxPlayers = [0, 1].map((index) => this.port.createPlayer(`sfxPlayer#${index}`));
    this.playlist = this.shuffled(menuPlaylist);
    options.ref.listen(settingsControllerProvider, (previous, next) =>
      this.handleSettingsChange(previous, next),
    );
    options.ref.listen(appLifecycleStateProvider, (previous, next) =>
      this.handleAppLifecycle(previous ?? null, next),
    );
    if (this.settings.musicOn === true) {
      log.info('starting music');
      void this.playCurrentSongInPlaylist();
    }
    this.musicPlayer.onComplete(() => this.handleSongFinished());
  }

  /** Loads every sound-effect file into the platform's audio cache. */
  async initialize(): Promise<void> {
    log.info('Preloading sound effects');
    const files = new Set(SfxType.values.flatMap((type) => soundTypeToFilename(type)));
    const sources = [...files].flatMap((file) => this.sourceOf(`sounds/${file}`) ?? []);
    try {
      await this.port.preload(sources);
    } catch (error) {
      reportFailure('Preloading the sound effects')(error);
    }
  }

  /** Plays one file of the effect, unless sounds are off; returns at once. */
  playSfx(type: SfxType): void {
    if (this.settings.soundOn !== true) {
      log.info(`Ignoring playing sound (${type.toString()}) because sounds are turned off.`);
      return;
    }
    log.info(`Playing sound: ${type.toString()}`);
    const options = soundTypeToFilename(type);
    const filename =
      options[Math.min(options.length - 1, Math.floor(this.random() * options.length))];
    if (filename === undefined) return;
    log.info(`- Chosen filename: ${filename}`);
    const player = this.sfxPlayers[this.currentSfxPlayer];
    const source = this.sourceOf(`sounds/${filename}`);
    if (player !== undefined && source !== null) {
      player.play(source, 1).catch(reportFailure(`Playing ${source.path}`));
    }
    this.currentSfxPlayer = (this.currentSfxPlayer + 1) % this.sfxPlayers.length;
  }

  /** Plays the given songs, in a random order, in place of the current playlist. */
  changePlaylist(songs: Iterable<Song>): void {
    this.playlist = this.shuffled([...new Set(songs)]);
    if (this.settings.musicOn === true) {
      log.info('starting music');
      void this.playCurrentSongInPlaylist();
    }
  }

  /** Stops all sound and frees the three players. */
  async dispose(): Promise<void> {
    this.stopAllSound();
    await this.musicPlayer.release();
    for (const player of this.sfxPlayers) {
      player.release().catch(reportFailure(`Releasing ${player.playerId}`));
    }
  }

  private handleSettingsChange(previous: SettingsState | undefined, next: SettingsState): void {
    if (previous?.equals(next) === true) return;
    this.settings = next;
    this.musicPlayer.setVolume(musicVolume(next)).catch(reportFailure('Setting the music volume'));
    if (next.musicOn === true) {
      void this.resumeMusic();
    } else {
      this.stopAllSound();
    }
    if (next.soundOn !== true) {
      for (const player of this.sfxPlayers) {
        if (player.state === 'playing')
          player.stop().catch(reportFailure(`Stopping ${player.playerId}`));
      }
    }
  }

  private handleAppLifecycle(
    previous: AppLifecycleState | null,
    next: AppLifecycleState | null,
  ): void {
    if (previous === next) return;
    switch (next) {
      case 'resumed':
        if (this.settings.musicOn === true) void this.resumeMusic();
        break;
      case 'paused':
      case 'detached':
        this.stopAllSound();
        break;
      default:
        break;
    }
  }

  private handleSongFinished(): void {
    log.info('Last song finished playing.');
    const finished = this.playlist.shift();
    if (finished !== undefined) this.playlist.push(finished);
    void this.playCurrentSongInPlaylist();
  }

  private async playCurrentSongInPlaylist(): Promise<void> {
    const song = this.playlist[0];
    if (song === undefined) return;
    log.info(`Playing ${song.toString()} now.`);
    const source = this.sourceOf(`music/${song.filename}`);
    if (source === null) return;
    try {
      await this.musicPlayer.play(source, musicVolume(this.settings));
    } catch (error) {
      reportFailure(`Playing ${source.path}`)(error);
    }
  }

  private async resumeMusic(): Promise<void> {
    log.info('Resuming music');
    switch (this.musicPlayer.state) {
      case 'playing':
        log.warning('resumeMusic() called when music is playing. Nothing to do.');
        return;
      case 'paused':
        log.info('Calling _musicPlayer.resume()');
        try {
          await this.musicPlayer.resume();
        } catch (error) {
          log.severe(String(error), error, stackOf(error));
          await this.playCurrentSongInPlaylist();
        }
        return;
      case 'stopped':
        log.info(
          "resumeMusic() called when music is stopped. This probably means we haven't yet started the music. For example, the game was started with sound off.",
        );
        await this.playCurrentSongInPlaylist();
        return;
      case 'completed':
        log.warning(
          "resumeMusic() called when music is completed. Music should never be 'completed' as it's either not playing or looping forever.",
        );
        await this.playCurrentSongInPlaylist();
        return;
      case 'disposed':
        log.warning('resumeMusic() called when audio controller is disposed. Nothing to do.');
        return;
    }
  }

  /** Pauses the music and stops both effect players, without waiting for either. */
  private stopAllSound(): void {
    log.info('Pausing music');
    if (this.musicPlayer.state === 'playing') {
      this.musicPlayer.pause().catch(reportFailure('Pausing the music'));
    }
    for (const player of this.sfxPlayers) {
      player.stop().catch(reportFailure(`Stopping ${player.playerId}`));
    }
  }

  private sourceOf(path: string): AudioSource | null {
    const asset = this.assets[path];
    if (asset === undefined) {
      log.severe(`No bundled sound at ${path}`);
      return null;
    }
    return { path, asset };
  }

  /** The songs in a random order (Fisher-Yates). */
  private shuffled(songs: readonly Song[]): Song[] {
    const result = [...songs];
    for (let i = result.length - 1; i > 0; i -= 1) {
      const j = Math.min(i, Math.floor(this.random() * (i + 1)));
      const swap = result[i] as Song;
      result[i] = result[j] as Song;
      result[j] = swap;
    }
    return result;
  }
}

/** The platform audio; tests put a recording one in its place. */
export const audioPortProvider = holder<AudioPort>('audioPortProvider', () => createAudioPort());

/** The app's one audio controller; the splash screen creates it, which starts the music. */
export const audioControllerProvider = holder<AudioController>('audioControllerProvider', (ref) => {
  const controller = new AudioController({
    ref,
    settings: ref.read(settingsControllerProvider),
    port: ref.read(audioPortProvider),
    assets: audioAssets,
  });
  void controller.initialize();
  ref.onDispose(() => {
    void controller.dispose();
  });
  return controller;
});
