/**
 * The window the system shows before the app draws: on Android the launch splash, the splash
 * screen's logo on its background.
 */
export interface LaunchWindowPort {
  /** Keeps the launch window up once the app draws, until `release`. */
  hold(): void;
  /** Lets the launch window go, fading it out over the app's splash; later calls do nothing. */
  release(): void;
}

export type LaunchWindowPortFactory = () => LaunchWindowPort;
