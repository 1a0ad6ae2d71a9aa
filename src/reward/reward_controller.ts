import type { AppRouter } from '@/app/router';
import { cardQuery } from '@/collections/collections_controller';
import type { NetworkImageCache } from '@/image_cache/network_image_cache';
import type { ChestCard } from '@/models/rewards/chest_card';
import type { Reward } from '@/models/rewards/reward';
import type { ViewTracker } from '@/services/analytics/trackers/view_tracker';

export interface RewardCollaborators {
  readonly router: Pick<AppRouter, 'push' | 'go'>;
  readonly viewTracker: Pick<ViewTracker, 'trackViewRewardCardPreview'>;
  readonly imageCache: Pick<NetworkImageCache, 'precache'>;
}

/** The reward screen's taps: open the won card, and claim the reward once. */
export class RewardController {
  private claimed = false;

  constructor(private readonly collaborators: RewardCollaborators) {}

  /** Fetches the pictures of every prize ahead of their turn. */
  precache(reward: Reward): void {
    const pictures = [
      ...(reward.cards ?? []).map((card) => card.imageSrc),
      reward.energy,
      reward.gold,
    ];
    for (const url of pictures) if (url !== null) void this.collaborators.imageCache.precache(url);
  }

  openCard(card: ChestCard): void {
    this.collaborators.viewTracker.trackViewRewardCardPreview(card.title);
    this.collaborators.router.push('openedCardScreen 2', cardQuery(card));
  }

  /** Back to the Play tab, the first open of it after a trial game; later taps do nothing. */
  claim(isTrial: boolean): void {
    if (this.claimed) return;
    this.claimed = true;
    this.collaborators.router.go('singlePlayer', { firstOpen: isTrial });
  }
}
