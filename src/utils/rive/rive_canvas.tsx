import { Fit, Layout, useRive } from '@rive-app/react-canvas';
import type { Rive } from '@rive-app/react-canvas';
import { useEffect } from 'react';

import { configureRiveWebRuntime, riveAssetUri } from './rive_web_runtime';

export interface RiveCanvasProps {
  /** The bundled .riv file. */
  readonly src: number;
  readonly artboard: string;
  readonly stateMachine: string;
  readonly size: number;
  /** Hands over the player once the file has loaded. */
  readonly onRive?: (rive: Rive) => void;
}

/** A .riv file, `size` square, played by the browser's Rive runtime from its state machine. */
export function RiveCanvas({ src, artboard, stateMachine, size, onRive }: RiveCanvasProps) {
  configureRiveWebRuntime();
  const { rive, RiveComponent } = useRive({
    src: riveAssetUri(src),
    artboard,
    stateMachine,
    autoplay: true,
    layout: new Layout({ fit: Fit.Contain }),
  });
  useEffect(() => {
    if (rive !== null) onRive?.(rive);
  }, [rive, onRive]);
  return <RiveComponent style={{ width: size, height: size }} />;
}
