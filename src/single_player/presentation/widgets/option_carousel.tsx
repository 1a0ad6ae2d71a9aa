import { LinearGradient } from 'expo-linear-gradient';
import { useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Easing } from 'react-native-reanimated';
import { Carousel, type CarouselRef } from 'react-native-reanimated-carousel';

import { backgroundAt, colors } from '@/style/colors';
import { useSizeScaling } from '@/style/size_scaling';
import { SvgIcon } from '@/utils/svg/svg_icon';
import { AppText } from '@/widgets/app_text';

import { arrowsShown } from '../play_tab_choice';

/** The share of the carousel's width one page takes. */
export const PAGE_FRACTION = 0.44;
/** How long an arrow's page change takes, at a linear pace. */
export const ARROW_MS = 300;

export interface OptionCarouselProps {
  /** One label per page. */
  readonly labels: readonly string[];
  /** The chosen index (its holder's value); its page is drawn in gold. */
  readonly index: number;
  /** The page the carousel opens on. */
  readonly initialIndex: number;
  /** The carousel has settled on a page, by swipe or arrow. */
  readonly onSettled: (page: number) => void;
  /** The width the carousel has: the width of the area it is shown in. */
  readonly width: number;
  readonly testID: string;
}

/**
 * One of the Play tab's carousels: pages narrower than the carousel so the neighbours show at the
 * sides, snapping, no wrap-around, and an arrow at each end that is shown unless the chosen index
 * is at that end.
 */
export function OptionCarousel({
  labels,
  index,
  initialIndex,
  onSettled,
  width,
  testID,
}: OptionCarouselProps) {
  const scaling = useSizeScaling();
  const carousel = useRef<CarouselRef>(null);
  const height = scaling.h(52);
  // The share of the width, scaled like a radius: never more than the height allows.
  const page = Math.min(width * PAGE_FRACTION, scaling.h(360 * PAGE_FRACTION));
  const inset = (width - page) / 2;
  const arrows = arrowsShown(index, labels.length);
  const scrollTo = (target: number) => {
    carousel.current?.scrollTo({ index: target, animated: true });
  };
  const zone = { width: scaling.w(64), height };

  return (
    <View testID={testID} style={{ width, height }}>
      <Carousel
        ref={carousel}
        style={{ width, height }}
        itemSize={page}
        data={[...labels]}
        defaultIndex={Math.min(Math.max(0, initialIndex), Math.max(0, labels.length - 1))}
        loop={false}
        snapMode="page"
        animation={{ type: 'timing', duration: ARROW_MS, easing: Easing.linear }}
        itemAnimation={(value) => {
          'worklet';
          return { transform: [{ translateX: value * page + inset }] };
        }}
        onSnapToItem={onSettled}
        renderItem={({ item, index: at }) => (
          <View style={[styles.page, { width: page, height }]}>
            <AppText
              numberOfLines={1}
              role="titleMedium"
              size={17}
              style={{ color: at === index ? colors.gold : colors.dimBrown }}
            >
              {item}
            </AppText>
          </View>
        )}
      />
      {arrows.left ? (
        <Pressable
          testID={`${testID}-left`}
          accessibilityRole="button"
          onPress={() => scrollTo(index - 1)}
          style={[styles.zone, styles.left, zone]}
        >
          <LinearGradient
            colors={[backgroundAt(0.6), backgroundAt(0)]}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 0 }}
            style={StyleSheet.absoluteFill}
          />
          <SvgIcon name="ic_control_arrow" height={scaling.r(24)} />
        </Pressable>
      ) : null}
      {arrows.right ? (
        <Pressable
          testID={`${testID}-right`}
          accessibilityRole="button"
          onPress={() => scrollTo(index + 1)}
          style={[styles.zone, styles.right, zone]}
        >
          <LinearGradient
            colors={[backgroundAt(0), backgroundAt(0.6)]}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 0 }}
            style={StyleSheet.absoluteFill}
          />
          <View style={styles.mirrored}>
            <SvgIcon name="ic_control_arrow" height={scaling.r(24)} />
          </View>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { alignItems: 'center', justifyContent: 'center' },
  zone: { position: 'absolute', top: 0, alignItems: 'center', justifyContent: 'center' },
  left: { left: 0 },
  right: { right: 0 },
  mirrored: { transform: [{ scaleX: -1 }] },
});
