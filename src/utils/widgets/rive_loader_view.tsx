import { Fit, Layout, useRive } from '@rive-app/react-canvas';

import { configureRiveWebRuntime, riveAssetUri } from '@/utils/rive/rive_web_runtime';

import { LOADER_ARTBOARD, LOADER_STATE_MACHINE, loaderRiv } from './loader_asset';

/** The loader's Rive canvas, `size` square; its module is a bundle of its own on the web. */
export function RiveLoaderView({ size }: { size: number }) {
  configureRiveWebRuntime();
  const { RiveComponent } = useRive({
    src: riveAssetUri(loaderRiv),
    artboard: LOADER_ARTBOARD,
    stateMachine: LOADER_STATE_MACHINE,
    autoplay: true,
    layout: new Layout({ fit: Fit.Contain }),
  });
  return <RiveComponent style={{ width: size, height: size }} />;
}
