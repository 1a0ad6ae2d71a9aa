/*
 * Connects the intro to the registry: the game state and the count of free re-creates are watched,
 * and taps go to one InitialGameController kept for as long as the screen is mounted. State
 * changes pass through showsLoader and openingTexts into InitialGameView, while a change into the
 * error state also opens a dialog. The error and leave dialogs share one tracking helper, so
 * unmounting can close whichever is still open.
 */
import { useEffect, useRef, useState } from 'react';

import { routerProvider } from '@/app/router';
import { gameControllerProvider } from '@/game/presentation/state/game_session/game_controller';
import { useLocale } from '@/localization/use_locale';
import { GameConcreteState } from '@/models/game/game_state';
import { analyticsServiceProvider } from '@/services/analytics/analytics_service';
import { userAnalyticsServiceProvider } from '@/services/user_analytics/user_analytics_data_service';
import { useListen, useRegistry, useWatch } from '@/state/react';
import type { Registry } from '@/state/registry';
import { useDialogContext } from '@/widgets/default_dialog';

import {
  freeRecreatesAvaliableProvider,
  InitialGameController,
  isPresetGame,
  openingTexts,
  showsLoader,
  type InitialGameCollaborators,
  type IntroInputs,
  type IntroNavigation,
} from './initial_game_controller';
import { InitialGameView } from './initial_game_view';
import { showYellowErrorDialog } from './intro_views';
import { showLeaveDialog } from './leave_dialog';

/** The error dialog's option: a literal, not translated. */
export const REFRESH = 'REFRESH';

/** The app's router, read from the registry when the intro moves. */
function appNavigation(registry: Registry): IntroNavigation {
  return {
    go: (...args) => registry.read(routerProvider).go(...args),
    pop: () => registry.read(routerProvider).pop(),
  };
}

/** The intro controller's collaborators, bound from the registry. */
export function introCollaborators(
  registry: Registry,
  navigation: IntroNavigation,
): InitialGameCollaborators {
  return {
    game: registry.readNotifier(gameControllerProvider),
    actions: registry.read(analyticsServiceProvider).actionTracker,
    userAnalytics: registry.read(userAnalyticsServiceProvider),
    freeRecreates: {
      // Reads and writes in one synchronous step: a count of 1 becomes 0 and gives true; the next
      // call finds 0, writes nothing and gives false, so the count never drops below zero here.
      take: () => {
        const count = registry.read(freeRecreatesAvaliableProvider);
        if (count < 1) return false;
        registry.write(freeRecreatesAvaliableProvider, count - 1);
        return true;
      },
    },
    navigation,
  };
}

/**
 * Between choosing a story and playing it: the loader until the opening is known, then the
 * opening with Start and, for a composed story, Re-create.
 */
export function InitialGameScreen({
  navigation: given,
  ...inputs
}: IntroInputs & { navigation?: IntroNavigation }) {
  useLocale();
  const registry = useRegistry();
  const navigation = given ?? appNavigation(registry);
  const dialogs = useDialogContext();
  const state = useWatch(gameControllerProvider);
  const freeRecreates = useWatch(freeRecreatesAvaliableProvider);
  // The initializer runs on the first render, so the controller's started and recreating flags
  // survive re-renders. It also keeps the inputs and navigation of that first render.
  const [controller] = useState(
    () => new InitialGameController(introCollaborators(registry, navigation), inputs),
  );
  const openDialogs = useRef(new Set<(result?: boolean) => void>());

  useEffect(() => {
    const shown = openDialogs.current;
    return () => {
      // Must come before the dialogs are closed: an error dialog closed without a result would
      // otherwise make errorDialogClosed pop one more screen.
      controller.close();
      for (const close of [...shown]) close();
      registry.invalidate(freeRecreatesAvaliableProvider);
    };
  }, [controller, registry]);

  /** Opens a dialog of this screen; it is closed with the screen. */
  const track = (result: Promise<boolean | undefined>) => {
    // The argument is evaluated before this body runs, so the dialog just opened is expected on
    // top of the stack. Call this with a freshly opened dialog, or another one's close is
    // registered.
    const top = dialogs.current[dialogs.current.length - 1];
    if (top !== undefined) openDialogs.current.add(top.close);
    return result.finally(() => {
      if (top !== undefined) openDialogs.current.delete(top.close);
    });
  };

  useListen(gameControllerProvider, (previous, next) => {
    // Reacts to the step into error, not to the state itself: loading to error opens a dialog, a
    // further update from error to error does not open a second one.
    if (next.state !== GameConcreteState.error || previous?.state === GameConcreteState.error) {
      return;
    }
    if (controller.isClosed) return;
    void track(
      showYellowErrorDialog(dialogs, {
        optionLabel: REFRESH,
        onOption: (close) => {
          controller.recreateByCount();
          // The false tells errorDialogClosed to keep the screen; true or no result would pop it.
          close(false);
        },
      }),
    ).then((result) => controller.errorDialogClosed(result));
  });

  const loading = showsLoader(inputs, state);
  const game = registry.readNotifier(gameControllerProvider);
  const texts = openingTexts(inputs, state);
  // Setting comes before genre, and an undefined one is dropped; an empty string would stay as a
  // chip.
  const chips = [inputs.setting, inputs.genre].filter((chip) => chip !== undefined);

  const openLeaveDialog = () => {
    void track(
      showLeaveDialog(dialogs, {
        freeRecreates,
        onRecreate: () => controller.recreateByCount(),
        onLeave: () => controller.leave(),
      }),
    );
  };

  return (
    <InitialGameView
      loading={loading}
      {...(loading && game.offersCreateAgain ? { onRetry: () => game.createAgain() } : {})}
      onLoaderBack={() => navigation.pop()}
      texts={texts}
      chips={chips}
      preset={isPresetGame(inputs)}
      onBack={() => {
        // Reads the state at the moment of the tap. When back returns false it has already popped
        // the screen, so nothing more is done here.
        if (controller.back(registry.read(gameControllerProvider))) openLeaveDialog();
      }}
      onStart={() => controller.start()}
      onRecreate={() => controller.recreate()}
    />
  );
}
