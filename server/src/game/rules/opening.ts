/*
 * Puts a story plan into the session and moves the game out of its fresh phase. Each route first
 * obtains a plan, then takes energy where the route costs any, and then stores the story together
 * with a new random generator. Composed and trial stories stop in the opened phase after sending
 * their opening, while a preset goes straight on to play.
 */
import { hashSeed, Rng } from '../../rng';
import { composedPlan, presetPlan, trialPlan, worldOf, type StoryPlan } from '../story';
import { DELAY, Failure, type Turn } from '../turn';
import { beginPlay } from './character';

/** Opening a world: a composed, re-created, preset or trial story, and its energy cost. */

export function initGame(
  turn: Turn,
  setting: string | null,
  genre: string | null,
  maxTurns: number | null,
): void {
  if (turn.ctx.kind === 'trial') {
    open(turn, trialPlan(turn.ctx.seed));
    return;
  }
  const result = composedPlan(turn.ctx.seed, setting, genre, maxTurns, 0);
  if (!result.ok) throw new Failure(result.error);
  // Energy is taken only once a plan exists, so a rejected setting or genre costs nothing, and a
  // player without enough energy gets no story.
  chargeEnergy(turn);
  open(turn, result.plan);
}

export function recreate(turn: Turn, paid: boolean): void {
  const story = turn.story();
  if (story.source !== 'composed') throw new Failure('Only a composed story can be re-created');
  // The seed, world, genre and length stay the same; only the variant moves, say from 0 to 1. The
  // variant is also hashed into the generator's seed in setStory.
  const result = composedPlan(
    turn.ctx.seed,
    worldOf(story).name,
    story.genre,
    story.maxTurns,
    story.variant + 1,
  );
  if (!result.ok) throw new Failure(result.error);
  if (paid) chargeEnergy(turn);
  open(turn, result.plan);
}

export function startPreset(turn: Turn, presetId: string): void {
  if (turn.ctx.kind === 'trial') {
    throw new Failure('The trial game plays its own story, not a preset');
  }
  const result = presetPlan(turn.ctx.seed, presetId);
  if (!result.ok) throw new Failure(result.error);
  chargeEnergy(turn);
  setStory(turn, result.plan);
  beginPlay(turn);
}

function chargeEnergy(turn: Turn): void {
  if (!turn.ctx.economy.spendEnergy(turn.ctx.playerId)) {
    throw new Failure('Not enough energy to create a new world');
  }
}

/** Sets the story; from here on the game's chances follow the seed and the choices alone. */
function setStory(turn: Turn, story: StoryPlan): void {
  turn.state.story = story;
  // This replaces the generator that Turn built from the saved state, so draws made earlier in the
  // command have no influence on play.
  turn.rng = new Rng(
    hashSeed(
      turn.ctx.seed,
      'play',
      story.source,
      story.world,
      story.genre,
      story.maxTurns,
      story.presetId ?? '',
      story.variant,
    ),
  );
}

function open(turn: Turn, story: StoryPlan): void {
  // The story has to be stored before openingData runs, since that reads it through turn.story(),
  // which throws while the story is null.
  setStory(turn, story);
  turn.state.phase = 'opened';
  turn.emit('initGameComplete', openingData(turn), DELAY.opening);
}

/** The opening of the story in play. */
export function openingData(turn: Turn): unknown {
  const story = turn.story();
  return {
    title: story.title,
    goal: story.goal,
    initialStory: story.opening,
    scene: turn.ctx.url(story.openingScene),
    sessionId: turn.ctx.sessionId,
  };
}
