import { netwokClientProvider } from '@/data/network/network_service';
import { family, FutureHolder, stateHolder } from '@/state/registry';

import { gameSessionIdProvider } from './game_session/session_holders';

/*
 * The cross-fades between the story view, character creation and the encounter view, and the
 * stars given to the game on screen. The game controller and the game views both write them;
 * the game views send the stars.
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

/**
 * Sends the player's stars for the latest session. One instance per star count, which also
 * follows the session id: the same stars given in a later session are sent again, while
 * reading it twice within one session sends once. The answer is not looked at.
 */
export const rateGameProvider = family(
  (estimation: number) =>
    new FutureHolder<void>(
      'rateGameProvider',
      async (ref) => {
        const network = ref.watch(netwokClientProvider);
        ref.watch(gameSessionIdProvider);
        await network.post('/game/estimate', { estimation, review: '' });
      },
      {},
      estimation,
    ),
  String,
);
