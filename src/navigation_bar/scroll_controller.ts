import { useEffect, useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { useWatch } from '@/state/react';
import { stateHolder } from '@/state/registry';

/** What the controller needs of a scroll view. */
export interface ScrollTarget {
  scrollTo(options: { x?: number; y?: number; animated?: boolean }): void;
}

export type Curve = (t: number) => number;

/** The standard ease-in curve, cubic-bezier(0.42, 0, 1, 1). */
export const easeIn: Curve = (t) => {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  // Solve x(s) = t for the curve parameter s, then give y(s).
  const x1 = 0.42;
  const bezierX = (s: number) => 3 * (1 - s) * (1 - s) * s * x1 + 3 * (1 - s) * s * s + s * s * s;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 30; i += 1) {
    const mid = (lo + hi) / 2;
    if (bezierX(mid) < t) lo = mid;
    else hi = mid;
  }
  const s = (lo + hi) / 2;
  return 3 * (1 - s) * s * s + s * s * s;
};

/** Schedules a callback for the next frame with the frame's time in ms; returns its cancel. */
export type FrameScheduler = (callback: (time: number) => void) => () => void;

const animationFrames: FrameScheduler = (callback) => {
  const id = requestAnimationFrame(callback);
  return () => cancelAnimationFrame(id);
};

/**
 * The tab shell's scroll controller: a tab attaches its main scroll view, and the shell can
 * animate that view to an offset.
 */
export class ScrollController {
  private target: ScrollTarget | null = null;
  private currentOffset = 0;

  constructor(private readonly frames: FrameScheduler = animationFrames) {}

  get isAttached(): boolean {
    return this.target !== null;
  }

  get offset(): number {
    return this.currentOffset;
  }

  attach(target: ScrollTarget, offset = 0): void {
    this.target = target;
    this.currentOffset = offset;
  }

  detach(target: ScrollTarget): void {
    if (this.target === target) this.target = null;
  }

  /** The attached view reports its scroll position here. */
  readonly onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    this.currentOffset = event.nativeEvent.contentOffset.y;
  };

  /**
   * Scrolls the attached view from its offset to `offset` over the duration along the curve.
   * The animation keeps the view it started on, even if the controller is detached meanwhile.
   */
  animateTo(offset: number, durationMs: number, curve: Curve): Promise<void> {
    const target = this.target;
    if (target === null) return Promise.resolve();
    const from = this.currentOffset;
    return new Promise((resolve) => {
      let start: number | null = null;
      const step = (time: number) => {
        start ??= time;
        const t = durationMs <= 0 ? 1 : Math.min(1, (time - start) / durationMs);
        const y = from + (offset - from) * curve(t);
        this.currentOffset = y;
        target.scrollTo({ y, animated: false });
        if (t < 1) this.frames(step);
        else resolve();
      };
      this.frames(step);
    });
  }
}

/** The tab shell's current scroll controller; the shell puts a new one in on every tab tap. */
export const scrollControllerProvider = stateHolder<ScrollController>(
  'scrollControllerProvider',
  () => new ScrollController(),
);

/**
 * Attaches the shell's current scroll controller to a tab's main scroll view. Spread the result
 * on the ScrollView; a new controller takes over the view's position.
 */
export function useScrollControllerAttachment() {
  const controller = useWatch(scrollControllerProvider);
  const view = useRef<ScrollTarget | null>(null);
  const lastOffset = useRef(0);

  useEffect(() => {
    const target = view.current;
    if (target === null) return;
    controller.attach(target, lastOffset.current);
    return () => controller.detach(target);
  }, [controller]);

  return {
    ref: (instance: ScrollTarget | null) => {
      view.current = instance;
      if (instance !== null) controller.attach(instance, lastOffset.current);
    },
    onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      lastOffset.current = event.nativeEvent.contentOffset.y;
      controller.onScroll(event);
    },
    scrollEventThrottle: 16,
  };
}
