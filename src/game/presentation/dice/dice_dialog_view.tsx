/*
 * Draws the dice-roll dialog from two inputs: the game model, which holds what was rolled, and the
 * flow's state, which says how much of it may be seen yet. Taps go out through callbacks, and the
 * next step comes back as a new `view`. The difficulty, die, banner and bottom controls are placed
 * by absolute position over one background frame. Wording, banner picture and panel all go by
 * `diceIsSuccess === true`, so they agree, and an unknown result falls on the failure side.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { CachedNetworkImage } from '@/image_cache/cached_network_image';
import { Localized } from '@/localization/localized';
import { useLocale } from '@/localization/use_locale';
import type { GameModel } from '@/models/game/game_model';
import { colors } from '@/style/colors';
import { useSizeScaling } from '@/style/size_scaling';
import { DefaultImageButton } from '@/widgets/default_image_button';
import { AppText } from '@/widgets/app_text';
import { Fade } from '@/widgets/fade';
import { OrnamentedHeading } from '@/widgets/lines_ornament';
import { textTheme } from '@/widgets/widget_theme';

import { fillImage } from '../encounter/fill_image';
import { D20Animation } from './d20_animation';
import { LOOT_FADE_MS, RESULT_FADE_MS, type DiceDialogState } from './dice_roll_flow';

/**
 * The bundler resolves `require` ahead of time, so each path has to stay a literal string.
 */
const images = {
  background: require('../../../../assets/images/img_d20_background.png'),
  circles: require('../../../../assets/images/img_d20_circles.png'),
  success: require('../../../../assets/images/img_d20_result_background_success.png'),
  fail: require('../../../../assets/images/img_d20_result_background_fail.png'),
  loot: require('../../../../assets/images/img_d20_reward_background.png'),
  gold: require('../../../../assets/images/img_gold.png'),
};

/** The banner's text: success or failure first, then the critical faces 20 and 1. */
export function diceResultText(model: GameModel): string {
  // The strict comparison sends null to the failure texts along with false. A 20 reads as critical
  // only here, so 20 without success is a plain failure.
  if (model.diceIsSuccess === true) {
    return model.diceRollResult === 20 ? Localized.criticalSuccess : Localized.success;
  }
  // Reached with false or null; a 1 with success has already returned the plain success text.
  return model.diceRollResult === 1 ? Localized.criticalFail : Localized.fail;
}

/**
 * Both parts are needed because the model can hold the result before the throw; the flags in
 * `view` keep it hidden until the reveal.
 */
export interface DiceRollDialogViewProps {
  /** The game's model: the roll's title, difficulty, result, reward and retry. */
  readonly model: GameModel;
  /** Where the dialog's steps stand. */
  readonly view: DiceDialogState;
  /**
   * Can come only while `view.showRollButton` is true.
   */
  onThrow(): void;
  onClaim(): void;
  onRetry(): void;
  /**
   * Offered after every failure, whether or not a retry is possible.
   */
  onContinue(): void;
}

