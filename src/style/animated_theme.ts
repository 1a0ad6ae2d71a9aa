import { useEffect, useRef, useState } from 'react';

import {
  AppTheme,
  type Brightness,
  type ColorScheme,
  type TextTheme,
  type ThemeData,
} from './app_theme';
import { rgba } from './colors';

/** How long a switch between the light and the dark theme takes. */
export const THEME_ANIMATION_MS = 200;

/** Schedules a callback for the next frame with the frame's time in ms; returns its cancel. */
export type FrameScheduler = (callback: (time: number) => void) => () => void;

const animationFrames: FrameScheduler = (callback) => {
  const id = requestAnimationFrame(callback);
  return () => cancelAnimationFrame(id);
};

function channels(color: string): [number, number, number, number] {
  const hex = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(color);
  if (hex !== null) {
    const value = parseInt(hex[1] ?? '0', 16);
    const alpha = hex[2] === undefined ? 1 : parseInt(hex[2], 16) / 255;
    return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff, alpha];
  }
  const rgba = /^rgba?\(([^)]+)\)$/.exec(color);
  if (rgba !== null) {
    const [r = 0, g = 0, b = 0, a = 1] = (rgba[1] ?? '').split(',').map((part) => Number(part));
    return [r, g, b, a];
  }
  throw new Error(`Not a colour: ${color}`);
}

/** The colour a fraction t of the way from a to b, channel by channel. */
export function lerpColor(a: string, b: string, t: number): string {
  if (a === b || t <= 0) return a;
  if (t >= 1) return b;
  const from = channels(a);
  const to = channels(b);
  const mix = (i: number) => from[i]! + (to[i]! - from[i]!) * t;
  const alpha = Math.round(mix(3) * 1000) / 1000;
  return rgba([Math.round(mix(0)), Math.round(mix(1)), Math.round(mix(2))], alpha);
}

function lerpScheme(a: ColorScheme, b: ColorScheme, t: number): ColorScheme {
  const entries = Object.keys(a).map((role) => {
    const key = role as keyof ColorScheme;
    return [key, lerpColor(a[key], b[key], t)];
  });
  return Object.freeze(Object.fromEntries(entries) as Record<keyof ColorScheme, string>);
}

function lerpText(a: TextTheme, b: TextTheme, t: number): TextTheme {
  const entries = Object.keys(a).map((role) => {
    const key = role as keyof TextTheme;
    const from = a[key];
    const to = b[key];
    const color =
      typeof from.color === 'string' && typeof to.color === 'string'
        ? lerpColor(from.color, to.color, t)
        : to.color;
    return [key, { ...to, color }];
  });
  return Object.freeze(
    Object.fromEntries(entries) as Record<keyof TextTheme, TextTheme[keyof TextTheme]>,
  );
}

/** The theme a fraction t of the way from a to b; the brightness switches half-way. */
export function lerpThemeData(a: ThemeData, b: ThemeData, t: number): ThemeData {
  if (t <= 0) return a;
  if (t >= 1) return b;
  return Object.freeze({
    brightness: t < 0.5 ? a.brightness : b.brightness,
    colorScheme: lerpScheme(a.colorScheme, b.colorScheme, t),
    scaffoldBackgroundColor: lerpColor(a.scaffoldBackgroundColor, b.scaffoldBackgroundColor, t),
    textTheme: lerpText(a.textTheme, b.textTheme, t),
    useMaterial3: true as const,
  });
}

/**
 * Moves the shown theme to a new target along a linear curve in `THEME_ANIMATION_MS`, one step
 * per frame. A new target while a switch runs starts from the theme shown at that moment.
 */
export class ThemeAnimation {
  private shown: ThemeData;
  private cancel: (() => void) | null = null;

  constructor(
    initial: ThemeData,
    private readonly onFrame: (theme: ThemeData) => void,
    private readonly frames: FrameScheduler = animationFrames,
    private readonly durationMs: number = THEME_ANIMATION_MS,
  ) {
    this.shown = initial;
  }

  get current(): ThemeData {
    return this.shown;
  }

  animateTo(target: ThemeData): void {
    this.stop();
    if (target === this.shown) return;
    const from = this.shown;
    let start: number | null = null;
    const step = (time: number) => {
      start ??= time;
      const t = this.durationMs <= 0 ? 1 : Math.min(1, (time - start) / this.durationMs);
      this.shown = lerpThemeData(from, target, t);
      this.onFrame(this.shown);
      this.cancel = t < 1 ? this.frames(step) : null;
    };
    this.cancel = this.frames(step);
  }

  stop(): void {
    this.cancel?.();
    this.cancel = null;
  }
}

/**
 * The theme of the root application for the platform's brightness; a change of brightness
 * animates from the theme shown to the new one over 200 ms.
 */
export function useAnimatedThemeData(brightness: Brightness): ThemeData {
  const target = new AppTheme(brightness).themeData;
  const [theme, setTheme] = useState(target);
  const animation = useRef<ThemeAnimation | null>(null);
  animation.current ??= new ThemeAnimation(target, setTheme);
  useEffect(() => {
    animation.current?.animateTo(target);
  }, [target]);
  useEffect(() => () => animation.current?.stop(), []);
  return theme;
}
