/*
 * Lays out the Play tab from props alone and reports taps and settled pages through callbacks. The
 * choice gates the upper block of picture, carousels and start button, while the presets list
 * depends on its own async status, so either can appear without the other. The one piece of layout
 * state is the measured width of the scroll area, which sizes both the picture and the carousels.
 * Chosen indices come in as props and go out through onSettled, so the view never changes them
 * itself.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import Animated from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SfxType } from '@/audio/sfx';
import { CachedNetworkImage } from '@/image_cache/cached_network_image';
import { ButtonLabel } from '@/initial_game/intro_views';
import { Localized } from '@/localization/localized';
import type { GameCustomization } from '@/models/http/game_customization';
import type { PresetModel } from '@/models/presets/preset_model';
import type { useScrollControllerAttachment } from '@/navigation_bar/scroll_controller';
import type { AsyncValue } from '@/state/registry';
import { blackAt, colors } from '@/style/colors';
import { useSizeScaling } from '@/style/size_scaling';
import { DefaultImageButton } from '@/widgets/default_image_button';
import { GradientDivider } from '@/widgets/gradient_divider';
import { PageFrame } from '@/widgets/page_frame';

import type { CurrentChoice } from './play_tab_choice';
import type { usePictureFade } from './picture_fade';
import type { CarouselKind } from './single_player_controller';
import { EnergyPill } from './widgets/energy_pill';
import { FloatingSnackBar, type SnackBarMessenger } from './widgets/floating_snack_bar';
import { OptionCarousel } from './widgets/option_carousel';
import { PresetGameCard } from './widgets/preset_game_card';
import { AppText } from '@/widgets/app_text';

/**
 * The fade style sits on the picture's layer alone, so the shade, energy pill and title keep their
 * opacity while the picture changes. They come later in the tree and are therefore drawn over it.
 */
function PictureWithHud({
  width,
  choice,
  fadeStyle,
  pips,
  onEnergyTap,
}: {
  width: number;
  choice: CurrentChoice;
  fadeStyle: ReturnType<typeof usePictureFade>['style'];
  pips: readonly boolean[];
  onEnergyTap: () => void;
}) {
  const scaling = useSizeScaling();
  // The picture reaches up to the screen's top edge, so the pill adds the safe area's top inset to
  // its own scaled margin of 8 to stay below a notch or status bar.
  const insets = useSafeAreaInsets();
  return (
    <View testID="play-picture" style={{ width, height: scaling.h(270) }}>
      <Animated.View style={[StyleSheet.absoluteFill, fadeStyle]}>
        <CachedNetworkImage
          testID="setting-picture"
          url={choice.setting.imageSrc}
          style={StyleSheet.absoluteFill}
        />
      </Animated.View>
      <LinearGradient
        colors={[blackAt(0), blackAt(0.7)]}
        style={[styles.shade, { height: scaling.h(160) }]}
        pointerEvents="none"
      />
      <View style={[styles.pill, { top: insets.top + scaling.h(8), right: scaling.w(16) }]}>
        <EnergyPill pips={pips} onTap={onEnergyTap} />
      </View>
      <AppText role="headlineSmall" size={22} style={[styles.title, { bottom: scaling.h(16) }]}>
        {Localized.createAdventure}
      </AppText>
    </View>
  );
}

/**
 * Turns the three option lists into label carousels. Each settled page is passed on with the kind
 * of its carousel, so one onSettled callback serves all three.
 */
function CarouselSliders({
  width,
  options,
  indices,
  onSettled,
}: {
  width: number;
  options: GameCustomization | null | undefined;
  indices: Readonly<Record<CarouselKind, number>>;
  onSettled: (kind: CarouselKind, page: number) => void;
}) {
  const scaling = useSizeScaling();
  // Keeps the indices from the moment the carousels mount, as the page each one opens on. If the
  // setting index is 2 at mount and the player swipes to page 3, index becomes 3 and moves the
  // gold label and arrows, while initialIndex stays 2 and the carousel's starting page does not
  // change under it.
  const [initial] = useState(indices);
  // Must stay below the hooks, since React needs the same hooks to run on every render, also on
  // one that returns nothing.
  if (options === null || options === undefined) return null;
  // The labels keep the order of the option lists, so page n of a carousel stands for entry n of
  // its list.
  const labels: Record<CarouselKind, readonly string[]> = {
    setting: options.settings.map((setting) => setting.name),
    genre: options.genres.map((genre) => genre.name),
    length: options.gamesLength.map((length) => Localized.turns(length.name)),
  };
  // Order from top to bottom. Each carousel has a divider below it, and those after the first also
  // get a gap and a divider above, which makes 1 + 2 + 2 = 5 dividers here.
  const kinds: readonly CarouselKind[] = ['setting', 'genre', 'length'];
  return (
    <>
      {kinds.map((kind, i) => (
        <View key={kind}>
          {i > 0 ? (
            <>
              <View style={{ height: scaling.h(8) }} />
              <GradientDivider withGlow />
            </>
          ) : null}
          <OptionCarousel
            testID={`carousel-${kind}`}
            labels={labels[kind]}
            index={indices[kind]}
            initialIndex={initial[kind]}
            width={width}
            onSettled={(page) => onSettled(kind, page)}
          />
          <GradientDivider withGlow />
        </View>
      ))}
    </>
  );
}

