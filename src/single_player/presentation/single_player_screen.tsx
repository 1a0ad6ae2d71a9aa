/*
 * Connects the registry's state holders to the Play tab's view and passes the player's actions to
 * a controller. The collaborators object wraps registry, navigation and timers, and the controller
 * is built from it once per mounted screen. A settled carousel page, a start or a preset tap goes
 * from the view to the controller; the collaborators write page indices to the same holders the
 * screen watches, so a change comes back as a new render. Focus, mounting and unmounting drive the
 * controller's shown, scheduleTutorial and close calls.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { routerProvider } from '@/app/router';
import { audioControllerProvider } from '@/audio/audio_controller';
import { authControllerProvider } from '@/authentication/presentation/auth_controller';
import { gameControllerProvider } from '@/game/presentation/state/game_session/game_controller';
import { Localized } from '@/localization/localized';
import { useLocale } from '@/localization/use_locale';
import { useScrollControllerAttachment } from '@/navigation_bar/scroll_controller';
import { analyticsServiceProvider } from '@/services/analytics/analytics_service';
import { playerCurrentMetaDataProvider } from '@/services/player_cache/player_cache_service';
import { useRegistry, useWatch } from '@/state/react';
import type { Registry, StateHolder } from '@/state/registry';
import { colors } from '@/style/colors';
import { Timers } from '@/utils/timers';
import {
  showDefaultDialog,
  useDialogContext,
  yellowDialogDecoration,
} from '@/widgets/default_dialog';

import {
  currentGameLenghtIndexProvider,
  currentGenreIndexProvider,
  currentSettingIndexProvider,
  gameCustomizationsProvider,
  presetsProvider,
} from '../domain/single_player_providers';
import { currentChoice, energyPips } from './play_tab_choice';
import { usePictureFade } from './picture_fade';
import {
  SinglePlayerController,
  type CarouselKind,
  type PlayTabNavigation,
  type SinglePlayerCollaborators,
} from './single_player_controller';
import { SinglePlayerView } from './single_player_view';
import { showTutorialDialog } from './tutorial_dialog';
import { SnackBarMessenger } from './widgets/floating_snack_bar';

const energyPicture = require('../../../assets/images/img_dialog_circle_energy_yellow.png');

/**
 * The Record type makes the compiler demand a holder for every CarouselKind, so a new kind cannot
 * be added without one.
 */
const indexHolders: Readonly<Record<CarouselKind, StateHolder<number>>> = {
  setting: currentSettingIndexProvider,
  genre: currentGenreIndexProvider,
  length: currentGameLenghtIndexProvider,
};

/** The Play tab's collaborators, bound to the registry's holders. */
export function playTabCollaborators({
  registry,
  navigation,
  timers,
}: {
  registry: Registry;
  navigation: PlayTabNavigation;
  timers: Timers;
}): SinglePlayerCollaborators {
  const analytics = registry.read(analyticsServiceProvider);
  return {
    navigation,
    timers,
    choices: {
      // Looks the holder up on each call, so a read that follows setIndex gets the page just
      // written and not a value from when the controller was built.
      index: (kind) => registry.read(indexHolders[kind]),
      setIndex: (kind, page) => registry.write(indexHolders[kind], page),
    },
    // Taken from its holder on each start: the session opens with the first start, and the
    // game screen replaces it when the game ends.
    game: {
      refreshSocket: () => registry.readNotifier(gameControllerProvider).refreshSocket(),
      createGame: (options) => registry.readNotifier(gameControllerProvider).createGame(options),
    },
    audio: registry.read(audioControllerProvider),
    viewTracker: analytics.viewTracker,
    actionTracker: analytics.actionTracker,
    auth: registry.readNotifier(authControllerProvider),
    app: {
      // A getter, so the controller sees the registry's state at the moment it asks; a plain
      // property would freeze the value from construction.
      get isDisposed() {
        return registry.isDisposed;
      },
    },
  };
}

