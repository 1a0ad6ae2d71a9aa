/*
 * Draws character creation and turns touches into callbacks, keeping only the typed name, the
 * measured width and the carousel handles to itself. Taps on avatars and arrows do not change the
 * choice directly: they scroll a carousel, which reports the page it settles on, and the new index
 * then comes back as a prop. Page sizes and positions derive from the measured width, so they
 * follow a change of layout. An empty list leaves out its carousel, while the name field and
 * confirm stay.
 */
import { useRef, useState } from 'react';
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

import { SfxType } from '@/audio/sfx';
import { CachedNetworkImage } from '@/image_cache/cached_network_image';
import { Localized } from '@/localization/localized';
import { useLocale } from '@/localization/use_locale';
import type { ProfileHistory } from '@/models/socket_events/game_events/profile_history';
import { backgroundAt, colors, goldAt } from '@/style/colors';
import { useSizeScaling } from '@/style/size_scaling';
import { SvgIcon } from '@/utils/svg/svg_icon';
import { DefaultImageButton } from '@/widgets/default_image_button';
import { Fade } from '@/widgets/fade';
import { GradientDivider } from '@/widgets/gradient_divider';
import { useTapFeedback } from '@/widgets/tap_feedback';
import { textTheme } from '@/widgets/widget_theme';

import { fillImage } from '../encounter/fill_image';
import { useFieldTaps } from '../story/field_taps';
import { keepCarouselInPlace } from './carousel_focus';
import { historyArrows, type AvatarPresses } from './profile_creation_rules';

const placeholder = require('../../../../assets/images/img_avatar_placeholder.png');

export const PROFILE_FADE_MS = 350;
/**
 * An avatar page takes 0.55 of the width: 198 of 360, which leaves 81 on each side for the
 * neighbours to show.
 */
const AVATAR_PAGE_SHARE = 0.55;
/**
 * How much a side avatar loses in scale: one full page from the centre it is drawn at 1 - 0.35 =
 * 0.65.
 */
const AVATAR_ENLARGE_FACTOR = 0.35;
/**
 * Below one half, so parts of the neighbouring names show beside the centred one.
 */
const HISTORY_PAGE_SHARE = 0.44;
const PAGE_ANIMATION = { type: 'timing', duration: 300 } as const;

/** Pages of `pageSize` centred in a carousel `width` wide; `shrink` scales the side pages down. */
function centredPages(width: number, pageSize: number, shrink: number): CarouselItemAnimation {
  // The space left of a centred page. For a width of 360 and pages of 198 it is 81, so the centred
  // page starts at x = 81, the next at 279 and the previous at -117.
  const offset = (width - pageSize) / 2;
  // The value is the page's distance from the centre, counted in pages and negative to the left.
  // The function runs as a worklet on every animation step, so it captures plain numbers only.
  return (value) => {
    'worklet';
    // Capped at one page, so pages further out look like the nearest side page. Without the cap a
    // page two away would have scale 0.3 and a zIndex of -100; with it, 0.65 and 0. The centred
    // page gets 100 and so lies above its neighbours.
    const distance = Math.min(1, Math.abs(value));
    return {
      transform: [{ translateX: value * pageSize + offset }, { scale: 1 - shrink * distance }],
      zIndex: Math.round(100 - distance * 100),
    };
  };
}

export interface ProfileCreationViewProps {
  /** The view's opacity, which it follows over `PROFILE_FADE_MS`. */
  readonly opacity: number;
  readonly avatars: readonly string[];
  readonly histories: readonly ProfileHistory[];
  /** The centred avatar and background, kept inside their lists. */
  readonly avatarIndex: number;
  /**
   * This is 0 for an empty list as well, so the description is drawn only if an entry exists
   * there.
   */
  readonly historyIndex: number;
  /** Whether the name field is being edited. */
  readonly focused: boolean;
  /**
   * The flag behind these calls belongs to the caller, so it survives re-renders of this view.
   */
  readonly avatarPresses: Pick<AvatarPresses, 'dragStarted' | 'dragEnded' | 'isTap'>;
  /**
   * Called with the page the carousel settled on, which may be the one already held.
   */
  onAvatarChanged(index: number): void;
  onHistoryChanged(index: number): void;
  onFieldFocused(focused: boolean): void;
  /**
   * Receives the name as typed, untrimmed and possibly empty.
   */
  onConfirm(nickname: string): void;
}

