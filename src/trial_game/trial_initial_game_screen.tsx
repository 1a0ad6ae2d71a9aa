/*
 * Ties the trial controller's state to the intro view and to `TrialIntroFlow`, which decides what
 * follows. Each render turns the watched state into an opening or the loader, while the listener
 * passes changes of the tag to the flow. Start and the dialog's refresh act through the flow;
 * Retry calls the controller directly.
 */
import { useEffect, useState } from 'react';

import { routerProvider } from '@/app/router';
import { showYellowErrorDialog } from '@/initial_game/intro_views';
import { Localized } from '@/localization/localized';
import { useLocale } from '@/localization/use_locale';
import { analyticsServiceProvider } from '@/services/analytics/analytics_service';
import { useListen, useRegistry, useWatch } from '@/state/react';
import { useDialogContext } from '@/widgets/default_dialog';

import { trialGameControllerProvider } from './trial_game_controller';
import { TrialInitialGameView } from './trial_initial_game_view';
import { TrialIntroFlow, trialOpening } from './trial_intro_flow';

/** The intro of the trial game that follows onboarding: its opening, then Start. */
export function TrialInitialGameScreen() {
  useLocale();
  const registry = useRegistry();
  const dialogs = useDialogContext();
  // Built once per mount: the flow's `started` and `dialogOpen` flags must outlive re-renders, or
  // a second tap could start the game again.
  const [flow] = useState(
    () =>
      new TrialIntroFlow({
        eventTracker: registry.read(analyticsServiceProvider).eventTracker,
        game: registry.readNotifier(trialGameControllerProvider),
        errorDialog: {
          show: async (refresh) => {
            const result = await showYellowErrorDialog(dialogs, {
              optionLabel: Localized.refresh,
              onOption: (close) => {
                refresh();
                close(false);
              },
            });
            return result ?? null;
          },
        },
        router: registry.read(routerProvider),
      }),
  );
  const state = useWatch(trialGameControllerProvider);
  useListen(trialGameControllerProvider, (previous, next) => {
    if (previous?.state !== next.state) void flow.onTagChanged(next.state.name);
  });
  // Once the screen is gone, a dialog that closes late must not navigate; `leave` makes the flow
  // stop there.
  useEffect(() => () => flow.leave(), [flow]);

  const game = registry.readNotifier(trialGameControllerProvider);
  return (
    <TrialInitialGameView
      opening={trialOpening(state)}
      {...(game.offersCreateAgain ? { onRetry: () => game.createAgain() } : {})}
      onStart={() => flow.start()}
    />
  );
}
