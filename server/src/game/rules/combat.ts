/*
 * Runs a fight as a chain of phases: preEncounter, combat, combatOver, then the next story step.
 * The fight lives in turn.state.combat, which is filled at the announcement, changed by each blow
 * and cleared only when the player moves on. The enemy strikes first, and each player move is
 * answered by another strike until one side is beaten or the rounds run out. The exported data
 * builders derive their frames from that state, so they need a current encounter.
 */
import type { Move } from '../../content/types';
import { mediaPath } from '../../media/media';
import type { CombatState } from '../session_state';
import { worldOf } from '../story';
import { DELAY, Failure, type Turn } from '../turn';
import { beginStep, streamLead } from './steps';

/** Encounters: the announcement, the fight round by round, and going on after it. */

const PLAYER_HP = 20;
const COMBAT_PRIZE_GOLD = 20;
/**
 * Reaching this limit counts as a win for the player, with the enemy fleeing.
 */
const MAX_COMBAT_ROUNDS = 8;

interface MoveRule {
  readonly move: Move;
  readonly type: 'attack' | 'powerAttack';
  readonly min: number;
  readonly max: number;
  readonly miss: number;
  readonly info: string | null;
}

/**
 * The order is part of the protocol: the client names a move by its position here, so 1 is the
 * power attack.
 */
function moves(turn: Turn): MoveRule[] {
  const { attack, power, feint } = worldOf(turn.story()).moves;
  return [
    { move: attack, type: 'attack', min: 3, max: 6, miss: 0.15, info: null },
    { move: power, type: 'powerAttack', min: 7, max: 11, miss: 0.1, info: 'Needs time to recover' },
    { move: feint, type: 'attack', min: 1, max: 8, miss: 0.2, info: 'Risky: a scratch or a wound' },
  ];
}

/**
 * A missing fight is a broken invariant and not a client mistake, so this throws a plain Error,
 * which handleCommand passes on instead of answering as a refusal.
 */
function combatOf(turn: Turn): CombatState {
  if (turn.state.combat === null) throw new Error('no combat');
  return turn.state.combat;
}

function foeOf(turn: Turn) {
  const foe = worldOf(turn.story()).foes[combatOf(turn).foe];
  if (foe === undefined) throw new Error('bad foe');
  return foe;
}

export function announceEncounter(turn: Turn, lead: string): void {
  const story = turn.story();
  const foes = worldOf(story).foes;
  // The count of earlier encounters picks the foe and wraps around: with 4 foes and 5 encounters
  // done, entry 1 of foeOrder is used. The count must therefore go up after this line.
  const foeIndex = story.foeOrder[turn.state.encountersDone % foes.length] ?? 0;
  const foe = foes[foeIndex];
  if (foe === undefined) throw new Error('bad foe');
  turn.state.encountersDone += 1;
  streamLead(turn, lead);
  // A cooldown of 100 means the power attack is ready from the start. The forced outcome is taken
  // once here and holds for the whole fight.
  turn.state.combat = {
    foe: foeIndex,
    enemyHp: foe.hp,
    playerHp: PLAYER_HP,
    powerCooldown: 100,
    round: 0,
    strike: 0,
    forced: turn.ctx.steering.takeCombatOutcome(),
    won: null,
  };
  turn.state.phase = 'preEncounter';
  turn.emit('preEncounterState', preEncounterData(turn), DELAY.combat);
}

/** The announcement of the current encounter. */
export function preEncounterData(turn: Turn): unknown {
  const foe = foeOf(turn);
  return {
    actions: [
      { description: 'Stand and fight', probabilty: 60, cost: null, type: 'fight' },
      {
        description: 'Buy your way past',
        probabilty: 35,
        cost: { value: 25, type: 'gold' },
        type: 'bribe',
      },
    ],
    encounterType: 'combat',
    description: foe.description,
    title: foe.title,
    imageSrc: turn.ctx.url(mediaPath.foe(turn.story().world, foe.key)),
  };
}

export function startCombat(turn: Turn, actionValue: number, encounterType: string): void {
  if (encounterType !== 'combat') {
    throw new Failure(`"encounterType" must be the announced "combat", got "${encounterType}"`);
  }
  if (actionValue !== 0 && actionValue !== 1) {
    throw new Failure(
      `"actionValue" must name one of the encounter's options (0 or 1), got ${actionValue}`,
    );
  }
  turn.state.phase = 'combat';
  // Sent before the first strike, so the client gets both sides at full health.
  turn.emit('charactersInfo', charactersInfo(turn), DELAY.combat);
  enemyMove(turn);
}

function charactersInfo(turn: Turn): unknown {
  const combat = combatOf(turn);
  const foe = foeOf(turn);
  const player = turn.ctx.store.player(turn.ctx.playerId);
  return {
    character: {
      name: player?.nickname ?? 'Traveler',
      hp: Math.max(0, combat.playerHp),
      maxHp: PLAYER_HP,
    },
    enemy: { name: foe.title, hp: Math.max(0, combat.enemyHp), maxHp: foe.hp },
  };
}

