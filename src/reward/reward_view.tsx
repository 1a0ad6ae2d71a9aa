/*
 * Draws the reward screen from its props: the victory or defeat picture, the heading, the row of
 * prizes and the claim button. It keeps no reveal state of its own; `rowShown` sets the row's fade
 * and `turned` tells each flip view when to show its face, while taps go back up through the two
 * callbacks. A prize the reward lacks gets no view, which has to stay in step with `prizesOf`,
 * where the same conditions decide the order of turns.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { SfxType } from '@/audio/sfx';
import { CardSharedElement } from '@/collections/card_shared_element';
import { fillImage } from '@/game/presentation/encounter/fill_image';
import { CachedNetworkImage } from '@/image_cache/cached_network_image';
import { Localized } from '@/localization/localized';
import type { ChestCard } from '@/models/rewards/chest_card';
import type { Reward } from '@/models/rewards/reward';
import { colors } from '@/style/colors';
import { useSizeScaling } from '@/style/size_scaling';
import { AppText } from '@/widgets/app_text';
import { DefaultImageButton } from '@/widgets/default_image_button';
import { Fade } from '@/widgets/fade';
import { OrnamentedHeading } from '@/widgets/lines_ornament';
import { PageFrame } from '@/widgets/page_frame';
import { useTapFeedback } from '@/widgets/tap_feedback';

import { PrizeFlip } from './prize_flip';
import { PRIZE_FADE_MS, type RewardRevealState } from './reward_reveal';

/**
 * Each `require` takes a literal path because the bundler resolves images at build time; a path
 * put together at run time would not be found.
 */
const images = {
  victory: require('../../assets/images/img_reward_top_victory.png'),
  defeat: require('../../assets/images/img_reward_top_defeat.png'),
  cover: require('../../assets/images/img_card_cover.png'),
};

/**
 * Extending the reveal's state means that a required field added there becomes a required prop
 * here.
 */
export interface RewardViewProps extends RewardRevealState {
  readonly isVictory: boolean;
  /** The reward on offer, null while there is none to show. */
  readonly reward: Reward | null;
  /** The won card turned face up on an earlier view of this screen. */
  readonly cardFaceUp: boolean;
  readonly onOpenCard: (card: ChestCard) => void;
  /**
   * Can be called repeatedly, as the view does not remember a tap; `RewardController.claim` lets
   * only the first one through.
   */
  readonly onClaim: () => void;
}

/** The prizes of a finished game, each turning over as the reveal says, and the claim button. */
export function RewardView({
  isVictory,
  reward,
  cardFaceUp,
  rowShown,
  turned,
  onOpenCard,
  onClaim,
}: RewardViewProps) {
  const scaling = useSizeScaling();
  // Gives the card's press its feedback; the claim button gets its own sound through `sfxType`
  // instead.
  const tap = useTapFeedback();
  // Only the first card has a view, however many were won. A null reward, a null list and an empty
  // list all give undefined here, so none of them draws a card.
  const card = reward?.cards?.[0];
  // The flip view's two sides are positioned absolutely and lend it no size, so without this box a
  // prize would collapse. The card's box sits on the shared element, and its flip view stretches
  // to fill it.
  const prizeBox = {
    width: scaling.r(114),
    height: scaling.r(153),
    marginHorizontal: scaling.r(2),
  };
  const cover = <Image source={images.cover} resizeMode="contain" style={fillImage} />;
  // The card's `faceUp` joins two sources: `turned` for the running reveal, and `cardFaceUp` so
  // that a view built after the turn starts on its face. Energy and gold follow `turned` alone.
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
            onPress={() => tap(() => onOpenCard(card))}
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
          onTap={onClaim}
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

/**
 * `fill` has two uses: it stretches the card's flip view over its box, and on the empty view it
 * takes up the free height, pushing the claim button down. `claim` must stretch itself because
 * `screen` centres its children.
 */
const styles = StyleSheet.create({
  screen: { alignItems: 'center' },
  fill: { flex: 1, alignSelf: 'stretch' },
  row: { flexDirection: 'row', justifyContent: 'center' },
  claim: { alignSelf: 'stretch' },
});
