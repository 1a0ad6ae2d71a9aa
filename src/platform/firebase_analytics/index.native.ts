import {
  getAnalytics,
  logEvent,
  setUserId,
  setUserProperty,
} from '@react-native-firebase/analytics';

import type { FirebaseAnalyticsFactory, FirebaseAnalyticsPort } from './types';

export type * from './types';

/**
 * Firebase reserves the user property "user_id" and drops it; the SDK's user id carries that
 * value instead.
 */
const RESERVED_USER_ID = 'user_id';

export const createFirebaseAnalytics: FirebaseAnalyticsFactory = () => {
  const analytics = getAnalytics();
  return {
    async logEvent(name, params) {
      await (logEvent(analytics, name, { ...params }) as unknown);
    },
    async setUserProperty(name, value) {
      if (name === RESERVED_USER_ID) await setUserId(analytics, value);
      else await setUserProperty(analytics, name, value);
    },
  } satisfies FirebaseAnalyticsPort;
};
