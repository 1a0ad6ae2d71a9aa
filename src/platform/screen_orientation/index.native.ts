import { lockAsync, OrientationLock } from 'expo-screen-orientation';

import type { ScreenOrientationPortFactory } from './types';

export type * from './types';

export const createScreenOrientation = (() => ({
  lockPortrait: () => lockAsync(OrientationLock.PORTRAIT_UP),
})) satisfies ScreenOrientationPortFactory;
