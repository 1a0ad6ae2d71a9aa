import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '@/style/colors';
import { useSizeScaling } from '@/style/size_scaling';

import { textContent } from './text_content';
import { useTapFeedback } from './tap_feedback';

export interface DefaultInkWellButtonProps {
  onTap: () => void;
  /** The label; a text is shown in the button's default style. */
  text?: ReactNode;
  /** Default 48 h-units. */
  height?: number;
  /** True centres the content; false puts it at the left, vertically centred. */
  isCentered?: boolean;
  /** A row that replaces the text when given. */
  row?: ReactNode;
  testID?: string;
}

/**
 * A full-width text button with a highlight of fully rounded ends. Every tap plays the button
 * tap and a light haptic, then runs `onTap`.
 */
export function DefaultInkWellButton({
  onTap,
  text,
  height,
  isCentered = true,
  row,
  testID,
}: DefaultInkWellButtonProps) {
  const scaling = useSizeScaling();
  const tap = useTapFeedback();
  const boxHeight = height ?? scaling.h(48);
  return (
    <Pressable
      accessibilityRole="button"
      testID={testID}
      onPress={() => tap(onTap)}
      style={({ pressed }) => [
        styles.box,
        { height: boxHeight, borderRadius: boxHeight / 2 },
        isCentered ? styles.centered : styles.start,
        pressed && styles.highlight,
      ]}
    >
      {row ?? <View>{textContent(text, scaling.sp(16))}</View>}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', justifyContent: 'center', overflow: 'hidden' },
  centered: { alignItems: 'center' },
  start: { alignItems: 'flex-start' },
  highlight: { backgroundColor: colors.pressHighlight },
});
