import type { AppRouter } from '@/app/router';
import type { AudioController } from '@/audio/audio_controller';
import { SfxType } from '@/audio/sfx';
import type { AuthController } from '@/authentication/presentation/auth_controller';
import type { GameController } from '@/game/presentation/state/game_session/game_controller';
import type { PresetModel } from '@/models/presets/preset_model';
import type { ActionTracker } from '@/services/analytics/trackers/action_tracker';
import type { ViewTracker } from '@/services/analytics/trackers/view_tracker';
import { Logger } from '@/utils/logger';
import type { Timers } from '@/utils/timers';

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

/** The carousels: the setting carousel changes its index through the picture's fade. */
export type CarouselKind = 'setting' | 'genre' | 'length';

/** What the Play tab acts through. */
export interface SinglePlayerCollaborators {
  readonly navigation: PlayTabNavigation;
  readonly timers: Timers;
  /** The index each carousel has chosen. */
  readonly choices: {
    index(kind: CarouselKind): number;
    setIndex(kind: CarouselKind, page: number): void;
  };
  /** The regular game's session. */
  readonly game: Pick<GameController, 'refreshSocket' | 'createGame'>;
  readonly audio: Pick<AudioController, 'playSfx'>;
  readonly viewTracker: Pick<
    ViewTracker,
    'trackViewInitGame' | 'trackViewPreset' | 'trackViewTutorialCreate'
  >;
  readonly actionTracker: Pick<ActionTracker, 'trackActionTutorialClose'>;
  readonly auth: Pick<AuthController, 'fetchPlayerGeneralData'>;
  /** The app's state as a whole: a whole-app reset disposes it and replaces everything. */
  readonly app: { readonly isDisposed: boolean };
}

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

  constructor(private readonly collaborators: SinglePlayerCollaborators) {
    const { choices } = collaborators;
    this.pages = {
      setting: choices.index('setting'),
      genre: choices.index('genre'),
      length: choices.index('length'),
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
    const { game, viewTracker, navigation } = this.collaborators;
    void game.refreshSocket();
    void game.createGame({
      maxTurns: choice.length.value,
      setting: choice.setting.name,
      genre: choice.genre.name,
    });
    viewTracker.trackViewInitGame();
    navigation.push('initialGame', {
      setting: choice.setting.name,
      genre: choice.genre.name,
      gameLength: String(choice.length.value),
    });
  }

  /** A tap on a preset card: the intro screen opens with the preset's texts. */
  openPreset(preset: PresetModel): void {
    if (!this.beginLeaving()) return;
    const { audio, viewTracker, navigation } = this.collaborators;
    audio.playSfx(SfxType.buttonTap);
    viewTracker.trackViewPreset(preset.id);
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
    const { audio, choices } = this.collaborators;
    audio.playSfx(SfxType.carouselChange);
    if (kind !== 'setting') {
      choices.setIndex(kind, page);
      return;
    }
    this.settingRun += 1;
    const run = this.settingRun;
    fade.forward(() => {
      if (this.closed || run !== this.settingRun) return;
      choices.setIndex('setting', page);
      fade.reverse();
    });
  }

  /**
   * After the first frame of a first open: 500 ms later the view is reported and, if the tab is
   * still there, the tutorial opens. After a whole-app reset the delay ends without either.
   */
  scheduleTutorial(open: () => void): void {
    const { app, timers, viewTracker } = this.collaborators;
    timers.schedule(TUTORIAL_DELAY_MS, () => {
      // A whole-app reset in the meantime has replaced everything this tab knew.
      if (app.isDisposed) return;
      viewTracker.trackViewTutorialCreate();
      if (!this.closed) open();
    });
  }

  /** A tap on the tutorial picture, before the dialog closes. */
  tutorialTapped(): void {
    const { auth, actionTracker } = this.collaborators;
    auth
      .fetchPlayerGeneralData()
      .catch((error: unknown) => log.info(`The general data was not refreshed: ${String(error)}`));
    actionTracker.trackActionTutorialClose();
  }

  private beginLeaving(): boolean {
    if (this.leaving || this.closed) return false;
    this.leaving = true;
    return true;
  }
}
