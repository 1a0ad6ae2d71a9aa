/*
 * Wires the analytics objects together as registry holders. Three holders create the platform
 * clients, the engine holder combines them with the keys from the settings, and the service holder
 * builds the trackers on that engine. Because each step obtains its inputs through ref.watch,
 * replacing a client holder is enough to change what the engine and the trackers above it talk to.
 */
import { settings } from '@/config/settings';
import { createAmplitude, type AmplitudePort } from '@/platform/amplitude';
import { createAppsFlyer, type AppsFlyerPort } from '@/platform/appsflyer';
import { createFirebaseAnalytics, type FirebaseAnalyticsPort } from '@/platform/firebase_analytics';
import { holder } from '@/state/registry';

import { createAnalytics, type Analytics } from './analytics';
import { AnalyticsService } from './analytics_trackers';

/**
 * Re-exported so that code using the provider can take the service type from the same module.
 */
export { AnalyticsService };

/** The outside clients; tests put recording ones in their place. */
export const amplitudeClientProvider = holder<AmplitudePort>('amplitudeClientProvider', () =>
  createAmplitude(),
);

export const firebaseAnalyticsClientProvider = holder<FirebaseAnalyticsPort>(
  'firebaseAnalyticsClientProvider',
  () => createFirebaseAnalytics(),
);

export const appsFlyerClientProvider = holder<AppsFlyerPort>('appsFlyerClientProvider', () =>
  createAppsFlyer(),
);

export const analyticsEngineProvider = holder<Analytics>('_analyticsEngineProvider', (ref) =>
  createAnalytics(
    {
      amplitude: ref.watch(amplitudeClientProvider),
      firebase: ref.watch(firebaseAnalyticsClientProvider),
      appsFlyer: ref.watch(appsFlyerClientProvider),
    },
    { amplitudeKey: settings.amplitudeKey, appsFlyerKey: settings.appsFlyerKey },
  ),
);

export const analyticsServiceProvider = holder<AnalyticsService>(
  'analyticsServiceProvider',
  (ref) => new AnalyticsService(ref.watch(analyticsEngineProvider)),
);
