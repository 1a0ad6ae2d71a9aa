import {
  fetchAndActivate,
  getBoolean,
  getRemoteConfig,
  getString,
} from '@react-native-firebase/remote-config';

import type { RemoteConfigPortFactory, RemoteConfigSettings } from './types';

export type * from './types';

export const createRemoteConfigPort = (() => {
  const remoteConfig = getRemoteConfig();
  return {
    // The instance takes the settings at once and hands them to the native SDK ahead of any later
    // fetch.
    setConfigSettings: async (settings: RemoteConfigSettings) => {
      remoteConfig.settings = { ...settings };
    },
    fetchAndActivate: () => fetchAndActivate(remoteConfig),
    getBoolean: (key: string) => getBoolean(remoteConfig, key),
    getString: (key: string) => getString(remoteConfig, key),
  };
}) satisfies RemoteConfigPortFactory;