/** Character creation: an avatar, a name and a background, then confirm. */
export function ProfileCreationView({
  opacity,
  avatars,
  histories,
  avatarIndex,
  historyIndex,
  focused,
  avatarPresses,
  onAvatarChanged,
  onHistoryChanged,
  onFieldFocused,
  onConfirm,
}: ProfileCreationViewProps) {
  useLocale();
  const scaling = useSizeScaling();
  const tap = useTapFeedback();
  // Lives with this view, so a later creation starts with an empty name although the chosen avatar
  // is kept.
  const [name, setName] = useState('');
  // A first estimate for the render before layout; onLayout then puts in the real width of the
  // scroll view.
  const [width, setWidth] = useState(scaling.w(360));
  const nameField = useRef<TextInput>(null);
  // Empty while there are no avatars, as the carousel is not mounted then; hence the optional
  // calls on both carousel refs.
  const avatarCarousel = useRef<CarouselRef>(null);
  const historyCarousel = useRef<CarouselRef>(null);

  // Takes the focus from the input and also reports it, without relying on the blur event. If that
  // event comes too, it only writes false a second time.
  const unfocus = () => {
    nameField.current?.blur();
    onFieldFocused(false);
  };
  // The page handlers go on the surrounding Pressable and the field handlers on the box around the
  // input. Together they end the editing on a tap elsewhere and keep it on a tap on the field.
  const taps = useFieldTaps(unfocus);
  // Only starts the scroll; the held index moves when the carousel settles. No bounds check is
  // needed, as an arrow is drawn only where there is a neighbour on its side.
  const showHistory = (index: number) =>
    tap(() => historyCarousel.current?.scrollTo({ index, animated: true }));

  // Taken from the settled index, so the arrows change after a page has come to rest and not while
  // it moves.
  const arrows = historyArrows(historyIndex, histories.length);
  // Used both as the carousel's height and as the side of each picture, so a centred avatar fills
  // the height exactly.
  const avatarBox = scaling.r(200);
  // The panel's width without its two side margins: 360 - 2 * 16 = 328 at a scale of 1. It must
  // match the marginHorizontal given to the panel below.
  const panelWidth = width - 2 * scaling.w(16);
  // The last factor corrects the page for screens whose two scales differ. With equal scales it is
  // 1 and the page is 328 * 0.44, about 144; with r(1) = 1 and w(1) = 1.25 it is 0.8, which makes
  // the page narrower.
  const historyPage = panelWidth * HISTORY_PAGE_SHARE * (scaling.r(1) / scaling.w(1));
  // The content grows to at least the height of the scroll view, so confirm can take the space
  // left over. Taps handled by a child get through while the keyboard is open, so a button needs
  // no second press.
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
                // Cleared at the settle, so that the next press counts as a tap again; until then
                // presses on the avatars are ignored.
                avatarPresses.dragEnded();
                onAvatarChanged(index);
              }}
              style={{ width, height: avatarBox }}
              renderItem={({ item, index }) => (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={`avatar ${index + 1}`}
                  onFocus={(event) => keepCarouselInPlace(event.target)}
                  onPress={() => {
                    // Leaving before the feedback keeps the end of a drag silent as well as still.
                    if (!avatarPresses.isTap()) return;
                    // A tap on the avatar already in the centre still gives its feedback, but the
                    // held index stays the same, so no carousel sound or tracking follows.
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
              onFocus={() => onFieldFocused(true)}
              onBlur={() => onFieldFocused(false)}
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
                  onSnapToItem={onHistoryChanged}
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
              onTap={() => onConfirm(name)}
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
  // Set by the picture's load event alone, so a picture that does not load leaves the placeholder
  // standing. The picture comes later in the tree and is drawn over it.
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

/**
 * Only the colour depends on being chosen, so the row keeps its layout when the choice moves. A
 * name too long for its page is cut to one line.
 */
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

/**
 * An arrow laid over one end of the background row. Its gradient is dark at the outer edge and
 * clear towards the middle, so the neighbouring name fades out under the icon.
 */
function Arrow({
  side,
  label,
  top,
  onTap,
}: {
  side: 'left' | 'right';
  label: string;
  /**
   * The offset that centres the arrow on the row. The arrow is the taller of the two, so at a
   * scale of 1 it is (48 - 52) / 2 = -2, slightly above the row's top.
   */
  top: number;
  onTap: () => void;
}) {
  const { r } = useSizeScaling();
  // The same two colours serve both sides; the right arrow swaps their order, as the gradient
  // itself runs from left to right in either case.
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

/**
 * The panel clips its content to the rounded border, which also cuts the carousel pages reaching
 * past its sides. Arrows are placed absolutely and take no room from the names, and one icon
 * serves both directions, mirrored for the right.
 */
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
