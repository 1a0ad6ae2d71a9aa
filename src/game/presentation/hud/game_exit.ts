import type { AppRouter } from '@/app/router';
import type { GameModel } from '@/models/game/game_model';
import type { EventTracker } from '@/services/analytics/trackers/event_tracker';
import type { UserPropertyTracker } from '@/services/analytics/trackers/user_property_tracker';
import type { ViewTracker } from '@/services/analytics/trackers/view_tracker';

export interface GameExitCollaborators {
  readonly router: Pick<AppRouter, 'go'>;
  readonly views: Pick<ViewTracker, 'trackViewWin' | 'trackViewLose'>;
  readonly events: Pick<EventTracker, 'trackEventTrialGameSkipped' | 'trackEventTrialGameFinished'>;
  readonly userProperties: Pick<UserPropertyTracker, 'trackUserTrialGameFinished'>;
  /** Whether the game is the trial game. */
  readonly isTrial: boolean;
}

/** The two ways out of a game: leaving it, and the reward at its end. */
export class GameExit {
  constructor(private readonly deps: GameExitCollaborators) {}

  /** Leaves the game for the Play tab; a trial game is reported as skipped first. */
  leaveGame(): void {
    const { isTrial } = this.deps;
    if (isTrial) {
      this.deps.events.trackEventTrialGameSkipped();
      this.deps.userProperties.trackUserTrialGameFinished(false);
    }
    this.deps.router.go('singlePlayer', { firstOpen: isTrial ? 'true' : 'false' });
  }

  /** Where the reward button goes, after its analytics. */
  finishGame(model: Pick<GameModel, 'endGameSuccess' | 'turn'>): void {
    const { isTrial } = this.deps;
    const victory = model.endGameSuccess === true;
    if (isTrial) {
      this.deps.events.trackEventTrialGameFinished();
      this.deps.userProperties.trackUserTrialGameFinished(true);
    } else if (victory) {
      this.deps.views.trackViewWin(model.turn ?? 0);
    } else {
      this.deps.views.trackViewLose(model.turn ?? 0);
    }
    this.deps.router.go('rewardScreen', {
      isVictory: victory ? 'true' : 'false',
      isTrial: isTrial ? 'true' : 'false',
    });
  }
}
