import {
  ImpactFeedbackStyle,
  impactAsync,
  NotificationFeedbackType,
  notificationAsync,
  selectionAsync,
} from 'expo-haptics';

import type { HapticFeedback, HapticsPortFactory } from './types';

export type * from './types';

const requests: Readonly<Record<HapticFeedback, () => Promise<void>>> = {
  selection: () => selectionAsync(),
  lightImpact: () => impactAsync(ImpactFeedbackStyle.Light),
  mediumImpact: () => impactAsync(ImpactFeedbackStyle.Medium),
  success: () => notificationAsync(NotificationFeedbackType.Success),
  warning: () => notificationAsync(NotificationFeedbackType.Warning),
};

export const createHaptics = (() => ({
  perform: (feedback: HapticFeedback) => requests[feedback](),
})) satisfies HapticsPortFactory;
