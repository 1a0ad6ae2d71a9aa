/*
 * Connects the onboarding slides to the app's registry. The screen watches the page index, the two
 * chosen lists and the remote config, derives the content, the shown index and the button from
 * them, and hands the results to the view. Taps and page changes go the other way, into one flow
 * object that reads and writes the same registry state through small closures.
 */
import { useMemo, useState } from 'react';

import { routerProvider } from '@/app/router';
import { useLocale } from '@/localization/use_locale';
import { usePrecachePictures } from '@/navigation_bar/shell_precache';
import { notificationControllerProvider } from '@/notifications/notification_controller';
import { remoteConfigControllerProvider } from '@/remote_config/remote_config_controller';
import { analyticsServiceProvider } from '@/services/analytics/analytics_service';
import { playerCacheServiceProvider } from '@/services/player_cache/player_cache_service';
import { useRegistry, useWatch } from '@/state/react';
import type { Registry } from '@/state/registry';
import { trialGameControllerProvider } from '@/trial_game/trial_game_controller';

import { onboardingButton, onboardingContent } from './onboarding_content';
import { OnboardingFlow } from './onboarding_flow';
import {
  currentPageIndexProvider,
  preferencesSaverProvider,
  selectedGenresProvider,
  selectedSettingsProvider,
} from './onboarding_providers';
import { OnboardingView } from './onboarding_view';

/**
 * Trackers, router, cache and the two notifiers are looked up once, when the flow is built. Page
 * index, chosen lists and the trial game are wrapped in functions, so they are looked up at each
 * call.
 */
function onboardingFlow(registry: Registry): OnboardingFlow {
  const analytics = registry.read(analyticsServiceProvider);
  return new OnboardingFlow({
    favourites: {
      // The flow outlives single renders, so a list captured here would stay as it was on the
      // first one.
      chosen: () => ({
        settings: registry.read(selectedSettingsProvider),
        genres: registry.read(selectedGenresProvider),
      }),
      setSettings: (settings) => registry.write(selectedSettingsProvider, settings),
      setGenres: (genres) => registry.write(selectedGenresProvider, genres),
      // Reading the provider is what starts the request, so both lists must hold their final
      // choices before this is called.
      save: () => void registry.read(preferencesSaverProvider),
    },
    slide: {
      index: () => registry.read(currentPageIndexProvider),
      setIndex: (index) => registry.write(currentPageIndexProvider, index),
    },
    userProperties: analytics.userPropertyTracker,
    eventTracker: analytics.eventTracker,
    viewTracker: analytics.viewTracker,
    notifications: registry.readNotifier(notificationControllerProvider),
    // Made on the last step: the trial game's session opens only once onboarding ends.
    trialGame: {
      refreshSocket: () => registry.readNotifier(trialGameControllerProvider).refreshSocket(),
      createGame: () => registry.readNotifier(trialGameControllerProvider).createGame(),
    },
    remoteConfig: registry.readNotifier(remoteConfigControllerProvider),
    playerCache: registry.read(playerCacheServiceProvider),
    router: registry.read(routerProvider),
  });
}

/**
 * The first-run introduction: slides paged by swipe or by the button, favourite settings and
 * genres as chips on the last slide, then the trial game or the Play tab.
 */
export function OnboardingScreen() {
  useLocale();
  const registry = useRegistry();
  // The initializer runs on the first render only, so one flow serves the screen for as long as it
  // stays mounted.
  const [flow] = useState(() => onboardingFlow(registry));
  const remote = useWatch(remoteConfigControllerProvider);
  const index = useWatch(currentPageIndexProvider);
  const settings = useWatch(selectedSettingsProvider);
  const genres = useWatch(selectedGenresProvider);
  usePrecachePictures();

  const content = useMemo(() => onboardingContent(remote), [remote]);
  const chosen = useMemo(() => ({ settings, genres }), [settings, genres]);
  const slides = content.slides;
  // Memoised so that the pager keeps the same data array when only the index or a chip changes.
  const pages = useMemo(() => [...slides], [slides]);
  // The stored index may lie past the end if the remote config yields fewer slides: a stored 3
  // with three slides shows index 2.
  const shownIndex = Math.min(index, slides.length - 1);
  const button = onboardingButton(slides, shownIndex, settings.length > 0 || genres.length > 0);

  return (
    <OnboardingView
      content={content}
      pages={pages}
      shownIndex={shownIndex}
      chosen={chosen}
      button={button}
      onChipTap={(label) => flow.onChipTap(label, content, chosen)}
      onPageChanged={(i) => flow.onPageChanged(i)}
      onButtonTap={() => flow.onButtonTap(button, shownIndex, slides.length)}
    />
  );
}
