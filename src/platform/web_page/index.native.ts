import { Linking } from 'react-native';

import type { WebPageOpenerFactory } from './types';

export type * from './types';

/** Android: the system decides which installed application opens the address. */
export const createWebPageOpener = (() => ({
  canOpen: (url: string) => Linking.canOpenURL(url),
  openExternally: async (url: string) => {
    await Linking.openURL(url);
    return true;
  },
})) satisfies WebPageOpenerFactory;
