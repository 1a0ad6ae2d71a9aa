/*
 * Draws a turn-based fight as one scrolling column and reports taps through callbacks, holding no
 * fight state of its own. The phase flags choose the sections: the moves on the player's turn, the
 * start button before the fight, the closing text and reward at the end. Picture, title and
 * description depend on the model's nullable fields. Turns pass through `chatRows`, which fixes
 * their order, and moves through `moveReadiness`, which decides how much of a card is shaded. A
 * tapped card reaches `onPlay` by way of the local `play`.
 */
import { useEffect } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SfxType } from '@/audio/sfx';
import { useGameScrollPosition } from '@/game/presentation/game_screen/screen_scroll_controller';
import type { GameScrollController } from '@/game/presentation/state/game_scroll_controller';
import { NetworkSvgIcon } from '@/game/presentation/story/network_svg_icon';
import { TypingIndicator } from '@/game/presentation/story/typing_indicator';
import { CachedNetworkImage } from '@/image_cache/cached_network_image';
import { Localized } from '@/localization/localized';
import { useLocale } from '@/localization/use_locale';
import type { GameModel } from '@/models/game/game_model';
import type { CombatAction } from '@/models/socket_events/game_events/combat_action';
import { blackAt, colors } from '@/style/colors';
import { useSizeScaling } from '@/style/size_scaling';
import { DefaultImageButton } from '@/widgets/default_image_button';
import { Fade } from '@/widgets/fade';
import { OrnamentedHeading } from '@/widgets/lines_ornament';
import { useHaptics } from '@/widgets/tap_feedback';
import { textTheme, textTones } from '@/widgets/widget_theme';

import { fillImage } from './fill_image';
import { chatRows, moveReadiness, type ChatRow } from './encounter_rules';

const frames = {
  large: require('../../../../assets/images/img_avatar_frame_large.png'),
  medium: require('../../../../assets/images/img_avatar_frame_medium.png'),
};
const actionBackground = require('../../../../assets/images/img_action_background.png');
const goldIcon = require('../../../../assets/images/img_gold.png');

export const ENCOUNTER_FADE_MS = 350;
export const PICTURE_RESIZE_MS = 500;
export const PICTURE_FADE_MS = 500;

export interface EncounterViewProps {
  /** The view's opacity, which it follows over `ENCOUNTER_FADE_MS`. */
  readonly opacity: number;
  /**
   * Its texts, image and lists may be null; a null one leaves out its element, or counts as an
   * empty list.
   */
  readonly model: GameModel;
  /** The game screen's scroll controller; the game controller scrolls it after turn events. */
  readonly scrollController: GameScrollController;
  /** The phase: before the start, the player's turn, waiting for a turn, the end. */
  readonly isPreEncounter: boolean;
  /**
   * The flags are tested one by one, with no precedence between them: two that are true together
   * show both sections.
   */
  readonly isYourTurn: boolean;
  /**
   * Shows the typing indicator, but only under at least one chat row; with an empty chat it has no
   * effect.
   */
  readonly isEncounterLoading: boolean;
  readonly isEncounterFinished: boolean;
  /** The opponent's picture is the large one before the fight starts. */
  readonly largePicture: boolean;
  onStart(): void;
  /**
   * Also called for a move on cooldown, so the receiver has to work out the readiness itself.
   * `index` is the position in `model.combatActions`.
   */
  onPlay(index: number, action: CombatAction): void;
  onFinish(): void;
}

