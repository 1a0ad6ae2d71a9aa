/*
 * Lays out one collection's page: an app bar, the title, the progress bar and a two-column grid of
 * cards. The owned list comes in unfiltered; collectionProgress reduces it to the bar's two
 * numbers and cardCells to one cell per card, both anew on each render. No state is held here, and
 * taps go out through the two callbacks. A null collection drops the body and the app bar's title
 * and question button, but keeps the back button so the player can still leave.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { SfxType } from '@/audio/sfx';
import { CachedNetworkImage } from '@/image_cache/cached_network_image';
import type { Collection } from '@/models/collections/collection';
import type { ChestCard } from '@/models/rewards/chest_card';
import { colors } from '@/style/colors';
import { useSizeScaling } from '@/style/size_scaling';
import { AppPreferredSizeAppBar, DefaultAppBarContent } from '@/widgets/app_bar';
import { DefaultInkWellAppBarBackButton } from '@/widgets/default_ink_well_app_bar_back_button';
import { textTheme } from '@/widgets/widget_theme';
import { PageFrame } from '@/widgets/page_frame';

import { CardSharedElement } from './card_shared_element';
import { cardCells, collectionProgress, type CardCell } from './collection_progress';
import { CollectionProgressBar } from './collection_progress_bar';
import { badgeBorder, collectionScreenTitle, rarityAccentColor } from './rarity';
import { RarityBorderBox } from './rarity_border';
import { AppText } from '@/widgets/app_text';

/** Unowned cards are drawn at this opacity. */
export const UNOWNED_OPACITY = 0.12;

/**
 * Shows how many copies of a card are owned, as "x3". The cell mounts it only from the second copy
 * on, so a single card carries no badge.
 */
function CountBadge({ count, rarity }: { count: number; rarity: string }) {
  const scaling = useSizeScaling();
  // One scaled value serves as width, height and, halved, as radius, which keeps the badge a
  // circle on any screen shape.
  const size = scaling.r(32);
  const color = rarityAccentColor(rarity);
  return (
    <RarityBorderBox
      testID="card-count-badge"
      border={badgeBorder(rarity)}
      width={1}
      radius={size / 2}
      fill={colors.ringTrack}
      style={[styles.badge, { width: size, height: size }]}
      innerStyle={styles.center}
    >
      <Text style={[textTheme.labelMedium, { color }]}>
        <Text style={{ fontSize: scaling.sp(10) }}>x</Text>
        <Text style={{ fontSize: scaling.sp(14) }}>{count}</Text>
      </Text>
    </RarityBorderBox>
  );
}

/**
 * The disabled state is only announced to assistive technology: an unowned cell still takes
 * presses and calls onOpen, and it is the controller's openCard that ignores them. The opacity
 * sits on the picture's wrapper, so it does not touch the badge.
 */
function CardGridCell({
  cell,
  width,
  onOpen,
}: {
  cell: CardCell;
  /**
   * Already scaled, unlike the progress bar's width. The height follows from it at 3:4, so 174
   * gives 232.
   */
  width: number;
  onOpen: (cell: CardCell) => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={cell.card.title}
      accessibilityState={{ disabled: !cell.owned }}
      testID={`card-cell-${cell.card.id}`}
      onPress={() => onOpen(cell)}
      style={{ width, height: width / 0.75 }}
    >
      <CardSharedElement
        title={cell.card.title}
        style={[StyleSheet.absoluteFill, { opacity: cell.owned ? 1 : UNOWNED_OPACITY }]}
      >
        <CachedNetworkImage
          testID={`card-picture-${cell.card.id}`}
          url={cell.card.imageSrc}
          contentFit="contain"
          style={StyleSheet.absoluteFill}
        />
      </CardSharedElement>
      {cell.count > 1 ? <CountBadge count={cell.count} rarity={cell.card.rarity} /> : null}
    </Pressable>
  );
}

/**
 * The bar and the grid match cards differently: progress counts distinct owned ids, while a cell
 * counts copies that equal the card. An owned copy with a listed id but another text therefore
 * raises the bar and leaves its cell dim. The index in the cell key keeps keys distinct if a
 * collection lists one id twice.
 */
