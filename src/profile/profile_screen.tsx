import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { routerProvider } from '@/app/router';
import { SfxType } from '@/audio/sfx';
import { CachedNetworkImage } from '@/image_cache/cached_network_image';
import { Localized } from '@/localization/localized';
import { useLocale } from '@/localization/use_locale';
import { useScrollControllerAttachment } from '@/navigation_bar/scroll_controller';
import { analyticsServiceProvider } from '@/services/analytics/analytics_service';
import {
  playerCacheServiceProvider,
  playerCurrentMetaDataProvider,
} from '@/services/player_cache/player_cache_service';
import { urlLauncherProvider } from '@/services/url_launcher';
import { useRegistry, useWatch } from '@/state/react';
import { colors, goldAt } from '@/style/colors';
import { useSizeScaling } from '@/style/size_scaling';
import { AppPreferredSizeAppBar } from '@/widgets/app_bar';
import { DefaultImageButton } from '@/widgets/default_image_button';
import { DefaultInkWellAppBarBackButton } from '@/widgets/default_ink_well_app_bar_back_button';
import { PageFrame } from '@/widgets/page_frame';
import { AppText } from '@/widgets/app_text';

import {
  experienceText,
  noIdentity,
  openCommunity,
  openSettings,
  profileIdentity,
  profileStats,
  type ProfileDeps,
  type ProfileIdentity,
  type ProfileStats,
} from './profile_model';

/** How long the bar and the glow take to follow new experience. */
const FILL_MS = 300;

/** A width that follows the target in `FILL_MS`; the first one is drawn at once. */
function useFollowingWidth(target: number) {
  const width = useSharedValue(target);
  useEffect(() => {
    width.value = withTiming(target, { duration: FILL_MS });
  }, [target, width]);
  return useAnimatedStyle(() => ({ width: width.value }));
}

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
  return <StatisticsBlock stats={stats} />;
}

function StatisticsBlock({ stats }: { stats: ProfileStats }) {
  const scaling = useSizeScaling();
  const full = scaling.w(360);
  const filled = full * stats.fraction;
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
 * experience, the community invite and the way into the settings.
 */
export function ProfileScreen() {
  useLocale();
  const scaling = useSizeScaling();
  const registry = useRegistry();
  const meta = useWatch(playerCurrentMetaDataProvider);
  const cache = useWatch(playerCacheServiceProvider);
  const [identity, setIdentity] = useState<ProfileIdentity>(noIdentity);
  // Reading the cached general data reports the player's id, so it is not done in the render:
  // it is read once the screen is up, again when the cache changes, and with each new set of
  // live meta data, which are fetched together with the general data.
  useEffect(
    () =>
      registry.listen(playerCurrentMetaDataProvider, () => setIdentity(profileIdentity(cache)), {
        fireImmediately: true,
      }),
    [registry, cache],
  );
  const attachment = useScrollControllerAttachment('profileTab');
  const deps: ProfileDeps = {
    get analytics() {
      return registry.read(analyticsServiceProvider);
    },
    get router() {
      return registry.read(routerProvider);
    },
    get launcher() {
      return registry.read(urlLauncherProvider);
    },
  };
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
              onTap={() => openSettings(deps)}
            />
          </View>
        }
      />
      <ScrollView
        testID="profile-scroll"
        {...attachment}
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
        {progressBar(profileStats(meta))}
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
            onTap={() => openCommunity(deps)}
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
