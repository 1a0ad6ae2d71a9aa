import { useEffect, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { PRIZE_FLIP_MS } from './reward_reveal';

/**
 * A prize card that turns horizontally from its back to its face when `faceUp` becomes true,
 * over 750 ms. It shows its face at once when it is built face up, and never turns on touch.
 */
export function PrizeFlip({
  faceUp,
  front,
  back,
  style,
  testID,
}: {
  faceUp: boolean;
  front: ReactNode;
  back: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  // 0 shows the back, 180 the face.
  const angle = useSharedValue(faceUp ? 180 : 0);
  useEffect(() => {
    if (faceUp) angle.value = withTiming(180, { duration: PRIZE_FLIP_MS });
  }, [faceUp, angle]);
  const backStyle = useAnimatedStyle(() => ({
    opacity: angle.value < 90 ? 1 : 0,
    transform: [{ perspective: 1200 }, { rotateY: `${angle.value}deg` }],
  }));
  const frontStyle = useAnimatedStyle(() => ({
    opacity: angle.value >= 90 ? 1 : 0,
    transform: [{ perspective: 1200 }, { rotateY: `${angle.value - 180}deg` }],
  }));
  return (
    <View
      testID={testID}
      aria-valuetext={faceUp ? 'face up' : 'face down'}
      style={[style, styles.clip]}
    >
      <Animated.View style={[StyleSheet.absoluteFill, backStyle]}>{back}</Animated.View>
      <Animated.View style={[StyleSheet.absoluteFill, frontStyle]}>{front}</Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  // A turning face never reaches past the card, nor over its neighbours' taps.
  clip: { overflow: 'hidden' },
});
