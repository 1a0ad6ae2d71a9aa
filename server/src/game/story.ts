/*
 * Plans a whole story up front from a seed and answers later questions about it by turn number.
 * The three plan makers look up a world and a genre, then hand them to one shared builder that
 * draws the texts and orders. The resulting plan holds slugs, names and indices instead of content
 * objects, so it can be saved as JSON; worldOf and genreOf find the content again when placeOf and
 * beatOf need it. Reordering places, foes, checks or beats in the catalogue therefore changes what
 * a saved plan points to.
 */
import {
  genreByName,
  MAX_TURNS,
  MIN_TURNS,
  presetById,
  trialStory,
  worldByName,
  worldBySlug,
} from '../content/catalogue';
import type { Genre, Place, World } from '../content/types';
import { mediaPath } from '../media/media';
import { hashSeed, Rng } from '../rng';

/** A story as planned when it is opened: what it is called, where it goes and when. */
export interface StoryPlan {
  readonly source: 'composed' | 'preset' | 'trial';
  readonly world: string;
  readonly genre: string;
  readonly maxTurns: number;
  readonly presetId: string | null;
  readonly variant: number;
  readonly title: string;
  readonly goal: string;
  readonly opening: string;
  readonly openingScene: string;
  /** Places (indices into the world's places, climax excluded) in the order they are visited. */
  readonly placeOrder: readonly number[];
  readonly diceTurns: readonly number[];
  readonly encounterTurns: readonly number[];
  readonly foeOrder: readonly number[];
  readonly checkOrder: readonly number[];
  readonly beatOffset: number;
}

/**
 * Throws when the slug is no longer in the catalogue, so removing a world breaks the saved plans
 * that name it.
 */
export function worldOf(plan: StoryPlan): World {
  const world = worldBySlug(plan.world);
  if (world === undefined) throw new Error(`unknown world ${plan.world}`);
  return world;
}

export function genreOf(plan: StoryPlan): Genre {
  const genre = genreByName(plan.genre);
  if (genre === undefined) throw new Error(`unknown genre ${plan.genre}`);
  return genre;
}

/** The turns (by number) after whose choice a dice check or an encounter follows. */
export function eventTurns(maxTurns: number): { dice: number[]; encounters: number[] } {
  // Twelve turns give dice after 2 and 10 and encounters after 6 and 9, so no turn has both.
  const firstDice = maxTurns >= 4 ? 2 : 1;
  const dice = [firstDice];
  if (maxTurns >= 8) dice.push(maxTurns - 2);
  // The maximum keeps the first encounter behind the first dice check: with 4 turns the half is 2,
  // the same as the dice turn, so the encounter moves to 3.
  const encounters = [Math.max(Math.ceil(maxTurns / 2), firstDice + 1)];
  if (maxTurns >= 12) encounters.push(maxTurns - 3);
  return { dice, encounters };
}

function plan(
  seed: number,
  source: StoryPlan['source'],
  world: World,
  genre: Genre,
  maxTurns: number,
  presetId: string | null,
  variant: number,
  texts: { title: string; goal: string; opening: string; openingScene: string } | null,
): StoryPlan {
  // The seed covers each input that selects the story, so equal inputs give an equal plan. The
  // draws below run in a fixed order, and a new one placed between them would shift the later
  // results.
  const rng = new Rng(
    hashSeed(seed, 'story', source, world.slug, genre.name, maxTurns, presetId ?? '', variant),
  );
  const lines = world.genres[genre.name];
  if (lines === undefined) throw new Error(`no lines for ${world.name} / ${genre.name}`);
  // One index picks title, opening and scene together so that they match. It wraps within 0 to 2:
  // a roll of 2 with variant 2 gives 1.
  const pick = (rng.int(0, 2) + variant) % 3;
  const opening = world.openings[pick as 0 | 1 | 2];
  const events = eventTurns(maxTurns);
  // The last place is the climax and stays out of the shuffle; placeOf shows it on the final turn.
  const ordinary = world.places.slice(0, -1).map((_, index) => index);
  return {
    source,
    world: world.slug,
    genre: genre.name,
    maxTurns,
    presetId,
    variant,
    title: texts?.title ?? lines.titles[pick as 0 | 1 | 2],
    goal: texts?.goal ?? lines.goal,
    opening: texts?.opening ?? `${opening.text}\n\n${genre.hook}`,
    openingScene: texts?.openingScene ?? mediaPath.opening(world.slug, pick),
    placeOrder: rng.shuffle(ordinary),
    diceTurns: events.dice,
    encounterTurns: events.encounters,
    foeOrder: rng.shuffle(world.foes.map((_, index) => index)),
    checkOrder: rng.shuffle(world.checks.map((_, index) => index)),
    beatOffset: rng.int(0, genre.beats.length - 1),
  };
}

