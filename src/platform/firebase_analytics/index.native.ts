import { getAnalytics, logEvent, setUserProperty } from '@react-native-firebase/analytics';

import type { FirebaseAnalyticsFactory, FirebaseAnalyticsPort } from './types';

export type * from './types';

export const createFirebaseAnalytics: FirebaseAnalyticsFactory = () => {
  const analytics = getAnalytics();
  return {
    async logEvent(name, params) {
      await (logEvent(analytics, name, { ...params }) as unknown);
    },
    async setUserProperty(name, value) {
      await setUserProperty(analytics, name, value);
    },
  } satisfies FirebaseAnalyticsPort;
};
