import type { EncounterTurn } from '@/models/encounter_turn/encounter_turn';
import type { CombatAction } from '@/models/socket_events/game_events/combat_action';

export type ChatSide = 'enemy' | 'player';

export interface ChatRow {
  readonly side: ChatSide;
  readonly index: number;
  readonly turn: EncounterTurn;
}

/**
 * The chat in reading order: the enemy's i-th turn above the player's i-th turn, the surplus of
 * the longer list at the end. An absent list counts as empty.
 */
export function chatRows(
  enemyTurns: readonly EncounterTurn[] | null,
  yourTurns: readonly EncounterTurn[] | null,
): ChatRow[] {
  const enemy = enemyTurns ?? [];
  const player = yourTurns ?? [];
  const rows: ChatRow[] = [];
  for (let i = 0; i < Math.max(enemy.length, player.length); i += 1) {
    const enemyTurn = enemy[i];
    if (enemyTurn !== undefined) rows.push({ side: 'enemy', index: i, turn: enemyTurn });
    const playerTurn = player[i];
    if (playerTurn !== undefined) rows.push({ side: 'player', index: i, turn: playerTurn });
  }
  return rows;
}

export interface MoveReadiness {
  readonly notReady: boolean;
  /** The share of the card's width, from its left edge, that the cooldown overlay covers. */
  readonly coveredShare: number;
}

/**
 * Whether a move can be played now. A cooldown state is a percentage where 100 means ready; a
 * state outside 0 to 100 is taken as the nearer end of that range, so the overlay never grows
 * past the card or below nothing, and a move shown without an overlay is always playable.
 */
export function moveReadiness(action: CombatAction): MoveReadiness {
  const cooldown = action.cooldown;
  if (cooldown === null) return { notReady: false, coveredShare: 0 };
  const state = Math.min(100, Math.max(0, cooldown.state));
  if (state === 100) return { notReady: false, coveredShare: 0 };
  return { notReady: true, coveredShare: 1 - state / 100 };
}

/** The result sent when the encounter ends: "win" when a reward was named, else "loose". */
export function encounterResult(encounterReward: string | null): 'win' | 'loose' {
  return encounterReward !== null && encounterReward !== '' ? 'win' : 'loose';
}
