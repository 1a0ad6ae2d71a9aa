/*
 * Shows the loader animation and, on request, a line of text that changes by itself. One effect
 * per index runs both the fade and the timer for the next line; the timer advances the index,
 * which runs the effect again, so the cycle goes on until unmount.
 */
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { colors } from '@/style/colors';
import { useSizeScaling } from '@/style/size_scaling';
import { Timers } from '@/utils/timers';

import { LoaderAnimation } from './loader_animation';
import { useTextStyle } from './app_text';

/** The loader's rotating lines, in their order; fixed English texts. */
export const loaderLines = [
  'Forging the world…',
  'Making up a story…',
  'Preparing the first scene…',
  'Coming up with plot twists…',
] as const;

/** How long each line is shown; it fades in over the first half and out from 80 %. */
export const LOADER_LINE_MS = 2950;
const FADE_IN_MS = LOADER_LINE_MS / 2;
/**
 * A line fades in for 1475 ms, stays full for 885 ms up to 2360 ms, and fades out for 590 ms,
 * which adds up to its 2950 ms.
 */
const FADE_OUT_FROM_MS = LOADER_LINE_MS * 0.8;

const timers = new Timers();

function LoaderText() {
  const lineText = useTextStyle('titleMedium', 17);
  const [index, setIndex] = useState(0);
  // The lazy initialiser keeps one Animated.Value across renders, so a new line does not replace
  // the value the style is bound to.
  const [opacity] = useState(() => new Animated.Value(0));

  useEffect(() => {
    opacity.setValue(0);
    const fade = Animated.sequence([
      Animated.timing(opacity, { toValue: 1, duration: FADE_IN_MS, useNativeDriver: false }),
      Animated.delay(FADE_OUT_FROM_MS - FADE_IN_MS),
      Animated.timing(opacity, {
        toValue: 0,
        duration: LOADER_LINE_MS - FADE_OUT_FROM_MS,
        useNativeDriver: false,
      }),
    ]);
    fade.start();
    // The remainder wraps the index after the last line: from 3, (3 + 1) % 4 is 0.
    const next = timers.schedule(LOADER_LINE_MS, () =>
      setIndex((i) => (i + 1) % loaderLines.length),
    );
    // Without the cancel a timer could set state after unmount; without the stop an old fade could
    // still drive the opacity.
    return () => {
      next.cancel();
      fade.stop();
    };
  }, [index, opacity]);

  return (
    <Animated.Text testID="loader-line" style={[lineText, styles.line, { opacity }]}>
      {loaderLines[index]}
    </Animated.Text>
  );
}

/** The loading indicator: the loader animation and, with `withText`, the rotating lines. */
export function AnimatedLoader({ withText = false }: { withText?: boolean }) {
  // With text, the 120 h-units hold the 72 of the animation, the 20 of the gap and 28 for the
  // line.
  const scaling = useSizeScaling();
  return (
    <View testID="animated-loader" style={[styles.box, { height: scaling.h(withText ? 120 : 72) }]}>
      <LoaderAnimation size={scaling.h(72)} />
      {withText ? (
        <>
          <View style={{ height: scaling.h(20) }} />
          <LoaderText />
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'flex-start' },
  line: { color: colors.gold, textAlign: 'center' },
});
