/** The kinds of haptic feedback the app gives. */
export type HapticFeedback = 'selection' | 'lightImpact' | 'mediumImpact' | 'success' | 'warning';

/** The device's haptic engine. */
export interface HapticsPort {
  /** Requests one feedback; fails when the device refuses it. */
  perform(feedback: HapticFeedback): Promise<void>;
}

export type HapticsPortFactory = () => HapticsPort;
