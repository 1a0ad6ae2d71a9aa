import { useEffect, useState } from 'react';
import { Animated } from 'react-native';

import { routerProvider } from '@/app/router';
import { appLifecycleStateProvider } from '@/app_lifecycle/app_lifecycle';
import { audioControllerProvider } from '@/audio/audio_controller';
import { storageServiceProvider } from '@/data/storage/storage_service';
import { imageCacheProvider } from '@/image_cache/network_image_cache';
import type { LaunchWindowPort } from '@/platform/launch_window';
import { deviceLocale } from '@/localization/i18n';
import { notificationControllerProvider } from '@/notifications/notification_controller';
import { remoteConfigControllerProvider } from '@/remote_config/remote_config_controller';
import { analyticsServiceProvider } from '@/services/analytics/analytics_service';
import { playerCacheServiceProvider } from '@/services/player_cache/player_cache_service';
import { userAnalyticsServiceProvider } from '@/services/user_analytics/user_analytics_data_service';
import { settingsControllerProvider } from '@/settings/settings_controller';
import { useListen, useRegistry, useWatch } from '@/state/react';
import { Timers } from '@/utils/timers';

import { authControllerProvider } from './auth_controller';
import { SplashFlow } from './splash_flow';
import { SplashView } from './splash_view';

/**
 * Counted from mount, the logo stays at opacity 0 for 1000 ms and is fully visible at 1000 + 750 =
 * 1750 ms, unless the splash is left earlier.
 */
const FADE_DELAY_MS = 1000;
const FADE_MS = 750;

/**
 * The first screen of every start: starts the app's services, hands the splash flow the remote
 * configuration, the store, the settings, the image cache, the analytics, the player cache, the
 * timers and the router, lets it follow sign-in, and fades the logo in.
 */
export function SplashScreen({
  preloadDestinations,
  launchWindow,
}: {
  preloadDestinations: () => void;
  /** The system's launch window, kept over the splash until its logo has faded in. */
  launchWindow: LaunchWindowPort;
}) {
  const registry = useRegistry();
  const [flow] = useState(
    () =>
      new SplashFlow({
        deviceLocale,
        remoteConfig: registry.readNotifier(remoteConfigControllerProvider),
        storage: registry.read(storageServiceProvider),
        settings: registry.readNotifier(settingsControllerProvider),
        imageCache: registry.read(imageCacheProvider),
        viewTracker: registry.read(analyticsServiceProvider).viewTracker,
        playerCache: registry.read(playerCacheServiceProvider),
        timers: new Timers(),
        router: registry.read(routerProvider),
        preloadDestinations,
      }),
  );
  const [opacity] = useState(() => new Animated.Value(0));

  useWatch(appLifecycleStateProvider);
  useWatch(audioControllerProvider);
  // After every build: both steps are safe to repeat, and neither belongs in the render itself.
  useEffect(() => {
    registry.read(userAnalyticsServiceProvider).trackInstallDate();
    registry.read(notificationControllerProvider);
  });
  useListen(authControllerProvider, (_previous, next) => {
    void flow.onAuthStateChanged(next);
  });

  // After an app reset the rebuilt screens may have finished signing in before the splash is
  // shown again; a sign-in that has already ended is followed up at once, or the splash would
  // wait for a change that never comes.
  useEffect(() => {
    const state = registry.read(authControllerProvider);
    if (state.kind === 'success' || state.kind === 'failed') void flow.onAuthStateChanged(state);
  }, [flow, registry]);

  useEffect(() => {
    let fade: Animated.CompositeAnimation | null = null;
    const timer = new Timers().schedule(FADE_DELAY_MS, () => {
      if (!flow.isShown) return;
      fade = Animated.timing(opacity, { toValue: 1, duration: FADE_MS, useNativeDriver: false });
      fade.start(() => launchWindow.release());
    });
    return () => {
      flow.leave();
      timer.cancel();
      fade?.stop();
      launchWindow.release();
    };
  }, [flow, opacity, launchWindow]);

  return <SplashView opacity={opacity} />;
}
