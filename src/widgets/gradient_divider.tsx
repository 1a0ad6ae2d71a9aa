/*
 * Draws a horizontal gold line out of SVG strips, each filled with a radial gradient. Without the
 * glow there is one strip; with it, three lie on each other in paint order: the faint glow, the
 * line and the short bright core.
 */
import { useId } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Defs, RadialGradient, Rect, Stop } from 'react-native-svg';

import { colors } from '@/style/colors';
import { useSizeScaling } from '@/style/size_scaling';

/**
 * The gradient's radii are percentages of the rectangle, so its circle is stretched to the strip's
 * shape: full gold in the middle, transparent at the left and right ends.
 */
function GoldStrip({ height, opacity, id }: { height: number; opacity: number; id: string }) {
  return (
    <Svg width="100%" height={height} opacity={opacity}>
      <Defs>
        <RadialGradient id={id} cx="50%" cy="50%" rx="50%" ry="50%">
          <Stop offset="0" stopColor={colors.gold} stopOpacity={1} />
          <Stop offset="1" stopColor={colors.gold} stopOpacity={0} />
        </RadialGradient>
      </Defs>
      <Rect x="0" y="0" width="100%" height={height} fill={`url(#${id})`} />
    </Svg>
  );
}

/**
 * A thin gold line that fades out towards both ends; with `withGlow`, a soft glow behind it and
 * a shorter, fully opaque line over it.
 */
export function GradientDivider({ withGlow = false }: { withGlow?: boolean }) {
  const scaling = useSizeScaling();
  // The id ends up inside `url(#...)`, so the colons that React may put in it are removed. Each
  // strip adds its own suffix, as a shared id would mix up the gradients.
  const id = useId().replace(/:/g, '');
  const line = Math.max(1, scaling.h(1));
  const glow = scaling.h(12);
  // Centres the line in the glow: a glow of 12 and a line of 1 give a top of 5.5.
  const lineTop = withGlow ? (glow - line) / 2 : 0;
  return (
    <View testID="gradient-divider" style={[styles.box, { height: withGlow ? glow : line }]}>
      {withGlow ? (
        <View style={StyleSheet.absoluteFill}>
          <GoldStrip id={`${id}glow`} height={glow} opacity={0.25} />
        </View>
      ) : null}
      <View style={[styles.lineBox, { top: lineTop }]}>
        <GoldStrip id={`${id}line`} height={line} opacity={0.4} />
      </View>
      {withGlow ? (
        <View style={[styles.lineBox, styles.short, { top: lineTop }]}>
          <GoldStrip id={`${id}core`} height={line} opacity={1} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch' },
  lineBox: { position: 'absolute', left: 0, right: 0 },
  short: { left: '25%', right: '25%' },
});
