/*
 * Connects the HUD bar and its dialogs to the registry and to one menus controller, which carries
 * out what the buttons ask for. Pausing opens the pause menu; leaving or settings closes that menu
 * before opening the next dialog, so they replace each other and don't stack. The promise of the
 * second dialog decides what follows: true reopens the pause menu, anything else returns to the
 * game.
 */
import { useState } from 'react';

import { gameControllerHolder } from '@/game/presentation/game_screen/game_controller_in_use';
import { isConnectionProblemShowingProvider } from '@/game/presentation/state/game_session/session_holders';
import { ratingProvider } from '@/game/presentation/state/game_view_providers';
import { analyticsServiceProvider } from '@/services/analytics/analytics_service';
import { settingsDefaults, settingsControllerProvider } from '@/settings/settings_controller';
import { useRegistry, useWatch } from '@/state/react';
import { useDialogContext, type DialogContext } from '@/widgets/default_dialog';

import { useGameFeedback } from '../story/use_game_feedback';

import { GameHUDView } from './game_hud_view';
import { GameMenusController } from './game_menus_controller';
import { LeaveDialogView, PauseMenu, SettingsDialogView } from './game_menus';
import { useGameExit } from './use_game_exit';

/** Where the in-game menus open and what they do. */
export interface GameMenus {
  readonly dialogs: DialogContext;
  readonly controller: GameMenusController;
}

/**
 * The bar over the story and encounter views: the turn, the connection-problem icon while the
 * connection is lost, and the pause button that opens the pause menu.
 */
export function GameHUD({ turnText, isTrial }: { turnText: string; isTrial: boolean }) {
  const registry = useRegistry();
  const dialogs = useDialogContext();
  const exit = useGameExit(isTrial);
  const feedback = useGameFeedback();
  // The initializer runs on the first render only, so the controller keeps the game, feedback and
  // exit it got then. The bar must be mounted anew to switch between a trial and a regular game.
  const [controller] = useState(
    () =>
      new GameMenusController({
        game: registry.readNotifier(gameControllerHolder(isTrial)),
        views: registry.read(analyticsServiceProvider).viewTracker,
        feedback,
        settings: registry.readNotifier(settingsControllerProvider),
        exit,
      }),
  );
  const connectionProblem = useWatch(isConnectionProblemShowingProvider);
  return (
    <GameHUDView
      turnText={turnText}
      connectionProblem={connectionProblem}
      onPause={() => {
        // Called here and not in showMainDialog, so coming back from the settings or the leave
        // dialog doesn't count as another pause.
        controller.pauseOpened();
        void showMainDialog({ dialogs, controller });
      }}
    />
  );
}

/** Opens the pause menu. */
export function showMainDialog(menus: GameMenus): Promise<boolean | undefined> {
  const { dialogs, controller } = menus;
  return dialogs.open(
    (close) => (
      <PauseMenu
        onLeave={() => {
          // The menu closes without a result before the leave dialog opens.
          controller.leaveOpened();
          close();
          void showLeaveDialog(menus).then((back) => {
            // Strictly true, because a barrier tap ends the dialog without a result and should
            // lead back to the game. The same menus object is passed on, so the round trip can
            // repeat with the same controller.
            if (back === true) void showMainDialog(menus);
          });
        }}
        onFeedback={() => controller.openFeedback()}
        onSettings={() => {
          close();
          void showSettingsDialog(menus).then((back) => {
            if (back === true) void showMainDialog(menus);
          });
        }}
        onCancel={() => close()}
      />
    ),
    { barrierDismissible: true },
  );
}

function SettingsDialog({
  controller,
  close,
}: {
  controller: GameMenusController;
  close: (result?: boolean) => void;
}) {
  // Watched inside the dialog, so a toggle shows while it is open. The fallbacks below replace
  // only null or undefined: music set to false stays off and a level of 0 stays 0.
  const state = useWatch(settingsControllerProvider);
  return (
    <SettingsDialogView
      musicOn={state.musicOn ?? settingsDefaults.musicOn}
      soundOn={state.soundOn ?? settingsDefaults.soundOn}
      musicLevel={state.musicLevel ?? settingsDefaults.musicLevel}
      onBack={() => close(true)}
      onToggleMusic={() => controller.toggleMusic()}
      onToggleSound={() => controller.toggleSound()}
      onMusicLevel={(level) => controller.setMusicLevel(level)}
    />
  );
}

/** Opens the in-game settings; ends with true when its back button closes it. */
export function showSettingsDialog(menus: GameMenus): Promise<boolean | undefined> {
  return menus.dialogs.open(
    (close) => <SettingsDialog controller={menus.controller} close={close} />,
    { barrierDismissible: true },
  );
}

function LeaveDialog({
  controller,
  close,
}: {
  controller: GameMenusController;
  close: (result?: boolean) => void;
}) {
  // Read from the holder, so a rating given earlier in the game is there when the dialog opens
  // again.
  const rating = useWatch(ratingProvider);
  return (
    <LeaveDialogView
      rating={rating}
      onRate={(stars) => controller.rate(stars)}
      onOpenHelp={() => controller.openSessionFeedback()}
      onLeaveAnyway={() => {
        // Closes first, so the dialog isn't left over the next screen, and passes no result, so
        // the pause menu doesn't reopen while the router moves away.
        close();
        controller.leaveGame();
      }}
      onCancel={() => close(true)}
    />
  );
}

/** Opens the leave dialog; ends with true when its cancel button closes it. */
export function showLeaveDialog(menus: GameMenus): Promise<boolean | undefined> {
  return menus.dialogs.open(
    (close) => <LeaveDialog controller={menus.controller} close={close} />,
    { barrierDismissible: true },
  );
}
