import type { Rive } from '@rive-app/react-canvas';
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { RiveView } from '@/utils/rive/rive_view';

import {
  D20_ARTBOARD,
  D20_STATE_MACHINE,
  d20Riv,
  spinAnimationName,
  type D20AnimationProps,
} from './d20_asset';

/** The die, drawn by the browser's Rive runtime; each new spin replaces the one before. */
export function D20Animation({ face, spinSerial, size }: D20AnimationProps) {
  const [rive, setRive] = useState<Rive | null>(null);
  useEffect(() => {
    if (rive === null || spinSerial === 0) return;
    // A spin plays beside the state machine; only the older parameters start both at once.
    rive.reset({
      artboard: D20_ARTBOARD,
      stateMachines: D20_STATE_MACHINE,
      animations: spinAnimationName(face),
      autoplay: true,
    });
  }, [rive, face, spinSerial]);
  return (
    <View testID="d20" style={{ width: size, height: size }}>
      <RiveView
        src={d20Riv}
        artboard={D20_ARTBOARD}
        stateMachine={D20_STATE_MACHINE}
        size={size}
        onRive={setRive}
      />
    </View>
  );
}
