import { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

export const DESIGN_WIDTH = 360;
export const DESIGN_HEIGHT = 640;

/** Design units of the 360 × 640 layout scaled to a screen of width × height logical pixels. */
export interface SizeScaling {
  w(v: number): number;
  h(v: number): number;
  r(v: number): number;
  sp(v: number): number;
}

export function sizeScalingFor(width: number, height: number): SizeScaling {
  const fx = width / DESIGN_WIDTH;
  const fy = height / DESIGN_HEIGHT;
  const fr = Math.min(fx, fy);
  return {
    w: (v) => v * fx,
    h: (v) => v * fy,
    r: (v) => v * fr,
    sp: (v) => v * fx,
  };
}

/**
 * The scaling of the current screen, the same object until the screen size changes; components
 * re-render when it does.
 */
export function useSizeScaling(): SizeScaling {
  const { width, height } = useWindowDimensions();
  return useMemo(() => sizeScalingFor(width, height), [width, height]);
}