function PresetsList({
  presets,
  onTap,
}: {
  presets: AsyncValue<readonly PresetModel[]>;
  onTap: (preset: PresetModel) => void;
}) {
  const scaling = useSizeScaling();
  // Loading and error both leave the list out; the error's text reaches the player through the
  // snack bar instead.
  if (presets.status !== 'data') return null;
  return (
    <View
      testID="presets"
      style={{ paddingHorizontal: scaling.w(16), paddingTop: scaling.h(24), gap: scaling.h(16) }}
    >
      {presets.value.map((preset) => (
        <Pressable
          key={preset.id}
          testID={`preset-${preset.id}`}
          accessibilityRole="button"
          onPress={() => onTap(preset)}
        >
          <PresetGameCard
            setting={preset.setting}
            genre={preset.genre}
            imageSrc={preset.imageSrc}
            name={preset.name}
          />
        </Pressable>
      ))}
    </View>
  );
}

export interface SinglePlayerViewProps {
  /** The options chosen on the carousels, once the options are there. */
  readonly choice: CurrentChoice | null;
  /**
   * May be absent; the carousels that need it are mounted only while choice is not null.
   */
  readonly options: GameCustomization | null | undefined;
  readonly indices: Readonly<Record<CarouselKind, number>>;
  readonly presets: AsyncValue<readonly PresetModel[]>;
  readonly pips: readonly boolean[];
  readonly fadeStyle: ReturnType<typeof usePictureFade>['style'];
  readonly scroll: ReturnType<typeof useScrollControllerAttachment>;
  /**
   * Created and disposed by the screen; the view just hands it to the floating bar, which
   * subscribes to it.
   */
  readonly snackBar: SnackBarMessenger;
  readonly onEnergyTap: () => void;
  readonly onSettled: (kind: CarouselKind, page: number) => void;
  /**
   * Gets the choice of the render in which the button was drawn, so the game starts with what the
   * player sees.
   */
  readonly onStart: (choice: CurrentChoice) => void;
  readonly onPresetTap: (preset: PresetModel) => void;
}

/**
 * The Play tab: the chosen world's picture with the energy, the three carousels, the start
 * button and the ready-made stories.
 */
export function SinglePlayerView({
  choice,
  options,
  indices,
  presets,
  pips,
  fadeStyle,
  scroll,
  snackBar,
  onEnergyTap,
  onSettled,
  onStart,
  onPresetTap,
}: SinglePlayerViewProps) {
  const scaling = useSizeScaling();
  // The width inside the scroll view, which a classic scrollbar makes narrower than the window.
  const [areaWidth, setAreaWidth] = useState(useWindowDimensions().width);
  return (
    <PageFrame testID="single-player">
      <ScrollView {...scroll}>
        <View
          testID="play-area"
          onLayout={(event) => {
            // A hidden tab is laid out at width 0 in the browser: it keeps the width it had.
            const { width } = event.nativeEvent.layout;
            // Starts as the window's width and is corrected by the first layout: in a 400 wide
            // window with a 15 wide scrollbar it becomes 385, and the picture and carousels
            // follow. Storing a 0 would collapse them both.
            if (width > 0) setAreaWidth(width);
          }}
        >
          {choice !== null ? (
            <View testID="play-options">
              <PictureWithHud
                width={areaWidth}
                choice={choice}
                fadeStyle={fadeStyle}
                pips={pips}
                onEnergyTap={onEnergyTap}
              />
              <GradientDivider withGlow />
              <CarouselSliders
                width={areaWidth}
                options={options}
                indices={indices}
                onSettled={onSettled}
              />
              <View style={{ paddingHorizontal: scaling.w(16), paddingTop: scaling.h(16) }}>
                <DefaultImageButton
                  testID="start-game"
                  sfxType={SfxType.startgameTap}
                  text={<ButtonLabel text={Localized.startGame} />}
                  onTap={() => onStart(choice)}
                />
              </View>
            </View>
          ) : null}
          <PresetsList presets={presets} onTap={onPresetTap} />
          <View style={{ height: scaling.h(24) }} />
        </View>
      </ScrollView>
      <FloatingSnackBar messenger={snackBar} />
    </PageFrame>
  );
}

/**
 * Shade, pill and title are absolute so that they lie over the picture without adding to its
 * height. Sizes that need scaling are set inline, because the scaling comes from a hook and is not
 * available here.
 */
const styles = StyleSheet.create({
  shade: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  pill: { position: 'absolute' },
  title: { position: 'absolute', left: 0, right: 0, color: colors.white, textAlign: 'center' },
});
