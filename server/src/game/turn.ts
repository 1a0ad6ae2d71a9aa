import type { Economy } from '../economy';
import { Rng } from '../rng';
import type { Steering } from '../steering';
import type { Store } from '../store';
import type { ServerAction } from './protocol';
import type { Phase, SessionState } from './session_state';
import type { StoryPlan } from './story';

/** What the rules of one command work on: the session's state, its chances and the frames out. */

export interface Out {
  readonly action: ServerAction;
  readonly data: unknown;
  /** Pause before the frame, in milliseconds at normal pace. */
  readonly delay: number;
}

export interface EngineContext {
  readonly seed: number;
  readonly sessionId: string;
  readonly playerId: string;
  readonly kind: 'regular' | 'trial';
  readonly store: Store;
  readonly economy: Economy;
  readonly steering: Steering;
  /** Turns a media path into a full address. */
  readonly url: (path: string) => string;
}

export const DELAY = {
  opening: 700,
  profile: 300,
  streamStart: 350,
  chunk: 90,
  image: 250,
  actions: 150,
  dice: 500,
  combat: 350,
  finish: 400,
} as const;

/** A refused command: the client gets its message in one `error` frame, the state stays. */
export class Failure extends Error {}

const expected: Readonly<Record<Phase, string>> = {
  fresh: 'initGame or startGameWithPreset',
  opened: 'startGame, recreateGame or recreateGameFree',
  profile: 'createProfileComplete',
  choice: 'nextTurn or customNextTurn',
  dice: 'diceFinished or diceRetry',
  preEncounter: 'encounterStart',
  combat: 'combatTurn',
  combatOver: 'encounterFinish',
  finished: 'nothing: the game is over',
};

export function errorOut(message: string): Out {
  return { action: 'error', data: { error: message }, delay: 0 };
}

export class Turn {
  readonly out: Out[] = [];
  rng: Rng;

  constructor(
    readonly ctx: EngineContext,
    readonly state: SessionState,
  ) {
    this.rng = new Rng(state.rng);
  }

  emit(action: ServerAction, data: unknown, delay: number): void {
    this.out.push({ action, data, delay });
  }

  story(): StoryPlan {
    if (this.state.story === null) throw new Error('no story in this phase');
    return this.state.story;
  }

  requirePhase(action: string, ...phases: Phase[]): void {
    if (this.state.phase === 'finished') throw new Failure('The game is over');
    if (!phases.includes(this.state.phase)) {
      throw new Failure(
        `${action} is not expected now: the game is waiting for ${expected[this.state.phase]}`,
      );
    }
  }
}
