import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, useWindowDimensions } from 'react-native';

import { pageFrameStyle } from '@/widgets/page_frame';

import { closesPage, PAGE_TRANSITION_MS } from './page_transition';
import type { PageKind } from './routes';

type CustomPage = Exclude<PageKind, 'default'>;

/** The timing of each custom page in the browser: fast-out-slow-in for the slide, linear for the fade. */
export const webPageTimings: Readonly<
  Record<CustomPage, { readonly duration: number; readonly easing: (t: number) => number }>
> = {
  slideUp: { duration: PAGE_TRANSITION_MS, easing: Easing.bezier(0.4, 0, 0.2, 1) },
  fade: { duration: PAGE_TRANSITION_MS, easing: Easing.linear },
};

function run(progress: Animated.Value, page: CustomPage, toValue: number) {
  return Animated.timing(progress, { toValue, ...webPageTimings[page], useNativeDriver: false });
}

/**
 * The content of a slide-up or fade page in the browser: it slides in from one screen height
 * below, or fades in, when the page opens, and back out before a pop closes the page. It moves
 * with React Native's own animations, which the browser build holds from its start, so the
 * animation library stays out of start-up.
 */
export function WebPageTransition({ page, children }: { page: CustomPage; children: ReactNode }) {
  const navigation = useNavigation();
  const { height } = useWindowDimensions();
  const [progress] = useState(() => new Animated.Value(0));
  const leaving = useRef(false);

  useEffect(() => {
    const opening = run(progress, page, 1);
    opening.start();
    return () => opening.stop();
  }, [page, progress]);

  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        const { action } = event.data;
        if (leaving.current || !closesPage(action)) return;
        event.preventDefault();
        leaving.current = true;
        run(progress, page, 0).start(({ finished }) => {
          if (finished) navigation.dispatch(action);
        });
      }),
    [navigation, page, progress],
  );

  const style =
    page === 'slideUp'
      ? {
          transform: [
            { translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [height, 0] }) },
          ],
        }
      : { opacity: progress };
  return (
    <Animated.View testID={`page-transition-${page}`} style={[pageFrameStyle, style]}>
      {children}
    </Animated.View>
  );
}
