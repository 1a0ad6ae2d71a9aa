/** expo-haptics for tests: every request is written into `feedbackLog`. */
import { feedbackLog } from './feedback_log';

export const ImpactFeedbackStyle = { Light: 'light', Medium: 'medium', Heavy: 'heavy' } as const;

export async function impactAsync(style: string): Promise<void> {
  feedbackLog.push(`haptic:${style}`);
}

export async function selectionAsync(): Promise<void> {
  feedbackLog.push('haptic:selection');
}
