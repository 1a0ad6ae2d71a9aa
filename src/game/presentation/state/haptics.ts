import { ImpactFeedbackStyle, impactAsync } from 'expo-haptics';

import { Logger } from '@/utils/logger';

/** The haptic feedback the game session gives; tests put a recording one in its place. */
export interface GameHaptics {
  mediumImpact(): void;
}

const log = Logger.get('GameHaptics');

export const deviceHaptics: GameHaptics = {
  mediumImpact: () => {
    impactAsync(ImpactFeedbackStyle.Medium).catch((error: unknown) =>
      log.warning('The medium impact failed', error),
    );
  },
};
