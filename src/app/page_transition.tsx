import type { NavigationAction } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { Platform } from 'react-native';

import type { PageKind } from './routes';

/** How long the slide-up and fade pages take to open, and to close. */
export const PAGE_TRANSITION_MS = 300;

/**
 * The stack options of each page kind. iOS times the native transitions itself; Android's
 * native transitions have fixed durations and curves, and the browser's stack has none, so
 * there the page shows without one, over the page below, and `PageTransition` moves its content.
 */
export function pageOptions(
  page: PageKind,
  os: typeof Platform.OS = Platform.OS,
): NativeStackNavigationOptions {
  if (page === 'default') return {};
  if (animatesOwnContent(page, os)) return { animation: 'none', presentation: 'transparentModal' };
  return {
    animation: page === 'slideUp' ? 'slide_from_bottom' : 'fade',
    animationDuration: PAGE_TRANSITION_MS,
  };
}

/** Whether the page animates its own content on this platform. */
export function animatesOwnContent(page: PageKind, os: typeof Platform.OS = Platform.OS): boolean {
  return page !== 'default' && (os === 'android' || os === 'web');
}

/** Whether a navigation action closes the page it reaches: its page moves out first. */
export function closesPage(action: NavigationAction): boolean {
  return action.type === 'POP' || action.type === 'GO_BACK' || action.type === 'POP_TO_TOP';
}
