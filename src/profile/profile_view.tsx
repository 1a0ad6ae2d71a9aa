/*
 * Draws the profile tab from plain props and reads no provider for its data. `ProfileView` lays
 * out the bar with the name and the settings button above a scrolling list of avatar, statistics,
 * story and community button. The statistics block turns `stats.fraction` into one target width,
 * which the glow and the experience bar both follow with an animation. New figures arrive as new
 * props: texts change with the render, while the two widths move there over `FILL_MS`.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { SfxType } from '@/audio/sfx';
import { CachedNetworkImage } from '@/image_cache/cached_network_image';
import { Localized } from '@/localization/localized';
import type { ScrollAttachment } from '@/navigation_bar/scroll_controller';
import { colors, goldAt } from '@/style/colors';
import { useSizeScaling } from '@/style/size_scaling';
import { AppPreferredSizeAppBar } from '@/widgets/app_bar';
import { AppText } from '@/widgets/app_text';
import { DefaultImageButton } from '@/widgets/default_image_button';
import { DefaultInkWellAppBarBackButton } from '@/widgets/default_ink_well_app_bar_back_button';
import { PageFrame } from '@/widgets/page_frame';

import {
  experienceText,
  type ProfileActions,
  type ProfileIdentity,
  type ProfileStats,
} from './profile_model';

/** How long the bar and the glow take to follow new experience. */
const FILL_MS = 300;

/** A width that follows the target in `FILL_MS`; the first one is drawn at once. */
function useFollowingWidth(target: number) {
  // The argument counts only on the first render, which is why the first width appears without
  // animation. Later targets get in through the effect below.
  const width = useSharedValue(target);
  // Depends on the number, not on the stats object, so a render with equal figures starts no new
  // animation. The first run animates from the target to itself and shows no movement. A target
  // that changes midway continues from the width reached so far.
  useEffect(() => {
    width.value = withTiming(target, { duration: FILL_MS });
  }, [target, width]);
  // Reads the shared value inside the style worklet, so each animation step updates the view
  // without a React render.
  return useAnimatedStyle(() => ({ width: width.value }));
}

/**
 * `small` is nested inside the value's text, so it follows the number on the same line in a
 * smaller size: energy 3 with "/5" reads 3/5.
 */
function Figure({ label, value, small }: { label: string; value: number; small?: string }) {
  return (
    <View style={styles.figure}>
      <AppText role="labelMedium" size={12} style={styles.label}>
        {label}
      </AppText>
      <AppText role="headlineSmall" size={24} color={colors.gold}>
        {value}
        {small === undefined ? null : (
          <AppText role="titleSmall" size={14}>
            {small}
          </AppText>
        )}
      </AppText>
    </View>
  );
}

/** The statistics block: the glow, gold, level and energy, the experience bar and its text. */
export function progressBar(stats: ProfileStats) {
  // Called as a plain function, so it must hold no hooks itself: they would belong to
  // `ProfileView`. Returning an element gives the hooks to `StatisticsBlock`.
  return <StatisticsBlock stats={stats} />;
}

/**
 * The glow, figures, track and text are positioned absolutely and add nothing to the block's
 * height, so it is set explicitly. Before scaling, the glow covers 0 to 12, the figures start at
 * 14, the track covers 84 to 92 and the text starts at 100, all within 130. Moving one part means
 * checking its neighbours and the total.
 */
function StatisticsBlock({ stats }: { stats: ProfileStats }) {
  const scaling = useSizeScaling();
  const full = scaling.w(360);
  // `profileStats` keeps the fraction between 0 and 1, so the result stays between 0 and `full`.
  // For 40 of 100 experience it is 0.4 of `full`, or 144 of 360 before scaling.
  const filled = full * stats.fraction;
  // Glow and bar each own a shared value and a style, but get the same target and duration, so
  // they move together.
  const glowStyle = useFollowingWidth(filled);
  const fillStyle = useFollowingWidth(filled);
  return (
    <View testID="profile-statistics" style={[styles.block, { height: scaling.h(130) }]}>
      <Animated.View
        testID="profile-glow"
        style={[styles.glow, { height: scaling.h(12) }, glowStyle]}
      >
        <LinearGradient
          colors={[goldAt(0), goldAt(0.9)]}
          start={{ x: 0.5, y: 0 }}
          end={{ x: 0.5, y: 1 }}
          style={StyleSheet.absoluteFill}
        />
      </Animated.View>
      <View style={[styles.figures, { top: scaling.h(14) }]}>
        <Figure label={Localized.gold} value={stats.gold} />
        <Figure label={Localized.level} value={stats.level} />
        <Figure label={Localized.energy} value={stats.energy} small={`/${stats.maxEnergy}`} />
      </View>
      <View style={[styles.track, { top: scaling.h(84), height: scaling.h(8) }]}>
        <Animated.View testID="profile-experience-fill" style={[styles.fill, fillStyle]} />
      </View>
      <AppText
        testID="profile-experience"
        role="labelMedium"
        size={13}
        style={[styles.experience, { top: scaling.h(100) }]}
      >
        {experienceText(stats)}
      </AppText>
    </View>
  );
}

