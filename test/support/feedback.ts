import type { AudioController } from '@/audio/audio_controller';
import type { SfxType } from '@/audio/sfx';
import { RecordingHaptics } from '@/platform/haptics/index.web';
import { Haptics } from '@/services/haptics';

/** The sounds, haptics and actions of a test, in the order they happened. */
export const feedbackLog: string[] = [];

const hapticNames = {
  selection: 'selection',
  lightImpact: 'light',
  mediumImpact: 'medium',
  success: 'success',
  warning: 'warning',
} as const;

/** An audio controller that only writes each effect into the feedback log, as "sfx:<name>". */
export function recordingAudio(): Pick<AudioController, 'playSfx'> {
  return { playSfx: (type: SfxType) => void feedbackLog.push(`sfx:${type.toString()}`) };
}

/** Haptics that write each request into the feedback log, as "haptic:light" and so on. */
export function recordingHaptics(): Haptics {
  return new Haptics(
    new RecordingHaptics((feedback) => feedbackLog.push(`haptic:${hapticNames[feedback]}`)),
  );
}
