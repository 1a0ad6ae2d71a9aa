/** What a focused page of a carousel offers of the browser's element: its box and its parent. */
interface ScrollBox {
  scrollLeft: number;
  readonly parentElement: ScrollBox | null;
}

function isScrollBox(value: unknown): value is ScrollBox {
  return typeof value === 'object' && value !== null && 'scrollLeft' in value;
}

/**
 * In the browser a click focuses the page it lands on, and focusing a page that lies partly
 * outside the carousel's clipped box scrolls that box sideways to show it: every page then sits
 * off its place, and the carousel comes to rest beside its centre. The pages are moved by their
 * transforms alone, so any sideways scroll of the boxes around the focused page is taken back, at
 * once and after the browser's own scroll into view. A native view has no such scroll.
 */
export function keepCarouselInPlace(target: unknown): void {
  const reset = () => {
    if (!isScrollBox(target)) return;
    for (let box = target.parentElement; box !== null; box = box.parentElement) {
      if (box.scrollLeft !== 0) box.scrollLeft = 0;
    }
  };
  reset();
  requestAnimationFrame(reset);
}
