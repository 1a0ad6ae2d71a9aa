import type { GameViewController } from '@/game/presentation/state/game_view_controller';
import type { ViewTracker } from '@/services/analytics/trackers/view_tracker';
import type { SettingsController } from '@/settings/settings_controller';

import type { GameExit } from './game_exit';

/** The feedback pages and the rating of the game in use. */
export interface GameFeedback {
  openFeedback(): void;
  openSessionFeedback(sessionId: string | null): void;
  rate(stars: number): void;
}

export interface GameMenusCollaborators {
  readonly game: Pick<GameViewController, 'state'>;
  readonly views: Pick<ViewTracker, 'trackViewPauseMenu' | 'trackViewLeaveGameConfirm'>;
  readonly feedback: GameFeedback;
  readonly settings: Pick<SettingsController, 'toggleMusic' | 'toggleSoung' | 'setMusicLevel'>;
  readonly exit: Pick<GameExit, 'leaveGame'>;
}

/** What the pause menu, the in-game settings and the leave dialog do. */
export class GameMenusController {
  constructor(private readonly deps: GameMenusCollaborators) {}

  private get sessionId(): string | null {
    return this.deps.game.state.sessionId;
  }

  /** The pause menu opens. */
  pauseOpened(): void {
    this.deps.views.trackViewPauseMenu();
  }

  /** The leave dialog opens from the pause menu. */
  leaveOpened(): void {
    this.deps.views.trackViewLeaveGameConfirm(this.sessionId ?? '');
  }

  openFeedback(): void {
    this.deps.feedback.openFeedback();
  }

  openSessionFeedback(): void {
    this.deps.feedback.openSessionFeedback(this.sessionId);
  }

  rate(stars: number): void {
    this.deps.feedback.rate(stars);
  }

  toggleMusic(): void {
    this.deps.settings.toggleMusic();
  }

  toggleSound(): void {
    this.deps.settings.toggleSoung();
  }

  setMusicLevel(level: number): void {
    this.deps.settings.setMusicLevel(level);
  }

  leaveGame(): void {
    this.deps.exit.leaveGame();
  }
}