/** A turn-based fight: the opponent, the chat of turns, the player's moves, start and end. */
export function EncounterView({
  opacity,
  model,
  scrollController,
  isPreEncounter,
  isYourTurn,
  isEncounterLoading,
  isEncounterFinished,
  largePicture,
  onStart,
  onPlay,
  onFinish,
}: EncounterViewProps) {
  // The returned value is not needed here. The `Localized` texts below are read during render, so
  // they change only when this component renders again.
  useLocale();
  const scaling = useSizeScaling();
  const insets = useSafeAreaInsets();
  const haptics = useHaptics();
  const scroll = useGameScrollPosition(scrollController);
  // The haptic comes before the command and does not depend on its outcome: a move on cooldown, or
  // one the receiver ignores, is felt as well.
  const play = (index: number, action: CombatAction) => {
    haptics.lightImpact();
    onPlay(index, action);
  };

  // Two enemy turns and one player turn give enemy-0, player-0, enemy-1. These pairs of side and
  // index serve as keys, so bubbles already on screen keep their identity while turns are only
  // appended to either list.
  const rows = chatRows(model.enemyTurns, model.yourTurns);
  // Keeps the last button above the system's bottom inset. With an inset of 34 and a scale of 1
  // the margin is 34 + 16 = 50, and the column's own bottom padding of 24 comes on top. Only the
  // start and end sections use it.
  const bottomClear = { marginBottom: insets.bottom + scaling.h(16) };
  return (
    <Fade opacity={opacity} durationMs={ENCOUNTER_FADE_MS} style={styles.fill} testID="encounter">
      <ScrollView
        {...scroll}
        alwaysBounceVertical
        bounces
        contentContainerStyle={[styles.column, { paddingHorizontal: scaling.w(20) }]}
      >
        {model.encounterImage !== null ? (
          <OpponentPicture url={model.encounterImage} large={largePicture} />
        ) : null}
        {model.encounterTitle !== null ? (
          <Text
            style={[textTheme.titleLarge, styles.white, styles.centre, { marginTop: scaling.h(8) }]}
          >
            {model.encounterTitle}
          </Text>
        ) : null}
        {model.encounterDesctiption !== null ? (
          <Text
            style={[
              textTheme.bodyMedium,
              textTones.gold,
              styles.centre,
              { marginTop: scaling.h(8) },
            ]}
          >
            {model.encounterDesctiption}
          </Text>
        ) : null}
        <View style={[styles.chat, { marginTop: scaling.h(12) }]}>
          {rows.map((row) => (
            <ChatBubble key={`${row.side}-${row.index}`} row={row} />
          ))}
          {rows.length > 0 && isEncounterLoading ? (
            <TypingIndicator style={[textTheme.titleLarge, textTones.gold]} />
          ) : null}
        </View>
        {isYourTurn ? (
          <View style={[styles.moves, { marginTop: scaling.h(12) }]}>
            <OrnamentedHeading>
              <Text style={[textTheme.titleMedium, textTones.gold]}>{Localized.yourTurn}</Text>
            </OrnamentedHeading>
            {(model.combatActions ?? []).map((action, index) => (
              <ActionCard
                key={`${index}-${action.type}`}
                action={action}
                onTap={() => play(index, action)}
              />
            ))}
          </View>
        ) : null}
        {isPreEncounter ? (
          <View style={[styles.button, bottomClear, { marginTop: scaling.h(16) }]}>
            <DefaultImageButton
              text={Localized.startBattle}
              sfxType={SfxType.encounterButtonEnter}
              onTap={onStart}
            />
          </View>
        ) : null}
        {isEncounterFinished ? (
          <View style={[styles.end, bottomClear, { marginTop: scaling.h(16) }]}>
            {model.encounterDesctiptionEnd !== null && model.encounterDesctiptionEnd !== '' ? (
              <Text style={[textTheme.bodyMedium, styles.white, styles.start]}>
                {model.encounterDesctiptionEnd}
              </Text>
            ) : null}
            {model.encounterReward !== null && model.encounterReward !== '' ? (
              <View style={[styles.row, { marginTop: scaling.h(8) }]}>
                <Text style={[textTheme.titleMedium, textTones.gold]}>{model.encounterReward}</Text>
                <Image
                  source={goldIcon}
                  style={{ width: scaling.r(20), height: scaling.r(20), marginLeft: scaling.r(4) }}
                />
              </View>
            ) : null}
            <View style={[styles.button, { marginTop: scaling.h(16) }]}>
              <DefaultImageButton text={Localized.continueJourney} onTap={onFinish} />
            </View>
          </View>
        ) : null}
      </ScrollView>
    </Fade>
  );
}

/**
 * The opponent's round picture inside its frame. A change of `large` animates the box and the
 * picture's inset together, so the picture stays within the frame during the resize; the frame
 * image itself is swapped at once.
 */
function OpponentPicture({ url, large }: { url: string; large: boolean }) {
  const { r } = useSizeScaling();
  // At a scale of 1 the large box is 234 with an inset of 12, leaving a picture of 234 - 24 = 210;
  // the small one is 120 with 6, leaving 108. The inset stays near a twentieth of the side, so a
  // new size needs both numbers changed.
  const side = r(large ? 234 : 120);
  const inset = r(large ? 12 : 6);
  // The initial values count on the first render only. Starting at the target means that the
  // picture appears at its right size instead of growing into it; later targets arrive through the
  // effect.
  const size = useSharedValue(side);
  const gap = useSharedValue(inset);
  // On mount this animates to the values already held, which shows nothing. It runs again when
  // `large` or the scaling changes a target, and a new animation takes over from the current
  // value, so a change halfway does not jump.
  useEffect(() => {
    size.value = withTiming(side, { duration: PICTURE_RESIZE_MS });
    gap.value = withTiming(inset, { duration: PICTURE_RESIZE_MS });
  }, [side, inset, size, gap]);
  const box = useAnimatedStyle(() => ({ width: size.value, height: size.value }));
  // The radius follows the animated size, which keeps the picture round at each step of the
  // resize. It is half of the outer box, thus more than half of the inset picture: 117 against 105
  // for the large one.
  const picture = useAnimatedStyle(() => ({
    top: gap.value,
    left: gap.value,
    right: gap.value,
    bottom: gap.value,
    borderRadius: size.value / 2,
  }));
  // Order matters here: the frame comes after the picture and is therefore drawn over its edge.
  return (
    <Animated.View
      testID={large ? 'opponent-large' : 'opponent-small'}
      style={[styles.opponent, box]}
    >
      <Animated.View style={[styles.circle, picture]}>
        <Fade opacity={1} durationMs={PICTURE_FADE_MS} style={styles.fill}>
          <CachedNetworkImage url={url} style={styles.fill} />
        </Fade>
      </Animated.View>
      <Image source={large ? frames.large : frames.medium} resizeMode="contain" style={fillImage} />
    </Animated.View>
  );
}

