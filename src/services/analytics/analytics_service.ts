import { settings } from '@/config/settings';
import { createAmplitude, type AmplitudePort } from '@/platform/amplitude';
import { createAppsFlyer, type AppsFlyerPort } from '@/platform/appsflyer';
import { createFirebaseAnalytics, type FirebaseAnalyticsPort } from '@/platform/firebase_analytics';
import { holder } from '@/state/registry';

import { createAnalytics, type Analytics } from './analytics';
import { ActionTracker } from './trackers/action_tracker';
import { ErrorTracker } from './trackers/error_tracker';
import { EventTracker } from './trackers/event_tracker';
import { MoneyTracker } from './trackers/money_tracker';
import { UserPropertyTracker } from './trackers/user_property_tracker';
import { ViewTracker } from './trackers/view_tracker';

/** The six trackers every screen reports through; they share one engine. */
export class AnalyticsService {
  readonly userPropertyTracker: UserPropertyTracker;
  readonly eventTracker: EventTracker;
  readonly viewTracker: ViewTracker;
  readonly errorTracker: ErrorTracker;
  readonly actionTracker: ActionTracker;
  readonly moneyTracker: MoneyTracker;

  constructor(analytics: Analytics) {
    this.userPropertyTracker = new UserPropertyTracker(analytics);
    this.eventTracker = new EventTracker(analytics);
    this.viewTracker = new ViewTracker(analytics);
    this.errorTracker = new ErrorTracker(analytics);
    this.actionTracker = new ActionTracker(analytics);
    this.moneyTracker = new MoneyTracker(analytics);
  }
}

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
