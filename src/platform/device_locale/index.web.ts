import { getLocales, type Locale } from 'expo-localization';

import type { DeviceLocalePortFactory } from './types';

export type * from './types';

/** In the browser the preferred locales are the page's languages. */
export const createDeviceLocale = (() => ({
  preferred: () => {
    const first: Locale | undefined = getLocales()[0];
    if (first === undefined) return null;
    return { languageCode: first.languageCode, regionCode: first.regionCode };
  },
})) satisfies DeviceLocalePortFactory;