/** The dice roll: throw, spin, reveal, then the loot and claim, or retry and continue. */
export function DiceRollDialogView({
  model,
  view,
  onThrow,
  onClaim,
  onRetry,
  onContinue,
}: DiceRollDialogViewProps) {
  // The result is not used; the call ties this component to the locale, because the `Localized`
  // texts are read during render.
  useLocale();
  const scaling = useSizeScaling();
  // Offsets are in design units within the 320 by 364 frame. The die is 100 high from 130, so its
  // centre is at 180; the circles, 338 wide, are centred on (160, 180), which puts their left edge
  // at -9 and their top at 11. They overhang the frame and lie over the die, so they take no
  // touches. The banner is centred too: 27 + 266 + 27 = 320.
  const r = scaling.r;
  // Read from the current model, so it can turn from false to true when a re-roll is answered.
  // Banner and panel are hidden at that moment and come back on the right side.
  const success = model.diceIsSuccess === true;
  // The banner keeps its words in the `rerolling` phase so that they fade out together with the
  // picture; dropping that condition would blank the text at the start of the fade. In the other
  // hidden phases the text is empty, which keeps the result out of the tree before the reveal.
  return (
    <View testID="dice-dialog" style={[styles.dialog, { marginHorizontal: scaling.w(16) }]}>
      {model.diceTitle !== null ? (
        <Text numberOfLines={2} style={[textTheme.bodyLarge, styles.title, { marginBottom: r(8) }]}>
          {model.diceTitle}
        </Text>
      ) : null}
      <View style={{ width: r(320), height: r(364) }}>
        <Image source={images.background} resizeMode="contain" style={fillImage} />
        <View style={[styles.centred, { top: r(6) }]}>
          <Text style={[textTheme.labelLarge, styles.gold]}>{Localized.difficultyClass}</Text>
          <Text testID="dice-difficulty" style={[textTheme.headlineSmall, styles.gold]}>
            {model.diceDifficulty ?? ''}
          </Text>
        </View>
        <View style={[styles.centred, { top: r(130) }]}>
          <D20Animation face={view.spin.face} spinSerial={view.spin.serial} size={r(100)} />
        </View>
        <View
          pointerEvents="none"
          style={{
            position: 'absolute',
            width: r(338),
            height: r(338),
            left: r(160) - r(169),
            top: r(180) - r(169),
          }}
        >
          <Image source={images.circles} resizeMode="contain" style={fillImage} />
        </View>
        {view.showRollButton ? (
          <View style={[styles.bottom, { bottom: r(20) }]}>
            <View style={{ width: r(200) }}>
              <DefaultImageButton isMenuStyle text={Localized.rollDice} onTap={onThrow} />
            </View>
          </View>
        ) : null}
        <Fade
          opacity={view.bannerShown ? 1 : 0}
          durationMs={RESULT_FADE_MS}
          testID="dice-banner"
          style={[styles.banner, { top: r(60), width: r(266), height: r(56), left: r(27) }]}
        >
          <Image
            source={success ? images.success : images.fail}
            resizeMode="stretch"
            style={fillImage}
          />
          <Text
            style={[textTheme.titleLarge, { color: success ? colors.white : colors.fail }]}
            accessibilityElementsHidden={!view.bannerShown}
          >
            {view.bannerShown || view.phase === 'rerolling' ? diceResultText(model) : ''}
          </Text>
        </Fade>
        {view.showResult ? (
          <View style={[styles.bottom, { bottom: r(20) }]}>
            {success ? (
              <SuccessPanel model={model} lootShown={view.lootShown} onClaim={onClaim} />
            ) : (
              <FailurePanel model={model} onRetry={onRetry} onContinue={onContinue} />
            )}
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * A bare text that acts as a button; `hitSlop` widens the touch area without moving the layout. It
 * gives no tap sound or haptic itself, because the flow plays them for claim and continue, and
 * adding them here would double them.
 */
function TapText({ text, onTap }: { text: string; onTap: () => void }) {
  const scaling = useSizeScaling();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onTap}
      hitSlop={scaling.r(8)}
      style={{ paddingVertical: scaling.r(4) }}
    >
      <Text style={[textTheme.titleMedium, styles.gold]}>{text}</Text>
    </Pressable>
  );
}

/**
 * The claim text is there as soon as the panel is, so a player can claim before the loot has faded
 * in.
 */
function SuccessPanel({
  model,
  lootShown,
  onClaim,
}: {
  model: GameModel;
  /**
   * Changes only the opacity: the loot box is laid out either way, so the claim text below does
   * not jump when it appears.
   */
  lootShown: boolean;
  onClaim: () => void;
}) {
  const { r } = useSizeScaling();
  // Null leaves the heading alone in the box. The checks below compare with null only, so the
  // model has to give null and not undefined for a missing reward.
  const reward = model.diceReward;
  // Undefined for a missing reward, a null list or an empty list. Further cards are not drawn: of
  // Owl and Bat only Owl is seen.
  const card = reward?.cards?.[0];
  // Shared by card and gold; side by side with the gap they take 72 + 4 + 72 = 148 of the box's
  // 270 units.
  const picture = { width: r(72), height: r(96) };
  return (
    <View style={styles.panel}>
      <Fade
        opacity={lootShown ? 1 : 0}
        durationMs={LOOT_FADE_MS}
        testID="dice-loot"
        style={[styles.loot, { width: r(270), height: r(140), paddingTop: r(10) }]}
      >
        <Image source={images.loot} resizeMode="stretch" style={fillImage} />
        <OrnamentedHeading>
          <Text style={[textTheme.titleMedium, styles.gold]}>{Localized.yourLoot}</Text>
        </OrnamentedHeading>
        <View style={[styles.row, { marginTop: r(6) }]}>
          {card !== undefined ? (
            <CachedNetworkImage testID="dice-loot-card" url={card.imageSrc} style={picture} />
          ) : null}
          {card !== undefined && reward !== null ? <View style={{ width: r(4) }} /> : null}
          {reward !== null ? (
            <CachedNetworkImage testID="dice-loot-gold" url={reward.gold} style={picture} />
          ) : null}
        </View>
      </Fade>
      <TapText text={Localized.claimReward} onTap={onClaim} />
    </View>
  );
}

/**
 * The retry button needs `diceRetryAvailable` to be exactly true, so null hides it as false does;
 * continue does not depend on it, so there is a way out after any failure.
 */
function FailurePanel({
  model,
  onRetry,
  onContinue,
}: {
  /**
   * The cost is read at each render, so a second failure shows the new price, such as 60 after 30.
   * With a null cost the label has no number, but the gold picture stays.
   */
  model: GameModel;
  onRetry: () => void;
  onContinue: () => void;
}) {
  const { r } = useSizeScaling();
  return (
    <View style={styles.panel}>
      {model.diceRetryAvailable === true ? (
        <View style={{ width: r(158), marginBottom: r(12) }}>
          <DefaultImageButton
            isMenuStyle
            height={r(44)}
            onTap={onRetry}
            child={
              <View style={styles.row}>
                <AppText role="titleMedium" size={16} style={styles.gold}>
                  {Localized.retry} {model.diceRetryCost ?? ''}
                </AppText>
                <Image
                  source={images.gold}
                  style={{ width: r(20), height: r(20), marginLeft: r(4) }}
                />
              </View>
            }
          />
        </View>
      ) : null}
      <TapText text={Localized.continueButton} onTap={onContinue} />
    </View>
  );
}

/**
 * Created once on module load, before any screen scale is known, so scaled sizes and offsets are
 * added inline at render. `centred` and `bottom` stretch across the frame with left and right 0 to
 * centre their child, and each needs a `top` or `bottom` from its user.
 */
const styles = StyleSheet.create({
  dialog: { alignItems: 'center', backgroundColor: 'transparent' },
  title: { color: colors.white, textAlign: 'center' },
  gold: { color: colors.gold, textAlign: 'center' },
  centred: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  bottom: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  banner: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
  panel: { alignItems: 'center' },
  loot: { alignItems: 'center', overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
