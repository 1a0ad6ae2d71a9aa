import type { NavigationAction } from '@react-navigation/native';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useEffect, useRef, type ReactNode } from 'react';
import { Platform, StyleSheet, useWindowDimensions } from 'react-native';
import Animated, {
  Easing,
  runOnJS,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type WithTimingConfig,
} from 'react-native-reanimated';

import { SCAFFOLD_BACKGROUND } from '@/style/app_theme';

import type { PageKind } from './routes';

/** How long the slide-up and fade pages take to open, and to close. */
const PAGE_TRANSITION_MS = 300;

/** The timing of each custom page: fast-out-slow-in for the slide, linear for the fade. */
export const pageTimings: Readonly<Record<Exclude<PageKind, 'default'>, WithTimingConfig>> = {
  slideUp: { duration: PAGE_TRANSITION_MS, easing: Easing.bezier(0.4, 0, 0.2, 1) },
  fade: { duration: PAGE_TRANSITION_MS, easing: Easing.linear },
};

/**
 * The stack options of each page kind. iOS times the native transitions itself; Android's
 * native transitions have fixed durations and curves, so there the page shows without one,
 * over the page below, and `PageTransition` moves its content.
 */
export function pageOptions(
  page: PageKind,
  os: typeof Platform.OS = Platform.OS,
): NativeStackNavigationOptions {
  if (page === 'default') return {};
  if (os === 'android') return { animation: 'none', presentation: 'transparentModal' };
  return {
    animation: page === 'slideUp' ? 'slide_from_bottom' : 'fade',
    animationDuration: PAGE_TRANSITION_MS,
  };
}

/** Whether the page animates its own content on this platform. */
export function animatesOwnContent(page: PageKind, os: typeof Platform.OS = Platform.OS): boolean {
  return page !== 'default' && os === 'android';
}

function closesPage(action: NavigationAction): boolean {
  return action.type === 'POP' || action.type === 'GO_BACK' || action.type === 'POP_TO_TOP';
}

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
          if (finished === true) runOnJS(close)();
        });
      }),
    [navigation, page, progress],
  );

  const style = useAnimatedStyle(() =>
    page === 'slideUp'
      ? { transform: [{ translateY: (1 - progress.value) * height }] }
      : { opacity: progress.value },
  );
  return <Animated.View style={[styles.page, style]}>{children}</Animated.View>;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: SCAFFOLD_BACKGROUND },
});
