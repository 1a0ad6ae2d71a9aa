import { useLayoutEffect, useRef, useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import {
  Carousel,
  type CarouselItemAnimation,
  type CarouselRef,
} from 'react-native-reanimated-carousel';

import { audioControllerProvider } from '@/audio/audio_controller';
import { SfxType } from '@/audio/sfx';
import { useGameController } from '@/game/presentation/game_screen/game_controller_in_use';
import { createProfileOpacityProvider } from '@/game/presentation/state/game_view_providers';
import { CachedNetworkImage } from '@/image_cache/cached_network_image';
import { Localized } from '@/localization/localized';
import { useLocale } from '@/localization/use_locale';
import type { ProfileHistory } from '@/models/socket_events/game_events/profile_history';
import { analyticsServiceProvider } from '@/services/analytics/analytics_service';
import { backgroundAt, colors, goldAt } from '@/style/colors';
import { useSizeScaling } from '@/style/size_scaling';
import { useRegistry, useWatch } from '@/state/react';
import { SvgIcon } from '@/utils/svg/svg_icon';
import { DefaultImageButton } from '@/widgets/default_image_button';
import { Fade } from '@/widgets/fade';
import { GradientDivider } from '@/widgets/gradient_divider';
import { useTapFeedback } from '@/widgets/tap_feedback';
import { textTheme } from '@/widgets/widget_theme';

import { fillImage } from '../encounter/fill_image';
import { useFieldTaps } from '../story/field_taps';
import { keepCarouselInPlace } from './carousel_focus';
import {
  currentProfileAvatarIndexProvider,
  currentProfileHistoryIndexProvider,
  textFieldFocusedProvider,
} from './profile_creation_providers';
import { AvatarPresses, historyArrows, indexInList, profileChoice } from './profile_creation_rules';

const placeholder = require('../../../../assets/images/img_avatar_placeholder.png');

export const PROFILE_FADE_MS = 350;
const AVATAR_PAGE_SHARE = 0.55;
const AVATAR_ENLARGE_FACTOR = 0.35;
const HISTORY_PAGE_SHARE = 0.44;
const PAGE_ANIMATION = { type: 'timing', duration: 300 } as const;

/** Pages of `pageSize` centred in a carousel `width` wide; `shrink` scales the side pages down. */
function centredPages(width: number, pageSize: number, shrink: number): CarouselItemAnimation {
  const offset = (width - pageSize) / 2;
  return (value) => {
    'worklet';
    const distance = Math.min(1, Math.abs(value));
    return {
      transform: [{ translateX: value * pageSize + offset }, { scale: 1 - shrink * distance }],
      zIndex: Math.round(100 - distance * 100),
    };
  };
}

export interface ProfileCreationProps {
  readonly isTrial: boolean;
}

/** Character creation: an avatar, a name and a background, then confirm. */
export function ProfileCreation({ isTrial }: ProfileCreationProps) {
  useLocale();
  const registry = useRegistry();
  const scaling = useSizeScaling();
  const tap = useTapFeedback();
  const opacity = useWatch(createProfileOpacityProvider);
  const { controller, state } = useGameController(isTrial);
  const avatars = state.gameModel.profileAvatars ?? [];
  const histories = state.gameModel.profileHistory ?? [];
  // When the view starts, the held avatar is put inside this creation's list, and the held
  // background follows the background carousel, which opens at its first entry. A layout effect
  // does it before the first paint, so no frame shows the indices held from before.
  const [startAvatarCount] = useState(avatars.length);
  useLayoutEffect(() => {
    const held = registry.read(currentProfileAvatarIndexProvider);
    registry.write(currentProfileAvatarIndexProvider, indexInList(held, startAvatarCount));
    registry.write(currentProfileHistoryIndexProvider, 0);
  }, [registry, startAvatarCount]);
  const avatarIndex = indexInList(useWatch(currentProfileAvatarIndexProvider), avatars.length);
  const historyIndex = indexInList(useWatch(currentProfileHistoryIndexProvider), histories.length);
  const focused = useWatch(textFieldFocusedProvider);
  const [name, setName] = useState('');
  const [width, setWidth] = useState(scaling.w(360));
  const nameField = useRef<TextInput>(null);
  const avatarCarousel = useRef<CarouselRef>(null);
  const historyCarousel = useRef<CarouselRef>(null);
  const confirmed = useRef(false);
  const [avatarPresses] = useState(() => new AvatarPresses());

  const audio = () => registry.read(audioControllerProvider);
  const unfocus = () => {
    nameField.current?.blur();
    registry.write(textFieldFocusedProvider, false);
  };
  const taps = useFieldTaps(unfocus);
  const avatarChanged = (index: number) => {
    if (index === registry.read(currentProfileAvatarIndexProvider)) return;
    audio().playSfx(SfxType.carouselChange);
    registry.read(analyticsServiceProvider).actionTracker.trackActionCharBuilderAvatarScroll();
    registry.write(currentProfileAvatarIndexProvider, index);
  };
  const historyChanged = (index: number) => {
    if (index === registry.read(currentProfileHistoryIndexProvider)) return;
    audio().playSfx(SfxType.carouselChange);
    registry.write(currentProfileHistoryIndexProvider, index);
  };
  const showHistory = (index: number) =>
    tap(() => historyCarousel.current?.scrollTo({ index, animated: true }));
  const confirm = () => {
    if (confirmed.current) return;
    confirmed.current = true;
    const choice = profileChoice(histories, avatars, historyIndex, avatarIndex, name);
    void controller.confirmProfile(choice.history, choice.nickname, choice.avatar);
  };

  const arrows = historyArrows(historyIndex, histories.length);
  const avatarBox = scaling.r(200);
  const panelWidth = width - 2 * scaling.w(16);
  const historyPage = panelWidth * HISTORY_PAGE_SHARE * (scaling.r(1) / scaling.w(1));
  return (
    <Fade
      opacity={opacity}
      durationMs={PROFILE_FADE_MS}
      style={styles.fill}
      testID="profile-creation"
    >
      <ScrollView
        alwaysBounceVertical
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.grow}
        onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
      >
        <Pressable accessible={false} {...taps.page} style={styles.grow}>
          {avatars.length > 0 ? (
            <Carousel
              ref={avatarCarousel}
              testID="avatar-carousel"
              data={[...avatars]}
              loop
              defaultIndex={avatarIndex}
              itemSize={width * AVATAR_PAGE_SHARE}
              itemAnimation={centredPages(width, width * AVATAR_PAGE_SHARE, AVATAR_ENLARGE_FACTOR)}
              animation={PAGE_ANIMATION}
              onScrollStart={() => avatarPresses.dragStarted()}
              onSnapToItem={(index) => {
                avatarPresses.dragEnded();
                avatarChanged(index);
              }}
              style={{ width, height: avatarBox }}
              renderItem={({ item, index }) => (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={`avatar ${index + 1}`}
                  onFocus={(event) => keepCarouselInPlace(event.target)}
                  onPress={() => {
                    if (!avatarPresses.isTap()) return;
                    tap(() => avatarCarousel.current?.scrollTo({ index, animated: true }));
                  }}
                  style={styles.centre}
                >
                  <AvatarPicture url={item} size={avatarBox} />
                </Pressable>
              )}
            />
          ) : null}
          <View
            style={{ marginHorizontal: scaling.w(16), marginTop: scaling.h(12) }}
            {...taps.field}
          >
            <TextInput
              ref={nameField}
              testID="name-field"
              value={name}
              onChangeText={setName}
              placeholder={Localized.enterYourName}
              placeholderTextColor={goldAt(0.5)}
              onFocus={() => registry.write(textFieldFocusedProvider, true)}
              onBlur={() => registry.write(textFieldFocusedProvider, false)}
              onSubmitEditing={unfocus}
              returnKeyType="done"
              style={[
                textTheme.bodyLarge,
                styles.nameField,
                {
                  height: scaling.h(44),
                  borderRadius: scaling.r(12),
                  paddingHorizontal: scaling.w(12),
                  borderColor: focused ? colors.gold : goldAt(0.4),
                  textAlign: focused ? 'left' : 'center',
                },
              ]}
            />
          </View>
          <View
            style={[
              styles.panel,
              {
                marginHorizontal: scaling.w(16),
                marginTop: scaling.h(12),
                borderRadius: scaling.r(16),
                paddingVertical: scaling.h(8),
              },
            ]}
          >
            <GradientDivider />
            {histories.length > 0 ? (
              <View style={{ height: scaling.h(48) }}>
                <Carousel
                  ref={historyCarousel}
                  testID="history-carousel"
                  data={[...histories]}
                  loop={false}
                  defaultIndex={0}
                  itemSize={historyPage}
                  itemAnimation={centredPages(panelWidth, historyPage, 0)}
                  animation={PAGE_ANIMATION}
                  onSnapToItem={historyChanged}
                  style={{ width: panelWidth, height: scaling.h(48) }}
                  renderItem={({ item, index }) => (
                    <HistoryName history={item} chosen={index === historyIndex} />
                  )}
                />
                {arrows.left ? (
                  <Arrow
                    side="left"
                    label="previous background"
                    top={(scaling.h(48) - scaling.r(52)) / 2}
                    onTap={() => showHistory(historyIndex - 1)}
                  />
                ) : null}
                {arrows.right ? (
                  <Arrow
                    side="right"
                    label="next background"
                    top={(scaling.h(48) - scaling.r(52)) / 2}
                    onTap={() => showHistory(historyIndex + 1)}
                  />
                ) : null}
              </View>
            ) : null}
            <GradientDivider />
            {histories[historyIndex] !== undefined ? (
              <Text
                testID="history-description"
                style={[
                  textTheme.bodyMedium,
                  styles.description,
                  { marginTop: scaling.h(8), paddingHorizontal: scaling.w(12) },
                ]}
              >
                {histories[historyIndex].historyDescription}
              </Text>
            ) : null}
          </View>
          <View
            style={[
              styles.confirm,
              { paddingHorizontal: scaling.w(24), paddingVertical: scaling.h(16) },
            ]}
          >
            <DefaultImageButton
              text={Localized.confirm}
              sfxType={SfxType.encounterButtonEnter}
              onTap={confirm}
            />
          </View>
        </Pressable>
      </ScrollView>
    </Fade>
  );
}

