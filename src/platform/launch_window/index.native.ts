import { hide, preventAutoHideAsync, setOptions } from 'expo-splash-screen';

import type { LaunchWindowPort, LaunchWindowPortFactory } from './types';

export type * from './types';

// The launch window fades out over the splash screen once its logo is fully shown, so the logo
// never blinks out between the two.
const FADE_OUT_MS = 300;

class AndroidLaunchWindow implements LaunchWindowPort {
  private released = false;

  hold(): void {
    preventAutoHideAsync().catch(() => undefined);
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    setOptions({ duration: FADE_OUT_MS, fade: true });
    hide();
  }
}

export const createLaunchWindow = (() =>
  new AndroidLaunchWindow()) satisfies LaunchWindowPortFactory;
