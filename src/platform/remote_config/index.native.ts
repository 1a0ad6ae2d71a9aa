import {
  fetchAndActivate,
  getBoolean,
  getRemoteConfig,
  getString,
} from '@react-native-firebase/remote-config';

import type { RemoteConfigPortFactory, RemoteConfigSettings } from './types';

export type * from './types';

/** The instance also offers the awaitable settings call that the modular functions lack. */
interface SettableRemoteConfig {
  setConfigSettings(settings: RemoteConfigSettings): Promise<void>;
}

export const createRemoteConfigPort = (() => {
  const remoteConfig = getRemoteConfig();
  return {
    setConfigSettings: (settings: RemoteConfigSettings) =>
      (remoteConfig as unknown as SettableRemoteConfig).setConfigSettings(settings),
    fetchAndActivate: () => fetchAndActivate(remoteConfig),
    getBoolean: (key: string) => getBoolean(remoteConfig, key),
    getString: (key: string) => getString(remoteConfig, key),
  };
}) satisfies RemoteConfigPortFactory;
