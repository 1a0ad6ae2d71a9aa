/** One scrollable position of the game screen. */
export interface GameScrollPosition {
  /** The furthest offset, or null while the content has not been laid out. */
  readonly maxScrollExtent: number | null;
  animateTo(offset: number, options: { durationMs: number; curve: 'easeOutCubic' }): Promise<void>;
}

/** The game screen's scroll controller, with the positions attached to it. */
export interface GameScrollController {
  readonly positions: readonly GameScrollPosition[];
}

const SCROLL_DURATION_MS = 500;

/**
 * Animates the single attached position to its end. Fails when no controller was handed over,
 * when no or several positions are attached, or when the extent is not known yet.
 */
export async function scrollToEnd(controller: GameScrollController | null): Promise<void> {
  if (controller === null) throw new Error('No scroll controller has been handed over');
  const positions = controller.positions;
  if (positions.length !== 1) {
    throw new Error(`Expected one attached scroll position, found ${positions.length}`);
  }
  const position = positions[0] as GameScrollPosition;
  const extent = position.maxScrollExtent;
  if (extent === null) throw new Error('The scroll extent is not known yet');
  await position.animateTo(extent, { durationMs: SCROLL_DURATION_MS, curve: 'easeOutCubic' });
}
