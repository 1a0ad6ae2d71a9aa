import { Image, Pressable, StyleSheet, View } from 'react-native';

import { useSizeScaling } from '@/style/size_scaling';

const fullStar = require('../../../../assets/images/img_rating_star_full.png');
const emptyStar = require('../../../../assets/images/img_rating_star_empty.png');

/** The whole stars a rating may give. */
export const STAR_VALUES = [1, 2, 3, 4, 5] as const;
/** Space on either side of each star, in logical pixels (not scaled). */
const STAR_SPACE = 4;

/**
 * Five whole stars showing `value`; a tap gives that many stars. Once a value is given (not 0)
 * the stars ignore touches. Taps give no sound and no haptic.
 */
export function RatingStars({
  value,
  onRate,
  testID = 'rating-stars',
}: {
  value: number;
  onRate: (stars: number) => void;
  testID?: string;
}) {
  const scaling = useSizeScaling();
  const size = scaling.h(40);
  const frozen = value !== 0;
  return (
    <View style={styles.row} testID={testID} pointerEvents={frozen ? 'none' : 'auto'}>
      {STAR_VALUES.map((stars) => (
        <Pressable
          key={stars}
          testID={`${testID}-${stars}`}
          accessibilityRole="button"
          accessibilityLabel={`${stars}`}
          accessibilityState={{ selected: stars <= value, disabled: frozen }}
          disabled={frozen}
          onPress={() => onRate(stars)}
          style={{ marginHorizontal: STAR_SPACE }}
        >
          <Image
            source={stars <= value ? fullStar : emptyStar}
            style={{ width: size, height: size }}
            resizeMode="contain"
          />
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center' },
});