/**
 * The Play tab: the chosen world's picture with the energy, the three carousels, the start
 * button and the ready-made stories. On a first open the tutorial shows 500 ms after the first
 * frame.
 */
export function SinglePlayerScreen({
  firstOpen,
  timers = defaultTimers,
}: {
  firstOpen: boolean;
  timers?: Timers;
}) {
  useLocale();
  const registry = useRegistry();
  const dialogs = useDialogContext();
  const scroll = useScrollControllerAttachment('playTab');
  const options = useWatch(gameCustomizationsProvider);
  const presets = useWatch(presetsProvider);
  const meta = useWatch(playerCurrentMetaDataProvider);
  const indices = {
    setting: useWatch(currentSettingIndexProvider),
    genre: useWatch(currentGenreIndexProvider),
    length: useWatch(currentGameLenghtIndexProvider),
  };
  // The initializer runs on the first render only, so one controller lives as long as the screen;
  // a later change of the timers prop does not reach it.
  const [controller] = useState(
    () =>
      new SinglePlayerController(
        playTabCollaborators({ registry, navigation: registry.read(routerProvider), timers }),
      ),
  );
  const { fade, style: fadeStyle } = usePictureFade();
  // Holds the value from the first render, so firstOpen changing while the screen is mounted
  // neither adds nor drops the tutorial.
  const firstOpenAtStart = useRef(firstOpen);

  // Runs on each focus, and what shown returns is handed back as the cleanup. The stable callback
  // matters: a new function per render would run the effect again on every render while focused.
  useFocusEffect(useCallback(() => controller.shown(), [controller]));

  useEffect(() => {
    if (firstOpenAtStart.current) {
      controller.scheduleTutorial(() => {
        void showTutorialDialog(dialogs, () => controller.tutorialTapped());
      });
    }
    return () => controller.close();
  }, [controller, dialogs]);

  // A ref and not state, because it must change at once: a second tap that arrives before the next
  // render still finds it true and opens no second dialog.
  const energyDialogOpen = useRef(false);
  const openEnergyDialog = () => {
    if (energyDialogOpen.current) return;
    energyDialogOpen.current = true;
    void showDefaultDialog(
      Localized.itTakesEnergyToCreateWorld,
      dialogs,
      yellowDialogDecoration,
      colors.gold,
      Localized.energy,
      { imageAsset: energyPicture, closeButtonColor: colors.gold },
    ).finally(() => {
      // In finally, so the pill can open the dialog again even when the dialog's promise rejects.
      energyDialogOpen.current = false;
    });
  };

  // Null until the options have arrived, which hides the picture, carousels and start button while
  // the presets can already show.
  const choice = options.status === 'data' ? currentChoice(options.value, indices) : null;
  const presetsError = presets.status === 'error' ? String(presets.error) : null;
  const [snackBar] = useState(() => new SnackBarMessenger(timers));
  useEffect(() => () => snackBar.dispose(), [snackBar]);
  // Every build in the presets' error state raises the snack bar again.
  useEffect(() => {
    // This does not loop: the messenger's listeners are in the snack bar's own component, so
    // raising renders that one and not this screen.
    if (presetsError !== null) snackBar.raise(presetsError);
  });

  return (
    <SinglePlayerView
      choice={choice}
      options={options.value}
      indices={indices}
      presets={presets}
      pips={energyPips(meta)}
      fadeStyle={fadeStyle}
      scroll={scroll}
      snackBar={snackBar}
      onEnergyTap={openEnergyDialog}
      onSettled={(kind, page) => controller.pageSettled(kind, page, fade)}
      onStart={(chosen) => controller.start(chosen)}
      onPresetTap={(preset) => controller.openPreset(preset)}
    />
  );
}

/**
 * Shared by all screens that get no timers prop. The default parameter is evaluated at render
 * time, when this constant is already set.
 */
const defaultTimers = new Timers();
