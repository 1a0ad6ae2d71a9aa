/*
 * Stacks an image that fills the box and, after it so that it paints on top, a gradient strip
 * along the bottom that ends in the page's background colour.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Image, StyleSheet, View } from 'react-native';
import type { ImageSourcePropType } from 'react-native';

import { backgroundAt, colors } from '@/style/colors';
import { useSizeScaling } from '@/style/size_scaling';

/** A full-width picture whose lower edge fades into the background. */
export function PlugPicture({
  source,
  aspectRatio,
  testID,
}: {
  source: ImageSourcePropType;
  aspectRatio: number;
  testID?: string;
}) {
  const scaling = useSizeScaling();
  return (
    <View testID={testID} style={[styles.box, { aspectRatio }]}>
      <Image source={source} resizeMode="cover" style={StyleSheet.absoluteFill} />
      <LinearGradient
        colors={[backgroundAt(0), colors.background]}
        style={[styles.fade, { height: scaling.h(120) }]}
      />
    </View>
  );
}

/**
 * The box has no height here: it follows from the width and the aspectRatio merged in at render.
 */
const styles = StyleSheet.create({
  box: { width: '100%' },
  fade: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
