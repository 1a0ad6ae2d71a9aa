/*
 * Checks the blending of colours and themes, the switch that runs frame by frame, and the hook
 * that puts that switch into a component. The switch tests pass in a scheduler cranked by hand, so
 * each frame time is an exact number. The hook takes no scheduler, so its test advances Jest's
 * fake timers instead.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppTheme } from '../app_theme';
import {
  lerpColor,
  lerpThemeData,
  THEME_ANIMATION_MS,
  ThemeAnimation,
  useAnimatedThemeData,
} from '../animated_theme';

/**
 * Each theme is held once for the file, because `animateTo` and the `toBe` checks compare themes
 * by identity, not by content.
 */
const light = new AppTheme('light').themeData;
const dark = new AppTheme('dark').themeData;

/** Frames driven by the test: each `frame(time)` runs the callbacks waiting for it. */
function manualFrames() {
  let waiting: ((time: number) => void)[] = [];
  return {
    schedule: (callback: (time: number) => void) => {
      waiting.push(callback);
      return () => {
        waiting = waiting.filter((c) => c !== callback);
      };
    },
    frame(time: number) {
      const due = waiting;
      // The list is emptied before the callbacks run, because a running step schedules its
      // successor through `schedule`; clearing it afterwards would drop that next step.
      waiting = [];
      for (const callback of due) callback(time);
    },
    get pending() {
      return waiting.length;
    },
  };
}

describe('theme switch', () => {
  // At 0 and 1 the input string comes back unchanged, in its hex form; in between the result is
  // `rgba`. In the last row alpha 0x80 is 128/255, about 0.502, so half-way from 0 gives 0.251,
  // and red 127.5 rounds up to 128.
  it.each([
    ['#000000', '#FFFFFF', 0, '#000000'],
    ['#000000', '#FFFFFF', 0.5, 'rgba(128, 128, 128, 1)'],
    ['#000000', '#FFFFFF', 1, '#FFFFFF'],
    ['rgba(0, 0, 0, 0)', '#FF000080', 0.5, 'rgba(128, 0, 0, 0.251)'],
  ])('lerps %p to %p at %p as %p', (a, b, t, expected) => {
    expect(lerpColor(a, b, t)).toBe(expected);
  });

  it('keeps the shared dark background in between', () => {
    const half = lerpThemeData(light, dark, 0.5);
    // Both themes share this background, and `lerpColor` returns equal inputs untouched, so it
    // stays hex and does not turn into `rgba`.
    expect(half.scaffoldBackgroundColor).toBe('#141515');
    expect(half.colorScheme.onSurface).not.toBe(light.colorScheme.onSurface);
    expect(half.colorScheme.onSurface).not.toBe(dark.colorScheme.onSurface);
    expect(half.textTheme.bodyMedium.fontFamily).toBe(dark.textTheme.bodyMedium.fontFamily);
  });

  it('moves from one theme to the other linearly over 200 ms, then stops', () => {
    const frames = manualFrames();
    const shown: string[] = [];
    const animation = new ThemeAnimation(
      light,
      (t) => shown.push(t.colorScheme.onSurface),
      frames.schedule,
    );
    animation.animateTo(dark);
    // The first frame only sets the start time, so it shows the old theme at fraction 0. Frame
    // 1100 is then 0.5, 1199 is 0.995 and still a blend, and 1200 reaches 1 and yields the `dark`
    // object itself.
    frames.frame(1000);
    frames.frame(1000 + THEME_ANIMATION_MS / 2);
    expect(animation.current.colorScheme.onSurface).toBe(
      lerpColor(light.colorScheme.onSurface, dark.colorScheme.onSurface, 0.5),
    );
    frames.frame(1000 + THEME_ANIMATION_MS - 1);
    expect(animation.current).not.toBe(dark);
    frames.frame(1000 + THEME_ANIMATION_MS);
    expect(animation.current).toBe(dark);
    expect(frames.pending).toBe(0);
    expect(shown[0]).toBe(light.colorScheme.onSurface);
  });

  it('turns back from where a running switch has got to', () => {
    const frames = manualFrames();
    const animation = new ThemeAnimation(light, () => undefined, frames.schedule);
    animation.animateTo(dark);
    frames.frame(0);
    frames.frame(100);
    const halfway = animation.current;
    animation.animateTo(light);
    // This is the first frame of the way back, so it shows the half-way theme itself at fraction
    // 0. The return takes the full 200 ms from here, which is why it ends at 400.
    frames.frame(200);
    expect(animation.current).toBe(halfway);
    frames.frame(400);
    expect(animation.current).toBe(light);
  });

  it('does nothing for the theme already shown', () => {
    const frames = manualFrames();
    const animation = new ThemeAnimation(dark, () => undefined, frames.schedule);
    animation.animateTo(dark);
    expect(frames.pending).toBe(0);
  });
});

describe('useAnimatedThemeData', () => {
  function Probe({ brightness }: { brightness: 'light' | 'dark' }) {
    const theme = useAnimatedThemeData(brightness);
    return <Text testID="probe">{theme.colorScheme.onSurface}</Text>;
  }

  it('follows a change of the platform brightness over 200 ms', () => {
    jest.useFakeTimers();
    const view = render(<Probe brightness="dark" />);
    const shown = () => String(screen.getByTestId('probe').props.children);
    expect(shown()).toBe(dark.colorScheme.onSurface);
    view.rerender(<Probe brightness="light" />);
    act(() => jest.advanceTimersByTime(100));
    expect([dark.colorScheme.onSurface, light.colorScheme.onSurface]).not.toContain(shown());
    // The switch counts from its first frame, not from the rerender, so it ends a little after 200
    // ms; 250 ms in total leaves room for that.
    act(() => jest.advanceTimersByTime(150));
    expect(shown()).toBe(light.colorScheme.onSurface);
    jest.useRealTimers();
  });
});
