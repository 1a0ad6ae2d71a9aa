import type { AppRouter } from '@/app/router';
import type { RouteParams } from '@/app/routes';
import type { AudioController } from '@/audio/audio_controller';
import { SfxType } from '@/audio/sfx';
import type { Collection } from '@/models/collections/collection';
import type { ChestCard } from '@/models/rewards/chest_card';
import type { AnalyticsService } from '@/services/analytics/analytics_service';

import type { CardCell } from './collection_progress';

/** What the collections screens act through; tests hand in recording fakes. */
export interface CollectionsDeps {
  readonly audio: Pick<AudioController, 'playSfx'>;
  readonly analytics: Pick<AnalyticsService, 'viewTracker' | 'actionTracker'>;
  /** A light impact haptic, not waited for. */
  readonly haptic: () => void;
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

/**
 * A tap on a collection tile: a light haptic, the "unavailable" sound (not the button tap),
 * the view report, then the collection screen above the tab bar.
 */
export function openCollection(deps: CollectionsDeps, collection: Collection): void {
  deps.haptic();
  deps.audio.playSfx(SfxType.encounterActionUnavaliable);
  deps.analytics.viewTracker.trackViewCollection(collection.title);
  deps.router.push('collection 1', { collectionId: collection.id });
}

/** A tap on a card cell: only an owned card opens, with a light haptic and the button tap. */
export function openCard(deps: CollectionsDeps, cell: CardCell): void {
  if (!cell.owned) return;
  deps.haptic();
  deps.audio.playSfx(SfxType.buttonTap);
  deps.analytics.viewTracker.trackViewRewardCardPreview(cell.card.title);
  deps.router.push('openedCardScreen 1', cardQuery(cell.card));
}
