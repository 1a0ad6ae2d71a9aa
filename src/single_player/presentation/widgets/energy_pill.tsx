import { Pressable, StyleSheet, View } from 'react-native';

import { Localized } from '@/localization/localized';
import { colors, goldAt } from '@/style/colors';
import { useSizeScaling } from '@/style/size_scaling';
import { SvgIcon } from '@/utils/svg/svg_icon';
import { AppText } from '@/widgets/app_text';

/** The pill's padding below its icon and pips, and how much of it the badge covers. */
const PILL_BOTTOM = 10;
const BADGE_OVERLAP = 6;

/**
 * The player's energy: the icon and one pip per unit of the maximum, with the refill badge under
 * it. The badge sits below the pill's row, over the lower edge of its padding only, and the two
 * are as wide as the wider of them, so the badge's text stays on one line and never covers the
 * icon or a pip. The pill and the badge are one tap target, without sound or haptic.
 */
export function EnergyPill({ pips, onTap }: { pips: readonly boolean[]; onTap: () => void }) {
  const scaling = useSizeScaling();
  const pip = scaling.r(6);
  return (
    <Pressable
      testID="energy-pill"
      accessibilityRole="button"
      onPress={onTap}
      style={styles.target}
    >
      <View
        style={[
          styles.pill,
          {
            gap: scaling.w(4),
            paddingHorizontal: scaling.w(10),
            paddingTop: scaling.h(6),
            paddingBottom: scaling.h(PILL_BOTTOM),
            borderRadius: scaling.r(14),
          },
        ]}
      >
        <SvgIcon name="ic_energy" height={scaling.r(16)} testID="energy-icon" />
        {pips.map((filled, i) => (
          <View
            key={i}
            testID={filled ? 'energy-pip-filled' : 'energy-pip-empty'}
            style={[
              styles.pip,
              {
                width: pip,
                height: pip,
                borderRadius: pip / 2,
                backgroundColor: filled ? colors.goldLight : colors.black,
              },
            ]}
          />
        ))}
      </View>
      <View
        testID="energy-badge"
        style={[
          styles.badge,
          {
            marginTop: -scaling.h(BADGE_OVERLAP),
            paddingHorizontal: scaling.w(6),
            borderRadius: scaling.r(6),
          },
        ]}
      >
        <AppText numberOfLines={1} role="labelSmall" size={9} style={styles.badgeText}>
          {Localized.plus1EveryHour}
        </AppText>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: { alignItems: 'center' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.buttonBackdrop,
    borderColor: goldAt(0.32),
    borderWidth: 1,
  },
  pip: { borderWidth: 1, borderColor: goldAt(0.72) },
  badge: { backgroundColor: colors.badge },
  badgeText: { color: colors.gold },
});
