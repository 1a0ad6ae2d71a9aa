import { useCallback } from 'react';

import type { AudioController } from '@/audio/audio_controller';
import { audioControllerProvider } from '@/audio/audio_controller';
import { SfxType } from '@/audio/sfx';
import { type Haptics, hapticsProvider } from '@/services/haptics';
import { useRegistry } from '@/state/react';

/** The app's haptics: `useHaptics().lightImpact()` and so on, none of them waited for. */
export function useHaptics(): Haptics {
  return useRegistry().read(hapticsProvider);
}

/** Starts the tap sound and asks for a light haptic; neither is waited for. */
function playTapFeedback(
  audio: Pick<AudioController, 'playSfx'>,
  haptics: Haptics,
  sfx: SfxType,
): void {
  audio.playSfx(sfx);
  haptics.lightImpact();
}

/**
 * The tap handler of a shared button: the sound and the light haptic first, then the action.
 */
export function useTapFeedback(): (action: () => void, sfx?: SfxType) => void {
  const registry = useRegistry();
  return useCallback(
    (action, sfx = SfxType.buttonTap) => {
      playTapFeedback(registry.read(audioControllerProvider), registry.read(hapticsProvider), sfx);
      action();
    },
    [registry],
  );
}
