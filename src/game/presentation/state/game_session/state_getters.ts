/*
 * Turns the phase tag of a game state into yes/no answers by testing it against fixed lists of
 * tags. The predicates take the state as an argument, and the abstract notifier passes its own
 * current state to those same predicates, so a tag list is changed in one place for both. Nothing
 * is cached or written here.
 */
import { GameConcreteState, type GameState } from '@/models/game/game_state';
import { StateNotifier } from '@/state/registry';

/*
 * The questions the game screens ask about the phase tag, to choose what to show. The controller
 * answers them for its current state.
 */

function tagIs(state: GameState, ...tags: GameConcreteState[]): boolean {
  // The tags are alternatives: one match is enough, and an empty list gives false.
  return tags.includes(state.state);
}

/**
 * The keys also define `GameStateQuestions`, which `GameViewController` extends, so a key added
 * here needs a getter of the same name on the notifier.
 */
export const gameStateGetters = {
  // Overlaps with narrower answers: at `textStreamCompleated` both this and `isActionsLoading` are
  // true. The profile and encounter tags are left out, so it is false during those.
  isDefaultGameScreen: (state: GameState) =>
    tagIs(
      state,
      GameConcreteState.initStoryLoaded,
      GameConcreteState.imageLoading,
      GameConcreteState.imageComplete,
      GameConcreteState.textStreamCompleated,
      GameConcreteState.nextTurnLoaded,
      GameConcreteState.gameFinished,
      GameConcreteState.dice,
      GameConcreteState.error,
    ),
  isCreateProfileState: (state: GameState) => tagIs(state, GameConcreteState.createProfile),
  isInitStoryLoaded: (state: GameState) => tagIs(state, GameConcreteState.initStoryLoaded),
  isImageLoading: (state: GameState) => tagIs(state, GameConcreteState.imageLoading),
  // A completed image counts too: at `imageComplete` this is true while `isImageLoading` is false.
  isNextTurnLoaded: (state: GameState) =>
    tagIs(state, GameConcreteState.nextTurnLoaded, GameConcreteState.imageComplete),
  isActionsLoading: (state: GameState) => tagIs(state, GameConcreteState.textStreamCompleated),
  isGameFinished: (state: GameState) => tagIs(state, GameConcreteState.gameFinished),
  isPreEncounter: (state: GameState) => tagIs(state, GameConcreteState.preEncounterState),
  isYourTurn: (state: GameState) => tagIs(state, GameConcreteState.encounterYourTurn),
  isEncounterIsLoading: (state: GameState) => tagIs(state, GameConcreteState.encounterLoading),
  isEncounterFinished: (state: GameState) => tagIs(state, GameConcreteState.encounterFinished),
} as const;

/** A notifier of a game state that answers the screens' phase questions for its current state. */
export abstract class GameStateNotifier extends StateNotifier<GameState> {
  /**
   * Worked out afresh on each read, so a result kept by a caller does not follow later state
   * changes.
   */
  get isDefaultGameScreen(): boolean {
    return gameStateGetters.isDefaultGameScreen(this.state);
  }

  get isCreateProfileState(): boolean {
    return gameStateGetters.isCreateProfileState(this.state);
  }

  get isInitStoryLoaded(): boolean {
    return gameStateGetters.isInitStoryLoaded(this.state);
  }

  get isImageLoading(): boolean {
    return gameStateGetters.isImageLoading(this.state);
  }

  get isNextTurnLoaded(): boolean {
    return gameStateGetters.isNextTurnLoaded(this.state);
  }

  get isActionsLoading(): boolean {
    return gameStateGetters.isActionsLoading(this.state);
  }

  get isGameFinished(): boolean {
    return gameStateGetters.isGameFinished(this.state);
  }

  get isPreEncounter(): boolean {
    return gameStateGetters.isPreEncounter(this.state);
  }

  get isYourTurn(): boolean {
    return gameStateGetters.isYourTurn(this.state);
  }

  get isEncounterIsLoading(): boolean {
    return gameStateGetters.isEncounterIsLoading(this.state);
  }

  get isEncounterFinished(): boolean {
    return gameStateGetters.isEncounterFinished(this.state);
  }
}
