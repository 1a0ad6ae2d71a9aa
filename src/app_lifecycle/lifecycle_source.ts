/*
 * Translates platform lifecycle signals into the app's own states, behind one interface with a
 * current value and a subscription. A page with a visibility state gets the browser events,
 * everything else React Native's `AppState`. The sources keep no state of their own: `current()`
 * asks the platform each time.
 */
import { AppState } from 'react-native';
import type { AppStateStatus } from 'react-native';

import type { AppLifecycleState } from './app_lifecycle';

/**
 * The platform's lifecycle events in the app's terms. On the web build the page's visibility
 * drives them: visible is resumed, hidden is hidden, and leaving the page is paused.
 */
export interface LifecycleSource {
  current(): AppLifecycleState | null;
  /**
   * The returned function ends the subscription.
   */
  subscribe(listener: (state: AppLifecycleState) => void): () => void;
}

function fromAppState(state: AppStateStatus): AppLifecycleState | null {
  switch (state) {
    case 'active':
      return 'resumed';
    case 'inactive':
      return 'inactive';
    case 'background':
      return 'paused';
    default:
      // A status without a counterpart here becomes null, which the native subscription drops
      // instead of passing on.
      return null;
  }
}

function webSource(doc: Document, win: Window): LifecycleSource {
  const current = (): AppLifecycleState =>
    doc.visibilityState === 'hidden' ? 'hidden' : 'resumed';
  return {
    current,
    subscribe(listener) {
      const onVisibility = () => listener(current());
      // 'paused' is reported only as an event; `current()` knows just 'hidden' and 'resumed'.
      const onPageHide = () => listener('paused');
      // A page restored from the back/forward cache reports its state again, which replaces the
      // 'paused' sent on leaving.
      const onPageShow = () => listener(current());
      doc.addEventListener('visibilitychange', onVisibility);
      win.addEventListener('pagehide', onPageHide);
      win.addEventListener('pageshow', onPageShow);
      return () => {
        doc.removeEventListener('visibilitychange', onVisibility);
        win.removeEventListener('pagehide', onPageHide);
        win.removeEventListener('pageshow', onPageShow);
      };
    },
  };
}

function nativeSource(): LifecycleSource {
  return {
    current: () => fromAppState(AppState.currentState),
    subscribe(listener) {
      const subscription = AppState.addEventListener('change', (state) => {
        const mapped = fromAppState(state);
        if (mapped !== null) listener(mapped);
      });
      return () => subscription.remove();
    },
  };
}

export function platformLifecycleSource(): LifecycleSource {
  // `typeof` keeps the test from throwing where these globals do not exist.
  if (
    typeof document !== 'undefined' &&
    typeof window !== 'undefined' &&
    'visibilityState' in document
  ) {
    return webSource(document, window);
  }
  return nativeSource();
}