function CollectionBody({
  collection,
  owned,
  onOpenCard,
}: {
  collection: Collection;
  owned: readonly ChestCard[];
  onOpenCard: (cell: CardCell) => void;
}) {
  const scaling = useSizeScaling();
  const progress = collectionProgress(collection, owned);
  const gap = scaling.w(4);
  // Two side paddings and one gap are taken from 360 before halving: at scale 1, (360 - 8 - 4) / 2
  // = 174. Two cells and their gap then fill the 352 left between the paddings, so changing the
  // padding or gap in one place alone breaks the two-column wrap.
  const cellWidth = (scaling.w(360) - 2 * scaling.w(4) - gap) / 2;
  return (
    <ScrollView
      testID="collection-scroll"
      contentContainerStyle={{
        paddingHorizontal: scaling.w(4),
        paddingBottom: scaling.h(16),
        alignItems: 'center',
        gap: scaling.h(12),
      }}
    >
      <AppText
        role="headlineSmall"
        size={24}
        style={[
          styles.title,
          { color: rarityAccentColor(collection.rarity), marginHorizontal: scaling.w(20) },
        ]}
      >
        {collection.title}
      </AppText>
      <CollectionProgressBar
        width={328}
        value={progress.value}
        total={progress.total}
        rarity={collection.rarity}
      />
      <View testID="card-grid" style={[styles.grid, { rowGap: gap, columnGap: gap }]}>
        {cardCells(collection, owned).map((cell, index) => (
          <CardGridCell
            key={`${cell.card.id}:${index}`}
            cell={cell}
            width={cellWidth}
            onOpen={onOpenCard}
          />
        ))}
      </View>
    </ScrollView>
  );
}

export interface CollectionViewProps {
  /** The collection shown; null while the list loads, after a failure or for an unknown id. */
  readonly collection: Collection | null;
  /** The cards the player owns. */
  readonly owned: readonly ChestCard[];
  /**
   * Called for unowned cells too; the receiver has to check cell.owned.
   */
  readonly onOpenCard: (cell: CardCell) => void;
  /**
   * Gets the collection being shown, so the receiver needs no null check.
   */
  readonly onShowDescription: (collection: Collection) => void;
}

/**
 * One collection: its rarity title, its progress and every card, owned ones fully drawn. Without
 * a collection only the back button shows.
 */
export function CollectionView({
  collection,
  owned,
  onOpenCard,
  onShowDescription,
}: CollectionViewProps) {
  // The rightButton prop is left out altogether without a collection, because its handler needs
  // one to describe.
  return (
    <PageFrame testID="collection-screen">
      <AppPreferredSizeAppBar
        content={
          <DefaultAppBarContent
            showBackButton
            backIconHeight={30}
            title={
              collection === null ? undefined : (
                <AppText
                  role="labelMedium"
                  size={12}
                  style={{ color: rarityAccentColor(collection.rarity), opacity: 0.64 }}
                >
                  {collectionScreenTitle(collection.rarity)}
                </AppText>
              )
            }
            {...(collection === null
              ? {}
              : {
                  rightButton: (
                    <DefaultInkWellAppBarBackButton
                      testID="collection-question"
                      icon="ic_question"
                      sfxType={SfxType.buttonTap}
                      onTap={() => onShowDescription(collection)}
                    />
                  ),
                })}
          />
        }
      />
      {collection === null ? null : (
        <CollectionBody collection={collection} owned={owned} onOpenCard={onOpenCard} />
      )}
    </PageFrame>
  );
}

/**
 * The scroll content centres its children, so the title and the grid stretch themselves to span
 * the full width; the grid's wrapping relies on that width.
 */
const styles = StyleSheet.create({
  title: { textAlign: 'center', alignSelf: 'stretch' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', alignSelf: 'stretch' },
  badge: { position: 'absolute', top: 0, right: 0 },
  center: { alignItems: 'center', justifyContent: 'center' },
});
