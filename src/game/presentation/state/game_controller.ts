/*
 * The game session lives in game_session/; this module keeps the import path that the screens
 * and the trial controller use.
 */
export { GameController, gameControllerProvider } from './game_session/game_controller';
export type { GameControllerDependencies } from './game_session/dependencies';
export { gameControllerDependencies } from './game_session/dependencies';
export { ACTION_ERROR_MS, FADE_MS, SCROLL_PAUSE_MS } from './game_session/server_events';
export {
  NO_CONNECTION_WARNING_MS,
  SET_UP_ATTEMPT_MS,
  SET_UP_RETRY_DELAYS_MS,
} from './game_session/session_connection';
export {
  gameSessionIdProvider,
  isConnectionProblemShowingProvider,
} from './game_session/session_holders';
