import { lockAsync, OrientationLock } from 'expo-screen-orientation';

import type { ScreenOrientationPortFactory } from './types';

export type * from './types';

/** In the browser the lock holds only in full screen; elsewhere the page refuses it. */
export const createScreenOrientation = (() => ({
  lockPortrait: () => lockAsync(OrientationLock.PORTRAIT_UP),
})) satisfies ScreenOrientationPortFactory;
