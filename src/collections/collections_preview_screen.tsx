import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { CachedNetworkImage } from '@/image_cache/cached_network_image';
import { useLocale } from '@/localization/use_locale';
import type { Collection } from '@/models/collections/collection';
import { useScrollControllerAttachment } from '@/navigation_bar/scroll_controller';
import {
  playerCacheServiceProvider,
  playerCurrentMetaDataProvider,
} from '@/services/player_cache/player_cache_service';
import { useWatch } from '@/state/react';
import { blackAt } from '@/style/colors';
import { useSizeScaling } from '@/style/size_scaling';
import { PageFrame } from '@/widgets/page_frame';

import { openCollection, type CollectionsDeps } from './collection_actions';
import { readOwnedCards, tileOwnedCount } from './collection_progress';
import { CollectionProgressBar } from './collection_progress_bar';
import { CollectionsAppBar, CollectionsLoadingTile, TILE } from './collections_loading';
import { collectionsProvider } from './collections_provider';
import { rarityAccentColor, rarityTileFrame } from './rarity';
import { useCollectionsDeps } from './use_collections_deps';
import { AppText } from '@/widgets/app_text';

function CollectionTile({
  collection,
  owned,
  deps,
}: {
  collection: Collection;
  owned: number;
  deps: CollectionsDeps;
}) {
  const scaling = useSizeScaling();
  const size = { width: scaling.w(TILE), height: scaling.h(TILE) };
  const radius = scaling.r(20);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={collection.title}
      testID={`collection-tile-${collection.id}`}
      onPress={() => openCollection(deps, collection)}
      style={[size, styles.tile]}
    >
      <CachedNetworkImage
        url={collection.imageSrc}
        contentFit="contain"
        style={[styles.layer, size, { borderRadius: radius }]}
      />
      <Image
        testID="tile-frame"
        source={rarityTileFrame(collection.rarity)}
        resizeMode="stretch"
        style={[styles.layer, size]}
      />
      <AppText
        role="titleSmall"
        size={14}
        style={[
          styles.tileTitle,
          {
            color: rarityAccentColor(collection.rarity),
            left: scaling.w(24),
            right: scaling.w(24),
            bottom: scaling.h(22),
            textShadowOffset: { width: 0, height: scaling.h(1) },
          },
        ]}
      >
        {collection.title}
      </AppText>
      <View style={[styles.barSlot, { bottom: -scaling.h(8) }]}>
        <CollectionProgressBar
          width={148}
          value={owned}
          total={collection.cards.length}
          rarity={collection.rarity}
        />
      </View>
    </Pressable>
  );
}

/** The collections part: a placeholder while loading, the tiles once loaded, else nothing. */
function CollectionsPart({ deps }: { deps: CollectionsDeps }) {
  const scaling = useSizeScaling();
  const collections = useWatch(collectionsProvider);
  const cache = useWatch(playerCacheServiceProvider);
  useWatch(playerCurrentMetaDataProvider);
  if (collections.status === 'loading' && !collections.hasValue) return <CollectionsLoadingTile />;
  if (collections.status === 'error' || !collections.hasValue || collections.value == null) {
    return null;
  }
  const owned = readOwnedCards(cache);
  return (
    <View
      testID="collections-grid"
      style={[
        styles.grid,
        {
          rowGap: scaling.h(24),
          columnGap: scaling.w(8),
          paddingHorizontal: scaling.w(8),
          paddingBottom: scaling.h(16),
        },
      ]}
    >
      {collections.value.map((collection) => (
        <CollectionTile
          key={collection.id}
          collection={collection}
          owned={tileOwnedCount(owned, collection.id)}
          deps={deps}
        />
      ))}
    </View>
  );
}

/** The collections tab: every collection of the back end with how much of it the player owns. */
export function CollectionsPreviewScreen() {
  useLocale();
  const scaling = useSizeScaling();
  const deps = useCollectionsDeps();
  const attachment = useScrollControllerAttachment('collectionsTab');
  return (
    <PageFrame testID="collections-preview-screen">
      <CollectionsAppBar />
      <ScrollView
        testID="collections-scroll"
        {...attachment}
        contentContainerStyle={{ paddingTop: scaling.h(8) }}
      >
        <CollectionsPart deps={deps} />
      </ScrollView>
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  tile: { overflow: 'visible' },
  layer: { position: 'absolute', top: 0, left: 0 },
  tileTitle: {
    position: 'absolute',
    textAlign: 'center',
    textShadowColor: blackAt(0.16),
    textShadowRadius: 0,
  },
  barSlot: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
});
