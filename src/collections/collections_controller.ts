import type { AppRouter } from '@/app/router';
import type { RouteParams } from '@/app/routes';
import type { AudioController } from '@/audio/audio_controller';
import { SfxType } from '@/audio/sfx';
import type { Collection } from '@/models/collections/collection';
import type { ChestCard } from '@/models/rewards/chest_card';
import type { ViewTracker } from '@/services/analytics/trackers/view_tracker';
import type { Haptics } from '@/services/haptics';

import type { CardCell } from './collection_progress';

/** What the collections tab and a collection act through; tests hand in recording fakes. */
export interface CollectionsCollaborators {
  readonly audio: Pick<AudioController, 'playSfx'>;
  readonly viewTracker: Pick<ViewTracker, 'trackViewCollection' | 'trackViewRewardCardPreview'>;
  readonly haptics: Pick<Haptics, 'lightImpact'>;
  readonly router: Pick<AppRouter, 'push'>;
}

/**
 * The query that opens a card, on the collections' card page or the reward's: its five texts, in
 * this order.
 */
export function cardQuery(card: ChestCard): RouteParams<'openedCardScreen 1'> {
  return {
    cardTitle: card.title,
    cardDescription: card.description,
    imageSrc: card.imageSrc,
    rarity: card.rarity,
    collectioId: card.collectionId,
  };
}

/** The taps of the collections tab and of one collection's cards. */
export class CollectionsController {
  constructor(private readonly collaborators: CollectionsCollaborators) {}

  /**
   * A tap on a collection tile: a light haptic, the "unavailable" sound (not the button tap),
   * the view report, then the collection screen above the tab bar.
   */
  openCollection(collection: Collection): void {
    const { haptics, audio, viewTracker, router } = this.collaborators;
    haptics.lightImpact();
    audio.playSfx(SfxType.encounterActionUnavaliable);
    viewTracker.trackViewCollection(collection.title);
    router.push('collection 1', { collectionId: collection.id });
  }

  /** A tap on a card cell: only an owned card opens, with a light haptic and the button tap. */
  openCard(cell: CardCell): void {
    if (!cell.owned) return;
    const { haptics, audio, viewTracker, router } = this.collaborators;
    haptics.lightImpact();
    audio.playSfx(SfxType.buttonTap);
    viewTracker.trackViewRewardCardPreview(cell.card.title);
    router.push('openedCardScreen 1', cardQuery(cell.card));
  }
}
