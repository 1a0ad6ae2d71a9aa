/*
 * Closes a game once its outcome is known: it marks the session finished, pays the reward and then
 * sends the closing text and the result. The payment is made before the frames are emitted, and
 * the amounts are kept in the state as `reward`. What is paid depends on the outcome and on
 * whether the session is a trial.
 */
import type { Rarity } from '../../content/types';
import { mediaPath } from '../../media/media';
import type { SavedReward } from '../session_state';
import { genreOf, worldOf } from '../story';
import { DELAY, type Turn } from '../turn';
import { grantCard } from './prizes';
import { streamStep } from './steps';

/** The end of a game: the ending streams, the reward is paid at once and kept with the session. */

export function finish(turn: Turn, victory: boolean, lead: string): void {
  const story = turn.story();
  const world = worldOf(story);
  const genre = genreOf(story);
  const ending = victory
    ? `${world.victory} ${genre.victoryCoda}`
    : `${world.defeat} ${genre.defeatCoda}`;
  turn.state.phase = 'finished';
  turn.state.victory = victory;
  turn.state.reward = payOut(turn, victory);
  turn.ctx.store.updatePlayer(turn.ctx.playerId, { first_session_finished: 1 });
  streamStep(
    turn,
    `${lead}\n\n${ending}`,
    turn.ctx.url(mediaPath.ending(story.world, victory)),
    null,
  );
  turn.emit('gameFinished', { isSuccess: victory }, DELAY.finish);
}

function payOut(turn: Turn, victory: boolean): SavedReward {
  const { economy, playerId } = turn.ctx;
  const trial = turn.ctx.kind === 'trial';
  const gold = trial ? (victory ? 30 : 10) : victory ? 50 : 15;
  const experience = trial ? (victory ? 60 : 20) : victory ? 120 : 40;
  const energy = victory ? 1 : null;
  let cards: string[] | null = null;
  if (victory) {
    // Drawn on a trial victory too, though the order is fixed there. Otherwise 0.05 puts legendary
    // first, 0.25 rare and 0.7 common.
    const roll = turn.rng.next();
    const order: Rarity[] = trial
      ? ['common', 'rare', 'legendary']
      : roll < 0.1
        ? ['legendary', 'rare', 'common']
        : roll < 0.4
          ? ['rare', 'common', 'legendary']
          : ['common', 'rare', 'legendary'];
    const card = grantCard(turn, order);
    cards = card === null ? null : [card];
  }
  economy.addGold(playerId, gold);
  economy.addExperience(playerId, experience);
  // A defeat brings no energy, and the saved reward then holds null instead of 0.
  if (energy !== null) economy.addEnergy(playerId, energy);
  return { cards, gold, energy, experience };
}
