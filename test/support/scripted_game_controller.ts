import { Completer } from '@/game/presentation/state/completer';
import {
  gameControllerProvider,
  type GameController,
} from '@/game/presentation/state/game_controller';
import type { ProfileHistory } from '@/models/socket_events/game_events/profile_history';
import { GameModel, type GameModelFields } from '@/models/game/game_model';
import { GameConcreteState, GameState } from '@/models/game/game_state';
import type { Analytics } from '@/services/analytics/analytics';
import { AnalyticsService, analyticsServiceProvider } from '@/services/analytics/analytics_service';
import { trialGameControllerProvider } from '@/trial_game/trial_game_controller';
import { overrideWithValue, StateNotifier, type Override } from '@/state/registry';

/**
 * A game session for view tests: the test sets the story record and the tag, and every command
 * a view calls is written into `calls` with its arguments.
 */
export class ScriptedGameController extends StateNotifier<GameState> {
  readonly calls: string[] = [];
  diceRetryCompleter: Completer<void> | null = null;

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

  private is(tag: GameConcreteState): boolean {
    return this.state.state === tag;
  }

  get isPreEncounter(): boolean {
    return this.is(GameConcreteState.preEncounterState);
  }

  get isYourTurn(): boolean {
    return this.is(GameConcreteState.encounterYourTurn);
  }

  get isEncounterIsLoading(): boolean {
    return this.is(GameConcreteState.encounterLoading);
  }

  get isEncounterFinished(): boolean {
    return this.is(GameConcreteState.encounterFinished);
  }
}

/** Puts the scripted session in place of the regular or the trial game's controller. */
export function scriptedGameOverride(
  controller: ScriptedGameController,
  isTrial: boolean,
): Override {
  const target = isTrial ? trialGameControllerProvider : gameControllerProvider;
  return overrideWithValue(target, controller as unknown as GameController as never);
}

/** Analytics that write every tracked name and its parameters into `tracked`. */
export function recordingAnalytics(): {
  override: Override;
  tracked: { name: string; params?: Readonly<Record<string, unknown>> }[];
} {
  const tracked: { name: string; params?: Readonly<Record<string, unknown>> }[] = [];
  const engine = {
    performAction: (action: { name: string; params?: Readonly<Record<string, unknown>> }) =>
      void tracked.push(action.params === undefined ? { name: action.name } : action),
  };
  const service = new AnalyticsService(engine as unknown as Analytics);
  return { override: overrideWithValue(analyticsServiceProvider, service), tracked };
}
