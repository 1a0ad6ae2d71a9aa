/*
 * Plain objects with a scroll offset and a parent link stand for browser elements here, so the
 * reset is checked without a DOM, at the call and one frame later.
 */
import { keepCarouselInPlace } from '../carousel_focus';

describe('keepCarouselInPlace', () => {
  it('takes back the sideways scroll of every box around a focused page, also after the next frame', () => {
    const page = { scrollLeft: 0, parentElement: null as unknown };
    const clip = { scrollLeft: 82, parentElement: null as unknown };
    const column = { scrollLeft: 0, scrollTop: 40, parentElement: null };
    page.parentElement = clip;
    clip.parentElement = column;
    jest.useFakeTimers();
    keepCarouselInPlace(page);
    expect(clip.scrollLeft).toBe(0);
    // Plays the browser's late scroll into view, which the queued frame must undo.
    clip.scrollLeft = 82;
    jest.runOnlyPendingTimers();
    expect(clip.scrollLeft).toBe(0);
    expect(column.scrollTop).toBe(40);
    jest.useRealTimers();
  });
});
