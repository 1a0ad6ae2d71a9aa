/*
 * Draws one step of the game as a fading, scrolling page: the picture, the streamed text and,
 * under it, the block that `footer` picks. The game's state comes in as props and the player's
 * doings go out through callbacks; the page itself keeps little more than the animated opacity and
 * the ref to the typed field. That ref and the two halves of the `useFieldTaps` result belong
 * together: one half goes on the page, the other travels through Choices to the field, and the ref
 * lets the field be blurred from here. The text arrives by its own stream, so its growth does not
 * re-render the page.
 */
import { useEffect, useMemo, useRef, type RefObject } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { SfxType } from '@/audio/sfx';
import { Localized } from '@/localization/localized';
import type { Action } from '@/models/action/action';
import { GameConcreteState, type GameState } from '@/models/game/game_state';
import { colors, goldAt } from '@/style/colors';
import { useSizeScaling } from '@/style/size_scaling';
import type { Stream } from '@/utils/stream';
import { DefaultImageButton } from '@/widgets/default_image_button';
import { useTapFeedback } from '@/widgets/tap_feedback';
import { AppText } from '@/widgets/app_text';
import { textTheme } from '@/widgets/widget_theme';

import { useFieldTaps, type CaptureWatch } from './field_taps';
import { NetworkSvgIcon } from './network_svg_icon';
import { RatingStars, RatingThanks } from './rating_stars';
import { SceneArea, sceneLayout } from './scene_area';
import { canSwapScene, type StoryFooter } from './story_controller';
import { StoryText } from './story_text';
import { TypedActionField, type TypedActionFieldHandle } from './typed_action_field';
import { TypingIndicator } from './typing_indicator';

/** The story view's opacity follows its holder over this long. */
export const STORY_FADE_MS = 350;

/**
 * Hands back the whole action, so the receiver needs no lookup. `action.value` forms the test ids
 * here and the list key in Choices, so the actions of one step need different values.
 */
function ChoiceRow({ action, onChoose }: { action: Action; onChoose: (action: Action) => void }) {
  const scaling = useSizeScaling();
  const tap = useTapFeedback();
  // The text has `flex: 1` and takes the width the icon leaves; with a null icon it fills the row.
  return (
    <Pressable
      testID={`story-choice-${action.value}`}
      accessibilityRole="button"
      onPress={() => tap(() => onChoose(action))}
      style={styles.choice}
    >
      <AppText role="bodyLarge" size={16} style={styles.choiceText}>
        {action.description}
      </AppText>
      {action.icon !== null ? (
        <NetworkSvgIcon
          url={action.icon}
          size={scaling.r(24)}
          testID={`story-choice-icon-${action.value}`}
        />
      ) : null}
    </Pressable>
  );
}

/**
 * A 6 by 6 square turned by 45 degrees, so a diamond about 8.5 across. A transform does not change
 * layout: the row still reserves 6.
 */
function Ornament() {
  return <View style={styles.ornament} />;
}

/**
 * In a trial the typed field is not mounted, so `field.current` stays null and only the offered
 * actions can be chosen. Outside a trial an empty list still leaves the typed field.
 */
function Choices({
  actions,
  isTrial,
  onChoose,
  onType,
  field,
  fieldTaps,
}: {
  actions: readonly Action[];
  isTrial: boolean;
  onChoose: (action: Action) => void;
  onType: (text: string) => void;
  field: RefObject<TypedActionFieldHandle | null>;
  fieldTaps: CaptureWatch;
}) {
  const scaling = useSizeScaling();
  return (
    <View testID="story-choices" style={{ gap: scaling.h(24) }}>
      {actions.map((action) => (
        <ChoiceRow key={`${action.value}`} action={action} onChoose={onChoose} />
      ))}
      {isTrial ? null : (
        <View style={{ gap: scaling.h(12) }}>
          <View style={styles.caption}>
            <Ornament />
            <AppText role="bodyMedium" size={14} style={styles.captionText}>
              {Localized.orWriteYours}
            </AppText>
            <Ornament />
          </View>
          <TypedActionField ref={field} onSend={onType} tapWatch={fieldTaps} />
        </View>
      )}
    </View>
  );
}

/**
 * Keeps no rating of its own: `onRate` reports the stars, and the new value has to come back
 * through `rating`, which feeds both the stars and the thanks.
 */
function EndOfGame({
  rating,
  onRate,
  onOpenHelp,
  onReward,
}: {
  rating: number;
  onRate: (stars: number) => void;
  onOpenHelp: () => void;
  onReward: () => void;
}) {
  const scaling = useSizeScaling();
  return (
    <View testID="story-end" style={[styles.end, { gap: scaling.h(16) }]}>
      <AppText role="titleMedium" size={18} color={colors.gold}>
        {Localized.rateAdventure}
      </AppText>
      <RatingStars value={rating} onRate={onRate} testID="story-rating" />
      <RatingThanks
        testID="story"
        rating={rating}
        lead=" "
        linkText={Localized.helpUsImprove}
        onOpenHelp={onOpenHelp}
      />
      <DefaultImageButton
        testID="story-reward"
        text={Localized.getRevard}
        sfxType={SfxType.rewardTap}
        onTap={onReward}
      />
    </View>
  );
}

