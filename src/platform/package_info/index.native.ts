/*
 * Reads the installed app's version name and build number, with '0.0.0' and '0' when the platform
 * gives null.
 */
import * as Application from 'expo-application';

import type { PackageInfoPort } from './types';

export const packageInfo = {
  async read() {
    return {
      versionName: Application.nativeApplicationVersion ?? '0.0.0',
      buildNumber: Application.nativeBuildVersion ?? '0',
    };
  },
} satisfies PackageInfoPort;