/**
 * One avatar. The picture takes no pointer of its own: a browser drags a picture pressed with
 * the mouse as an image, and the carousel would never see the drag.
 */
function AvatarPicture({ url, size }: { url: string; size: number }) {
  const [loaded, setLoaded] = useState(false);
  return (
    <View pointerEvents="none" style={{ width: size, height: size }}>
      {!loaded ? <Image source={placeholder} resizeMode="contain" style={fillImage} /> : null}
      <CachedNetworkImage
        url={url}
        contentFit="contain"
        style={fillImage}
        onLoad={() => setLoaded(true)}
      />
    </View>
  );
}

function HistoryName({ history, chosen }: { history: ProfileHistory; chosen: boolean }) {
  return (
    <View style={styles.centre}>
      <Text
        numberOfLines={1}
        style={[textTheme.titleMedium, { color: chosen ? colors.gold : colors.dimBrown }]}
      >
        {history.historyName}
      </Text>
    </View>
  );
}

function Arrow({
  side,
  label,
  top,
  onTap,
}: {
  side: 'left' | 'right';
  label: string;
  top: number;
  onTap: () => void;
}) {
  const { r } = useSizeScaling();
  const dark = backgroundAt(1);
  const clear = backgroundAt(0);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onTap}
      style={[
        styles.arrow,
        side === 'left' ? { left: 0 } : { right: 0 },
        { top, width: r(64), height: r(52) },
      ]}
    >
      <LinearGradient
        colors={side === 'left' ? [dark, clear] : [clear, dark]}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={StyleSheet.absoluteFill}
      />
      <View style={side === 'right' ? styles.mirrored : undefined}>
        <SvgIcon name="ic_control_arrow" height={r(24)} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  nameField: {
    color: colors.gold,
    backgroundColor: goldAt(0.08),
    borderWidth: 1,
  },
  panel: {
    backgroundColor: goldAt(0.06),
    borderWidth: 1,
    borderColor: goldAt(0.2),
    overflow: 'hidden',
  },
  description: { color: goldAt(0.56), textAlign: 'center' },
  confirm: { flexGrow: 1, justifyContent: 'center' },
  arrow: {
    position: 'absolute',
    alignItems: 'center',
    justifyContent: 'center',
  },
  mirrored: { transform: [{ scaleX: -1 }] },
});
