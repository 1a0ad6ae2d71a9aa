/*
 * Connects BlinkCycle, which only decides the order of fades and pauses, to an animated opacity
 * and real timers. Mounting starts the cycle and unmounting stops it.
 */
import { useEffect, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { useSizeScaling } from '@/style/size_scaling';
import { SvgIcon } from '@/utils/svg/svg_icon';
import { Timers } from '@/utils/timers';

import { BlinkCycle } from './blink_cycle';

/**
 * With the cycle's pauses of 1000 ms, a full blink takes 300 + 1000 + 300 + 1000 = 2600 ms.
 */
const FADE_MS = 300;

const timers = new Timers();

/** The connection-problem icon, blinking for as long as it is shown. */
export function ConnectionError() {
  const scaling = useSizeScaling();
  const [opacity] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const cycle = new BlinkCycle(
      (to, done) => {
        const animation = Animated.timing(opacity, {
          toValue: to,
          duration: FADE_MS,
          useNativeDriver: false,
        });
        // A stopped animation also calls back, with finished false; passing that on would report
        // an interrupted fade as complete.
        animation.start(({ finished }) => {
          if (finished) done();
        });
        return () => animation.stop();
      },
      (ms, callback) => {
        const timer = timers.schedule(ms, callback);
        return () => timer.cancel();
      },
    );
    cycle.start();
    // Stopping cancels whichever step is pending, fade or pause, so nothing touches the opacity
    // after unmount.
    return () => cycle.stop();
  }, [opacity]);

  const box = scaling.r(44);
  return (
    <Animated.View
      testID="connection-error"
      style={[styles.box, { width: box, height: box, opacity }]}
    >
      <SvgIcon name="ic_connection_problems" height={box} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
});
