import type { GameExit } from '@/game/presentation/hud/game_exit';
import type { GameViewController } from '@/game/presentation/state/game_view_controller';
import type { Action } from '@/models/action/action';
import type { GameModel } from '@/models/game/game_model';
import { GameConcreteState, type GameState } from '@/models/game/game_state';

import type { GameFeedbackActions } from './game_feedback';

/*
 * Tags that a scene picture arriving late must not replace: the swap sets the tag of a step's
 * picture, which would hide the end of the game, a dice roll or an error. The swap waits until
 * the game is back on a step.
 */
const tagsKeptOverSceneSwap: readonly GameConcreteState[] = [
  GameConcreteState.gameFinished,
  GameConcreteState.dice,
  GameConcreteState.error,
];

/** Whether the shown scene may be swapped for the new one now. */
export function canSwapScene(tag: GameConcreteState): boolean {
  return !tagsKeptOverSceneSwap.includes(tag);
}

/**
 * What the part under the story text shows; `startAgain` when the game's start was lost on its
 * way and the game still stands on its opening.
 */
export type StoryFooter = 'finished' | 'choices' | 'waiting' | 'startAgain' | 'none';

export function storyFooter(controller: GameViewController, state: GameState): StoryFooter {
  if (state.state === GameConcreteState.gameFinished) return 'finished';
  if (controller.offersStartAgain) return 'startAgain';
  const actions = state.gameModel.actions;
  if (controller.isNextTurnLoaded && actions !== null && actions.length > 0) return 'choices';
  if (controller.isActionsLoading) return 'waiting';
  return 'none';
}

export interface StoryCollaborators {
  readonly game: Pick<
    GameViewController,
    'nextTurn' | 'nextTurnYourChoice' | 'startAgain' | 'changeScenes'
  >;
  readonly exit: Pick<GameExit, 'finishGame'>;
  readonly feedback: Pick<GameFeedbackActions, 'rate' | 'openSessionFeedback'>;
}

/**
 * The story view's commands. One command per step: the choices of a step answered once are not
 * answered again; the reward button leads away once.
 */
export class StoryController {
  private answered: readonly Action[] | null = null;
  private rewarded = false;

  constructor(private readonly deps: StoryCollaborators) {}

  /** The choice of `action` among the step's `actions`. */
  choose(actions: readonly Action[] | null, action: Action): void {
    this.answer(actions, () => this.deps.game.nextTurn(action.value));
  }

  /** The player's own action typed in answer to the step's `actions`. */
  type(actions: readonly Action[] | null, text: string): void {
    this.answer(actions, () => this.deps.game.nextTurnYourChoice(text));
  }

  /** The reward button at the end of the game. */
  reward(model: GameModel): void {
    if (this.rewarded) return;
    this.rewarded = true;
    this.deps.exit.finishGame(model);
  }

  startAgain(): void {
    this.deps.game.startAgain();
  }

  newSceneShown(): void {
    this.deps.game.changeScenes();
  }

  rate(stars: number): void {
    this.deps.feedback.rate(stars);
  }

  openSessionFeedback(sessionId: string | null): void {
    this.deps.feedback.openSessionFeedback(sessionId);
  }

  private answer(actions: readonly Action[] | null, send: () => void): void {
    if (actions === null || this.answered === actions) return;
    this.answered = actions;
    send();
  }
}
