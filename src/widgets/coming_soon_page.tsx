/*
 * Lays out an announcement page from the picture, texts and action its caller passes in, and holds
 * no state of its own. Inside a block of 360 by 640 design units it stacks three layers: the
 * picture, a gradient that fades it into the background, and a column with the texts and the
 * button. A press on the button goes straight to the caller's callback.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Image, StyleSheet, View } from 'react-native';
import type { ImageSourcePropType } from 'react-native';

import { Localized } from '@/localization/localized';
import { useLocale } from '@/localization/use_locale';
import { backgroundAt, colors } from '@/style/colors';
import { useSizeScaling } from '@/style/size_scaling';
import { SvgIcon } from '@/utils/svg/svg_icon';
import { DefaultImageButton } from '@/widgets/default_image_button';
import { PageFrame } from '@/widgets/page_frame';
import { AppText } from '@/widgets/app_text';

/**
 * A tab announcing a mode that is not playable yet: its picture, title and teaser, the
 * coming-soon line with a lock, and the button to the waiting list. The tab's entry binds what
 * the button does.
 */
export function ComingSoonPage({
  picture,
  title,
  teaser,
  onJoinWaitlist,
  testID,
}: {
  picture: ImageSourcePropType;
  /** Read on every render, so the texts follow a change of language. */
  title: () => string;
  /**
   * A function for the same reason as the title: a string bound once would stay in the language it
   * was built in.
   */
  teaser: () => string;
  onJoinWaitlist: () => void;
  testID?: string;
}) {
  // Called for its effect of re-rendering on a change of language, so the result is dropped; the
  // texts below are looked up during render and would otherwise stay stale.
  useLocale();
  const scaling = useSizeScaling();
  // In h-units the picture covers 0 to 400 and the gradient 240 to 400, so the fade reaches the
  // full background colour exactly at the picture's lower edge. The column starts at 320, halfway
  // down the fade. Changing one of these heights means adjusting the others.
  return (
    <PageFrame testID={testID} style={styles.page}>
      <View style={{ width: scaling.w(360), height: scaling.h(640) }}>
        <Image
          source={picture}
          resizeMode="cover"
          style={[styles.picture, { width: scaling.w(360), height: scaling.h(400) }]}
        />
        <LinearGradient
          colors={[backgroundAt(0), colors.background]}
          style={[
            styles.fade,
            { top: scaling.h(240), width: scaling.w(360), height: scaling.h(160) },
          ]}
        />
        <View style={[styles.column, { top: scaling.h(320), gap: scaling.h(12) }]}>
          <AppText
            role="headlineLarge"
            size={32}
            style={[
              styles.title,
              { lineHeight: scaling.sp(32) * 1.5, marginHorizontal: scaling.w(24) },
            ]}
          >
            {title()}
          </AppText>
          <AppText
            role="bodyMedium"
            size={15}
            style={[styles.teaser, { lineHeight: scaling.sp(22), marginHorizontal: scaling.w(20) }]}
          >
            {teaser()}
          </AppText>
          <View style={[styles.row, { gap: scaling.w(6) }]}>
            <SvgIcon name="ic_lock" height={scaling.h(15)} />
            <AppText role="bodyMedium" size={15} color={colors.gold}>
              {Localized.comingSoon}
            </AppText>
          </View>
          <DefaultImageButton
            testID="join-waitlist"
            onTap={onJoinWaitlist}
            text={
              <AppText role="titleMedium" size={18} color={colors.gold}>
                {Localized.joinWaitList}
              </AppText>
            }
          />
        </View>
      </View>
    </PageFrame>
  );
}

/**
 * The absolutely placed layers paint in source order, so the gradient must stay after the picture
 * and before the column. The column's left and right of 0 give it the full width in which its
 * children are centred.
 */
const styles = StyleSheet.create({
  page: { alignItems: 'center' },
  picture: { position: 'absolute', top: 0, left: 0 },
  fade: { position: 'absolute', left: 0 },
  column: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  title: { color: colors.gold, textAlign: 'center' },
  teaser: { color: colors.mutedText, textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
});
