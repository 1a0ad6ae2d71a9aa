import { useMemo } from 'react';
import {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import type { PictureFade } from './single_player_controller';

/** A whole run of the fade, from bright to dimmed. */
export const FADE_MS = 150;
/** The picture's opacity when dimmed. */
export const DIMMED_OPACITY = 0.6;

function run(progress: SharedValue<number>, to: number, onComplete?: () => void): void {
  const duration = FADE_MS * Math.abs(to - progress.value);
  progress.value = withTiming(to, { duration, easing: Easing.linear }, (finished) => {
    'worklet';
    if (finished === true && onComplete !== undefined) scheduleOnRN(onComplete);
  });
}

/**
 * The setting picture's fade: a 150 ms run from opacity 1.0 to 0.6 and back. A run started while
 * another is under way takes over from where it is, and the interrupted one never completes.
 */
export function usePictureFade() {
  const progress = useSharedValue(0);
  const fade = useMemo<PictureFade>(
    () => ({
      forward: (onComplete) => run(progress, 1, onComplete),
      reverse: () => run(progress, 0),
    }),
    [progress],
  );
  const style = useAnimatedStyle(() => ({
    opacity: 1 - (1 - DIMMED_OPACITY) * progress.value,
  }));
  return { fade, style };
}
