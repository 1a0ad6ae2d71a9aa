/*
 * Drives a view's opacity from a Reanimated shared value: an effect starts a timing towards each
 * new target, and the animated style reads the value as it moves.
 */
import { useEffect, type ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

/** Its children, their opacity animated over `durationMs` to `opacity` whenever it changes. */
export function Fade({
  opacity,
  durationMs,
  initial = 0,
  style,
  children,
  testID,
}: {
  opacity: number;
  durationMs: number;
  initial?: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}) {
  // `initial` counts on the first render only: with 0 and an `opacity` of 1 the children fade in
  // on mount.
  const shown = useSharedValue(initial);
  useEffect(() => {
    shown.value = withTiming(opacity, { duration: durationMs });
  }, [opacity, durationMs, shown]);
  const animated = useAnimatedStyle(() => ({ opacity: shown.value }));
  return (
    <Animated.View testID={testID} style={[style, animated]}>
      {children}
    </Animated.View>
  );
}
