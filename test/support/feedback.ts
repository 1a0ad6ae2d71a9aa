import type { AudioController } from '@/audio/audio_controller';
import type { SfxType } from '@/audio/sfx';
import { RecordingHaptics } from '@/platform/haptics/index.web';
import { Haptics } from '@/services/haptics';
import { UrlLauncher } from '@/services/url_launcher';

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

/**
 * A launcher that writes every address it is asked to open into `opened`, as given, and answers
 * `answer` without asking the platform.
 */
export class RecordingUrlLauncher extends UrlLauncher {
  readonly opened: string[] = [];

  constructor(private readonly answer = true) {
    super({
      canOpen: () => Promise.resolve(false),
      openExternally: () => Promise.resolve(false),
    });
  }

  override launchUrl(url: string): Promise<boolean> {
    this.opened.push(url);
    return Promise.resolve(this.answer);
  }
}
