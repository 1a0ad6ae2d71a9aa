/*
 * Checks the theme built for each brightness and the scaling of units to a screen size, on plain
 * values with no component rendered.
 */
import { AppTheme } from '../app_theme';
import { sizeScalingFor } from '../size_scaling';

describe('AppTheme', () => {
  it.each(['light', 'dark'] as const)('paints %s screens on the dark background', (brightness) => {
    const theme = new AppTheme(brightness).themeData;
    expect(theme.scaffoldBackgroundColor).toBe('#141515');
    expect(theme.useMaterial3).toBe(true);
    for (const style of Object.values(theme.textTheme)) {
      expect(style.fontFamily).toMatch(/^Literata_/);
    }
  });

  it('generates distinct tonal schemes for the two brightnesses from the gold seed', () => {
    const light = new AppTheme('light').themeData.colorScheme;
    const dark = new AppTheme('dark').themeData.colorScheme;
    expect(light.primary).not.toBe(dark.primary);
    expect(light.primary).toMatch(/^#[0-9a-f]{6}$/);
    // A tonal scheme from a warm gold seed keeps a warm primary: red above blue.
    const red = parseInt(dark.primary.slice(1, 3), 16);
    // In `#rrggbb`, characters 1 and 2 hold red and 5 and 6 hold blue.
    const blue = parseInt(dark.primary.slice(5, 7), 16);
    expect(red).toBeGreaterThan(blue);
  });
});

describe('sizeScalingFor', () => {
  // At 360 by 640 units keep their size. Doubling the width doubles `w` and `sp`, and doubling the
  // height doubles `h`; `r` stays at 10 in both cases, so stretching one side alone does not
  // enlarge it.
  it.each([
    [360, 640, 10, 10, 10, 10],
    [720, 640, 20, 10, 10, 20],
    [360, 1280, 10, 20, 10, 10],
  ])('on %ix%i scales 10 units to w %d, h %d, r %d, sp %d', (width, height, w, h, r, sp) => {
    const s = sizeScalingFor(width, height);
    expect([s.w(10), s.h(10), s.r(10), s.sp(10)]).toEqual([w, h, r, sp]);
  });
});
