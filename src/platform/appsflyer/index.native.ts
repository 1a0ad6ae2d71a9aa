import appsFlyer from 'react-native-appsflyer';

import type { AppsFlyerFactory, AppsFlyerPort } from './types';

export type * from './types';

export const createAppsFlyer: AppsFlyerFactory = () =>
  ({
    async initSdk(options) {
      await appsFlyer.initSdk({ ...options });
    },
    async logEvent(name, values) {
      await appsFlyer.logEvent(name, { ...values });
    },
  }) satisfies AppsFlyerPort;
