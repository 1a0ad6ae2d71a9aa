/*
 * Pure predicates over a game state: they compare its tag with the tags they accept and change
 * nothing. They are not mutually exclusive. With the tag imageLoading, both isDefaultGameScreen
 * and isImageLoading are true, so a caller that branches on several of them depends on the order
 * of its checks.
 */
import { GameConcreteState, type GameState } from '@/models/game/game_state';

/*
 * The questions the game screens ask about the phase tag, to choose what to show. The controller
 * answers them for its current state.
 */

function tagIs(state: GameState, ...tags: GameConcreteState[]): boolean {
  return tags.includes(state.state);
}

export const gameStateGetters = {
  // False for createProfile and for the encounter tags listed further down; a newly added tag also
  // gives false here until it is listed.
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
  // Accepts imageComplete too, so the answer stays true when the tag moves between these two.
  isNextTurnLoaded: (state: GameState) =>
    tagIs(state, GameConcreteState.nextTurnLoaded, GameConcreteState.imageComplete),
  isActionsLoading: (state: GameState) => tagIs(state, GameConcreteState.textStreamCompleated),
  isGameFinished: (state: GameState) => tagIs(state, GameConcreteState.gameFinished),
  isPreEncounter: (state: GameState) => tagIs(state, GameConcreteState.preEncounterState),
  isYourTurn: (state: GameState) => tagIs(state, GameConcreteState.encounterYourTurn),
  isEncounterIsLoading: (state: GameState) => tagIs(state, GameConcreteState.encounterLoading),
  isEncounterFinished: (state: GameState) => tagIs(state, GameConcreteState.encounterFinished),
} as const;
