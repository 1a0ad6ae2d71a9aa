import type { AppRouter } from '@/app/router';
import { audioControllerProvider } from '@/audio/audio_controller';
import { SfxType } from '@/audio/sfx';
import { authControllerProvider } from '@/authentication/presentation/auth_controller';
import { gameControllerProvider } from '@/game/presentation/state/game_session/game_controller';
import type { PresetModel } from '@/models/presets/preset_model';
import { analyticsServiceProvider } from '@/services/analytics/analytics_service';
import type { Registry, StateHolder } from '@/state/registry';
import { Logger } from '@/utils/logger';
import type { Timers } from '@/utils/timers';

import {
  currentGameLenghtIndexProvider,
  currentGenreIndexProvider,
  currentSettingIndexProvider,
} from '../domain/single_player_providers';
import type { CurrentChoice } from './play_tab_choice';

const log = Logger.get('SinglePlayerScreen');

/** How long after the first frame the tutorial picture opens. */
export const TUTORIAL_DELAY_MS = 500;

/** The picture's fade: forward dims it, reverse brightens it again. */
export interface PictureFade {
  /** Runs towards dimmed; `onComplete` only when this run reaches its end uninterrupted. */
  forward(onComplete: () => void): void;
  reverse(): void;
}

export type PlayTabNavigation = Pick<AppRouter, 'push' | 'go'>;

export interface SinglePlayerDeps {
  readonly registry: Registry;
  readonly navigation: PlayTabNavigation;
  readonly timers: Timers;
}

/** The carousels: the setting carousel changes its index through the picture's fade. */
export type CarouselKind = 'setting' | 'genre' | 'length';

const indexHolders: Readonly<Record<CarouselKind, StateHolder<number>>> = {
  setting: currentSettingIndexProvider,
  genre: currentGenreIndexProvider,
  length: currentGameLenghtIndexProvider,
};

/**
 * What the Play tab does, apart from drawing: the start of a composed game, the opening of a
 * preset, the carousels' page changes and the first-open tutorial. The start and the presets
 * lead away from the tab; until the tab is shown again (`shown`) a further tap does nothing, so
 * one tap never starts two games.
 */
export class SinglePlayerController {
  private leaving = false;
  private closed = false;
  private settingRun = 0;
  private readonly pages: Record<CarouselKind, number>;

  constructor(private readonly deps: SinglePlayerDeps) {
    const { registry } = deps;
    this.pages = {
      setting: registry.read(currentSettingIndexProvider),
      genre: registry.read(currentGenreIndexProvider),
      length: registry.read(currentGameLenghtIndexProvider),
    };
  }

  /** The tab is on screen again (also after the intro screen above it has closed). */
  shown(): void {
    this.leaving = false;
  }

  /** The tab's screen is gone: late completions and timers change nothing on it any more. */
  close(): void {
    this.closed = true;
  }

  /** The start button, after its sound and haptic. */
  start(choice: CurrentChoice): void {
    if (!this.beginLeaving()) return;
    const { registry, navigation } = this.deps;
    const controller = registry.readNotifier(gameControllerProvider);
    void controller.refreshSocket();
    void controller.createGame({
      maxTurns: choice.length.value,
      setting: choice.setting.name,
      genre: choice.genre.name,
    });
    registry.read(analyticsServiceProvider).viewTracker.trackViewInitGame();
    navigation.push('initialGame', {
      setting: choice.setting.name,
      genre: choice.genre.name,
      gameLength: String(choice.length.value),
    });
  }

  /** A tap on a preset card: the intro screen opens with the preset's texts. */
  openPreset(preset: PresetModel): void {
    if (!this.beginLeaving()) return;
    const { registry, navigation } = this.deps;
    registry.read(audioControllerProvider).playSfx(SfxType.buttonTap);
    registry.read(analyticsServiceProvider).viewTracker.trackViewPreset(preset.id);
    navigation.go('initialGame', {
      setting: preset.setting,
      genre: preset.genre,
      presetId: preset.id,
      title: preset.name,
      initStory: preset.initStory,
      goal: preset.goal,
      scene: preset.imageSrc,
    });
  }

  /**
   * A carousel settled on `page`. A page it was already on is no change. The genre and length
   * take the new index at once; the setting takes it when the picture has dimmed, unless a newer
   * change has started meanwhile.
   */
  pageSettled(kind: CarouselKind, page: number, fade: PictureFade): void {
    if (this.closed || page === this.pages[kind]) return;
    this.pages[kind] = page;
    const { registry } = this.deps;
    registry.read(audioControllerProvider).playSfx(SfxType.carouselChange);
    if (kind !== 'setting') {
      registry.write(indexHolders[kind], page);
      return;
    }
    this.settingRun += 1;
    const run = this.settingRun;
    fade.forward(() => {
      if (this.closed || run !== this.settingRun) return;
      registry.write(currentSettingIndexProvider, page);
      fade.reverse();
    });
  }

  /**
   * After the first frame of a first open: 500 ms later the view is reported and, if the tab is
   * still there, the tutorial opens. After a whole-app reset the delay ends without either.
   */
  scheduleTutorial(open: () => void): void {
    const { registry, timers } = this.deps;
    timers.schedule(TUTORIAL_DELAY_MS, () => {
      // A whole-app reset in the meantime has replaced everything this tab knew.
      if (registry.isDisposed) return;
      registry.read(analyticsServiceProvider).viewTracker.trackViewTutorialCreate();
      if (!this.closed) open();
    });
  }

  /** A tap on the tutorial picture, before the dialog closes. */
  tutorialTapped(): void {
    const { registry } = this.deps;
    registry
      .readNotifier(authControllerProvider)
      .fetchPlayerGeneralData()
      .catch((error: unknown) => log.info(`The general data was not refreshed: ${String(error)}`));
    registry.read(analyticsServiceProvider).actionTracker.trackActionTutorialClose();
  }

  private beginLeaving(): boolean {
    if (this.leaving || this.closed) return false;
    this.leaving = true;
    return true;
  }
}
