import Constants from 'expo-constants';

import type { PackageInfoPort } from './types';

/** The web build has no package: its version comes from the app config. */
export const packageInfo = {
  async read() {
    const config = Constants.expoConfig;
    return {
      versionName: config?.version ?? '0.0.0',
      buildNumber: String(config?.android?.versionCode ?? 0),
    };
  },
} satisfies PackageInfoPort;
