/*
 * Draws a framed progress bar with its count written over it, both under a collection tile and on
 * the collection's own page. The caller counts the cards; progressFillWidth and isComplete turn
 * value and total into the fill's width and corner shape, and the rarity picks the colours. The
 * bar's width stays in design units through that arithmetic and is scaled only in the styles.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/style/colors';
import { useSizeScaling } from '@/style/size_scaling';
import { useTextStyle } from '@/widgets/app_text';

import { isComplete, progressFillWidth } from './collection_progress';
import { progressBarLook } from './rarity';
import { RarityBorderBox } from './rarity_border';

/**
 * Shift of each black label copy on both axes. The four copies sit on the diagonals around the
 * coloured text and together form its outline.
 */
const SHADOW = 0.7;
const shadowOffsets = [
  [-SHADOW, -SHADOW],
  [SHADOW, -SHADOW],
  [-SHADOW, SHADOW],
  [SHADOW, SHADOW],
] as const;

/**
 * How far a collection is owned: the rarity's frame and track, the fill of value ÷ total, and
 * the text "value / total". A collection without cards shows 0 / 0 with an empty fill.
 */
export function CollectionProgressBar({
  width,
  value,
  total,
  rarity,
}: {
  /** In design units. */
  width: number;
  value: number;
  total: number;
  rarity: string;
}) {
  const scaling = useSizeScaling();
  const look = progressBarLook(rarity);
  // The track is 8 narrower than the box and the fill is capped to it: at width 328, 3 of 10 gives
  // 98.4, while 10 of 10 gives 328 and is cut to 320.
  const fillWidth = progressFillWidth(value, total, width);
  // Needed beside the width, since a fill can reach the cap early: 49 of 50 at width 328 gives
  // 321.44, cut to 320, yet its right corners stay square.
  const complete = isComplete(value, total);
  const fillRadius = scaling.r(10);
  const label = `${value} / ${total}`;
  const labelText = useTextStyle('labelMedium', 13);
  const textStyle = [labelText, { lineHeight: scaling.sp(18) }];
  return (
    <RarityBorderBox
      testID="collection-progress-bar"
      border={look.frame}
      width={1}
      radius={scaling.r(14)}
      style={{ width: scaling.w(width), height: scaling.h(24) }}
      innerStyle={styles.center}
    >
      <RarityBorderBox
        border={look.track}
        width={1}
        radius={scaling.r(10)}
        fill={colors.ringTrack}
        style={{ width: scaling.w(width - 8), height: scaling.h(16) }}
      >
        {fillWidth > 0 ? (
          <LinearGradient
            testID="collection-progress-fill"
            colors={look.fill}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={{
              width: scaling.w(fillWidth),
              height: '100%',
              borderTopLeftRadius: fillRadius,
              borderBottomLeftRadius: fillRadius,
              borderTopRightRadius: complete ? fillRadius : 0,
              borderBottomRightRadius: complete ? fillRadius : 0,
            }}
          />
        ) : null}
      </RarityBorderBox>
      <View style={styles.label} pointerEvents="none">
        {shadowOffsets.map(([dx, dy]) => (
          <Text
            key={`${dx}:${dy}`}
            aria-hidden
            style={[
              textStyle,
              styles.shadow,
              { transform: [{ translateX: scaling.sp(dx) }, { translateY: scaling.sp(dy) }] },
            ]}
          >
            {label}
          </Text>
        ))}
        <Text testID="collection-progress-text" style={[textStyle, { color: look.text }]}>
          {label}
        </Text>
      </View>
    </RarityBorderBox>
  );
}

/**
 * The shadow copies are absolute, so they add nothing to the label's layout; the coloured text
 * comes after them and is painted on top.
 */
const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  label: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  shadow: { position: 'absolute', color: colors.black },
});
