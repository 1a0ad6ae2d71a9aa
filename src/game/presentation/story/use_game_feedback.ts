/*
 * Builds the screen's feedback object and connects it to the services and the rating held in the
 * registry.
 */
import { useState } from 'react';

import { rateGameProvider, ratingProvider } from '@/game/presentation/state/game_view_providers';
import { analyticsServiceProvider } from '@/services/analytics/analytics_service';
import { authCredentialsCacheServiceProvider } from '@/services/auth_credentials_cache/auth_credentials_cache_service';
import { urlLauncherProvider } from '@/services/url_launcher';
import { useRegistry } from '@/state/react';

import { GameFeedbackActions } from './game_feedback';

/** The feedback pages and the rating of the game in use, bound once for the screen. */
export function useGameFeedback(): GameFeedbackActions {
  const registry = useRegistry();
  // The initialiser runs on the first render only, so later renders return the same object, bound
  // to the registry of that first render.
  const [feedback] = useState(
    () =>
      new GameFeedbackActions({
        launcher: {
          // Looked up at each call, like the credentials and the stars; the event tracker is read
          // once, at creation.
          launchUrl: (url) => registry.read(urlLauncherProvider).launchUrl(url),
        },
        credentials: {
          fetchCredentials: () =>
            registry.read(authCredentialsCacheServiceProvider).fetchCredentials(),
        },
        events: registry.read(analyticsServiceProvider).eventTracker,
        rating: {
          stars: () => registry.read(ratingProvider),
          give: (stars) => registry.write(ratingProvider, stars),
        },
        // `void` drops the result: the caller neither waits for the sending nor learns its
        // outcome.
        sendRating: (stars) => void registry.read(rateGameProvider(stars)),
      }),
  );
  return feedback;
}
