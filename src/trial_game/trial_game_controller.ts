import { GameController } from '@/game/presentation/state/game_session/game_controller';
import { gameControllerDependencies } from '@/game/presentation/state/game_session/dependencies';
import type { GameState } from '@/models/game/game_state';
import {
  InitGameDataRequest,
  InitGameEvent,
} from '@/models/socket_events/client_events/client_events';
import { notifierHolder } from '@/state/registry';
import { Logger } from '@/utils/logger';

const log = Logger.get('TrialGameController');

/**
 * The trial game of a new player: the back end chooses its story, so it is created without
 * options, its session token comes from the preset-game endpoint, and its end is not counted as
 * a finished game.
 */
export class TrialGameController extends GameController {
  override initSocket(): Promise<void> {
    return this.setUpSession('/preset-game/token', log);
  }

  /** The options are accepted and ignored: the trial game's initGame carries every key as null. */
  override createGame(
    _options: { genre?: string; maxTurns?: number; setting?: string } = {},
  ): Promise<void> {
    return this.send(new InitGameEvent(new InitGameDataRequest()));
  }

  protected override get countsFinishedGames(): boolean {
    return false;
  }
}

/** The trial game's session, apart from any regular one; the game screen invalidates it. */
export const trialGameControllerProvider = notifierHolder<TrialGameController, GameState>(
  'trialGameControllerProvider',
  (ref) => new TrialGameController(gameControllerDependencies(ref)),
);
