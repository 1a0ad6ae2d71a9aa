/*
 * Checks which navigator options a page kind gets on each platform, and the timings used when the
 * page moves its own content. In the table, own animation goes together with a transparent modal
 * whose navigator animation is off; in the other rows the navigator is left to animate.
 */
import { pageTimings } from '../page_content_transition';
import { animatesOwnContent, pageOptions } from '../page_transition';

describe('page transitions', () => {
  it.each([
    ['default', 'android', {}, false],
    ['slideUp', 'android', { animation: 'none', presentation: 'transparentModal' }, true],
    ['fade', 'android', { animation: 'none', presentation: 'transparentModal' }, true],
    ['slideUp', 'ios', { animation: 'slide_from_bottom', animationDuration: 300 }, false],
    ['fade', 'ios', { animation: 'fade', animationDuration: 300 }, false],
    ['slideUp', 'web', { animation: 'none', presentation: 'transparentModal' }, true],
    ['fade', 'web', { animation: 'none', presentation: 'transparentModal' }, true],
    ['default', 'web', {}, false],
  ] as const)('%s on %s: %j, own animation %p', (page, os, options, own) => {
    expect(pageOptions(page, os)).toEqual(options);
    expect(animatesOwnContent(page, os)).toBe(own);
  });

  it('opens and closes in 300 ms, the slide fast-out-slow-in, the fade linear', () => {
    const { slideUp, fade } = pageTimings;
    expect([slideUp.duration, fade.duration]).toEqual([300, 300]);
    // The easing may be a plain function or an object whose factory makes one; both are reduced to
    // a function of progress from 0 to 1.
    const slide = slideUp.easing as unknown as { factory: () => (t: number) => number };
    const curve = typeof slide === 'function' ? slide : slide.factory();
    // The standard curve (0.4, 0, 0.2, 1) is past three quarters of the way at mid-time.
    expect(curve(0.5)).toBeCloseTo(0.775, 2);
    const linear = fade.easing as (t: number) => number;
    expect(linear(0.25)).toBe(0.25);
  });
});
