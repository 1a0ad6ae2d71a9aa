import { useEffect, useState } from 'react';

import { isConnectionProblemShowingProvider } from '@/game/presentation/state/game_session/session_holders';
import {
  encounterOpacityProvider,
  normalScreenOpacityProvider,
  ratingProvider,
} from '@/game/presentation/state/game_view_providers';
import { imageCacheProvider } from '@/image_cache/network_image_cache';
import { useListen, useRegistry } from '@/state/react';
import { useDialogContext } from '@/widgets/default_dialog';

import { gameControllerHolder, useGameController } from './game_controller_in_use';
import { showDiceDialog } from './game_screen_bodies';
import { GameScreenController, gameBackgroundFor, gameBodyFor } from './game_screen_controller';
import { GameScreenView } from './game_screen_view';
import { ScreenScrollController } from './screen_scroll_controller';

/**
 * The screen of a running game: the story view, the encounter view or character creation by the
 * session's tag, the HUD over the first two, the dice-roll dialog when a roll arrives. Closing
 * it ends the session.
 */
export function GameScreen({ isTrial }: { isTrial: boolean }) {
  const registry = useRegistry();
  const dialogs = useDialogContext();
  const [scrollController] = useState(() => new ScreenScrollController());
  const holder = gameControllerHolder(isTrial);
  const { controller, state } = useGameController(isTrial);
  const [screen] = useState(
    () =>
      new GameScreenController({
        game: registry.readNotifier(holder),
        images: registry.read(imageCacheProvider),
        dice: { show: (roll) => void showDiceDialog(dialogs, isTrial, roll) },
        // What closing the game screen resets, in this order.
        session: {
          reset: () => {
            registry.invalidate(isConnectionProblemShowingProvider);
            registry.invalidate(holder);
            registry.invalidate(ratingProvider);
            registry.invalidate(normalScreenOpacityProvider);
            registry.invalidate(encounterOpacityProvider);
          },
        },
      }),
  );

  useEffect(() => {
    controller.setScrollController(scrollController);
  }, [controller, scrollController]);
  useEffect(() => () => screen.closed(), [screen]);
  useListen(holder, (previous, next) => screen.stateChanged(previous, next));

  return (
    <GameScreenView
      isTrial={isTrial}
      body={gameBodyFor(state.state)}
      background={gameBackgroundFor(controller)}
      turn={state.gameModel.turn ?? 1}
      scrollController={scrollController}
    />
  );
}
