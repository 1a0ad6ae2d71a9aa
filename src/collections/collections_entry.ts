import { useState } from 'react';

import { routerProvider } from '@/app/router';
import { audioControllerProvider } from '@/audio/audio_controller';
import { analyticsServiceProvider } from '@/services/analytics/analytics_service';
import { hapticsProvider } from '@/services/haptics';
import { useRegistry } from '@/state/react';

import { CollectionsController } from './collections_controller';

/**
 * The controller of the collections tab and of a collection, made once per screen over the
 * registry's audio, view tracker, haptics and router.
 */
export function useCollectionsController(): CollectionsController {
  const registry = useRegistry();
  const [controller] = useState(
    () =>
      new CollectionsController({
        audio: registry.read(audioControllerProvider),
        viewTracker: registry.read(analyticsServiceProvider).viewTracker,
        haptics: registry.read(hapticsProvider),
        router: registry.read(routerProvider),
      }),
  );
  return controller;
}
