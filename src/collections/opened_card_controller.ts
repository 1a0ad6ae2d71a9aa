import type { AppRouter } from '@/app/router';
import type { Collection } from '@/models/collections/collection';
import type { ActionTracker } from '@/services/analytics/trackers/action_tracker';
import type { ViewTracker } from '@/services/analytics/trackers/view_tracker';

/** What the opened card acts through; tests hand in recording fakes. */
export interface OpenedCardCollaborators {
  readonly viewTracker: Pick<ViewTracker, 'trackViewCollection'>;
  readonly actionTracker: Pick<ActionTracker, 'trackActionButtonViewCollection'>;
  readonly router: Pick<AppRouter, 'push'>;
  /** Counts the uses of the card hint. */
  readonly hint: { cardTurned(startedFrom: 'front' | 'back'): void };
}

/** The opened card's turns and its way to the card's collection. */
export class OpenedCardController {
  constructor(private readonly collaborators: OpenedCardCollaborators) {}

  /** A turn of the card ended on the side `to`. */
  flipEnded(to: 'front' | 'back'): void {
    this.collaborators.hint.cardTurned(to === 'back' ? 'front' : 'back');
  }

  /**
   * "VIEW COLLECTION" under the reward: the view and action reports, then the card's collection
   * above the opened card.
   */
  viewCollection(collection: Collection): void {
    this.collaborators.viewTracker.trackViewCollection(collection.title);
    this.collaborators.actionTracker.trackActionButtonViewCollection();
    this.collaborators.router.push('collection 2', { collectionId: collection.id });
  }
}
