import { View } from 'react-native';

import { RiveView } from '@/utils/rive/rive_view';

import { LOADER_STATE_MACHINE, LOADER_ARTBOARD, loaderRiv } from './loader_asset';

/** The loader animation, `size` square, drawn by the browser's Rive runtime. */
export function LoaderAnimation({ size }: { size: number }) {
  return (
    <View testID="loader-animation" style={{ width: size, height: size }}>
      <RiveView
        src={loaderRiv}
        artboard={LOADER_ARTBOARD}
        stateMachine={LOADER_STATE_MACHINE}
        size={size}
      />
    </View>
  );
}
