import type { Collection } from '@/models/collections/collection';

import type { CollectionsDeps } from './collection_actions';

/**
 * "VIEW COLLECTION" under the reward: the view and action reports, then the card's collection
 * above the opened card.
 */
export function viewCollection(deps: CollectionsDeps, collection: Collection): void {
  deps.analytics.viewTracker.trackViewCollection(collection.title);
  deps.analytics.actionTracker.trackActionButtonViewCollection();
  deps.router.push('collection 2', { collectionId: collection.id });
}
