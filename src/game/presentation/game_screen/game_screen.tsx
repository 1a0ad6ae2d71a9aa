import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { isConnectionProblemShowingProvider } from '@/game/presentation/state/game_session/session_holders';
import type { GameViewController } from '@/game/presentation/state/game_view_controller';
import {
  encounterOpacityProvider,
  normalScreenOpacityProvider,
  ratingProvider,
} from '@/game/presentation/state/game_view_providers';
import { imageCacheProvider } from '@/image_cache/network_image_cache';
import { Localized } from '@/localization/localized';
import { useLocale } from '@/localization/use_locale';
import { GameConcreteState, type GameState } from '@/models/game/game_state';
import { useListen, useRegistry } from '@/state/react';
import type { Registry } from '@/state/registry';
import { blackAt, colors } from '@/style/colors';
import { useSizeScaling } from '@/style/size_scaling';
import { useDialogContext } from '@/widgets/default_dialog';

import { GameHUD } from '../hud/game_hud';
import { DefaultGameScreen } from '../story/default_game_screen';

import { gameControllerHolder, useGameController } from './game_controller_in_use';
import { EncounterScreen, ProfileCreation, showDiceDialog } from './game_screen_bodies';
import { ScreenScrollController } from './screen_scroll_controller';

/** The view a tag shows. */
export type GameBody = 'profileCreation' | 'encounter' | 'story';

const encounterTags: readonly GameConcreteState[] = [
  GameConcreteState.preEncounterState,
  GameConcreteState.encounterEntered,
  GameConcreteState.encounterLoading,
  GameConcreteState.encounterEnemyTurn,
  GameConcreteState.encounterYourTurn,
  GameConcreteState.encounterFinished,
];

export function gameBodyFor(tag: GameConcreteState): GameBody {
  if (tag === GameConcreteState.createProfile) return 'profileCreation';
  if (encounterTags.includes(tag)) return 'encounter';
  return 'story';
}

/** The screen's background: a flat colour, or a vertical gradient with its stops. */
export interface GameBackground {
  readonly colors: readonly [string, string];
  readonly locations: readonly [number, number];
}

const storyBackground: GameBackground = {
  colors: [colors.background, colors.background],
  locations: [0, 1],
};
const profileBackground: GameBackground = {
  colors: [colors.profileTop, colors.profileBottom],
  locations: [0, 0.8],
};
const encounterBackground: GameBackground = {
  colors: [colors.encounterGlow, colors.background],
  locations: [0, 0.8],
};

export function gameBackgroundFor(
  controller: Pick<GameViewController, 'isDefaultGameScreen' | 'isCreateProfileState'>,
): GameBackground {
  if (controller.isDefaultGameScreen) return storyBackground;
  if (controller.isCreateProfileState) return profileBackground;
  return encounterBackground;
}

/** The avatars to precache for a change of state: a new, non-empty list object. */
export function avatarsToPrecache(
  previous: GameState | undefined,
  next: GameState,
): readonly string[] {
  const avatars = next.gameModel.profileAvatars;
  if (avatars === null || avatars.length === 0) return [];
  if (previous !== undefined && previous.gameModel.profileAvatars === avatars) return [];
  return avatars;
}

/** Whether a change of state enters the dice tag, which opens the dice-roll dialog. */
export function entersDice(previous: GameState | undefined, next: GameState): boolean {
  return next.state === GameConcreteState.dice && previous?.state !== GameConcreteState.dice;
}

/** What closing the game screen resets, in this order. */
export function closeGame(registry: Registry, isTrial: boolean): void {
  registry.invalidate(isConnectionProblemShowingProvider);
  registry.invalidate(gameControllerHolder(isTrial));
  registry.invalidate(ratingProvider);
  registry.invalidate(normalScreenOpacityProvider);
  registry.invalidate(encounterOpacityProvider);
}

const TOP_SHADE = 100;

/**
 * The screen of a running game: the story view, the encounter view or character creation by the
 * session's tag, the HUD over the first two, the dice-roll dialog when a roll arrives. Closing
 * it ends the session.
 */
export function GameScreen({ isTrial }: { isTrial: boolean }) {
  useLocale();
  const scaling = useSizeScaling();
  const insets = useSafeAreaInsets();
  const registry = useRegistry();
  const dialogs = useDialogContext();
  const [scrollController] = useState(() => new ScreenScrollController());
  const holder = gameControllerHolder(isTrial);
  const { controller, state } = useGameController(isTrial);

  useEffect(() => {
    controller.setScrollController(scrollController);
  }, [controller, scrollController]);

  // The resets wait until every view of the closed screen has let go of the session: a reset
  // while one of them still watched it would start a new session at once, and the reward asked
  // for next would be looked up under that new session.
  useEffect(() => () => queueMicrotask(() => closeGame(registry, isTrial)), [registry, isTrial]);

  useListen(holder, (previous, next) => {
    const avatars = avatarsToPrecache(previous, next);
    if (avatars.length > 0) {
      const cache = registry.read(imageCacheProvider);
      for (const url of avatars) void cache.precache(url);
    }
    if (entersDice(previous, next)) {
      const current = registry.read(holder);
      void showDiceDialog(dialogs, isTrial, current.gameModel.diceRollResult ?? 1);
    }
  });

  const background = gameBackgroundFor(controller);
  const body = gameBodyFor(state.state);
  return (
    <View style={styles.page} testID="game-screen">
      <LinearGradient
        testID="game-background"
        colors={background.colors}
        locations={background.locations}
        style={StyleSheet.absoluteFill}
      />
      <KeyboardAvoidingView
        style={styles.page}
        behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
      >
        {body === 'profileCreation' ? (
          <ProfileCreation isTrial={isTrial} />
        ) : (
          <View style={styles.page}>
            {body === 'encounter' ? (
              <EncounterScreen isTrial={isTrial} scrollController={scrollController} />
            ) : (
              <DefaultGameScreen isTrial={isTrial} />
            )}
            <LinearGradient
              testID="game-top-shade"
              pointerEvents="none"
              colors={[blackAt(0.5), blackAt(0)]}
              style={[styles.shade, { height: insets.top + scaling.h(TOP_SHADE) }]}
            />
            <SafeAreaView edges={['top']} style={styles.hud} pointerEvents="box-none">
              <GameHUD turnText={Localized.turn(state.gameModel.turn ?? 1)} isTrial={isTrial} />
            </SafeAreaView>
          </View>
        )}
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'transparent' },
  shade: { position: 'absolute', top: 0, left: 0, right: 0 },
  hud: { position: 'absolute', top: 0, left: 0, right: 0 },
});
