import { useCallback, useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import type { TabName } from '@/app/routes';
import { useWatch } from '@/state/react';
import { family, PlainHolder } from '@/state/registry';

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
  private stopRunning: (() => void) | null = null;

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
   * The animation keeps the view it started on, even if the controller is detached meanwhile; a
   * newer animation ends the one still running, so two never move the view at once.
   */
  animateTo(offset: number, durationMs: number, curve: Curve): Promise<void> {
    this.stopRunning?.();
    const target = this.target;
    if (target === null) return Promise.resolve();
    const from = this.currentOffset;
    return new Promise((resolve) => {
      let start: number | null = null;
      let cancelFrame: () => void;
      const stop = () => {
        cancelFrame();
        if (this.stopRunning === stop) this.stopRunning = null;
        resolve();
      };
      const step = (time: number) => {
        start ??= time;
        const t = durationMs <= 0 ? 1 : Math.min(1, (time - start) / durationMs);
        const y = from + (offset - from) * curve(t);
        this.currentOffset = y;
        target.scrollTo({ y, animated: false });
        if (t < 1) cancelFrame = this.frames(step);
        else stop();
      };
      cancelFrame = this.frames(step);
      this.stopRunning = stop;
    });
  }
}

/**
 * Each tab's own scroll controller, for the main scroll view at the root of that tab. A tab's
 * controller lives as long as the app's state, so a tap on a tab changes no holder and redraws
 * no tab.
 */
export const scrollControllerProvider = family(
  (tab: TabName) =>
    new PlainHolder('scrollControllerProvider', () => new ScrollController(), {}, tab),
);

/**
 * Attaches the tab's own scroll controller to the main scroll view at the tab's root. Spread the
 * result on the ScrollView.
 */
export function useScrollControllerAttachment(tab: TabName) {
  const controller = useWatch(scrollControllerProvider(tab));
  const attached = useRef<ScrollTarget | null>(null);

  const ref = useCallback(
    (instance: ScrollTarget | null) => {
      if (attached.current !== null) controller.detach(attached.current);
      attached.current = instance;
      if (instance !== null) controller.attach(instance);
    },
    [controller],
  );

  return { ref, onScroll: controller.onScroll, scrollEventThrottle: 16 };
}

/** The props that attach a tab root's scroll view to its tab's scroll controller. */
export type ScrollAttachment = ReturnType<typeof useScrollControllerAttachment>;
