/*
 * Plays the spin for the given face on the mounted Rive view, through a ref, whenever the face or
 * the spin number changes, so one view serves every spin.
 */
import { useEffect, useRef } from 'react';
import { View } from 'react-native';
import Rive, { Fit, type RiveRef } from 'rive-react-native';

import {
  D20_ARTBOARD,
  D20_STATE_MACHINE,
  d20Riv,
  spinAnimationName,
  type D20AnimationProps,
} from './d20_asset';

/** The die, drawn by the platform's Rive runtime; each new spin replaces the one before. */
export function D20Animation({ face, spinSerial, size }: D20AnimationProps) {
  const rive = useRef<RiveRef>(null);
  useEffect(() => {
    // Serial 0 means nothing was thrown yet, so mounting plays no spin.
    if (spinSerial === 0) return;
    rive.current?.play(spinAnimationName(face));
  }, [face, spinSerial]);
  return (
    <View testID="d20" style={{ width: size, height: size }}>
      <Rive
        ref={rive}
        source={d20Riv}
        artboardName={D20_ARTBOARD}
        stateMachineName={D20_STATE_MACHINE}
        autoplay
        fit={Fit.Contain}
        style={{ width: size, height: size }}
      />
    </View>
  );
}
