/*
 * Draws the onboarding screen, with the pager above and a row of page dots and one button below.
 * The remote configuration, the page index and the chosen favourites are watched in the registry,
 * and the slides, the chips and the kind of button are derived from them on each render. A tap on
 * the button goes to the flow object, which answers with the page to scroll to or null. The
 * carousel reports the page it settles on back to the same flow, so swipes and button taps end in
 * one place.
 */
import { useMemo, useRef, useState } from 'react';
import { StyleSheet, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';
import { Easing } from 'react-native-reanimated';
import { Carousel, type CarouselRef } from 'react-native-reanimated-carousel';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { routerProvider } from '@/app/router';
import { Localized } from '@/localization/localized';
import { useLocale } from '@/localization/use_locale';
import type { OnboardingPageModel } from '@/models/onboarding/onboarding_page_model';
import { notificationControllerProvider } from '@/notifications/notification_controller';
import { remoteConfigControllerProvider } from '@/remote_config/remote_config_controller';
import { analyticsServiceProvider } from '@/services/analytics/analytics_service';
import { playerCacheServiceProvider } from '@/services/player_cache/player_cache_service';
import { useRegistry, useWatch } from '@/state/react';
import type { Registry } from '@/state/registry';
import { colors } from '@/style/colors';
import { useSizeScaling } from '@/style/size_scaling';
import { trialGameControllerProvider } from '@/trial_game/trial_game_controller';
import { Logger } from '@/utils/logger';
import { DefaultImageButton } from '@/widgets/default_image_button';
import { DefaultInkWellButton } from '@/widgets/default_ink_well_button';

import { usePrecachePictures } from '@/navigation_bar/shell_precache';
import { PageFrame } from '@/widgets/page_frame';
import { AppText } from '@/widgets/app_text';

import { onboardingButton, onboardingContent, toggleChip } from './onboarding_content';
import { OnboardingFlow, type OnboardingActions } from './onboarding_flow';
import { OnboardingChipsPage, OnboardingPage, PageDots } from './onboarding_pages';
import {
  currentPageIndexProvider,
  preferencesSaverProvider,
  selectedGenresProvider,
  selectedSettingsProvider,
} from './onboarding_providers';

const log = Logger.get('OnboardingPageView');

/** The pager's animation to the next slide. */
export const NEXT_PAGE_MS = 350;
/**
 * Starts slowly and is fastest at the end of the slide.
 */
const easeIn = Easing.bezier(0.42, 0, 1, 1);

/**
 * Functions, not strings, so each text is looked up while rendering; a plain string would keep the
 * language in force when the module loaded. Skip has no entry because it is drawn as a link in its
 * own branch.
 */
const buttonLabels = {
  next: () => Localized.next,
  allow: () => Localized.allow,
  finish: () => Localized.finish,
} as const;

/**
 * Wraps the registry in plain functions. Each one reads the registry when it is called, which
 * matters because the object is built once per mount: values captured here would be out of date by
 * the time of a tap.
 */
function onboardingActions(registry: Registry): OnboardingActions {
  const analytics = () => registry.read(analyticsServiceProvider);
  return {
    // Read at call time, so a chip toggled since the object was built is included.
    chosen: () => ({
      settings: registry.read(selectedSettingsProvider),
      genres: registry.read(selectedGenresProvider),
    }),
    // The read itself is the point, as it sets the provider to work; its value is discarded.
    savePreferences: () => void registry.read(preferencesSaverProvider),
    trackFavoriteSettings: (list) =>
      analytics().userPropertyTracker.trackUserFavoriteSettings(list),
    trackFavoriteGenres: (list) => analytics().userPropertyTracker.trackUserFavoriteGenres(list),
    trackFavoritesSent: (list) => analytics().eventTracker.trackEventFavoritesSent(list),
    trackSlide: (slide) => analytics().viewTracker.trackViewOnboardingSlide(slide),
    pageIndex: () => registry.read(currentPageIndexProvider),
    setPageIndex: (index) => registry.write(currentPageIndexProvider, index),
    // readNotifier gives the controller with its methods, whereas read, as used for the trial flag
    // below, gives the controller's state.
    requestNotificationPermissions: () =>
      registry.readNotifier(notificationControllerProvider).requestNotificationPermissions(),
    getPushToken: () => registry.readNotifier(notificationControllerProvider).getPushToken(),
    refreshTrialSocket: () => registry.readNotifier(trialGameControllerProvider).refreshSocket(),
    createTrialGame: () => registry.readNotifier(trialGameControllerProvider).createGame(),
    isTrialGameNeeded: () => registry.read(remoteConfigControllerProvider).isTrialGameNeeded,
    // Gives true or false from the cached record, and null when there is no record, no flag in it,
    // or the read throws. onboardingExit treats only true as finished, so null leads to the same
    // exit as false.
    firstSessionFinished: () => {
      try {
        return (
          registry.read(playerCacheServiceProvider).fetchPlayerGeneralData()
            ?.firstSessionFinished ?? null
        );
      } catch (error) {
        // A record that cannot be read is logged and counts as unknown, so the error does not keep
        // the player from leaving onboarding.
        log.warning('The cached general data does not read', error);
        return null;
      }
    },
    // Only the Play tab is told that this is a first open; the trial intro is opened without
    // parameters.
    go: (exit) =>
      exit === 'singlePlayer'
        ? registry.read(routerProvider).go('singlePlayer', { firstOpen: true })
        : registry.read(routerProvider).go('/trialInitialGame'),
  };
}

/**
 * The first-run introduction: slides paged by swipe or by the button, favourite settings and
 * genres as chips on the last slide, then the trial game or the Play tab.
 */
export function OnboardingPageView() {
  useLocale();
  const registry = useRegistry();
  const scaling = useSizeScaling();
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  const pagerRef = useRef<CarouselRef>(null);
  // The initializer runs once, so one flow lives as long as the screen. A new flow on each render
  // would forget the page being slid to, a permission request under way and that onboarding was
  // already left, and repeated taps would act twice.
  const [flow] = useState(() => new OnboardingFlow(onboardingActions(registry)));
  // Zero means not measured yet. The carousel needs a fixed height and is mounted only after the
  // first layout has given one.
  const [pageHeight, setPageHeight] = useState(0);
  const remote = useWatch(remoteConfigControllerProvider);
  const index = useWatch(currentPageIndexProvider);
  const settings = useWatch(selectedSettingsProvider);
  const genres = useWatch(selectedGenresProvider);
  usePrecachePictures();

  // The built-in slides are created anew on each call, so without the memo every chip tap would
  // hand the carousel a different list.
  const content = useMemo(() => onboardingContent(remote), [remote]);
  const chosen = useMemo(() => ({ settings, genres }), [settings, genres]);
  const slides = content.slides;
  // A mutable copy of the read-only list for the carousel, renewed only when the slides change.
  const pages = useMemo(() => [...slides], [slides]);
  // Remote configuration may bring fewer slides than the stored index expects: index 3 with two
  // slides gives min(3, 1) = 1. The result is not negative, because onboardingContent falls back
  // on the built-in slides when the remote list is empty.
  const shownIndex = Math.min(index, slides.length - 1);
  const button = onboardingButton(slides, shownIndex, settings.length > 0 || genres.length > 0);

  // toggleChip returns the list it did not touch as the same array, so comparing identities tells
  // which provider to write. Tapping Noir gives a new settings list and the old genres list, and
  // only the settings are written. A toggleChip that copied both lists would cause a needless
  // write.
  const onChipTap = (label: string) => {
    const next = toggleChip(label, content, chosen);
    if (next.settings !== settings) registry.write(selectedSettingsProvider, next.settings);
    if (next.genres !== genres) registry.write(selectedGenresProvider, next.genres);
  };

  // The last slide is the chips page whatever it contains, so a single slide is a chips page at
  // index 0. Only its title and text are used there; a picture set on it is not shown.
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

  // The answer can take a while, since on a notification slide the flow waits for the permission
  // request. The pager may be unmounted by then, hence the optional call. Null means stay, and the
  // index is not written here: it follows once the carousel settles.
  const onTap = async () => {
    const page = await flow.onButtonTap(button, shownIndex, slides.length);
    if (page !== null) pagerRef.current?.scrollTo({ index: page, animated: true });
  };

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
            onSnapToItem={(i) => flow.onPageChanged(i)}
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
 * The pager area takes the height left over by the button row, and that is the height onLayout
 * measures.
 */
const styles = StyleSheet.create({
  pages: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
});
