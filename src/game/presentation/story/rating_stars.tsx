import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Localized } from '@/localization/localized';
import { colors } from '@/style/colors';
import { useSizeScaling } from '@/style/size_scaling';

import { asksForHelp } from './game_feedback';
import { AppText } from '@/widgets/app_text';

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

/**
 * The thanks under a given rating (nothing while `rating` is 0), followed by the help link when
 * the rating asks for help. `lead` stands between the thanks and the link, as plain text: only
 * the link's own words are underlined. `testID` names the thanks; the link is `testID` with
 * "-help-link".
 */
export function RatingThanks({
  rating,
  lead = '',
  linkText,
  onOpenHelp,
  testID,
}: {
  rating: number;
  lead?: string;
  linkText: string;
  onOpenHelp: () => void;
  testID: string;
}) {
  if (rating === 0) return null;
  return (
    <AppText testID={`${testID}-thanks`} role="bodyMedium" size={14} style={styles.centered}>
      {Localized.thanksForFeeback}
      {asksForHelp(rating) ? (
        <>
          {lead}
          <Text
            testID={`${testID}-help-link`}
            accessibilityRole="link"
            style={styles.link}
            onPress={onOpenHelp}
          >
            {linkText}
          </Text>
        </>
      ) : null}
    </AppText>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center' },
  centered: { color: colors.text, textAlign: 'center' },
  link: { textDecorationLine: 'underline', color: colors.gold },
});
