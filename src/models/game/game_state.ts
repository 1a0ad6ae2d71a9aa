import { ValueRecord, type FieldEntries } from '@/utils/value_record';

import { GameModel } from './game_model';

export type GameConcreteStateName =
  | 'initial'
  | 'initStoryLoaded'
  | 'createProfile'
  | 'imageLoading'
  | 'imageComplete'
  | 'textStreamCompleated'
  | 'nextTurnLoaded'
  | 'preEncounterState'
  | 'encounterEntered'
  | 'encounterLoading'
  | 'encounterEnemyTurn'
  | 'encounterYourTurn'
  | 'encounterFinished'
  | 'dice'
  | 'gameFinished'
  | 'error';

/** The phase of a game: which step is under way, and so which screen and controls are shown. */
export class GameConcreteState {
  /** No story yet, or a story being created again. */
  static readonly initial = new GameConcreteState('initial', 0);
  /** The opening has arrived. */
  static readonly initStoryLoaded = new GameConcreteState('initStoryLoaded', 1);
  /** Character creation is open. */
  static readonly createProfile = new GameConcreteState('createProfile', 2);
  /** A step was requested and its scene picture is awaited. */
  static readonly imageLoading = new GameConcreteState('imageLoading', 3);
  /** The step's new scene picture is on screen. */
  static readonly imageComplete = new GameConcreteState('imageComplete', 4);
  /** The step's text is complete and its choices are awaited. */
  static readonly textStreamCompleated = new GameConcreteState('textStreamCompleated', 5);
  /** The step's choices have arrived. */
  static readonly nextTurnLoaded = new GameConcreteState('nextTurnLoaded', 6);
  /** An encounter was announced. */
  static readonly preEncounterState = new GameConcreteState('preEncounterState', 7);
  /** The player started the encounter. */
  static readonly encounterEntered = new GameConcreteState('encounterEntered', 8);
  /** A combat move was sent and its outcome is awaited. */
  static readonly encounterLoading = new GameConcreteState('encounterLoading', 9);
  /** The enemy moves. */
  static readonly encounterEnemyTurn = new GameConcreteState('encounterEnemyTurn', 10);
  /** The player's combat moves are offered. */
  static readonly encounterYourTurn = new GameConcreteState('encounterYourTurn', 11);
  /** The encounter is over. */
  static readonly encounterFinished = new GameConcreteState('encounterFinished', 12);
  /** The server rolled the die for the step. */
  static readonly dice = new GameConcreteState('dice', 13);
  /** The story has ended. */
  static readonly gameFinished = new GameConcreteState('gameFinished', 14);
  /** The server reported an error. */
  static readonly error = new GameConcreteState('error', 15);

  static readonly values: readonly GameConcreteState[] = Object.freeze([
    GameConcreteState.initial,
    GameConcreteState.initStoryLoaded,
    GameConcreteState.createProfile,
    GameConcreteState.imageLoading,
    GameConcreteState.imageComplete,
    GameConcreteState.textStreamCompleated,
    GameConcreteState.nextTurnLoaded,
    GameConcreteState.preEncounterState,
    GameConcreteState.encounterEntered,
    GameConcreteState.encounterLoading,
    GameConcreteState.encounterEnemyTurn,
    GameConcreteState.encounterYourTurn,
    GameConcreteState.encounterFinished,
    GameConcreteState.dice,
    GameConcreteState.gameFinished,
    GameConcreteState.error,
  ]);

  private constructor(
    readonly name: GameConcreteStateName,
    readonly index: number,
  ) {}

  toString(): string {
    return `GameConcreteState.${this.name}`;
  }
}

export interface GameStateChanges {
  readonly gameModel?: GameModel | null;
  readonly state?: GameConcreteState | null;
  readonly sessionId?: string | null;
  readonly errorMessage?: string | null;
}

/**
 * The game controller's whole state: the story record, the session id received with the
 * opening, the text of the last failure and the phase.
 */
export class GameState extends ValueRecord {
  /** The first state of a controller: no story, no session id, no failure. */
  static readonly initial = new GameState(new GameModel(), GameConcreteState.initial);

  constructor(
    readonly gameModel: GameModel,
    readonly state: GameConcreteState,
    readonly sessionId: string | null = null,
    readonly errorMessage: string | null = null,
  ) {
    super();
  }

  /** A copy with the given values replaced; a value that is absent or null keeps the current one. */
  copyWith(changes: GameStateChanges): GameState {
    return new GameState(
      changes.gameModel ?? this.gameModel,
      changes.state ?? this.state,
      changes.sessionId ?? this.sessionId,
      changes.errorMessage ?? this.errorMessage,
    );
  }

  protected get recordName(): string {
    return 'GameState';
  }

  protected fieldEntries(): FieldEntries {
    return this.entriesOf(['gameModel', 'state', 'sessionId', 'errorMessage']);
  }
}
