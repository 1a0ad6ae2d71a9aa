/*
 * Lays the running game out in layers and takes what to show from its props. The gradient fills
 * the page first and the keyboard-avoiding container sits on it, holding either character creation
 * alone or a game view followed by the top shade and the HUD. Later siblings draw over earlier
 * ones, so this order keeps the HUD above the shade and the shade above the game view.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import type { GameScrollController } from '@/game/presentation/state/game_scroll_controller';
import { Localized } from '@/localization/localized';
import { useLocale } from '@/localization/use_locale';
import { blackAt } from '@/style/colors';
import { useSizeScaling } from '@/style/size_scaling';

import { GameHUD } from '../hud/game_hud';
import { DefaultGameScreen } from '../story/default_game_screen';

import type { GameBackground, GameBody } from './game_screen_controller';
import { EncounterScreen, ProfileCreation } from './game_screen_bodies';

/**
 * Height before scaling. The safe-area inset is added to it unscaled: with an inset of 40 and a
 * scaled height of 110, the shade is 150 high.
 */
const TOP_SHADE = 100;

export interface GameScreenViewProps {
  readonly isTrial: boolean;
  /** The view the session's tag shows. */
  readonly body: GameBody;
  /**
   * Colours and stops pair up by index; stops of 0 and 0.8 finish the blend at 80% of the height.
   */
  readonly background: GameBackground;
  /** The game's turn, which the HUD shows. */
  readonly turn: number;
  /** The screen's scroll controller, which the encounter view attaches to. */
  readonly scrollController: GameScrollController;
}

/**
 * The screen of a running game: the story view, the encounter view or character creation, and
 * the HUD over the first two.
 */
export function GameScreenView({
  isTrial,
  body,
  background,
  turn,
  scrollController,
}: GameScreenViewProps) {
  useLocale();
  const scaling = useSizeScaling();
  const insets = useSafeAreaInsets();
  // The shade ignores touches altogether, while the HUD's wrapper passes them on except where a
  // child such as the pause button takes them. Without both, the strip at the top would block the
  // game view below.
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
              <GameHUD turnText={Localized.turn(turn)} isTrial={isTrial} />
            </SafeAreaView>
          </View>
        )}
      </KeyboardAvoidingView>
    </View>
  );
}

/**
 * The pages stay transparent so that the gradient behind them shows. The shade and the HUD are
 * positioned absolutely, so they take no height from the game view.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'transparent' },
  shade: { position: 'absolute', top: 0, left: 0, right: 0 },
  hud: { position: 'absolute', top: 0, left: 0, right: 0 },
});