/**
 * The profile tab: the player's name, avatar and story, the live gold, level, energy and
 * experience, the community invite and the way into the settings. `scroll` attaches the list to
 * the tab's scroll controller.
 */
export function ProfileView({
  identity,
  stats,
  actions,
  scroll,
}: {
  /**
   * A null avatar or story leaves its element out of the list, and with it the gap around it. An
   * empty nickname still renders its text: as the first of two children it keeps the settings
   * button at the far end of the row.
   */
  identity: ProfileIdentity;
  stats: ProfileStats;
  actions: ProfileActions;
  /**
   * Spread before `contentContainerStyle`, so the list's own content style wins over one that the
   * attachment might carry.
   */
  scroll: ScrollAttachment;
}) {
  const scaling = useSizeScaling();
  // One scaled number serves as both width and height, which keeps the avatar square on any screen
  // shape.
  const avatar = scaling.r(120);
  return (
    <PageFrame testID="profile-screen">
      <AppPreferredSizeAppBar
        content={
          <View style={[styles.bar, { paddingHorizontal: scaling.w(16) }]}>
            <AppText
              testID="profile-nickname"
              numberOfLines={1}
              role="titleLarge"
              size={20}
              style={styles.nickname}
            >
              {identity.nickname}
            </AppText>
            <DefaultInkWellAppBarBackButton
              testID="profile-settings"
              icon="ic_settings"
              sfxType={SfxType.settingsTap}
              onTap={actions.openSettings}
            />
          </View>
        }
      />
      <ScrollView
        testID="profile-scroll"
        {...scroll}
        contentContainerStyle={[
          styles.content,
          { gap: scaling.h(16), paddingBottom: scaling.h(24) },
        ]}
      >
        {identity.avatar === null ? null : (
          <CachedNetworkImage
            testID="profile-avatar"
            url={identity.avatar}
            style={{ width: avatar, height: avatar }}
          />
        )}
        {progressBar(stats)}
        {identity.historyDescription === null ? null : (
          <AppText
            testID="profile-history"
            role="bodyMedium"
            size={14}
            style={[styles.history, { marginHorizontal: scaling.w(24) }]}
          >
            {identity.historyDescription}
          </AppText>
        )}
        <View style={{ width: scaling.w(280) }}>
          <DefaultImageButton
            testID="profile-community"
            onTap={actions.openCommunity}
            text={
              <AppText role="titleMedium" size={18} color={colors.gold}>
                {Localized.joinDiscord}
              </AppText>
            }
          />
        </View>
      </ScrollView>
    </PageFrame>
  );
}

/**
 * Some entries depend on each other. `content` centres its children, and `block` has only absolute
 * children to take a width from, so without `alignSelf: 'stretch'` it would collapse. `nickname`
 * may shrink, so a long name is cut to its single line instead of pushing the settings button out.
 * `fill` takes its height from `track`, whose height is set where it is drawn.
 */
const styles = StyleSheet.create({
  bar: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  nickname: { color: colors.gold, flexShrink: 1 },
  content: { alignItems: 'center' },
  block: { alignSelf: 'stretch' },
  glow: { position: 'absolute', top: 0, left: 0, overflow: 'hidden' },
  figures: {
    position: 'absolute',
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'space-around',
  },
  figure: { alignItems: 'center' },
  label: { color: goldAt(0.6) },
  track: { position: 'absolute', left: 0, right: 0, backgroundColor: colors.black },
  fill: { height: '100%', backgroundColor: colors.gold },
  experience: { position: 'absolute', left: 0, right: 0, textAlign: 'center', color: colors.gold },
  history: { color: colors.text, textAlign: 'center' },
});
