/*
 * Defines the record that carries a game from one command to the next, and builds its starting
 * value. The phase says which commands fit now, and the dice, combat and reward parts are null
 * until the game has something to put there. Because the record is saved as JSON, its fields must
 * survive being written as text and read back.
 */
import type { IconName } from '../content/types';
import { hashSeed } from '../rng';
import type { ProfileHistory } from './protocol';
import type { StoryPlan } from './story';

/** A session's game state: plain JSON, stored with the session after every command. */

export type Phase =
  | 'fresh'
  | 'opened'
  | 'profile'
  | 'choice'
  | 'dice'
  | 'preEncounter'
  | 'combat'
  | 'combatOver'
  | 'finished';

export interface Offered {
  /**
   * Built in beginStep as step * 10 + position, counted from 1: the second choice of step 3 is 32.
   * Values therefore differ between steps.
   */
  readonly value: number;
  readonly description: string;
  readonly icon: IconName | null;
  readonly after: string;
  readonly surrender: boolean;
}

export interface DiceState {
  /**
   * Index into the checks of the story's world, not a position in checkOrder.
   */
  readonly check: number;
  readonly lead: string;
  retries: number;
  roll: number;
  success: boolean;
  /** The `diceRoll` data of the last roll, to show it again. */
  shown: unknown;
}

export interface CombatState {
  readonly foe: number;
  enemyHp: number;
  playerHp: number;
  powerCooldown: number;
  round: number;
  strike: number;
  readonly forced: 'win' | 'lose' | null;
  won: boolean | null;
}

export interface SavedReward {
  readonly cards: string[] | null;
  readonly gold: number;
  readonly energy: number | null;
  readonly experience: number;
}

export interface SessionState {
  readonly version: 1;
  phase: Phase;
  /**
   * Turn seeds its generator from this number when a command begins.
   */
  rng: number;
  story: StoryPlan | null;
  turn: number;
  offered: Offered[];
  dice: DiceState | null;
  /**
   * Goes up when a check starts, not when it is retried, so a retry stays on the same check.
   */
  checksDone: number;
  combat: CombatState | null;
  encountersDone: number;
  avatars: string[];
  histories: ProfileHistory[];
  victory: boolean | null;
  reward: SavedReward | null;
}

export function initialState(seed: number, sessionId: string): SessionState {
  return {
    version: 1,
    phase: 'fresh',
    rng: hashSeed(seed, 'session', sessionId),
    story: null,
    turn: 0,
    offered: [],
    dice: null,
    checksDone: 0,
    combat: null,
    encountersDone: 0,
    avatars: [],
    histories: [],
    victory: null,
    reward: null,
  };
}
