import { createHaptics, type HapticFeedback, type HapticsPort } from '@/platform/haptics';
import { holder } from '@/state/registry';
import { Logger } from '@/utils/logger';

const log = Logger.get('Haptics');

/** Haptic feedback requested without waiting for it; a refused request is only logged. */
export class Haptics {
  constructor(private readonly port: HapticsPort) {}

  selectionClick(): void {
    this.request('selection');
  }

  lightImpact(): void {
    this.request('lightImpact');
  }

  mediumImpact(): void {
    this.request('mediumImpact');
  }

  success(): void {
    this.request('success');
  }

  warning(): void {
    this.request('warning');
  }

  private request(feedback: HapticFeedback): void {
    this.port
      .perform(feedback)
      .catch((error: unknown) => log.fine(`No haptic feedback: ${String(error)}`));
  }
}

/** The device's haptics; tests put a recording one in its place. */
export const hapticsProvider = holder<Haptics>(
  'hapticsProvider',
  () => new Haptics(createHaptics()),
);
