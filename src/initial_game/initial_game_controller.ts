import type { AppRouter } from '@/app/router';
import type { RouteInputs } from '@/app/routes';
import type { GameController } from '@/game/presentation/state/game_session/game_controller';
import { GameConcreteState, type GameState } from '@/models/game/game_state';
import type { ActionTracker } from '@/services/analytics/trackers/action_tracker';
import type { UserAnalyticsData } from '@/services/user_analytics/user_analytics_data_service';
import { stateHolder } from '@/state/registry';

export type IntroInputs = RouteInputs<'initialGame'>;

/**
 * The free re-creates left to the leave and error dialogs of the intro screen; the screen
 * invalidates it when it closes, so each intro starts with one.
 */
export const freeRecreatesAvaliableProvider = stateHolder<number>(
  'freeRecreatesAvaliableProvider',
  () => 1,
);

/** The four texts of the opening; each none until known. */
export interface OpeningTexts {
  readonly title: string | null;
  readonly initStory: string | null;
  readonly goal: string | null;
  readonly scene: string | null;
}

export function isPresetGame(inputs: IntroInputs): boolean {
  return inputs.presetId !== undefined && inputs.presetId !== '';
}

/** A preset brings its texts; a composed game shows those of the story being created. */
export function openingTexts(inputs: IntroInputs, state: GameState): OpeningTexts {
  if (isPresetGame(inputs)) {
    return {
      title: inputs.title ?? null,
      initStory: inputs.initStory ?? null,
      goal: inputs.goal ?? null,
      scene: inputs.scene ?? null,
    };
  }
  const model = state.gameModel;
  return { title: model.title, initStory: model.initStory, goal: model.goal, scene: model.scene };
}

/**
 * The loader shows while a composed story has no opening yet (the tag is neither
 * `initStoryLoaded` nor `imageLoading`) and whenever a text of the opening is missing.
 */
export function showsLoader(inputs: IntroInputs, state: GameState): boolean {
  const tag = state.state;
  const waiting =
    tag !== GameConcreteState.initStoryLoaded && tag !== GameConcreteState.imageLoading;
  const texts = openingTexts(inputs, state);
  return (
    (waiting && !isPresetGame(inputs)) ||
    texts.title === null ||
    texts.initStory === null ||
    texts.goal === null ||
    texts.scene === null
  );
}

/** The opening view's back button: closes the screen, unless a composed opening is shown. */
export function backOpensLeaveDialog(inputs: IntroInputs, state: GameState): boolean {
  return state.state === GameConcreteState.initStoryLoaded && !isPresetGame(inputs);
}

/** The leave dialog's text key: with or without a free re-create left. */
export function leaveDialogHasFreeRecreate(count: number): boolean {
  return count >= 1;
}

export type IntroNavigation = Pick<AppRouter, 'go' | 'pop'>;

/** The free re-creates left to the dialogs of this intro. */
export interface FreeRecreates {
  /** Takes one free re-create; false when none is left. */
  take(): boolean;
}

export interface InitialGameCollaborators {
  readonly game: Pick<
    GameController,
    'startGame' | 'startPresetGame' | 'recreateGame' | 'recreateGameFree'
  >;
  readonly actions: Pick<ActionTracker, 'trackActionStartGame' | 'trackActionRecreateGame'>;
  readonly userAnalytics: Pick<UserAnalyticsData, 'trackGamesPlayed'>;
  readonly freeRecreates: FreeRecreates;
  readonly navigation: IntroNavigation;
}

/**
 * What the intro screen does, apart from drawing. Start leads away for good, so it runs once; a
 * re-create runs once until its frame has gone out (then the loader is up).
 */
export class InitialGameController {
  private started = false;
  private recreating = false;
  private closed = false;

  constructor(
    private readonly deps: InitialGameCollaborators,
    private readonly inputs: IntroInputs,
  ) {}

  /** The screen is gone: late answers and dialog results change nothing on it any more. */
  close(): void {
    this.closed = true;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** The Start button, after its sound and haptic. */
  start(): void {
    if (this.started || this.closed) return;
    this.started = true;
    const { inputs } = this;
    const { actions, userAnalytics, game, navigation } = this.deps;
    actions.trackActionStartGame(
      inputs.genre ?? '',
      inputs.gameLength ?? 'preset/no_info',
      inputs.setting ?? '',
    );
    userAnalytics.trackGamesPlayed();
    if (isPresetGame(inputs)) {
      game.startPresetGame(inputs.presetId ?? '', inputs.scene ?? '');
    } else {
      void game.startGame();
    }
    navigation.go('gameScreen');
  }

  /** The opening view's Re-create: always free, the count stays. */
  recreate(): void {
    this.send(() => this.deps.game.recreateGameFree());
  }

  /**
   * The re-create of the leave and error dialogs: free while the count allows it (and the count
   * goes down), else the paid one.
   */
  recreateByCount(): void {
    this.send(() => {
      const { game, freeRecreates } = this.deps;
      return freeRecreates.take() ? game.recreateGameFree() : game.recreateGame();
    });
  }

  /** The opening view's back button; returns true when the leave dialog is to open instead. */
  back(state: GameState): boolean {
    if (backOpensLeaveDialog(this.inputs, state)) return true;
    this.deps.navigation.pop();
    return false;
  }

  /** The leave dialog's leave. */
  leave(): void {
    this.deps.navigation.go('singlePlayer');
  }

  /**
   * The error dialog has closed: by REFRESH (false) the screen stays; by its close button (true)
   * or the barrier (none) the screen closes, if it is still there.
   */
  errorDialogClosed(result: boolean | undefined): void {
    if (result === false || this.closed) return;
    this.deps.navigation.pop();
  }

  private send(command: () => Promise<void>): void {
    if (this.recreating || this.started || this.closed) return;
    this.recreating = true;
    this.deps.actions.trackActionRecreateGame();
    void command().finally(() => {
      this.recreating = false;
    });
  }
}
