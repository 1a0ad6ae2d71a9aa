import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, type ReactNode } from 'react';
import { useWindowDimensions } from 'react-native';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type WithTimingConfig,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { pageFrameStyle } from '@/widgets/page_frame';

import { closesPage, PAGE_TRANSITION_MS } from './page_transition';
import type { PageKind } from './routes';

/** The timing of each custom page: fast-out-slow-in for the slide, linear for the fade. */
export const pageTimings: Readonly<Record<Exclude<PageKind, 'default'>, WithTimingConfig>> = {
  slideUp: { duration: PAGE_TRANSITION_MS, easing: Easing.bezier(0.4, 0, 0.2, 1) },
  fade: { duration: PAGE_TRANSITION_MS, easing: Easing.linear },
};

/**
 * The content of a slide-up or fade page on Android: it slides in from one screen height below,
 * or fades in, when the page opens, and back out before a pop closes the page.
 */
export function PageTransition({
  page,
  children,
}: {
  page: Exclude<PageKind, 'default'>;
  children: ReactNode;
}) {
  const navigation = useNavigation();
  const { height } = useWindowDimensions();
  const progress = useSharedValue(0);
  const leaving = useRef(false);

  useEffect(() => {
    progress.value = withTiming(1, pageTimings[page]);
  }, [page, progress]);

  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        const { action } = event.data;
        if (leaving.current || !closesPage(action)) return;
        event.preventDefault();
        leaving.current = true;
        const close = () => navigation.dispatch(action);
        progress.value = withTiming(0, pageTimings[page], (finished) => {
          if (finished === true) scheduleOnRN(close);
        });
      }),
    [navigation, page, progress],
  );

  const style = useAnimatedStyle(() =>
    page === 'slideUp'
      ? { transform: [{ translateY: (1 - progress.value) * height }] }
      : { opacity: progress.value },
  );
  return <Animated.View style={[pageFrameStyle, style]}>{children}</Animated.View>;
}
