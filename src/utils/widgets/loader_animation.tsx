/*
 * Draws the looping-free view of the loader: a fixed square box around a Rive canvas that starts
 * playing its state machine as soon as the file loads.
 */
import { Layout, Fit, useRive } from '@rive-app/react-canvas';
import { View } from 'react-native';

import { configureRiveWebRuntime, riveAssetUri } from '@/utils/rive/rive_web_runtime';

import { LOADER_STATE_MACHINE, LOADER_ARTBOARD, loaderRiv } from './loader_asset';

/** The loader animation, `size` square, drawn by the browser's Rive runtime. */
export function LoaderAnimation({ size }: { size: number }) {
  // Must come before `useRive`, which may start loading the wasm; later renders return at once.
  configureRiveWebRuntime();
  const { RiveComponent } = useRive({
    src: riveAssetUri(loaderRiv),
    artboard: LOADER_ARTBOARD,
    stateMachine: LOADER_STATE_MACHINE,
    autoplay: true,
    layout: new Layout({ fit: Fit.Contain }),
  });
  return (
    <View testID="loader-animation" style={{ width: size, height: size }}>
      <RiveComponent style={{ width: size, height: size }} />
    </View>
  );
}
