import { useState } from 'react';

import { routerProvider } from '@/app/router';
import { analyticsServiceProvider } from '@/services/analytics/analytics_service';
import { useRegistry } from '@/state/react';

import { GameExit } from './game_exit';

/** The ways out of the game in use, bound once for the screen that shows them. */
export function useGameExit(isTrial: boolean): GameExit {
  const registry = useRegistry();
  const [exit] = useState(() => {
    const analytics = registry.read(analyticsServiceProvider);
    return new GameExit({
      router: registry.read(routerProvider),
      views: analytics.viewTracker,
      events: analytics.eventTracker,
      userProperties: analytics.userPropertyTracker,
      isTrial,
    });
  });
  return exit;
}
