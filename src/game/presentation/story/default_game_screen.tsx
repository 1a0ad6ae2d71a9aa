import { useEffect, useRef, type RefObject } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { SfxType } from '@/audio/sfx';
import { useGameController } from '@/game/presentation/game_screen/game_controller_in_use';
import { useGameExit } from '@/game/presentation/hud/use_game_exit';
import type { GameViewController } from '@/game/presentation/state/game_view_controller';
import {
  normalScreenOpacityProvider,
  ratingProvider,
} from '@/game/presentation/state/game_view_providers';
import { Localized } from '@/localization/localized';
import { useLocale } from '@/localization/use_locale';
import type { Action } from '@/models/action/action';
import { GameConcreteState, type GameState } from '@/models/game/game_state';
import { useRegistry, useWatch } from '@/state/react';
import { colors, goldAt } from '@/style/colors';
import { useSizeScaling } from '@/style/size_scaling';
import { DefaultImageButton } from '@/widgets/default_image_button';
import { useTapFeedback } from '@/widgets/tap_feedback';
import { AppText, useTextStyle } from '@/widgets/app_text';

import { useFieldTaps, type CaptureWatch } from './field_taps';
import { openSessionFeedback, rateGame } from './game_feedback';
import { NetworkSvgIcon } from './network_svg_icon';
import { RatingStars, RatingThanks } from './rating_stars';
import { SceneArea, sceneLayout } from './scene_area';
import { StoryText } from './story_text';
import { TypedActionField, type TypedActionFieldHandle } from './typed_action_field';
import { TypingIndicator } from './typing_indicator';

/** The story view's opacity follows its holder over this long. */
export const STORY_FADE_MS = 350;

/*
 * Tags that a scene picture arriving late must not replace: the swap sets the tag of a step's
 * picture, which would hide the end of the game, a dice roll or an error. The swap waits until
 * the game is back on a step.
 */
const tagsKeptOverSceneSwap: readonly GameConcreteState[] = [
  GameConcreteState.gameFinished,
  GameConcreteState.dice,
  GameConcreteState.error,
];

/** Whether the shown scene may be swapped for the new one now. */
export function canSwapScene(tag: GameConcreteState): boolean {
  return !tagsKeptOverSceneSwap.includes(tag);
}

/**
 * What the part under the story text shows; `startAgain` when the game's start was lost on its
 * way and the game still stands on its opening.
 */
export type StoryFooter = 'finished' | 'choices' | 'waiting' | 'startAgain' | 'none';

export function storyFooter(controller: GameViewController, state: GameState): StoryFooter {
  if (state.state === GameConcreteState.gameFinished) return 'finished';
  if (controller.offersStartAgain) return 'startAgain';
  const actions = state.gameModel.actions;
  if (controller.isNextTurnLoaded && actions !== null && actions.length > 0) return 'choices';
  if (controller.isActionsLoading) return 'waiting';
  return 'none';
}

function ChoiceRow({ action, onChoose }: { action: Action; onChoose: (action: Action) => void }) {
  const scaling = useSizeScaling();
  const tap = useTapFeedback();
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

function Ornament() {
  return <View style={styles.ornament} />;
}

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

function EndOfGame({ state, onReward }: { state: GameState; onReward: () => void }) {
  const scaling = useSizeScaling();
  const registry = useRegistry();
  const rating = useWatch(ratingProvider);
  return (
    <View testID="story-end" style={[styles.end, { gap: scaling.h(16) }]}>
      <AppText role="titleMedium" size={18} color={colors.gold}>
        {Localized.rateAdventure}
      </AppText>
      <RatingStars
        value={rating}
        onRate={(stars) => rateGame(registry, stars)}
        testID="story-rating"
      />
      <RatingThanks
        testID="story"
        rating={rating}
        lead=" "
        linkText={Localized.helpUsImprove}
        onOpenHelp={() => openSessionFeedback(registry, state.sessionId)}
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

/**
 * The story view: the scene picture, the streamed story text, and then the step's choices with
 * the typed-action field, a waiting indicator, or the end-of-game rating and reward button.
 */
export function DefaultGameScreen({ isTrial }: { isTrial: boolean }) {
  useLocale();
  const scaling = useSizeScaling();
  const storyText = useTextStyle('bodyLarge', 16);
  const { controller, state } = useGameController(isTrial);
  const exit = useGameExit(isTrial);
  const opacityTarget = useWatch(normalScreenOpacityProvider);
  const opacity = useSharedValue(opacityTarget);
  useEffect(() => {
    opacity.value = withTiming(opacityTarget, { duration: STORY_FADE_MS });
  }, [opacity, opacityTarget]);
  const fade = useAnimatedStyle(() => ({ opacity: opacity.value }));
  const field = useRef<TypedActionFieldHandle>(null);
  const taps = useFieldTaps(() => field.current?.blur());
  // One command per step: the choices of a step answered once are not answered again.
  const answered = useRef<readonly Action[] | null>(null);
  const rewarded = useRef(false);

  const model = state.gameModel;
  const footer = storyFooter(controller, state);
  const layout = sceneLayout(model.newScene);

  const answer = (send: () => void) => {
    if (model.actions === null || answered.current === model.actions) return;
    answered.current = model.actions;
    send();
  };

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
            onNewSceneShown={() => controller.changeScenes()}
          />
          <View style={{ height: scaling.h(layout.textTop) }} />
          <View
            style={{
              paddingHorizontal: scaling.w(16),
              paddingBottom: scaling.h(32),
              gap: scaling.h(24),
            }}
          >
            <StoryText stream={controller.textStream} style={[storyText, styles.story]} />
            {footer === 'finished' ? (
              <EndOfGame
                state={state}
                onReward={() => {
                  if (rewarded.current) return;
                  rewarded.current = true;
                  exit.finishGame(state.gameModel);
                }}
              />
            ) : null}
            {footer === 'choices' && model.actions !== null ? (
              <Choices
                actions={model.actions}
                isTrial={isTrial}
                field={field}
                fieldTaps={taps.field}
                onChoose={(action) => answer(() => controller.nextTurn(action.value))}
                onType={(text) => answer(() => controller.nextTurnYourChoice(text))}
              />
            ) : null}
            {footer === 'startAgain' ? (
              <View style={styles.end}>
                <DefaultImageButton
                  testID="story-start-again"
                  text={Localized.start}
                  sfxType={SfxType.startgameTap}
                  onTap={() => controller.startAgain()}
                />
              </View>
            ) : null}
            {footer === 'waiting' ? (
              <TypingIndicator testID="story-waiting" style={[storyText, styles.story]} />
            ) : null}
          </View>
        </Pressable>
      </ScrollView>
    </Animated.View>
  );
}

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
