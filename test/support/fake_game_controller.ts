import { GameModel, type GameModelFields } from '@/models/game/game_model';
import { GameState, type GameConcreteState } from '@/models/game/game_state';

import { RecordingGameController } from './recording_game_controller';

/**
 * A game controller for view tests: the test sets its state and streams its text, and every
 * command a view gives is written into `calls`.
 */
export class FakeGameController extends RecordingGameController {
  constructor(initial: GameState = GameState.initial) {
    super(initial);
  }

  /** Replaces the state: the tag, and the story record's fields given. */
  show(tag: GameConcreteState, fields: GameModelFields = {}, sessionId?: string): void {
    // Builds on the current record, so fields not given carry over, as does the session id when it
    // is left out.
    this.state = new GameState(
      this.state.gameModel.copyWith(fields),
      tag,
      sessionId ?? this.state.sessionId,
    );
  }

  /** A state with a story record made of these fields alone. */
  reset(tag: GameConcreteState, fields: GameModelFields = {}): void {
    // Starts from a blank record, so nothing set by an earlier `show` remains except the session
    // id.
    this.state = new GameState(new GameModel().copyWith(fields), tag, this.state.sessionId);
  }

  streamText(text: string): void {
    // Leaves the state tag alone; a test that needs the finished stream must also show
    // textStreamCompleated.
    this.text.add(text);
  }
}
