import type { AppRouter } from '@/app/router';
import type { NotificationController } from '@/notifications/notification_controller';
import type { EventTracker } from '@/services/analytics/trackers/event_tracker';
import type { UserPropertyTracker } from '@/services/analytics/trackers/user_property_tracker';
import type { ViewTracker } from '@/services/analytics/trackers/view_tracker';
import type { PlayerCache } from '@/services/player_cache/player_cache_service';
import type { TrialGameController } from '@/trial_game/trial_game_controller';
import { Logger } from '@/utils/logger';

import {
  onboardingExit,
  toggleChip,
  type ChosenLists,
  type OnboardingButton,
  type OnboardingContent,
} from './onboarding_content';

const log = Logger.get('OnboardingPageView');

/** What onboarding acts through. */
export interface OnboardingCollaborators {
  /** The favourites chosen on the last slide and their one-shot save. */
  readonly favourites: {
    chosen(): ChosenLists;
    setSettings(settings: readonly string[]): void;
    setGenres(genres: readonly string[]): void;
    /** Starts the one-shot preferences request; not awaited. */
    save(): void;
  };
  /** The index of the slide shown (`currentPageIndexProvider`). */
  readonly slide: { index(): number; setIndex(index: number): void };
  readonly userProperties: Pick<
    UserPropertyTracker,
    'trackUserFavoriteSettings' | 'trackUserFavoriteGenres'
  >;
  readonly eventTracker: Pick<EventTracker, 'trackEventFavoritesSent'>;
  readonly viewTracker: Pick<ViewTracker, 'trackViewOnboardingSlide'>;
  readonly notifications: Pick<
    NotificationController,
    'requestNotificationPermissions' | 'getPushToken'
  >;
  readonly trialGame: Pick<TrialGameController, 'refreshSocket' | 'createGame'>;
  readonly remoteConfig: { readonly state: { readonly isTrialGameNeeded: boolean | null } };
  readonly playerCache: Pick<PlayerCache, 'fetchPlayerGeneralData'>;
  readonly router: Pick<AppRouter, 'go'>;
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

  constructor(private readonly collaborators: OnboardingCollaborators) {}

  /**
   * The pager has settled on `index`, after a swipe or the button. Every slide it passed on the
   * way is reported in order (a quick second tap slides two pages at once), then the new index
   * is stored.
   */
  onPageChanged(index: number): void {
    this.slidingTo = null;
    const { slide, viewTracker } = this.collaborators;
    const from = slide.index();
    if (index === from) return;
    const step = index > from ? 1 : -1;
    for (let page = from + step; page !== index + step; page += step) {
      viewTracker.trackViewOnboardingSlide(page + 1);
    }
    slide.setIndex(index);
  }

  /** A tap on a chip of the last slide toggles its favourite. */
  onChipTap(label: string, content: OnboardingContent, chosen: ChosenLists): void {
    const next = toggleChip(label, content, chosen);
    const { favourites } = this.collaborators;
    if (next.settings !== chosen.settings) favourites.setSettings(next.settings);
    if (next.genres !== chosen.genres) favourites.setGenres(next.genres);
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
      await this.collaborators.notifications.requestNotificationPermissions();
    } catch (error) {
      log.warning('The notification permission request failed', error);
      return null;
    } finally {
      this.asking = false;
    }
    void this.collaborators.notifications.getPushToken();
    return next(index, count);
  }

  /** Saves and reports the favourites, creates the trial game and leaves onboarding, once. */
  lastStep(): void {
    if (this.left) return;
    this.left = true;
    const { favourites, userProperties, eventTracker, trialGame, remoteConfig, router } =
      this.collaborators;
    favourites.save();
    const { settings, genres } = favourites.chosen();
    if (settings.length > 0) userProperties.trackUserFavoriteSettings(settings);
    if (genres.length > 0) userProperties.trackUserFavoriteGenres(genres);
    eventTracker.trackEventFavoritesSent([...settings, ...genres]);
    void trialGame.refreshSocket();
    void trialGame.createGame();
    const exit = onboardingExit(remoteConfig.state.isTrialGameNeeded, () =>
      this.firstSessionFinished(),
    );
    if (exit === 'singlePlayer') router.go('singlePlayer', { firstOpen: true });
    else router.go('/trialInitialGame');
  }

  /** The cached general data's first-session flag; null when there is no readable record. */
  private firstSessionFinished(): boolean | null {
    try {
      return this.collaborators.playerCache.fetchPlayerGeneralData()?.firstSessionFinished ?? null;
    } catch (error) {
      log.warning('The cached general data does not read', error);
      return null;
    }
  }
}
