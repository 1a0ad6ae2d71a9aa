import { lazy, Suspense } from 'react';
import { View } from 'react-native';

import type { RiveCanvasProps } from './rive_canvas';

/*
 * The browser's Rive runtime is a bundle of its own, loaded when the first animation is shown:
 * only loaders and the die use it.
 */
const LazyRiveCanvas = lazy(() =>
  import('./rive_canvas').then((module) => ({ default: module.RiveCanvas })),
);

/** A Rive animation; its square stays empty while the runtime loads. */
export function RiveView(props: RiveCanvasProps) {
  const box = { width: props.size, height: props.size };
  return (
    <Suspense fallback={<View style={box} />}>
      <LazyRiveCanvas {...props} />
    </Suspense>
  );
}