export type PlanResult = { ok: true; plan: StoryPlan } | { ok: false; error: string };

export function composedPlan(
  seed: number,
  setting: string | null,
  genreName: string | null,
  maxTurns: number | null,
  variant: number,
): PlanResult {
  // Values sent by the client fail with a result the caller can report, while broken catalogue
  // content throws, as in presetPlan.
  if (setting === null || genreName === null || maxTurns === null) {
    return { ok: false, error: 'initGame needs "setting", "genre" and "maxTurns"' };
  }
  const world = worldByName(setting);
  if (world === undefined) return { ok: false, error: `Unknown setting "${setting}"` };
  const genre = genreByName(genreName);
  if (genre === undefined) return { ok: false, error: `Unknown genre "${genreName}"` };
  if (maxTurns < MIN_TURNS || maxTurns > MAX_TURNS) {
    return { ok: false, error: `"maxTurns" must be from ${MIN_TURNS} to ${MAX_TURNS}` };
  }
  return { ok: true, plan: plan(seed, 'composed', world, genre, maxTurns, null, variant, null) };
}

export function presetPlan(seed: number, presetId: string): PlanResult {
  const preset = presetById(presetId);
  if (preset === undefined) return { ok: false, error: `Unknown preset "${presetId}"` };
  const world = worldByName(preset.world);
  const genre = genreByName(preset.genre);
  if (world === undefined || genre === undefined) throw new Error(`broken preset ${presetId}`);
  return {
    ok: true,
    plan: plan(seed, 'preset', world, genre, preset.maxTurns, preset.id, 0, {
      title: preset.name,
      goal: preset.goal,
      opening: preset.initStory,
      openingScene: mediaPath.preset(preset.id),
    }),
  };
}

export function trialPlan(seed: number): StoryPlan {
  const world = worldByName(trialStory.world);
  const genre = genreByName(trialStory.genre);
  if (world === undefined || genre === undefined) throw new Error('broken trial story');
  return plan(seed, 'trial', world, genre, trialStory.maxTurns, null, 0, {
    title: trialStory.title,
    goal: trialStory.goal,
    opening: trialStory.initialStory,
    openingScene: mediaPath.opening(world.slug, 0),
  });
}

/** The place of a turn: the climax on the last turn, else the planned order (looping). */
export function placeOf(story: StoryPlan, turn: number): { place: Place; revisit: boolean } {
  const world = worldOf(story);
  const climax = world.places[world.places.length - 1];
  if (climax === undefined) throw new Error('a world without places');
  // Tested before the planned order, so the climax is never announced as a return, even for a turn
  // past the last.
  if (turn >= story.maxTurns) return { place: climax, revisit: false };
  // Turns count from 1. With 5 places in the order, turn 6 goes back to position 0 and is marked
  // as a revisit.
  const position = (turn - 1) % story.placeOrder.length;
  const place = world.places[story.placeOrder[position] ?? 0];
  if (place === undefined) throw new Error('bad place order');
  return { place, revisit: turn - 1 >= story.placeOrder.length };
}

/**
 * The beats loop from the planned offset: with 5 beats and offset 3, turn 1 reads index 3 and turn
 * 3 reads index 0.
 */
export function beatOf(story: StoryPlan, turn: number): string {
  const beats = genreOf(story).beats;
  return beats[(story.beatOffset + turn - 1) % beats.length] ?? '';
}
