import * as Haptics from 'expo-haptics';
import { useCallback } from 'react';

import type { AudioController } from '@/audio/audio_controller';
import { audioControllerProvider } from '@/audio/audio_controller';
import { SfxType } from '@/audio/sfx';
import { useRegistry } from '@/state/react';
import { Logger } from '@/utils/logger';

const log = Logger.get('TapFeedback');

function requestHaptic(request: () => Promise<void>): void {
  request().catch((error: unknown) => log.fine(`No haptic feedback: ${String(error)}`));
}

/** A light impact haptic, requested without waiting for it. */
export function lightImpact(): void {
  requestHaptic(() => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light));
}

/** A selection-click haptic, requested without waiting for it. */
export function selectionClick(): void {
  requestHaptic(() => Haptics.selectionAsync());
}

/** Starts the tap sound and asks for a light haptic; neither is waited for. */
export function playTapFeedback(audio: Pick<AudioController, 'playSfx'>, sfx: SfxType): void {
  audio.playSfx(sfx);
  lightImpact();
}

/**
 * The tap handler of a shared button: the sound and the light haptic first, then the action.
 */
export function useTapFeedback(): (action: () => void, sfx?: SfxType) => void {
  const registry = useRegistry();
  return useCallback(
    (action, sfx = SfxType.buttonTap) => {
      playTapFeedback(registry.read(audioControllerProvider), sfx);
      action();
    },
    [registry],
  );
}
