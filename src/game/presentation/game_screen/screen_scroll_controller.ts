import { useEffect, useState } from 'react';
import type { LayoutChangeEvent, ScrollView } from 'react-native';

import type {
  GameScrollController,
  GameScrollPosition,
} from '@/game/presentation/state/game_scroll_controller';
import { Timers } from '@/utils/timers';

/** The scrolling view a position moves: a ScrollView, or a stand-in in tests. */
export interface ScrollTarget {
  scrollTo(options: { x?: number; y?: number; animated?: boolean }): void;
}

/** One attached scroll view: its extent from its layout and content size. */
export class ScrollViewPosition implements GameScrollPosition {
  private viewportHeight: number | null = null;
  private contentHeight: number | null = null;
  private target: ScrollTarget | null = null;

  constructor(private readonly timers: Timers = new Timers()) {}

  get maxScrollExtent(): number | null {
    if (this.viewportHeight === null || this.contentHeight === null) return null;
    return Math.max(0, this.contentHeight - this.viewportHeight);
  }

  setTarget(target: ScrollTarget | null): void {
    this.target = target;
  }

  setViewportHeight(height: number): void {
    this.viewportHeight = height;
  }

  setContentHeight(height: number): void {
    this.contentHeight = height;
  }

  /** Scrolls with the platform's own animation; ends once the duration has passed. */
  async animateTo(offset: number, options: { durationMs: number }): Promise<void> {
    this.target?.scrollTo({ y: offset, animated: true });
    await this.timers.pause(options.durationMs);
  }
}

/**
 * The game screen's scroll controller: the positions of the scroll views attached to it (the
 * encounter view attaches its column).
 */
export class ScreenScrollController implements GameScrollController {
  private attached: readonly GameScrollPosition[] = [];

  get positions(): readonly GameScrollPosition[] {
    return this.attached;
  }

  /** Attaches a position; the returned function detaches it. */
  attach(position: GameScrollPosition): () => void {
    this.attached = [...this.attached, position];
    return () => {
      this.attached = this.attached.filter((p) => p !== position);
    };
  }
}

/**
 * Attaches a ScrollView to the game screen's scroll controller while the view is mounted. Spread
 * the result on the ScrollView.
 */
export function useGameScrollPosition(controller: GameScrollController): {
  ref: (view: ScrollView | null) => void;
  onLayout: (event: LayoutChangeEvent) => void;
  onContentSizeChange: (width: number, height: number) => void;
} {
  const [position] = useState(() => new ScrollViewPosition());
  useEffect(() => {
    if (!(controller instanceof ScreenScrollController)) return undefined;
    return controller.attach(position);
  }, [controller, position]);
  return {
    ref: (view) => position.setTarget(view),
    onLayout: (event) => position.setViewportHeight(event.nativeEvent.layout.height),
    onContentSizeChange: (_width, height) => position.setContentHeight(height),
  };
}
