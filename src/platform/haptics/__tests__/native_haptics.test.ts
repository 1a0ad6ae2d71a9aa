/*
 * Checks which expo-haptics call the native port makes for a feedback, and with which constant.
 * Selection and the impacts must go through the view's haptics, success and warning through the
 * notification call. Each case also expects calls of the other route to be absent.
 */
import {
  AndroidHaptics,
  impactAsync,
  NotificationFeedbackType,
  notificationAsync,
  performAndroidHapticsAsync,
  selectionAsync,
} from 'expo-haptics';

import { createHaptics } from '../index.native';
import type { HapticFeedback } from '../types';

// The real module is spread in first so that its enums keep their values; the port's request table
// and the case tables below both read them. Only the functions are replaced.
jest.mock('expo-haptics', () => ({
  ...jest.requireActual('expo-haptics'),
  impactAsync: jest.fn(async () => undefined),
  notificationAsync: jest.fn(async () => undefined),
  performAndroidHapticsAsync: jest.fn(async () => undefined),
  selectionAsync: jest.fn(async () => undefined),
}));

describe('the Android haptics binding', () => {
  // Calls left from an earlier case would break the not-called checks.
  beforeEach(() => jest.clearAllMocks());

  it.each<[HapticFeedback, AndroidHaptics]>([
    ['selection', AndroidHaptics.Clock_Tick],
    ['lightImpact', AndroidHaptics.Virtual_Key],
    ['mediumImpact', AndroidHaptics.Keyboard_Tap],
  ])('gives %s as the view haptic %s, not as a vibrator pattern', async (feedback, haptic) => {
    await createHaptics().perform(feedback);
    expect(performAndroidHapticsAsync).toHaveBeenCalledWith(haptic);
    expect(impactAsync).not.toHaveBeenCalled();
    expect(selectionAsync).not.toHaveBeenCalled();
  });

  it.each<[HapticFeedback, NotificationFeedbackType]>([
    ['success', NotificationFeedbackType.Success],
    ['warning', NotificationFeedbackType.Warning],
  ])('gives %s as the notification pattern', async (feedback, type) => {
    await createHaptics().perform(feedback);
    expect(notificationAsync).toHaveBeenCalledWith(type);
    expect(performAndroidHapticsAsync).not.toHaveBeenCalled();
  });
});
