import { useEffect, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { routerProvider } from '@/app/router';
import { appLifecycleStateProvider } from '@/app_lifecycle/app_lifecycle';
import { audioControllerProvider } from '@/audio/audio_controller';
import { storageServiceProvider } from '@/data/storage/storage_service';
import { StoredValues } from '@/data/storage/stored_values';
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
import type { Registry } from '@/state/registry';
import { useSizeScaling } from '@/style/size_scaling';
import { Logger } from '@/utils/logger';
import { Timers } from '@/utils/timers';
import { PageFrame } from '@/widgets/page_frame';

import { authControllerProvider } from './auth_controller';
import { SplashFlow, type SplashActions } from './splash_flow';

const log = Logger.get('SplashScreen');

const FADE_DELAY_MS = 1000;
const FADE_MS = 750;

const logo = require('../../../assets/images/img_splash_logo.png');

/** The splash's actions on the app's holders and router. */
export function splashActions(
  registry: Registry,
  preloadDestinations: () => void,
  timers = new Timers(),
): SplashActions {
  return {
    deviceLocale,
    reloadRemoteConfig: (language) =>
      registry.readNotifier(remoteConfigControllerProvider).reload(language),
    remoteConfig: () => registry.read(remoteConfigControllerProvider),
    hasStoredLanguage: async () =>
      StoredValues.language.read(registry.read(storageServiceProvider)) !== undefined,
    setLanguage: (language) =>
      registry.readNotifier(settingsControllerProvider).setFirstLanguage(language),
    precache: (url) => void registry.read(imageCacheProvider).precache(url),
    trackViewMainMenu: () =>
      registry.read(analyticsServiceProvider).viewTracker.trackViewMainMenu(),
    tutorialFinished: () => {
      try {
        return (
          registry.read(playerCacheServiceProvider).fetchPlayerGeneralData()?.tutorialFinished ??
          null
        );
      } catch (error) {
        log.warning('The cached general data does not read', error);
        return null;
      }
    },
    wait: (ms) => timers.pause(ms),
    go: (route) => registry.read(routerProvider).go(route),
    preloadDestinations,
  };
}

/**
 * The first screen of every start: starts the app's services, waits for sign-in and remote
 * configuration, sets the first language and sends the player on.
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
  const scaling = useSizeScaling();
  const [flow] = useState(() => new SplashFlow(splashActions(registry, preloadDestinations)));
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

  const size = scaling.w(200);
  return (
    <PageFrame testID="splash-screen" style={styles.page}>
      <Animated.Image
        testID="splash-logo"
        source={logo}
        resizeMode="contain"
        style={{ width: size, height: size, opacity }}
      />
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  page: { alignItems: 'center', justifyContent: 'center' },
});
