import { StyleSheet, Text, View } from 'react-native';

import type { GameScrollController } from '@/game/presentation/state/game_scroll_controller';
import type { DialogContext } from '@/utils/widgets/default_dialog';
import { GOLD_TEXT } from '@/utils/widgets/widget_theme';

/*
 * The game views that the game screen hosts besides the story view: the encounter view,
 * character creation and the dice-roll dialog.
 */

function Pending({ name }: { name: string }) {
  return (
    <View style={styles.page} testID={`pending-${name}`}>
      <Text style={styles.text}>{name}</Text>
    </View>
  );
}

export function EncounterScreen(_props: {
  isTrial: boolean;
  scrollController: GameScrollController;
}) {
  return <Pending name="encounter" />;
}

export function ProfileCreation(_props: { isTrial: boolean }) {
  return <Pending name="profile-creation" />;
}

export function showDiceDialog(
  _dialogs: DialogContext,
  _isTrial: boolean,
  _roll: number,
): Promise<void> {
  return Promise.resolve();
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { color: GOLD_TEXT },
});
