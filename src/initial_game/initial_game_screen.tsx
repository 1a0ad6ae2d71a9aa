import { useEffect, useRef, useState } from 'react';

import { routerProvider } from '@/app/router';
import { SfxType } from '@/audio/sfx';
import { gameControllerProvider } from '@/game/presentation/state/game_session/game_controller';
import { Localized } from '@/localization/localized';
import { useLocale } from '@/localization/use_locale';
import { GameConcreteState } from '@/models/game/game_state';
import { useListen, useRegistry, useWatch } from '@/state/react';
import type { Registry } from '@/state/registry';
import { backgroundAt } from '@/style/colors';
import { useDialogContext } from '@/widgets/default_dialog';
import { DefaultImageButton } from '@/widgets/default_image_button';
import { DefaultInkWellAppBarBackButton } from '@/widgets/default_ink_well_app_bar_back_button';
import { DefaultInkWellButton } from '@/widgets/default_ink_well_button';

import {
  freeRecreatesAvaliableProvider,
  InitialGameController,
  isPresetGame,
  openingTexts,
  showsLoader,
  type IntroInputs,
  type IntroNavigation,
} from './initial_game_controller';
import {
  ButtonLabel,
  BlurredCircle,
  IntroLoaderView,
  IntroOpeningView,
  showYellowErrorDialog,
} from './intro_views';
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
  const [controller] = useState(() => new InitialGameController(registry, inputs, navigation));
  const openDialogs = useRef(new Set<(result?: boolean) => void>());

  useEffect(() => {
    const shown = openDialogs.current;
    return () => {
      controller.close();
      for (const close of [...shown]) close();
      registry.invalidate(freeRecreatesAvaliableProvider);
    };
  }, [controller, registry]);

  /** Opens a dialog of this screen; it is closed with the screen. */
  const track = (result: Promise<boolean | undefined>) => {
    const top = dialogs.current[dialogs.current.length - 1];
    if (top !== undefined) openDialogs.current.add(top.close);
    return result.finally(() => {
      if (top !== undefined) openDialogs.current.delete(top.close);
    });
  };

  useListen(gameControllerProvider, (previous, next) => {
    if (next.state !== GameConcreteState.error || previous?.state === GameConcreteState.error) {
      return;
    }
    if (controller.isClosed) return;
    void track(
      showYellowErrorDialog(dialogs, {
        optionLabel: REFRESH,
        onOption: (close) => {
          controller.recreateByCount();
          close(false);
        },
      }),
    ).then((result) => controller.errorDialogClosed(result));
  });

  const preset = isPresetGame(inputs);
  if (showsLoader(inputs, state)) {
    const game = registry.readNotifier(gameControllerProvider);
    return (
      <IntroLoaderView
        onBack={() => navigation.pop()}
        {...(game.offersCreateAgain ? { onRetry: () => game.createAgain() } : {})}
      />
    );
  }
  const texts = openingTexts(inputs, state);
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
    <IntroOpeningView
      title={texts.title ?? ''}
      initStory={texts.initStory ?? ''}
      goal={texts.goal ?? ''}
      scene={texts.scene ?? ''}
      chips={chips}
      backButton={
        <BlurredCircle>
          <DefaultInkWellAppBarBackButton
            testID="intro-back"
            backgroundColor={backgroundAt(0.6)}
            onTap={() => {
              if (controller.back(registry.read(gameControllerProvider))) openLeaveDialog();
            }}
          />
        </BlurredCircle>
      }
    >
      <DefaultImageButton
        testID="intro-start"
        sfxType={SfxType.startgameTap}
        text={<ButtonLabel text={Localized.start} />}
        onTap={() => controller.start()}
      />
      {preset ? null : (
        <DefaultInkWellButton
          testID="intro-recreate"
          text={<ButtonLabel text={Localized.reCreate} />}
          onTap={() => controller.recreate()}
        />
      )}
    </IntroOpeningView>
  );
}
