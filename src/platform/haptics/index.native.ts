import {
  AndroidHaptics,
  NotificationFeedbackType,
  notificationAsync,
  performAndroidHapticsAsync,
} from 'expo-haptics';

import type { HapticFeedback, HapticsPortFactory } from './types';

export type * from './types';

// The selection click and the impacts are the view's own haptic constants, available on every
// Android version; success and warning have no such constant before Android 11 and stay patterns
// of the vibrator.
const requests: Readonly<Record<HapticFeedback, () => Promise<void>>> = {
  selection: () => performAndroidHapticsAsync(AndroidHaptics.Clock_Tick),
  lightImpact: () => performAndroidHapticsAsync(AndroidHaptics.Virtual_Key),
  mediumImpact: () => performAndroidHapticsAsync(AndroidHaptics.Keyboard_Tap),
  success: () => notificationAsync(NotificationFeedbackType.Success),
  warning: () => notificationAsync(NotificationFeedbackType.Warning),
};

export const createHaptics = (() => ({
  perform: (feedback: HapticFeedback) => requests[feedback](),
})) satisfies HapticsPortFactory;
