/*
 * Frames dialog content in a rounded panel between two dividers, of which the upper one glows. The
 * paddings go through useSizeScaling, while the corner radius stays at a plain 16.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/style/colors';
import { useSizeScaling } from '@/style/size_scaling';
import { GradientDivider } from '@/widgets/gradient_divider';

/** The in-game dialogs' panel: dark, rounded, framed by a glowing divider above and one below. */
export function MenuPanel({ children, testID }: { children: ReactNode; testID?: string }) {
  const scaling = useSizeScaling();
  return (
    <View style={[styles.outer, { paddingHorizontal: scaling.w(16) }]} testID={testID}>
      <View style={[styles.panel, { paddingVertical: scaling.h(8) }]}>
        <GradientDivider withGlow />
        <View style={{ paddingHorizontal: scaling.w(16), paddingVertical: scaling.h(12) }}>
          {children}
        </View>
        <GradientDivider />
      </View>
    </View>
  );
}

/**
 * The hidden overflow clips the dividers and the content to the rounded corners; alignSelf keeps
 * the panel at full width even in a parent that centres its children.
 */
const styles = StyleSheet.create({
  outer: { alignSelf: 'stretch' },
  panel: { backgroundColor: colors.background, borderRadius: 16, overflow: 'hidden' },
});
