import { Logger } from '@/utils/logger';

import {
  onboardingExit,
  type ChosenLists,
  type OnboardingButton,
  type OnboardingExit,
} from './onboarding_content';

const log = Logger.get('OnboardingPageView');

/** Everything onboarding does outside itself. */
export interface OnboardingActions {
  readonly chosen: () => ChosenLists;
  /** Starts the one-shot preferences request; not awaited. */
  readonly savePreferences: () => void;
  readonly trackFavoriteSettings: (settings: readonly string[]) => void;
  readonly trackFavoriteGenres: (genres: readonly string[]) => void;
  readonly trackFavoritesSent: (favorites: readonly string[]) => void;
  readonly trackSlide: (slide: number) => void;
  /** The index of the slide shown (`currentPageIndexProvider`). */
  readonly pageIndex: () => number;
  readonly setPageIndex: (index: number) => void;
  readonly requestNotificationPermissions: () => Promise<unknown>;
  readonly getPushToken: () => Promise<void>;
  readonly refreshTrialSocket: () => Promise<void>;
  readonly createTrialGame: () => Promise<void>;
  readonly isTrialGameNeeded: () => boolean | null;
  /** The cached general data's first-session flag; null when there is no readable record. */
  readonly firstSessionFinished: () => boolean | null;
  readonly go: (exit: OnboardingExit) => void;
}

function next(index: number, count: number): number | null {
  return index + 1 < count ? index + 1 : null;
}

/** The decisions of the onboarding screen, apart from its views. */
export class OnboardingFlow {
  private left = false;
  private asking = false;
  /** The page the pager is sliding to after a tap, until it settles. */
  private slidingTo: number | null = null;

  constructor(private readonly actions: OnboardingActions) {}

  /**
   * The pager has settled on `index`, after a swipe or the button. Every slide it passed on the
   * way is reported in order (a quick second tap slides two pages at once), then the new index
   * is stored.
   */
  onPageChanged(index: number): void {
    this.slidingTo = null;
    const from = this.actions.pageIndex();
    if (index === from) return;
    const step = index > from ? 1 : -1;
    for (let page = from + step; page !== index + step; page += step) {
      this.actions.trackSlide(page + 1);
    }
    this.actions.setPageIndex(index);
  }

  /**
   * A tap on the button shown on the slide at `index` of `count`. Gives the page the pager is to
   * animate to, or null when it stays; the pager reports the change through `onPageChanged`.
   * A tap while the pager still slides after a tap goes on from the page being slid to, to the
   * page after it when there is one: it never asks for the permission or leaves onboarding from
   * a slide the player has not seen yet.
   */
  async onButtonTap(
    button: OnboardingButton,
    index: number,
    count: number,
  ): Promise<number | null> {
    if (this.slidingTo !== null) return this.slideTo(next(this.slidingTo, count));
    switch (button.kind) {
      case 'next':
        return this.slideTo(next(index, count));
      case 'allow':
        return this.slideTo(await this.allow(index, count));
      case 'finish':
      case 'skip':
        this.lastStep();
        return null;
    }
  }

  private slideTo(page: number | null): number | null {
    if (page !== null) this.slidingTo = page;
    return page;
  }

  private async allow(index: number, count: number): Promise<number | null> {
    if (this.asking) return null;
    this.asking = true;
    try {
      await this.actions.requestNotificationPermissions();
    } catch (error) {
      log.warning('The notification permission request failed', error);
      return null;
    } finally {
      this.asking = false;
    }
    void this.actions.getPushToken();
    return next(index, count);
  }

  /** Saves and reports the favourites, creates the trial game and leaves onboarding, once. */
  lastStep(): void {
    if (this.left) return;
    this.left = true;
    const a = this.actions;
    a.savePreferences();
    const { settings, genres } = a.chosen();
    if (settings.length > 0) a.trackFavoriteSettings(settings);
    if (genres.length > 0) a.trackFavoriteGenres(genres);
    a.trackFavoritesSent([...settings, ...genres]);
    void a.refreshTrialSocket();
    void a.createTrialGame();
    a.go(onboardingExit(a.isTrialGameNeeded(), a.firstSessionFinished));
  }
}
