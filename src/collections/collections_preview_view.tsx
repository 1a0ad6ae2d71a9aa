/*
 * Draws the collections tab: a fixed app bar above a scrolling part that holds the loading tile, a
 * wrapped grid of collection tiles, or nothing. The owned cards travel down as one list until the
 * grid turns them into a number per collection with tileOwnedCount, so a tile sees only its own
 * count. A tap hands the tile's collection back through onOpenCollection.
 */
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { CachedNetworkImage } from '@/image_cache/cached_network_image';
import type { Collection } from '@/models/collections/collection';
import type { useScrollControllerAttachment } from '@/navigation_bar/scroll_controller';
import type { ChestCard } from '@/models/rewards/chest_card';
import { blackAt } from '@/style/colors';
import { useSizeScaling } from '@/style/size_scaling';
import { AppText } from '@/widgets/app_text';
import { PageFrame } from '@/widgets/page_frame';

import { tileOwnedCount } from './collection_progress';
import { CollectionProgressBar } from './collection_progress_bar';
import { CollectionsAppBar, CollectionsLoadingTile, TILE } from './collections_loading';
import { rarityAccentColor, rarityTileFrame } from './rarity';

export interface CollectionsPreviewViewProps {
  /** The loaded collections, 'loading' while the first request runs, null when there are none. */
  readonly collections: readonly Collection[] | 'loading' | null;
  /** The cards the player owns. */
  readonly owned: readonly ChestCard[];
  /**
   * Spread onto the ScrollView as props, which ties it to the tab's scroll controller.
   */
  readonly scroll: ReturnType<typeof useScrollControllerAttachment>;
  readonly onOpenCollection: (collection: Collection) => void;
}

/**
 * Picture, frame, title and bar are stacked in source order, later ones on top. All four are
 * positioned absolutely and give the Pressable no size, so it sets its own. The 24-high bar hangs
 * 8 below the tile and covers its lowest 16; the title's bottom at 22 leaves 6 between them.
 */
function CollectionTile({
  collection,
  owned,
  onOpen,
}: {
  collection: Collection;
  /**
   * A count here, not the list of cards that the same name means in the view's props.
   */
  owned: number;
  onOpen: (collection: Collection) => void;
}) {
  const scaling = useSizeScaling();
  // Shared by the tile, picture and frame so that they coincide. Width and height scale
  // separately, so the tile need not be square.
  const size = { width: scaling.w(TILE), height: scaling.h(TILE) };
  const radius = scaling.r(20);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={collection.title}
      testID={`collection-tile-${collection.id}`}
      onPress={() => onOpen(collection)}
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
function CollectionsPart({
  collections,
  owned,
  onOpenCollection,
}: Omit<CollectionsPreviewViewProps, 'scroll'>) {
  // Stays above the early returns, since React needs the same hooks in the same order on every
  // render.
  const scaling = useSizeScaling();
  if (collections === 'loading') return <CollectionsLoadingTile />;
  if (collections === null) return null;
  // An empty list still gets here and draws an empty grid. At scale 1 two tiles fill a row of 360:
  // 8 + 168 + 8 + 168 + 8. The row gap of 24 leaves 16 clear below a bar that hangs 8 out of its
  // tile.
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
      {collections.map((collection) => (
        <CollectionTile
          key={collection.id}
          collection={collection}
          owned={tileOwnedCount(owned, collection.id)}
          onOpen={onOpenCollection}
        />
      ))}
    </View>
  );
}

/** Every collection of the back end with how much of it the player owns. */
export function CollectionsPreviewView({ scroll, ...part }: CollectionsPreviewViewProps) {
  const scaling = useSizeScaling();
  return (
    <PageFrame testID="collections-preview-screen">
      <CollectionsAppBar />
      <ScrollView
        testID="collections-scroll"
        {...scroll}
        contentContainerStyle={{ paddingTop: scaling.h(8) }}
      >
        <CollectionsPart {...part} />
      </ScrollView>
    </PageFrame>
  );
}

/**
 * The tile's visible overflow lets the bar show below its edge; clipping would cut off the lowest
 * 8 units.
 */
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
