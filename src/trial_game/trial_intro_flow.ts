import type { AppRouter } from '@/app/router';
import type { GameState } from '@/models/game/game_state';
import type { EventTracker } from '@/services/analytics/trackers/event_tracker';

import type { TrialGameController } from './trial_game_controller';

/** The four texts of the trial game's opening, once every one of them has arrived. */
export interface TrialOpening {
  readonly title: string;
  readonly initStory: string;
  readonly goal: string;
  readonly scene: string;
}

/**
 * The opening to show, or null for the loader: the loader stays until the opening has arrived
 * (or a start has moved the game on to its first picture) and every text is there.
 */
export function trialOpening(state: GameState): TrialOpening | null {
  const tag = state.state.name;
  if (tag !== 'initStoryLoaded' && tag !== 'imageLoading') return null;
  const { title, initStory, goal, scene } = state.gameModel;
  if (title === null || initStory === null || goal === null || scene === null) return null;
  return { title, initStory, goal, scene };
}

/** What the trial intro acts through. */
export interface TrialIntroCollaborators {
  readonly eventTracker: Pick<EventTracker, 'trackEventTrialGameStarted'>;
  readonly game: Pick<TrialGameController, 'startGame' | 'refreshSocket' | 'createGame'>;
  readonly errorDialog: {
    /** Shows the dialog; true or null when it was closed, false after its refresh option. */
    show(refresh: () => void): Promise<boolean | null>;
  };
  readonly router: Pick<AppRouter, 'go'>;
}

/** The trial intro's decisions, apart from its views. */
export class TrialIntroFlow {
  private shown = true;
  private started = false;
  private dialogOpen = false;

  constructor(private readonly collaborators: TrialIntroCollaborators) {}

  leave(): void {
    this.shown = false;
  }

  /** Start: reported, sent and shown once, however often it is tapped. */
  start(): void {
    if (this.started || !this.shown) return;
    this.started = true;
    const { eventTracker, game, router } = this.collaborators;
    eventTracker.trackEventTrialGameStarted();
    void game.startGame();
    router.go('gameScreen', { isTrial: true });
  }

  /**
   * A change of the game's tag. An error opens one dialog; its refresh option creates the trial
   * game again and the loader shows until the new opening. Closing the dialog otherwise leads to
   * the Play tab, since the trial intro has no page below it to return to.
   */
  async onTagChanged(tag: string): Promise<void> {
    if (tag !== 'error' || !this.shown || this.dialogOpen) return;
    this.dialogOpen = true;
    let refreshed = false;
    const result = await this.collaborators.errorDialog.show(() => {
      refreshed = true;
      this.started = false;
      this.recreateTrialGame();
    });
    this.dialogOpen = false;
    if (!this.shown || refreshed || result === false) return;
    this.shown = false;
    this.collaborators.router.go('singlePlayer', { firstOpen: true });
  }

  /** Opens a new trial session and creates its game again. */
  private recreateTrialGame(): void {
    void this.collaborators.game.refreshSocket();
    void this.collaborators.game.createGame();
  }
}
