import Constants from 'expo-constants';

import type { PackageInfoPort } from './types';

/** The web build has no package: its version comes from the app config. */
export const packageInfo = {
  async read() {
    const config = Constants.expoConfig;
    const extra = config?.extra as { buildNumber?: number } | undefined;
    return {
      versionName: config?.version ?? '0.0.0',
      buildNumber: String(extra?.buildNumber ?? 0),
    };
  },
} satisfies PackageInfoPort;