/**
 * One turn in the chat. The side sets both the alignment and the squared bottom corner, which lies
 * on the speaker's edge: left for the enemy, right for the player. An empty result leaves out the
 * second line.
 */
function ChatBubble({ row }: { row: ChatRow }) {
  const { r, w } = useSizeScaling();
  const radius = r(16);
  const isEnemy = row.side === 'enemy';
  // An exact match with the localized text, so the turn's result must carry the same wording for
  // the miss colour. Whatever else is not empty gets the hit colour.
  const missed = row.turn.result === Localized.miss;
  return (
    <View
      testID={`chat-${row.side}-${row.index}`}
      style={[
        styles.bubble,
        {
          width: w(280),
          padding: r(10),
          marginTop: r(8),
          alignSelf: isEnemy ? 'flex-start' : 'flex-end',
          borderRadius: radius,
          borderBottomLeftRadius: isEnemy ? 0 : radius,
          borderBottomRightRadius: isEnemy ? radius : 0,
        },
      ]}
    >
      <Text style={[textTheme.bodyMedium, styles.white]}>{row.turn.description}</Text>
      {row.turn.result !== '' ? (
        <Text
          testID={`chat-${row.side}-${row.index}-result`}
          style={[
            textTheme.bodyMedium,
            { color: missed ? colors.miss : colors.hit, marginTop: r(4) },
          ]}
        >
          {row.turn.result}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * A move with its icon, its details and a shade for the cooldown. A card that is not ready still
 * takes taps: `disabled` is set in the accessibility state only, not on the Pressable, and the
 * overlay lets touches through, so the tap reaches `onTap`.
 */
function ActionCard({ action, onTap }: { action: CombatAction; onTap: () => void }) {
  const { r, w, sp } = useSizeScaling();
  const { notReady, coveredShare } = moveReadiness(action);
  const radius = r(12);
  const width = w(320);
  // True only for a cooldown state of 0 or less, when the shade reaches the right edge and needs
  // rounded corners there too. A state of 25 gives a share of 0.75, so at a scale of 1 the shade
  // is 320 * 0.75 = 240 wide and ends in a straight edge.
  const full = coveredShare >= 1;
  // Null parts are dropped before joining, so no stray space appears, and with neither part the
  // line is left out. The cooldown text depends on the cooldown being present, not on readiness: a
  // move at 100 has no shade but still shows it.
  const details = [
    action.additionalInfo,
    action.cooldown !== null ? Localized.cooldown(action.cooldown.text) : null,
  ].filter((text): text is string => text !== null);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={action.description}
      accessibilityState={{ disabled: notReady }}
      onPress={onTap}
      style={[styles.card, { width, borderRadius: radius, marginTop: r(8), padding: r(10) }]}
    >
      <Image source={actionBackground} resizeMode="stretch" style={fillImage} />
      <View style={styles.row}>
        {action.icon !== null ? (
          <View style={{ marginRight: r(10) }}>
            <NetworkSvgIcon url={action.icon} size={sp(20)} />
          </View>
        ) : null}
        <View style={styles.fill}>
          <Text style={[textTheme.titleMedium, textTones.gold]}>{action.description}</Text>
          {details.length > 0 ? (
            <Text style={[textTheme.bodySmall, styles.white]}>{details.join(' ')}</Text>
          ) : null}
        </View>
      </View>
      {notReady ? (
        <View
          testID="cooldown-overlay"
          pointerEvents="none"
          style={[
            styles.overlay,
            {
              width: width * coveredShare,
              height: r(56),
              borderTopLeftRadius: radius,
              borderBottomLeftRadius: radius,
              borderTopRightRadius: full ? radius : 0,
              borderBottomRightRadius: full ? radius : 0,
            },
          ]}
        />
      ) : null}
    </Pressable>
  );
}

/**
 * `circle` has no offsets because the animated style supplies them. `card` needs its hidden
 * overflow to clip the stretched background to the rounded corners, and `overlay` is absolute so
 * that it starts at the card's edge instead of inside its padding.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { alignItems: 'center', paddingBottom: 24 },
  white: { color: colors.white },
  centre: { textAlign: 'center' },
  start: { textAlign: 'left', alignSelf: 'stretch' },
  chat: { alignSelf: 'stretch' },
  moves: { alignItems: 'center', alignSelf: 'stretch' },
  button: { alignSelf: 'stretch' },
  end: { alignSelf: 'stretch', alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  opponent: { alignItems: 'center', justifyContent: 'center' },
  circle: { position: 'absolute', overflow: 'hidden' },
  bubble: { borderWidth: 1, borderColor: colors.gold },
  card: { overflow: 'hidden', justifyContent: 'center', minHeight: 56 },
  overlay: { position: 'absolute', left: 0, top: 0, backgroundColor: blackAt(0.3) },
});
