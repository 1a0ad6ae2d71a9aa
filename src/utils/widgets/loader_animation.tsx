import { lazy, Suspense } from 'react';
import { View } from 'react-native';

// The browser's Rive runtime loads with the first loader shown, not with the app.
const RiveLoaderView = lazy(() =>
  import('./rive_loader_view').then((module) => ({ default: module.RiveLoaderView })),
);

/** The loader animation, `size` square, drawn by the browser's Rive runtime. */
export function LoaderAnimation({ size }: { size: number }) {
  return (
    <View testID="loader-animation" style={{ width: size, height: size }}>
      <Suspense fallback={null}>
        <RiveLoaderView size={size} />
      </Suspense>
    </View>
  );
}
