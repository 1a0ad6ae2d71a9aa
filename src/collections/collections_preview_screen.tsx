/*
 * Connects the collections tab to its data: it watches the fetched list and the player cache,
 * reduces the list's load state to the three cases the view can draw, and passes tile taps to the
 * controller. The cached cards are read only once there is a list to show them against.
 */
import { useLocale } from '@/localization/use_locale';
import type { Collection } from '@/models/collections/collection';
import { useScrollControllerAttachment } from '@/navigation_bar/scroll_controller';
import {
  playerCacheServiceProvider,
  playerCurrentMetaDataProvider,
} from '@/services/player_cache/player_cache_service';
import { useWatch } from '@/state/react';
import type { AsyncValue } from '@/state/registry';

import { readOwnedCards } from './collection_progress';
import { useCollectionsController } from './collections_entry';
import { CollectionsPreviewView } from './collections_preview_view';
import { collectionsProvider } from './collections_provider';

/** What the tab shows: a placeholder while loading, the list once loaded, else nothing. */
function shownCollections(
  collections: AsyncValue<readonly Collection[] | null>,
): readonly Collection[] | 'loading' | null {
  if (collections.status === 'loading' && !collections.hasValue) return 'loading';
  // An error hides the list even if an earlier value is still held, whereas reloading over a held
  // value keeps showing it.
  if (collections.status === 'error' || !collections.hasValue) return null;
  return collections.value ?? null;
}

/** The collections tab: every collection of the back end with how much of it the player owns. */
export function CollectionsPreviewScreen() {
  useLocale();
  const controller = useCollectionsController();
  const scroll = useScrollControllerAttachment('collectionsTab');
  const collections = shownCollections(useWatch(collectionsProvider));
  const cache = useWatch(playerCacheServiceProvider);
  // The result is unused; watching it renders the screen again when it changes, and that render
  // reads the owned cards afresh.
  useWatch(playerCurrentMetaDataProvider);
  return (
    <CollectionsPreviewView
      collections={collections}
      owned={Array.isArray(collections) ? readOwnedCards(cache) : []}
      scroll={scroll}
      onOpenCollection={(collection) => controller.openCollection(collection)}
    />
  );
}
