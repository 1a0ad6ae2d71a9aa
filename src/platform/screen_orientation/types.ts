/** The orientation of the app's window. */
export interface ScreenOrientationPort {
  /** Keeps the window upright; fails when the device refuses the lock. */
  lockPortrait(): Promise<void>;
}

export type ScreenOrientationPortFactory = () => ScreenOrientationPort;
