import { stateHolder } from '@/state/registry';

/**
 * The id of the latest session set up, as its token answer named it; it goes out as
 * "X-Session-Id" with every REST call from then on.
 */
export const gameSessionIdProvider = stateHolder<string | null>(
  'gameSessionIdProvider',
  () => null,
);

/** True while the game is to warn that the connection to the server is lost. */
export const isConnectionProblemShowingProvider = stateHolder<boolean>(
  'isConnectionProblemShowingProvider',
  () => false,
);
