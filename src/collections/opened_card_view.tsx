/*
 * Draws the opened card from props alone: the title, the collection's title, the turning card with
 * its two faces, the optional button and the close button. The rarity text picks the accent
 * colour, the back's picture and the text colours, through helpers that read an unknown text in
 * two different ways. Turns and taps go out through callbacks, so hint counting, reports and
 * navigation stay with the caller. Sizes pass through the scaling hook, which is why they are set
 * inline at render.
 */
import { ImageBackground, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CachedNetworkImage } from '@/image_cache/cached_network_image';
import type { Collection } from '@/models/collections/collection';
import { blackAt, colors } from '@/style/colors';
import { useSizeScaling } from '@/style/size_scaling';
import { DefaultInkWellAppBarBackButton } from '@/widgets/default_ink_well_app_bar_back_button';
import { DefaultInkWellButton } from '@/widgets/default_ink_well_button';
import { PageFrame } from '@/widgets/page_frame';
import { AppText } from '@/widgets/app_text';

import { CardFlipView } from './card_flip_view';
import { HINT_TEXT } from './card_hint';
import { CardSharedElement } from './card_shared_element';
import { cardTextColor, rarityAccentColor, rarityCardBackground } from './rarity';

export const VIEW_COLLECTION = 'VIEW COLLECTION';

/**
 * The values the card is opened with. The screen passes them all on to the view and adds the
 * looked-up collection, the hint and the callbacks.
 */
export interface OpenedCardProps {
  cardTitle: string;
  cardDescription: string;
  imageSrc: string;
  /**
   * A text outside the three known ones gets mixed looks: "epic" takes the legendary accent and
   * card background, but the text colour of a rare card.
   */
  rarity: string;
  /**
   * Used by the screen to find the collection; the view takes the found collection instead and
   * does not read this.
   */
  collectioId: string;
  /** Fixed by the route: true under the reward, false under a collection. */
  showViewCollection: boolean;
}

export interface OpenedCardViewProps extends OpenedCardProps {
  /** The card's collection, once the list is there and holds it. */
  readonly collection: Collection | null;
  /** The hint shows on the card's front. */
  readonly hint: boolean;
  /** A turn of the card ended on the side `to`. */
  readonly onFlipEnd: (to: 'front' | 'back') => void;
  /**
   * Gets a collection that is not null, because the button that calls it is drawn only once the
   * collection is there.
   */
  readonly onViewCollection: (collection: Collection) => void;
}

/**
 * The picture is placed absolutely over the whole box and so takes no part in the layout, which
 * leaves the hint as the one child that the box centres. The hint comes after the picture in order
 * to be drawn on top of it.
 */
function CardFront({
  imageSrc,
  rarity,
  hint,
}: {
  imageSrc: string;
  rarity: string;
  hint: boolean;
}) {
  const scaling = useSizeScaling();
  return (
    <View style={[styles.center, { width: scaling.w(336), height: scaling.h(370) }]}>
      <CachedNetworkImage
        testID="opened-card-picture"
        url={imageSrc}
        contentFit="contain"
        style={StyleSheet.absoluteFill}
      />
      {hint ? (
        <View
          testID="card-hint"
          style={[
            styles.hint,
            {
              width: scaling.w(180),
              height: scaling.h(88),
              padding: scaling.r(20),
              borderRadius: scaling.r(16),
            },
          ]}
        >
          <AppText
            role="bodyLarge"
            size={16}
            style={[styles.centeredText, { color: cardTextColor(rarity), opacity: 0.9 }]}
          >
            {HINT_TEXT}
          </AppText>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The back is as high as the turning box, 400 scaled units, while the front is 370. With a padding
 * of 40 on both sides, the description has 336 - 80 = 256 units of width before scaling.
 */
function CardBack({ description, rarity }: { description: string; rarity: string }) {
  const scaling = useSizeScaling();
  return (
    <ImageBackground
      testID="opened-card-back"
      source={rarityCardBackground(rarity)}
      resizeMode="contain"
      style={[
        styles.center,
        { width: scaling.w(336), height: scaling.h(400), padding: scaling.r(40) },
      ]}
    >
      <AppText
        role="bodyMedium"
        size={14}
        color={cardTextColor(rarity)}
        style={styles.centeredText}
      >
        {description}
      </AppText>
    </ImageBackground>
  );
}

/**
 * One card in full: its title, its collection's title and the card, which turns over on a tap
 * to show its description. Opened under the reward it also leads to the card's collection.
 */
export function OpenedCardView({
  cardTitle,
  cardDescription,
  imageSrc,
  rarity,
  showViewCollection,
  collection,
  hint,
  onFlipEnd,
  onViewCollection,
}: OpenedCardViewProps) {
  const scaling = useSizeScaling();
  // The top inset is needed in two places: as the frame's padding, which moves the column down,
  // and in the close button's own offset, since padding does not move an absolutely placed child.
  const insets = useSafeAreaInsets();
  const accent = rarityAccentColor(rarity);

  // The card's title and the card are drawn at once, while the collection's title and the button
  // wait for a collection that is not null. The button also needs showViewCollection, so under a
  // collection it stays away even when the collection is known. The close button follows the
  // column so that it lies above it.
  return (
    <PageFrame testID="opened-card-screen" style={{ paddingTop: insets.top }}>
      <View style={[styles.column, { paddingTop: scaling.h(56), gap: scaling.h(8) }]}>
        <AppText role="headlineSmall" size={24} color={accent} style={styles.centeredText}>
          {cardTitle}
        </AppText>
        {collection === null ? null : (
          <AppText
            role="titleMedium"
            size={16}
            style={[styles.centeredText, { color: accent, opacity: 0.8 }]}
          >
            {collection.title}
          </AppText>
        )}
        <CardSharedElement title={cardTitle}>
          <CardFlipView
            testID="opened-card"
            style={{ width: scaling.w(336), height: scaling.h(400) }}
            onFlipEnd={onFlipEnd}
            front={<CardFront imageSrc={imageSrc} rarity={rarity} hint={hint} />}
            back={<CardBack description={cardDescription} rarity={rarity} />}
          />
        </CardSharedElement>
        {showViewCollection && collection !== null ? (
          <DefaultInkWellButton
            testID="view-collection"
            onTap={() => onViewCollection(collection)}
            text={
              <AppText role="titleMedium" size={20} color={colors.gold}>
                {VIEW_COLLECTION}
              </AppText>
            }
          />
        ) : null}
      </View>
      <View style={[styles.close, { top: insets.top + scaling.h(8), right: scaling.w(16) }]}>
        <DefaultInkWellAppBarBackButton testID="opened-card-close" icon="ic_close" />
      </View>
    </PageFrame>
  );
}

/**
 * These styles are made once, when the module loads, so only values that need no scaling can stand
 * here.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center', alignSelf: 'stretch' },
  center: { alignItems: 'center', justifyContent: 'center' },
  centeredText: { textAlign: 'center' },
  hint: { backgroundColor: blackAt(0.72), alignItems: 'center', justifyContent: 'center' },
  close: { position: 'absolute' },
});
