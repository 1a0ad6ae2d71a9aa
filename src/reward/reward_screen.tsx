import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { routerProvider } from '@/app/router';
import { audioControllerProvider } from '@/audio/audio_controller';
import { SfxType } from '@/audio/sfx';
import { CardSharedElement } from '@/collections/card_shared_element';
import { cardQuery } from '@/collections/collection_actions';
import { fillImage } from '@/game/presentation/encounter/fill_image';
import { CachedNetworkImage } from '@/image_cache/cached_network_image';
import { imageCacheProvider } from '@/image_cache/network_image_cache';
import { Localized } from '@/localization/localized';
import { useLocale } from '@/localization/use_locale';
import type { ChestCard } from '@/models/rewards/chest_card';
import type { Reward } from '@/models/rewards/reward';
import { analyticsServiceProvider } from '@/services/analytics/analytics_service';
import { colors } from '@/style/colors';
import { useSizeScaling } from '@/style/size_scaling';
import { useRegistry, useWatch } from '@/state/react';
import { Timers } from '@/utils/timers';
import { DefaultImageButton } from '@/widgets/default_image_button';
import { Fade } from '@/widgets/fade';
import { OrnamentedHeading } from '@/widgets/lines_ornament';
import { useTapFeedback } from '@/widgets/tap_feedback';
import { PageFrame } from '@/widgets/page_frame';
import { AppText } from '@/widgets/app_text';

import { PrizeFlip } from './prize_flip';
import {
  isCardAnimationCompleteProvider,
  rewardProvider,
  trialRewardProvider,
} from './reward_providers';
import { PRIZE_FADE_MS, prizesOf, RewardReveal, type RewardRevealState } from './reward_reveal';

const images = {
  victory: require('../../assets/images/img_reward_top_victory.png'),
  defeat: require('../../assets/images/img_reward_top_defeat.png'),
  cover: require('../../assets/images/img_card_cover.png'),
};

export interface RewardScreenProps {
  readonly isVictory: boolean;
  readonly isTrial: boolean;
}

/**
 * The reward on offer: none while the request runs, fails or cannot be read. The request runs
 * anew for every reward screen, and a reward fetched for an earlier game is never shown.
 */
function useReward(isTrial: boolean): Reward | null {
  const registry = useRegistry();
  const holder = isTrial ? trialRewardProvider : rewardProvider;
  // A holder made by this screen's first read is fetching already; one kept from an earlier
  // game is fetched again.
  const [earlier] = useState(() => (registry.exists(holder) ? registry.read(holder) : null));
  useEffect(() => {
    if (earlier !== null) registry.refresh(holder);
  }, [registry, holder, earlier]);
  const value = useWatch(holder);
  return value !== earlier && value.status === 'data' ? value.value : null;
}

function useReveal(): RewardRevealState & { readonly reveal: RewardReveal } {
  const registry = useRegistry();
  const [reveal] = useState(
    () =>
      new RewardReveal({
        timers: new Timers(),
        playSfx: (type) => registry.read(audioControllerProvider).playSfx(type),
        onCardFaceUp: () => registry.write(isCardAnimationCompleteProvider, true),
      }),
  );
  useEffect(() => {
    reveal.start();
    return () => reveal.dispose();
  }, [reveal]);
  const state = useSyncExternalStore(
    (onChange) => reveal.subscribe(onChange),
    () => reveal.state,
    () => reveal.state,
  );
  return { ...state, reveal };
}

/** The screen that closes every game: the prizes turn over one by one, then claim. */
export function RewardScreen({ isVictory, isTrial }: RewardScreenProps) {
  useLocale();
  const registry = useRegistry();
  const scaling = useSizeScaling();
  const tap = useTapFeedback();
  const reward = useReward(isTrial);
  const cardFaceUp = useWatch(isCardAnimationCompleteProvider);
  const { rowShown, turned, reveal } = useReveal();
  const claimed = useRef(false);

  useEffect(() => {
    reveal.setPrizes(prizesOf(reward));
    if (reward === null) return;
    const cache = registry.read(imageCacheProvider);
    const pictures = [
      ...(reward.cards ?? []).map((card) => card.imageSrc),
      reward.energy,
      reward.gold,
    ];
    for (const url of pictures) if (url !== null) void cache.precache(url);
  }, [reward, reveal, registry]);

  const openCard = (card: ChestCard) =>
    tap(() => {
      registry.read(analyticsServiceProvider).viewTracker.trackViewRewardCardPreview(card.title);
      registry.read(routerProvider).push('openedCardScreen 2', cardQuery(card));
    });
  const claim = () => {
    if (claimed.current) return;
    claimed.current = true;
    registry.read(routerProvider).go('singlePlayer', { firstOpen: isTrial });
  };

  const card = reward?.cards?.[0];
  const prizeBox = {
    width: scaling.r(114),
    height: scaling.r(153),
    marginHorizontal: scaling.r(2),
  };
  const cover = <Image source={images.cover} resizeMode="contain" style={fillImage} />;
  return (
    <PageFrame testID="reward-screen" style={styles.screen}>
      <Image
        testID={isVictory ? 'reward-top-victory' : 'reward-top-defeat'}
        source={isVictory ? images.victory : images.defeat}
        resizeMode="contain"
        style={{ width: scaling.w(360), height: scaling.w(128) }}
      />
      <View style={{ marginTop: scaling.h(12) }}>
        <OrnamentedHeading>
          <AppText role="titleLarge" size={22} color={colors.gold}>
            {Localized.yourReward}
          </AppText>
        </OrnamentedHeading>
      </View>
      <Fade
        opacity={rowShown ? 1 : 0}
        durationMs={PRIZE_FADE_MS}
        testID="prize-row"
        style={[styles.row, { marginTop: scaling.h(24) }]}
      >
        {reward !== null && card !== undefined ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={card.title}
            testID="prize-card"
            onPress={() => openCard(card)}
          >
            <CardSharedElement title={card.title} style={prizeBox}>
              <PrizeFlip
                testID="prize-card-flip"
                faceUp={cardFaceUp || turned.includes('card')}
                back={cover}
                front={
                  <CachedNetworkImage url={card.imageSrc} contentFit="contain" style={fillImage} />
                }
                style={styles.fill}
              />
            </CardSharedElement>
          </Pressable>
        ) : null}
        {reward !== null && reward.energy !== null ? (
          <PrizeFlip
            testID="prize-energy"
            faceUp={turned.includes('energy')}
            back={cover}
            front={
              <CachedNetworkImage url={reward.energy} contentFit="contain" style={fillImage} />
            }
            style={prizeBox}
          />
        ) : null}
        {reward !== null ? (
          <PrizeFlip
            testID="prize-gold"
            faceUp={turned.includes('gold')}
            back={cover}
            front={<CachedNetworkImage url={reward.gold} contentFit="contain" style={fillImage} />}
            style={prizeBox}
          />
        ) : null}
      </Fade>
      <View style={styles.fill} />
      <View
        style={[styles.claim, { paddingHorizontal: scaling.w(24), marginBottom: scaling.h(24) }]}
      >
        <DefaultImageButton
          sfxType={SfxType.rewardTap}
          onTap={claim}
          text={
            <AppText role="titleMedium" size={18} color={colors.gold}>
              {Localized.claim}
            </AppText>
          }
        />
      </View>
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  screen: { alignItems: 'center' },
  fill: { flex: 1, alignSelf: 'stretch' },
  row: { flexDirection: 'row', justifyContent: 'center' },
  claim: { alignSelf: 'stretch' },
});
