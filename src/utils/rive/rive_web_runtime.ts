import { RuntimeLoader } from '@rive-app/react-canvas';
import { Asset } from 'expo-asset';

let configured = false;

/** Makes the browser's Rive runtime load its wasm from our own build, never from outside. */
export function configureRiveWebRuntime(): void {
  if (configured) return;
  configured = true;
  RuntimeLoader.setWasmUrl(Asset.fromModule(require('@rive-app/canvas/rive.wasm')).uri);
  RuntimeLoader.setWasmFallbackUrl(null);
}

/** The address of a bundled .riv file in the browser build. */
export function riveAssetUri(module: number): string {
  return Asset.fromModule(module).uri;
}
