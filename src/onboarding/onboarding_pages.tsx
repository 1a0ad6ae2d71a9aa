/*
 * Draws what the pager and the row below it show: an ordinary slide, the last slide with its
 * chips, and the page dots. These components keep no state of their own. The slide, the chosen
 * lists and the index come in as props, and a chip tap goes out through a callback, so a chip
 * changes its look only after the caller has stored the choice and rendered again. Sizes pass
 * through the shared scaling.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CachedNetworkImage } from '@/image_cache/cached_network_image';
import type { OnboardingPageModel } from '@/models/onboarding/onboarding_page_model';
import { backgroundAt, colors, goldAt } from '@/style/colors';
import { useSizeScaling } from '@/style/size_scaling';
import { AppText } from '@/widgets/app_text';
import { PageFrame, pageFrameStyle } from '@/widgets/page_frame';

import { isChipSelected, type ChosenLists } from './onboarding_content';

/**
 * One ordinary slide: its picture (when it has one), its title and its text. The slide is a plain
 * view, not a scroll view: a scroll view inside the pager takes the browser's drags for itself, and
 * a slide's title and text fit the design size.
 */
export function OnboardingPage({ slide }: { slide: OnboardingPageModel }) {
  const scaling = useSizeScaling();
  // Used only without a picture, where the title must start below the top inset; a picture runs up
  // to the top edge.
  const insets = useSafeAreaInsets();
  // An empty path counts as no picture, just like null, so the image is never asked to load an
  // empty address.
  const picture = slide.imagePath !== null && slide.imagePath !== '' ? slide.imagePath : null;
  // The margin sits on each text and not on the frame, so that the picture can span the full
  // width.
  const margin = { marginHorizontal: scaling.w(20) };
  // The picture box is 270 high but the picture 320, so its lowest 50 reach behind the title. The
  // gradient starts at 200 and is 120 high, ending exactly at 320, so the picture has faded into
  // the background at its lower edge. Changing one of these heights means adjusting the others.
  return (
    <PageFrame>
      {picture !== null ? (
        <View style={{ height: scaling.h(270) }}>
          <CachedNetworkImage
            url={picture}
            testID="onboarding-picture"
            style={{ position: 'absolute', width: scaling.w(360), height: scaling.h(320) }}
          />
          <LinearGradient
            colors={[backgroundAt(0), colors.background]}
            style={{
              position: 'absolute',
              top: scaling.h(200),
              width: scaling.w(360),
              height: scaling.h(120),
            }}
          />
        </View>
      ) : (
        <View style={{ height: insets.top + scaling.h(12) }} />
      )}
      <AppText role="headlineSmall" size={26} color={colors.gold} style={margin}>
        {slide.title}
      </AppText>
      <AppText
        role="bodyLarge"
        size={17}
        style={[styles.white, margin, { marginTop: scaling.h(12) }]}
      >
        {slide.text}
      </AppText>
    </PageFrame>
  );
}

/**
 * The page only displays chosen; toggling and storing are left to the caller.
 */
export interface OnboardingChipsPageProps {
  readonly title: string;
  readonly text: string;
  readonly settings: readonly string[];
  readonly genres: readonly string[];
  readonly chosen: ChosenLists;
  /**
   * Gets the bare label, without saying which list the chip came from. The caller decides that,
   * and a text found in both lists counts as a setting.
   */
  readonly onChipTap: (label: string) => void;
}

/** The last slide: the favourite settings and genres as chips that toggle on a tap. */
export function OnboardingChipsPage({
  title,
  text,
  settings,
  genres,
  chosen,
  onChipTap,
}: OnboardingChipsPageProps) {
  const scaling = useSizeScaling();
  const insets = useSafeAreaInsets();
  // Settings come first, then genres, in one run of chips. A text may occur in both lists, which
  // is why the key below includes the position.
  const labels = [...settings, ...genres];
  return (
    <ScrollView
      style={pageFrameStyle}
      contentContainerStyle={{
        paddingTop: insets.top + scaling.h(12),
        paddingHorizontal: scaling.w(20),
        paddingBottom: scaling.h(24),
      }}
    >
      <AppText role="headlineSmall" size={24} color={colors.gold}>
        {title}
      </AppText>
      <AppText role="bodyLarge" size={17} style={[styles.white, { marginTop: scaling.h(12) }]}>
        {text}
      </AppText>
      <View
        style={[
          styles.chips,
          { marginTop: scaling.h(24), columnGap: scaling.w(8), rowGap: scaling.h(12) },
        ]}
      >
        {labels.map((label, index) => {
          // Looks in both chosen lists, so a text offered as a setting and as a genre shows both
          // of its chips checked after a tap on either.
          const selected = isChipSelected(label, chosen);
          return (
            <Pressable
              key={`${index}-${label}`}
              accessibilityRole="checkbox"
              accessibilityState={{ checked: selected }}
              onPress={() => onChipTap(label)}
              style={[
                styles.chip,
                selected ? styles.chipSelected : styles.chipIdle,
                { paddingHorizontal: scaling.w(14), paddingVertical: scaling.h(8) },
              ]}
            >
              <AppText
                role="labelLarge"
                size={15}
                style={{ color: selected ? colors.black : colors.gold }}
              >
                {label}
              </AppText>
            </Pressable>
          );
        })}
      </View>
    </ScrollView>
  );
}

/** One dot per slide; the dot of the slide shown is filled light. */
export function PageDots({ count, index }: { count: number; index: number }) {
  const scaling = useSizeScaling();
  // Width, height and radius come from this one scaled value, which keeps the dot round on any
  // screen shape.
  const size = scaling.r(8);
  // With count 4 and index 1, dots 0, 2 and 3 are plain and dot 1 is active. An index outside the
  // range would leave no dot active, so the caller limits it first.
  return (
    <View style={[styles.dots, { gap: scaling.w(6) }]} testID="onboarding-dots">
      {Array.from({ length: count }, (_, i) => (
        <View
          key={i}
          testID={i === index ? 'onboarding-dot-active' : 'onboarding-dot'}
          style={[
            styles.dot,
            {
              width: size,
              height: size,
              borderRadius: size / 2,
              backgroundColor: i === index ? colors.goldLight : colors.black,
            },
          ]}
        />
      ))}
    </View>
  );
}

/**
 * The chip radius is far larger than half a chip's height, which gives fully rounded ends. The
 * border width belongs to the shared chip style, so selecting a chip changes its colours but not
 * its size, and the chips around it do not shift.
 */
const styles = StyleSheet.create({
  white: { color: colors.white },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: { borderRadius: 999, borderWidth: 1 },
  chipSelected: { backgroundColor: colors.gold, borderColor: colors.goldChipBorder },
  chipIdle: { backgroundColor: colors.black, borderColor: goldAt(0.24) },
  dots: { flexDirection: 'row', alignItems: 'center' },
  dot: { borderWidth: StyleSheet.hairlineWidth * 2, borderColor: colors.gold },
});
