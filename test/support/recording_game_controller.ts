import { Completer } from '@/game/presentation/state/completer';
import type { GameScrollController } from '@/game/presentation/state/game_scroll_controller';
import { GameStateNotifier } from '@/game/presentation/state/game_session/state_getters';
import type { GameViewController } from '@/game/presentation/state/game_view_controller';
import { GameConcreteState } from '@/models/game/game_state';
import type { ProfileHistory } from '@/models/socket_events/game_events/profile_history';
import { BroadcastStreamController } from '@/utils/stream';

/**
 * The game a view test plays: the state the test sets, every command a view gives written into
 * `calls` with its arguments, and the phase questions answered by the real controller's getters.
 */
export class RecordingGameController extends GameStateNotifier implements GameViewController {
  readonly calls: string[] = [];
  scrollController: GameScrollController | null = null;
  diceRetryCompleter: Completer<void> | null = null;
  protected readonly text = new BroadcastStreamController<string>();

  get textStream() {
    return this.text.stream;
  }

  setScrollController(controller: GameScrollController): void {
    this.scrollController = controller;
    this.calls.push('setScrollController');
  }

  /** As the real controller: the new scene is shown; a finished game stays finished. */
  changeScenes(): void {
    this.calls.push('changeScenes');
    const model = this.state.gameModel;
    if (model.newScene === model.scene) return;
    const ended = this.state.state === GameConcreteState.gameFinished;
    this.state = this.state.copyWith({
      gameModel: model.copyWith({ scene: model.newScene }),
      state: ended ? undefined : GameConcreteState.imageComplete,
    });
  }

  /** Set by a test: the start was lost and is offered again. */
  offersStartAgain = false;

  startAgain(): void {
    this.calls.push('startAgain');
    this.offersStartAgain = false;
    this.state = this.state.copyWith({ state: GameConcreteState.imageLoading });
  }

  nextTurn(value: number): void {
    this.calls.push(`nextTurn ${value}`);
    this.beginStep();
  }

  nextTurnYourChoice(text: string): void {
    this.calls.push(`nextTurnYourChoice ${JSON.stringify(text)}`);
    this.beginStep();
  }

  diceFinish(): void {
    this.calls.push('diceFinish');
  }

  diceRetry(): void {
    this.calls.push('diceRetry');
    this.diceRetryCompleter = new Completer<void>();
  }

  startEncounter(encounterType: string): void {
    this.calls.push(`startEncounter(${encounterType})`);
  }

  encounterNextTurn(index: number, onCooldown: boolean, type: string): void {
    this.calls.push(`encounterNextTurn(${index}, ${onCooldown}, ${type})`);
  }

  finishEncounter(encounterType: string, result: string): Promise<void> {
    this.calls.push(`finishEncounter(${encounterType}, ${result})`);
    return Promise.resolve();
  }

  confirmProfile(history: ProfileHistory, nickname: string, avatar: string): Promise<void> {
    this.calls.push(`confirmProfile(${history.historyName}, "${nickname}", ${avatar})`);
    return Promise.resolve();
  }

  /** A step sent: the choices cleared while the next picture loads. */
  private beginStep(): void {
    this.state = this.state.copyWith({
      gameModel: this.state.gameModel.copyWith({ actions: [] }),
      state: GameConcreteState.imageLoading,
    });
  }
}
