import { StyleSheet, View } from 'react-native';

import { isConnectionProblemShowingProvider } from '@/game/presentation/state/game_session/session_holders';
import { analyticsServiceProvider } from '@/services/analytics/analytics_service';
import { useRegistry, useWatch } from '@/state/react';
import { colors } from '@/style/colors';
import { useSizeScaling } from '@/style/size_scaling';
import { ConnectionError } from '@/widgets/connection_error';
import { useDialogContext } from '@/widgets/default_dialog';
import { DefaultInkWellAppBarBackButton } from '@/widgets/default_ink_well_app_bar_back_button';
import { AppText } from '@/widgets/app_text';

import { showMainDialog } from './game_menus';

export const HUD_HEIGHT = 56;

/**
 * The bar over the story and encounter views: the turn at the left, the connection-problem icon
 * while the connection is lost, and the pause button that opens the pause menu.
 */
export function GameHUD({ turnText, isTrial }: { turnText: string; isTrial: boolean }) {
  const scaling = useSizeScaling();
  const registry = useRegistry();
  const dialogs = useDialogContext();
  const connectionProblem = useWatch(isConnectionProblemShowingProvider);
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
        onTap={() => {
          registry.read(analyticsServiceProvider).viewTracker.trackViewPauseMenu();
          void showMainDialog({ dialogs, registry, isTrial });
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center' },
  turn: { color: colors.gold },
  fill: { flex: 1 },
});
