import { stateHolder } from '@/state/registry';

/*
 * The cross-fades between the story view, character creation and the encounter view, and the
 * stars given to the game on screen. The game controller and the game views both write them.
 */

/** Opacity of the story view, from 0 to 1. */
export const normalScreenOpacityProvider = stateHolder<number>(
  'normalScreenOpacityProvider',
  () => 1.0,
);

/** Opacity of the encounter view, from 0 to 1. */
export const encounterOpacityProvider = stateHolder<number>('encounterOpacityProvider', () => 0.0);

/** Opacity of character creation, from 0 to 1. */
export const createProfileOpacityProvider = stateHolder<number>(
  'createProfileOpacityProvider',
  () => 0.0,
);

/** The stars given to this game; 0 while none are given. */
export const ratingProvider = stateHolder<number>('ratingProvider', () => 0);
