import { gameControllerProvider } from '@/game/presentation/state/game_session/game_controller';
import type { GameViewController } from '@/game/presentation/state/game_view_controller';
import type { GameState } from '@/models/game/game_state';
import { useNotifier, useWatch } from '@/state/react';
import type { NotifierHolder } from '@/state/registry';
import { trialGameControllerProvider } from '@/trial_game/trial_game_controller';

/** The controller holder a game view uses: the trial game's when the flag is set. */
export function gameControllerHolder(
  isTrial: boolean,
): NotifierHolder<GameViewController, GameState> {
  return isTrial ? trialGameControllerProvider : gameControllerProvider;
}

/** The controller in use and its state; the view re-renders with every change of the state. */
export function useGameController(isTrial: boolean): {
  readonly controller: GameViewController;
  readonly state: GameState;
} {
  const holder = gameControllerHolder(isTrial);
  const state = useWatch(holder);
  const controller = useNotifier(holder);
  return { controller, state };
}
