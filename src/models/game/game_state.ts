import { ValueRecord, type FieldEntries } from '@/utils/value_record';

import { GameModel } from './game_model';

/** The phases of a game, in order: which step is under way, so which screen and controls show. */
const phaseNames = [
  'initial', // no story yet, or a story being created again
  'initStoryLoaded', // the opening has arrived
  'createProfile', // character creation is open
  'imageLoading', // a step was requested and its scene picture is awaited
  'imageComplete', // the step's new scene picture is on screen
  'textStreamCompleated', // the step's text is complete and its choices are awaited
  'nextTurnLoaded', // the step's choices have arrived
  'preEncounterState', // an encounter was announced
  'encounterEntered', // the player started the encounter
  'encounterLoading', // a combat move was sent and its outcome is awaited
  'encounterEnemyTurn', // the enemy moves
  'encounterYourTurn', // the player's combat moves are offered
  'encounterFinished', // the encounter is over
  'dice', // the server rolled the die for the step
  'gameFinished', // the story has ended
  'error', // the server reported an error
] as const;

export type GameConcreteStateName = (typeof phaseNames)[number];

/** One phase of a game; the members are `GameConcreteState.initial` and so on. */
class ConcreteState {
  constructor(
    readonly name: GameConcreteStateName,
    readonly index: number,
  ) {}

  toString(): string {
    return `GameConcreteState.${this.name}`;
  }
}

export type GameConcreteState = ConcreteState;

const members = Object.fromEntries(
  phaseNames.map((name, index) => [name, Object.freeze(new ConcreteState(name, index))]),
) as { readonly [N in GameConcreteStateName]: GameConcreteState };

/** The phase of a game: every member by name, and `values` in order. */
export const GameConcreteState: typeof members & { readonly values: readonly GameConcreteState[] } =
  Object.freeze({ ...members, values: Object.freeze(phaseNames.map((name) => members[name])) });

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