export interface StoryViewProps {
  readonly state: GameState;
  /**
   * Each of 'finished', 'choices', 'startAgain' and 'waiting' draws its own block. 'choices' also
   * needs `gameModel.actions` to be non-null, otherwise nothing follows the text.
   */
  readonly footer: StoryFooter;
  readonly isTrial: boolean;
  /** The opacity the view fades to. */
  readonly opacity: number;
  /** The player's stars for this game; 0 until given. */
  readonly rating: number;
  /**
   * Each value replaces the whole shown text, so the stream has to carry the text so far, not just
   * the new part. Pass the same object between renders: another one makes StoryText subscribe
   * anew.
   */
  readonly textStream: Stream<string>;
  readonly onNewSceneShown: () => void;
  readonly onChoose: (action: Action) => void;
  /**
   * Gets text that has passed `refusalOf` with its default word list: not empty, but possibly just
   * blanks.
   */
  readonly onType: (text: string) => void;
  readonly onStartAgain: () => void;
  readonly onRate: (stars: number) => void;
  readonly onOpenHelp: () => void;
  readonly onReward: () => void;
}

/**
 * The story view: the scene picture, the streamed story text, and then the step's choices with
 * the typed-action field, a waiting indicator, or the end-of-game rating and reward button.
 */
export function StoryView({
  state,
  footer,
  isTrial,
  opacity: opacityTarget,
  rating,
  textStream,
  onNewSceneShown,
  onChoose,
  onType,
  onStartAgain,
  onRate,
  onOpenHelp,
  onReward,
}: StoryViewProps) {
  const scaling = useSizeScaling();
  // A plain number, compared by value as the memo's dependency, so a render that computes the same
  // size keeps the same style array. The waiting indicator uses that array too.
  const storyFontSize = scaling.sp(16);
  // The same style while the screen keeps its size: the story text, memoised, is then not drawn
  // again for every change of the game's state.
  const storyText = useMemo(
    () => [textTheme.bodyLarge, { fontSize: storyFontSize }, styles.story],
    [storyFontSize],
  );
  // The target counts as the initial value on the first render only, so the view appears at its
  // opacity without a fade; later targets go through the effect below.
  const opacity = useSharedValue(opacityTarget);
  // A target that changes during a fade starts a new one from the opacity reached so far. Going 1
  // to 0 and back to 1 after 175 ms turns round midway without a jump, and the way back takes the
  // full 350 ms.
  useEffect(() => {
    opacity.value = withTiming(opacityTarget, { duration: STORY_FADE_MS });
  }, [opacity, opacityTarget]);
  // Follows the shared value outside React's rendering, so the frames of a fade do not re-render
  // the page.
  const fade = useAnimatedStyle(() => ({ opacity: opacity.value }));
  const field = useRef<TypedActionFieldHandle>(null);
  // The ref is read when the callback runs, not now: the field comes and goes with the footer, and
  // `?.` makes the blur do nothing while there is none.
  const taps = useFieldTaps(() => field.current?.blur());

  const model = state.gameModel;
  // The gap above the text comes from `newScene`, not from the `scene` that SceneArea also
  // receives.
  const layout = sceneLayout(model.newScene);

  // With "handled", a tap on a button inside the page works at once while the keyboard is up; by
  // default the first tap would just close the keyboard. `accessible={false}` keeps the page-wide
  // Pressable from merging its children into one element for screen readers.
  return (
    <Animated.View testID="story-view" style={[styles.page, fade]}>
      <ScrollView
        testID="story-scroll"
        alwaysBounceVertical
        bounces
        persistentScrollbar
        showsVerticalScrollIndicator
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
      >
        <Pressable accessible={false} {...taps.page} style={styles.content}>
          <SceneArea
            scene={model.scene}
            newScene={model.newScene}
            imageLoading={state.state === GameConcreteState.imageLoading}
            canSwap={canSwapScene(state.state)}
            onNewSceneShown={onNewSceneShown}
          />
          <View style={{ height: scaling.h(layout.textTop) }} />
          <View
            style={{
              paddingHorizontal: scaling.w(16),
              paddingBottom: scaling.h(32),
              gap: scaling.h(24),
            }}
          >
            <StoryText stream={textStream} style={storyText} />
            {footer === 'finished' ? (
              <EndOfGame
                rating={rating}
                onRate={onRate}
                onOpenHelp={onOpenHelp}
                onReward={onReward}
              />
            ) : null}
            {footer === 'choices' && model.actions !== null ? (
              <Choices
                actions={model.actions}
                isTrial={isTrial}
                field={field}
                fieldTaps={taps.field}
                onChoose={onChoose}
                onType={onType}
              />
            ) : null}
            {footer === 'startAgain' ? (
              <View style={styles.end}>
                <DefaultImageButton
                  testID="story-start-again"
                  text={Localized.start}
                  sfxType={SfxType.startgameTap}
                  onTap={onStartAgain}
                />
              </View>
            ) : null}
            {footer === 'waiting' ? (
              <TypingIndicator testID="story-waiting" style={storyText} />
            ) : null}
          </View>
        </Pressable>
      </ScrollView>
    </Animated.View>
  );
}

/**
 * `content` is set on both the scroll container and the Pressable in it: each must grow for a
 * short page to fill the screen and take taps below its last block.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flexGrow: 1 },
  story: { color: colors.textStrong },
  choice: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  choiceText: { flex: 1, color: colors.gold },
  caption: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  captionText: { color: goldAt(0.7) },
  ornament: {
    width: 6,
    height: 6,
    backgroundColor: goldAt(0.7),
    transform: [{ rotate: '45deg' }],
  },
  end: { alignItems: 'center' },
  gold: { color: colors.gold, textAlign: 'center' },
});
