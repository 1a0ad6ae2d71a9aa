/*
 * Draws a one-line gold label in a bordered, rounded box whose padding and corners follow the
 * screen scaling. `alignSelf: 'flex-start'` keeps a column parent from stretching the chip, so it
 * is as wide as its text until a limit cuts it.
 */
import { StyleSheet, View } from 'react-native';

import { colors, goldAt } from '@/style/colors';
import { useSizeScaling } from '@/style/size_scaling';
import { AppText } from './app_text';

/** A small label of a story's setting or genre, in upper case, cut with an ellipsis. */
export function StoryChip({ text, maxWidth }: { text: string; maxWidth?: number }) {
  // Unlike the paddings, `maxWidth` is used as given, so a caller that wants it scaled must scale
  // it first.
  const scaling = useSizeScaling();
  return (
    <View
      style={[
        styles.chip,
        {
          paddingHorizontal: scaling.w(10),
          paddingVertical: scaling.h(4),
          borderRadius: scaling.r(12),
          ...(maxWidth !== undefined ? { maxWidth } : {}),
        },
      ]}
    >
      <AppText
        numberOfLines={1}
        ellipsizeMode="tail"
        role="labelMedium"
        size={11}
        style={styles.text}
      >
        {text.toUpperCase()}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: {
    backgroundColor: colors.buttonBackdrop,
    borderColor: goldAt(0.32),
    borderWidth: 1,
    alignSelf: 'flex-start',
  },
  text: { color: colors.gold, letterSpacing: 0.6 },
});
