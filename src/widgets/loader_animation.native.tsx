/*
 * Wraps the native Rive view in a square box and plays the bundled state machine on mount, with
 * `Fit.Contain` scaling the whole artboard into the square without cropping or distortion.
 */
import { View } from 'react-native';
import Rive, { Fit } from 'rive-react-native';

import { LOADER_STATE_MACHINE, LOADER_ARTBOARD, loaderRiv } from './loader_asset';

/** The loader animation, `size` square, drawn by the platform's Rive runtime. */
export function LoaderAnimation({ size }: { size: number }) {
  return (
    <View testID="loader-animation" style={{ width: size, height: size }}>
      <Rive
        source={loaderRiv}
        artboardName={LOADER_ARTBOARD}
        stateMachineName={LOADER_STATE_MACHINE}
        autoplay
        fit={Fit.Contain}
        style={{ width: size, height: size }}
      />
    </View>
  );
}
