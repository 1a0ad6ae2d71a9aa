import { Linking } from 'react-native';

import type { UrlLauncherPlatform } from './url_launcher';

/** Android: the system decides which installed application opens the address. */
export const urlLauncherPlatform: UrlLauncherPlatform = {
  canOpen: (url) => Linking.canOpenURL(url),
  openExternally: async (url) => {
    await Linking.openURL(url);
    return true;
  },
};
