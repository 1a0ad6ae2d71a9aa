import { gameControllerHolder } from '@/game/presentation/game_screen/game_controller_in_use';
import { GameModel, type GameModelFields } from '@/models/game/game_model';
import { GameConcreteState, GameState } from '@/models/game/game_state';
import { overrideWithNotifier, type Override } from '@/state/registry';

import { RecordingGameController } from './recording_game_controller';

/**
 * A game session for view tests: the test sets the story record and the tag, and every command
 * a view calls is written into `calls` with its arguments.
 */
export class ScriptedGameController extends RecordingGameController {
  constructor(fields: GameModelFields = {}, tag: GameConcreteState = GameConcreteState.dice) {
    super(new GameState(new GameModel(fields), tag));
  }

  /** The server's next event: fields of the record replaced, and the tag if given. */
  change(fields: GameModelFields, tag?: GameConcreteState): void {
    this.state = this.state.copyWith({
      gameModel: this.state.gameModel.copyWith(fields),
      state: tag,
    });
  }

  /** A new dice roll from the server, completing the wait of a re-roll. */
  roll(fields: GameModelFields): void {
    this.change(fields, GameConcreteState.dice);
    const waiter = this.diceRetryCompleter;
    this.diceRetryCompleter = null;
    waiter?.complete();
  }

  setTag(tag: GameConcreteState): void {
    this.state = this.state.copyWith({ state: tag });
  }
}

/** Puts the scripted session in place of the regular or the trial game's controller. */
export function scriptedGameOverride(
  controller: ScriptedGameController,
  isTrial: boolean,
): Override {
  return overrideWithNotifier(gameControllerHolder(isTrial), controller);
}
