import type { ImageSourcePropType } from 'react-native';

import { goldAt, rarityColors } from '@/style/colors';

/**
 * How a rarity text is drawn. Two families read the text differently, which shows only for a
 * text other than the three known ones:
 * - accent colours, tile frames and card backgrounds test "common", then "rare", and treat any
 *   other text as legendary;
 * - the progress bar, the count badge's border and the opened card's text colours test
 *   "common", then "legendary", and treat any other text as rare.
 */
export type RarityClass = 'common' | 'rare' | 'legendary';

/** The first family: accent colours, tile frames, card backgrounds. */
export function accentClass(rarity: string): RarityClass {
  if (rarity === 'common') return 'common';
  if (rarity === 'rare') return 'rare';
  return 'legendary';
}

/** The second family: progress bar, badge border, opened-card texts. */
export function barClass(rarity: string): RarityClass {
  if (rarity === 'common') return 'common';
  if (rarity === 'legendary') return 'legendary';
  return 'rare';
}

const accentColors: Readonly<Record<RarityClass, string>> = {
  common: rarityColors.common,
  rare: rarityColors.rare,
  legendary: rarityColors.legendary,
};

/** The accent colour of titles and texts; for "common" the app's gold. */
export function rarityAccentColor(rarity: string): string {
  return accentColors[accentClass(rarity)];
}

const tileFrames: Readonly<Record<RarityClass, ImageSourcePropType>> = {
  common: require('../../assets/images/img_collection_frame_common.png'),
  rare: require('../../assets/images/img_collection_frame_rare.png'),
  legendary: require('../../assets/images/img_collection_frame_legendary.png'),
};

export function rarityTileFrame(rarity: string): ImageSourcePropType {
  return tileFrames[accentClass(rarity)];
}

const cardBackgrounds: Readonly<Record<RarityClass, ImageSourcePropType>> = {
  common: require('../../assets/images/img_card_background_common.png'),
  rare: require('../../assets/images/img_card_background_rare.png'),
  legendary: require('../../assets/images/img_card_background_legendary.png'),
};

/** The picture behind the opened card's description. */
export function rarityCardBackground(rarity: string): ImageSourcePropType {
  return cardBackgrounds[accentClass(rarity)];
}

/** A 1-unit border: a plain colour, or a metal gradient running left to right. */
export type RarityBorder =
  | { readonly kind: 'plain'; readonly color: string }
  | { readonly kind: 'gradient'; readonly colors: readonly [string, string, ...string[]] };

/** Light and dark tones of the two metals, left to right. */
export const GOLD_GRADIENT = rarityColors.goldMetal;
export const SILVER_GRADIENT = rarityColors.silverMetal;

const metalBorders: Readonly<Record<'rare' | 'legendary', RarityBorder>> = {
  rare: { kind: 'gradient', colors: SILVER_GRADIENT },
  legendary: { kind: 'gradient', colors: GOLD_GRADIENT },
};

export interface ProgressBarLook {
  /** The outer frame's border. */
  readonly frame: RarityBorder;
  /** The track's border. */
  readonly track: RarityBorder;
  /** The fill, left to right. */
  readonly fill: readonly [string, string];
  readonly text: string;
}

const progressLooks: Readonly<Record<RarityClass, ProgressBarLook>> = {
  common: {
    frame: { kind: 'plain', color: goldAt(0.8) },
    track: { kind: 'plain', color: goldAt(0.4) },
    fill: rarityColors.commonFill,
    text: rarityColors.commonText,
  },
  rare: {
    frame: metalBorders.rare,
    track: metalBorders.rare,
    fill: rarityColors.rareFill,
    text: rarityColors.rare,
  },
  legendary: {
    frame: metalBorders.legendary,
    track: metalBorders.legendary,
    fill: rarityColors.legendaryFill,
    text: rarityColors.commonText,
  },
};

export function progressBarLook(rarity: string): ProgressBarLook {
  return progressLooks[barClass(rarity)];
}

/** The border of the collection grid's count badge. */
export function badgeBorder(rarity: string): RarityBorder {
  const kind = barClass(rarity);
  return kind === 'common' ? { kind: 'plain', color: rarityColors.common } : metalBorders[kind];
}

/** The colour of the opened card's hint and description. */
export function cardTextColor(rarity: string): string {
  return barClass(rarity) === 'rare' ? rarityColors.rareCardText : rarityColors.cardText;
}

/**
 * The collection screen's title: the rarity with its first letter upper-cased and the rest
 * lower-cased, then " Collection"; an empty rarity gives "Collection".
 */
export function collectionScreenTitle(rarity: string): string {
  if (rarity === '') return 'Collection';
  return `${rarity.charAt(0).toUpperCase()}${rarity.slice(1).toLowerCase()} Collection`;
}
