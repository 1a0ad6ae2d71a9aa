import type { HapticFeedback, HapticsPort, HapticsPortFactory } from './types';

export type * from './types';

/** The browser has no haptic engine: every request is recorded, in order. */
export class RecordingHaptics implements HapticsPort {
  constructor(private readonly record: (feedback: HapticFeedback) => void = () => undefined) {}

  /** Every feedback requested, in order. */
  readonly calls: HapticFeedback[] = [];

  async perform(feedback: HapticFeedback): Promise<void> {
    this.calls.push(feedback);
    this.record(feedback);
  }
}

export const createHaptics = (() => new RecordingHaptics()) satisfies HapticsPortFactory;
