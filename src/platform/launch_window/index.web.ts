import type { LaunchWindowPort, LaunchWindowPortFactory } from './types';

export type * from './types';

/** The browser shows no launch window: what the app asks of it is recorded, in order. */
export class RecordingLaunchWindow implements LaunchWindowPort {
  readonly calls: ('hold' | 'release')[] = [];

  hold(): void {
    this.calls.push('hold');
  }

  release(): void {
    this.calls.push('release');
  }
}

export const createLaunchWindow = (() =>
  new RecordingLaunchWindow()) satisfies LaunchWindowPortFactory;
