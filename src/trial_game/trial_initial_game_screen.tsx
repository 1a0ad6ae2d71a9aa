import { useEffect, useState } from 'react';

import { routerProvider } from '@/app/router';
import { SfxType } from '@/audio/sfx';
import {
  ButtonLabel,
  IntroLoaderView,
  IntroOpeningView,
  showYellowErrorDialog,
} from '@/initial_game/intro_views';
import { Localized } from '@/localization/localized';
import { useLocale } from '@/localization/use_locale';
import { analyticsServiceProvider } from '@/services/analytics/analytics_service';
import { useListen, useRegistry, useWatch } from '@/state/react';
import type { Registry } from '@/state/registry';
import { DefaultImageButton } from '@/widgets/default_image_button';
import { useDialogContext, type DialogContext } from '@/widgets/default_dialog';

import { trialGameControllerProvider } from './trial_game_controller';
import { TrialIntroFlow, trialOpening, type TrialIntroActions } from './trial_intro_flow';

function trialIntroActions(registry: Registry, dialogs: DialogContext): TrialIntroActions {
  const controller = () => registry.readNotifier(trialGameControllerProvider);
  return {
    trackTrialGameStarted: () =>
      registry.read(analyticsServiceProvider).eventTracker.trackEventTrialGameStarted(),
    startGame: () => controller().startGame(),
    recreateTrialGame: () => {
      void controller().refreshSocket();
      void controller().createGame();
    },
    showErrorDialog: async (refresh) => {
      const result = await showYellowErrorDialog(dialogs, {
        optionLabel: Localized.refresh,
        onOption: (close) => {
          refresh();
          close(false);
        },
      });
      return result ?? null;
    },
    goToGame: () => registry.read(routerProvider).go('gameScreen', { isTrial: true }),
    goToPlayTab: () => registry.read(routerProvider).go('singlePlayer', { firstOpen: true }),
  };
}

/** The intro of the trial game that follows onboarding: its opening, then Start. */
export function TrialInitialGameScreen() {
  useLocale();
  const registry = useRegistry();
  const dialogs = useDialogContext();
  const [flow] = useState(() => new TrialIntroFlow(trialIntroActions(registry, dialogs)));
  const state = useWatch(trialGameControllerProvider);
  useListen(trialGameControllerProvider, (previous, next) => {
    if (previous?.state !== next.state) void flow.onTagChanged(next.state.name);
  });
  useEffect(() => () => flow.leave(), [flow]);

  const opening = trialOpening(state);
  if (opening === null) {
    const game = registry.readNotifier(trialGameControllerProvider);
    return (
      <IntroLoaderView {...(game.offersCreateAgain ? { onRetry: () => game.createAgain() } : {})} />
    );
  }
  return (
    <IntroOpeningView
      title={opening.title}
      initStory={opening.initStory}
      goal={opening.goal}
      scene={opening.scene}
      chips={[Localized.mainStory, Localized.chapter1]}
    >
      <DefaultImageButton
        onTap={() => flow.start()}
        sfxType={SfxType.startgameTap}
        text={<ButtonLabel text={Localized.startYourStory} />}
      />
    </IntroOpeningView>
  );
}
