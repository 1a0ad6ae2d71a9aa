/*
 * Runs a dice check from its first roll to its result. Starting a check streams its lead text,
 * records a dice state in the session and rolls; the roll decides success, pays a prize if there
 * is one and emits the frame the player sees. After a failure the player may pay for another roll
 * on the same state. Finishing clears that state and feeds the check's success or failure text
 * into the next story step, so it has to come after a roll.
 */
import { mediaPath } from '../../media/media';
import { worldOf } from '../story';
import { DELAY, Failure, type Turn } from '../turn';
import { grantCard, chestCard } from './prizes';
import { beginStep, streamLead } from './steps';

/** Dice checks: a d20 against the check's class, with paid retries after a failure. */

const MAX_DICE_RETRIES = 2;
const DICE_PRIZE_GOLD = 10;
const DICE_PRIZE_EXPERIENCE = 10;

export function startDice(turn: Turn, lead: string): void {
  const story = turn.story();
  const checks = worldOf(story).checks;
  // The counter wraps over the world's checks: with 3 checks, the fourth start has checksDone 3,
  // and 3 % 3 picks entry 0 again. A missing entry falls back to check 0.
  const check = story.checkOrder[turn.state.checksDone % checks.length] ?? 0;
  turn.state.checksDone += 1;
  streamLead(turn, lead);
  turn.state.dice = { check, lead, retries: 0, roll: 0, success: false, shown: null };
  turn.state.phase = 'dice';
  rollDice(turn);
}

function rollDice(turn: Turn): void {
  const { ctx, state } = turn;
  const dice = state.dice;
  if (dice === null) throw new Error('no dice');
  const check = worldOf(turn.story()).checks[dice.check];
  if (check === undefined) throw new Error('bad check');
  dice.roll = ctx.steering.takeDiceRoll() ?? turn.rng.int(1, 20);
  // A 20 succeeds and a 1 fails whatever the difficulty is: against difficulty 1, a roll of 1
  // still fails. Rolls from 2 to 19 succeed when they reach the difficulty, so 12 beats 12.
  dice.success = dice.roll === 20 || (dice.roll !== 1 && dice.roll >= check.difficulty);
  let prize: unknown = null;
  if (dice.success) {
    // Only a 20 tries for a card, rare ones first. The result is null when the player owns every
    // card of the three rarities, and the gold and experience are paid regardless.
    const card = dice.roll === 20 ? grantCard(turn, ['rare', 'common', 'legendary']) : null;
    ctx.economy.addGold(ctx.playerId, DICE_PRIZE_GOLD);
    ctx.economy.addExperience(ctx.playerId, DICE_PRIZE_EXPERIENCE);
    prize = {
      cards: card === null ? null : [chestCard(card, ctx.url)],
      energy: null,
      experience: DICE_PRIZE_EXPERIENCE,
      gold: ctx.url(mediaPath.reward('gold', DICE_PRIZE_GOLD)),
    };
  }
  // This is the price of the next retry, because retryDice has already raised the count: 10, then
  // 20. After the second retry it reads 30, but retryAvailable is false by then.
  const cost = retryCost(turn);
  const data = {
    description: check.description,
    difficulty: check.difficulty,
    rollResult: dice.roll,
    retryCost: cost,
    retryAvailable:
      !dice.success && dice.retries < MAX_DICE_RETRIES && ctx.economy.gold(ctx.playerId) >= cost,
    isSuccess: dice.success,
    prize,
  };
  dice.shown = data;
  turn.emit('diceRoll', data, DELAY.dice);
}

/** The roll as it was shown last (its prize was paid then, and is not paid again), if known. */
export function shownRollData(turn: Turn): unknown {
  return turn.state.dice?.shown ?? null;
}

function retryCost(turn: Turn): number {
  return 10 * ((turn.state.dice?.retries ?? 0) + 1);
}

export function retryDice(turn: Turn): void {
  const dice = turn.state.dice;
  if (dice === null) throw new Error('no dice');
  if (dice.success) throw new Failure('The roll succeeded: there is nothing to retry');
  if (dice.retries >= MAX_DICE_RETRIES) throw new Failure('No retries are left for this roll');
  // The price must be taken before the count goes up, so that the player pays the amount the last
  // roll showed. A refusal here leaves the roll and the count as they were.
  if (!turn.ctx.economy.spendGold(turn.ctx.playerId, retryCost(turn))) {
    throw new Failure('Not enough gold to retry the roll');
  }
  dice.retries += 1;
  rollDice(turn);
}

export function finishDice(turn: Turn): void {
  const dice = turn.state.dice;
  if (dice === null) throw new Error('no dice');
  const check = worldOf(turn.story()).checks[dice.check];
  if (check === undefined) throw new Error('bad check');
  turn.state.dice = null;
  beginStep(turn, [dice.success ? check.success : check.failure]);
}
