/*
 * Builds one object that looks a service up in the registry at the moment of use, so that making
 * the object reads nothing.
 */
import { useMemo } from 'react';

import { routerProvider } from '@/app/router';
import { audioControllerProvider } from '@/audio/audio_controller';
import { analyticsServiceProvider } from '@/services/analytics/analytics_service';
import { hapticsProvider } from '@/services/haptics';
import { useRegistry } from '@/state/react';

import type { CollectionsDeps } from './collection_actions';

/** The screens' audio, analytics, haptics and router, read from the registry when used. */
export function useCollectionsDeps(): CollectionsDeps {
  const registry = useRegistry();
  // The object stays the same between renders until the registry changes, so hooks that depend on
  // it do not run again needlessly.
  return useMemo(
    () => ({
      // A getter, because a plain property would read the service during render and keep that one.
      get audio() {
        return registry.read(audioControllerProvider);
      },
      get analytics() {
        return registry.read(analyticsServiceProvider);
      },
      haptic: () => registry.read(hapticsProvider).lightImpact(),
      get router() {
        return registry.read(routerProvider);
      },
    }),
    [registry],
  );
}