function enemyMove(turn: Turn): void {
  const combat = combatOf(turn);
  const foe = foeOf(turn);
  const line = foe.strikes[combat.strike % foe.strikes.length] ?? '';
  combat.strike += 1;
  // A forced loss takes 7 each time, so 20 health goes to 13, 6 and -1 and the third strike ends
  // the fight. A forced win does no damage and draws no random number. Otherwise one strike in
  // four misses on average.
  const damage =
    combat.forced === 'lose'
      ? 7
      : combat.forced === 'win' || turn.rng.chance(0.25)
        ? 0
        : turn.rng.int(2, 5);
  combat.playerHp -= damage;
  turn.emit('enemyTurn', { description: line }, DELAY.combat);
  turn.emit('enemyTurnResult', { damage }, DELAY.combat);
  // A beaten player is offered no further moves.
  if (combat.playerHp <= 0) return endCombat(turn, false);
  offerMoves(turn);
}

function offerMoves(turn: Turn): void {
  turn.emit('combatActions', combatActionsData(turn), DELAY.combat);
}

/** The player's moves in the current round, with the power attack's cooldown. */
export function combatActionsData(turn: Turn): unknown {
  const combat = combatOf(turn);
  return {
    actions: moves(turn).map((item) => ({
      description: item.move.description,
      type: item.type,
      minDmg: item.min,
      maxDmg: item.max,
      additionalInfo: item.info,
      icon: turn.ctx.url(mediaPath.icon(item.move.icon)),
      cooldown:
        item.type === 'powerAttack'
          ? {
              state: combat.powerCooldown,
              text:
                combat.powerCooldown >= 100
                  ? 'Ready'
                  : combat.powerCooldown >= 50
                    ? '1 turn'
                    : '2 turns',
            }
          : null,
    })),
  };
}

export function combatTurn(turn: Turn, index: number): void {
  const combat = combatOf(turn);
  const all = moves(turn);
  const chosen = all[index];
  if (chosen === undefined) {
    throw new Failure(
      `"actionValue" must be the position of a combat move (0 to ${all.length - 1}), got ${index}`,
    );
  }
  // Both refusals come before the cooldown, health or round is changed.
  if (chosen.type === 'powerAttack' && combat.powerCooldown < 100) {
    throw new Failure('That move is not ready yet');
  }
  // After a power attack the value goes 0, 50, 100: used in round 1, it needs two other moves in
  // rounds 2 and 3 and is ready again in round 4.
  combat.powerCooldown =
    chosen.type === 'powerAttack' ? 0 : Math.min(100, combat.powerCooldown + 50);
  // A forced win takes all the enemy's remaining health in one move, whichever move was chosen; a
  // forced loss makes every move miss.
  const damage =
    combat.forced === 'win'
      ? Math.max(1, combat.enemyHp)
      : combat.forced === 'lose' || turn.rng.chance(chosen.miss)
        ? 0
        : turn.rng.int(chosen.min, chosen.max);
  combat.enemyHp -= damage;
  combat.round += 1;
  turn.emit('characterTurn', { description: chosen.move.line }, DELAY.combat);
  turn.emit('characterTurnResult', { damage }, DELAY.combat);
  // Checked before the enemy answers, so a winning blow or the eighth round ends the fight without
  // another strike.
  if (combat.enemyHp <= 0 || combat.round >= MAX_COMBAT_ROUNDS) return endCombat(turn, true);
  turn.emit('charactersInfo', charactersInfo(turn), 0);
  enemyMove(turn);
}

function endCombat(turn: Turn, won: boolean): void {
  // Must be set before combatEndData reads it below. The fight itself stays in the state, since
  // the closing frame and finishEncounter still need it.
  combatOf(turn).won = won;
  if (won) turn.ctx.economy.addGold(turn.ctx.playerId, COMBAT_PRIZE_GOLD);
  turn.state.phase = 'combatOver';
  turn.emit('combatEnd', combatEndData(turn), DELAY.combat);
}

/** How the fight that just ended went. */
export function combatEndData(turn: Turn): unknown {
  const combat = combatOf(turn);
  const foe = foeOf(turn);
  const won = combat.won === true;
  // A win with enemy health left can only come from the round limit: an enemy at 5 after round 8
  // flees, and the prize is still paid.
  const fled = won && combat.enemyHp > 0;
  return {
    isSuccess: won,
    description: fled
      ? `${foe.title} has had enough and flees. ${foe.win}`
      : won
        ? foe.win
        : foe.loss,
    reward: won ? `+${COMBAT_PRIZE_GOLD}` : null,
    actions: [
      { description: 'Continue your journey', probabilty: null, cost: null, type: 'continue' },
    ],
  };
}

export function finishEncounter(turn: Turn, actionValue: number, encounterType: string): void {
  if (encounterType !== 'combat') {
    throw new Failure(`"encounterType" must be the announced "combat", got "${encounterType}"`);
  }
  if (actionValue !== 0) {
    throw new Failure(
      `"actionValue" must name the only option after the fight (0), got ${actionValue}`,
    );
  }
  // Read before the fight is cleared, because combatOf throws once it is null. A lost fight does
  // not end the story; it only changes the lead-in of the next step.
  const won = combatOf(turn).won === true;
  turn.state.combat = null;
  beginStep(turn, [
    won
      ? 'With the fight behind you, you catch your breath and go on.'
      : 'Battered but alive, you gather yourself and limp onward.',
  ]);
}
