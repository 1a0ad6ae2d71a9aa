/*
 * Draws the onboarding slides in a carousel, with page dots and one button in a row beneath.
 * Index, chosen lists and button kind come in as props; the view itself keeps only the measured
 * height of the pager area. A page change is reported through `onPageChanged`, while a button tap
 * first asks `onButtonTap` for a page and then scrolls the carousel to it.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';
import { Easing } from 'react-native-reanimated';
import { Carousel, type CarouselRef } from 'react-native-reanimated-carousel';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Localized } from '@/localization/localized';
import type { OnboardingPageModel } from '@/models/onboarding/onboarding_page_model';
import { colors } from '@/style/colors';
import { useSizeScaling } from '@/style/size_scaling';
import { DefaultImageButton } from '@/widgets/default_image_button';
import { DefaultInkWellButton } from '@/widgets/default_ink_well_button';
import { PageFrame } from '@/widgets/page_frame';
import { AppText } from '@/widgets/app_text';

import type { ChosenLists, OnboardingButton, OnboardingContent } from './onboarding_content';
import { OnboardingChipsPage, OnboardingPage, PageDots } from './onboarding_pages';

/** The pager's animation to the next slide. */
export const NEXT_PAGE_MS = 350;
/**
 * The standard ease-in curve: the slide starts slowly and is fastest at its end.
 */
const easeIn = Easing.bezier(0.42, 0, 1, 1);

/**
 * Functions rather than strings, so each label is looked up when the button is drawn and not when
 * the module loads. `skip` has no entry because it is drawn by a branch of its own.
 */
const buttonLabels = {
  next: () => Localized.next,
  allow: () => Localized.allow,
  finish: () => Localized.finish,
} as const;

export interface OnboardingViewProps {
  readonly content: OnboardingContent;
  /** The slides as the pager holds them. */
  readonly pages: OnboardingPageModel[];
  /**
   * Zero-based, and already limited by the caller to the last slide.
   */
  readonly shownIndex: number;
  readonly chosen: ChosenLists;
  readonly button: OnboardingButton;
  readonly onChipTap: (label: string) => void;
  readonly onPageChanged: (index: number) => void;
  /** The button was tapped; gives the page to slide to, or null to stay. */
  readonly onButtonTap: () => Promise<number | null>;
}

/**
 * The first-run introduction: slides paged by swipe or by the button, favourite settings and
 * genres as chips on the last slide, then the trial game or the Play tab.
 */
export function OnboardingView({
  content,
  pages,
  shownIndex,
  chosen,
  button,
  onChipTap,
  onPageChanged,
  onButtonTap,
}: OnboardingViewProps) {
  const scaling = useSizeScaling();
  const insets = useSafeAreaInsets();
  // Follows the window, so the slides keep its full width after a rotation or resize.
  const window = useWindowDimensions();
  const pagerRef = useRef<CarouselRef>(null);
  // Stays 0 until the first layout. The carousel is given its height as a number, so it is mounted
  // only once this is known.
  const [pageHeight, setPageHeight] = useState(0);
  const slides = content.slides;

  // The chips page is picked by position, not by anything in the slide: of four slides, the one at
  // index 3 gets the chips and its own entry supplies just title and text.
  const renderSlide = ({ item, index: i }: { item: OnboardingPageModel; index: number }) =>
    i === slides.length - 1 ? (
      <OnboardingChipsPage
        title={item.title}
        text={item.text}
        settings={content.settings}
        genres={content.genres}
        chosen={chosen}
        onChipTap={onChipTap}
      />
    ) : (
      <OnboardingPage slide={item} />
    );

  // The scroll waits for the answer, and null leaves the pager where it is. The carousel may be
  // unmounted by the time the answer comes, hence the optional call on the ref.
  const onTap = async () => {
    const page = await onButtonTap();
    if (page !== null) pagerRef.current?.scrollTo({ index: page, animated: true });
  };

  // `defaultIndex` places the carousel when it mounts; after that, a new `shownIndex` moves the
  // dots, while the pager moves by swipe or through the ref. The empty flexible view pushes the
  // button to the far edge, and the fixed width of the button's box keeps the row steady when the
  // button changes kind.
  return (
    <PageFrame testID="onboarding-screen">
      <View
        style={styles.pages}
        testID="onboarding-pages"
        onLayout={(event: LayoutChangeEvent) => setPageHeight(event.nativeEvent.layout.height)}
      >
        {pageHeight > 0 ? (
          <Carousel
            ref={pagerRef}
            data={pages}
            renderItem={renderSlide}
            itemSize={window.width}
            style={{ width: window.width, height: pageHeight }}
            loop={false}
            defaultIndex={shownIndex}
            overscrollEnabled={false}
            animation={{ type: 'timing', duration: NEXT_PAGE_MS, easing: easeIn }}
            onSnapToItem={(i) => onPageChanged(i)}
          />
        ) : null}
      </View>
      <View
        style={[
          styles.row,
          {
            paddingLeft: insets.left + scaling.w(20),
            paddingRight: insets.right + scaling.w(20),
            paddingBottom: insets.bottom + scaling.h(12),
          },
        ]}
      >
        <PageDots count={slides.length} index={shownIndex} />
        <View style={{ flex: 1 }} />
        <View style={{ width: scaling.w(170) }}>
          {button.kind === 'skip' ? (
            <DefaultInkWellButton
              onTap={() => void onTap()}
              height={scaling.h(56)}
              isCentered
              text={
                <AppText role="titleMedium" size={16} color={colors.gold}>
                  {Localized.skip}
                </AppText>
              }
            />
          ) : (
            <DefaultImageButton
              onTap={() => void onTap()}
              isMenuStyle
              height={scaling.h(56)}
              text={
                <AppText role="titleMedium" size={18} color={colors.gold}>
                  {buttonLabels[button.kind]()}
                </AppText>
              }
            />
          )}
        </View>
      </View>
    </PageFrame>
  );
}

/**
 * `flex: 1` gives the pager area all the height the button row leaves, which is the height
 * `onLayout` measures.
 */
const styles = StyleSheet.create({
  pages: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
});
