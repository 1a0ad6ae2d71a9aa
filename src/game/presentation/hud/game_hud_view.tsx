import { StyleSheet, View } from 'react-native';

import { colors } from '@/style/colors';
import { useSizeScaling } from '@/style/size_scaling';
import { AppText } from '@/widgets/app_text';
import { ConnectionError } from '@/widgets/connection_error';
import { DefaultInkWellAppBarBackButton } from '@/widgets/default_ink_well_app_bar_back_button';

export const HUD_HEIGHT = 56;

export interface GameHUDViewProps {
  readonly turnText: string;
  /** Whether the connection-problem icon shows. */
  readonly connectionProblem: boolean;
  onPause(): void;
}

/**
 * The bar over the story and encounter views: the turn at the left, the connection-problem icon
 * while the connection is lost, and the pause button.
 */
export function GameHUDView({ turnText, connectionProblem, onPause }: GameHUDViewProps) {
  const scaling = useSizeScaling();
  return (
    <View
      testID="game-hud"
      style={[styles.bar, { height: scaling.h(HUD_HEIGHT), paddingHorizontal: scaling.w(16) }]}
    >
      <AppText testID="game-hud-turn" role="titleMedium" size={16} style={styles.turn}>
        {turnText}
      </AppText>
      <View style={styles.fill} />
      {connectionProblem ? <ConnectionError /> : null}
      <DefaultInkWellAppBarBackButton
        testID="game-hud-pause"
        icon="ic_pause"
        backgroundColor={colors.buttonBackdrop}
        onTap={onPause}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center' },
  turn: { color: colors.gold },
  fill: { flex: 1 },
});
