import type { AppRouter } from '@/app/router';
import { routeAt, tabs, type TabName } from '@/app/routes';
import type { AudioController } from '@/audio/audio_controller';
import { SfxType } from '@/audio/sfx';
import type { ActionTracker } from '@/services/analytics/trackers/action_tracker';
import type { Haptics } from '@/services/haptics';

import { easeIn, type ScrollController } from './scroll_controller';
import type { ShellHandle } from './shell_handle';

const SCROLL_TO_TOP_MS = 350;

/** The analytics action of each tab, in bar order. */
const tabActions: readonly ((tracker: ActionTracker) => void)[] = [
  (t) => t.trackActionTabMultiplayer(),
  (t) => t.trackActionTabDungeouns(),
  (t) => t.trackActionTabGame(),
  (t) => t.trackActionTabCollections(),
  (t) => t.trackActionTabProfile(),
];

/** What a tap on the tab bar acts on, bound by the tab shell's entry. */
export interface TabBarCollaborators {
  readonly sfx: Pick<AudioController, 'playSfx'>;
  readonly haptics: Pick<Haptics, 'selectionClick'>;
  readonly actionTracker: ActionTracker;
  readonly router: Pick<AppRouter, 'current' | 'canPop' | 'goLocation'>;
  /** Each tab's own scroll controller, kept for the app's life. */
  readonly scrollControllers: Readonly<
    Record<TabName, Pick<ScrollController, 'isAttached' | 'animateTo'>>
  >;
}

/** The taps on the tab shell's bottom bar. */
export class TabBarController {
  constructor(private readonly c: TabBarCollaborators) {}

  /**
   * A tap on tab `index`: the sound and the selection haptic and the analytics action; then a
   * switch to that tab, or, on the active tab, a return to its root or a scroll of its root to
   * the top with the tab's own scroll controller.
   */
  tap(shell: ShellHandle, index: number): void {
    const track = tabActions[index];
    const tab = tabs[index];
    if (track === undefined || tab === undefined) return;
    this.c.sfx.playSfx(SfxType.buttonTap);
    this.c.haptics.selectionClick();
    track(this.c.actionTracker);
    if (index !== shell.currentIndex) {
      shell.goBranch(index);
      return;
    }
    if (this.branchShowsPageAboveRoot(shell, index)) {
      const location = shell.initialLocations[index];
      if (location !== undefined) this.c.router.goLocation(location);
      return;
    }
    const controller = this.c.scrollControllers[tab];
    if (controller.isAttached) void controller.animateTo(0, SCROLL_TO_TOP_MS, easeIn);
  }

  /** Whether the current branch shows a page above its root, which a tap on its tab pops. */
  private branchShowsPageAboveRoot(shell: ShellHandle, index: number): boolean {
    const rootName = routeAt(shell.initialLocations[index] ?? '')?.name;
    const current = this.c.router.current();
    return this.c.router.canPop() && current !== undefined && current.name !== rootName;
  }
}
