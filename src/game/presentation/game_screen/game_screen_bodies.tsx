import { StyleSheet, Text, View } from 'react-native';

import { GOLD_TEXT } from '@/utils/widgets/widget_theme';

/*
 * The game views that the game screen hosts besides the story view: the encounter view,
 * character creation and the dice-roll dialog.
 */
export { showDiceDialog } from '@/game/presentation/dice/dice_dialog';
export { EncounterScreen } from '@/game/presentation/encounter/encounter_screen';

export function ProfileCreation(_props: { isTrial: boolean }) {
  return (
    <View style={styles.page} testID="pending-profile-creation">
      <Text style={styles.text}>profile-creation</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { color: GOLD_TEXT },
});
