import { createHaptics } from '@/platform/haptics';
import { Haptics } from '@/services/haptics';

/** The haptic feedback the game session gives; tests put a recording one in its place. */
export interface GameHaptics {
  mediumImpact(): void;
}

export const deviceHaptics: GameHaptics = new Haptics(createHaptics());
