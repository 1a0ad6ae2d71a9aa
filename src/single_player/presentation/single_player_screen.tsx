import { useFocusEffect } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import Animated from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { routerProvider } from '@/app/router';
import { SfxType } from '@/audio/sfx';
import { CachedNetworkImage } from '@/image_cache/cached_network_image';
import { ButtonLabel } from '@/initial_game/intro_views';
import { Localized } from '@/localization/localized';
import { useLocale } from '@/localization/use_locale';
import type { PresetModel } from '@/models/presets/preset_model';
import { useScrollControllerAttachment } from '@/navigation_bar/scroll_controller';
import { playerCurrentMetaDataProvider } from '@/services/player_cache/player_cache_service';
import { useRegistry, useWatch } from '@/state/react';
import type { AsyncValue } from '@/state/registry';
import { blackAt, colors } from '@/style/colors';
import { useSizeScaling } from '@/style/size_scaling';
import { Timers } from '@/utils/timers';
import {
  showDefaultDialog,
  useDialogContext,
  yellowDialogDecoration,
} from '@/widgets/default_dialog';
import { DefaultImageButton } from '@/widgets/default_image_button';
import { GradientDivider } from '@/widgets/gradient_divider';
import { PageFrame } from '@/widgets/page_frame';

import {
  currentGameLenghtIndexProvider,
  currentGenreIndexProvider,
  currentSettingIndexProvider,
  gameCustomizationsProvider,
  presetsProvider,
} from '../domain/single_player_providers';
import { currentChoice, energyPips, type CurrentChoice } from './play_tab_choice';
import { usePictureFade } from './picture_fade';
import {
  SinglePlayerController,
  type CarouselKind,
  type PictureFade,
} from './single_player_controller';
import { showTutorialDialog } from './tutorial_dialog';
import { EnergyPill } from './widgets/energy_pill';
import { FloatingSnackBar, SnackBarMessenger } from './widgets/floating_snack_bar';
import { OptionCarousel } from './widgets/option_carousel';
import { PresetGameCard } from './widgets/preset_game_card';
import { AppText } from '@/widgets/app_text';

const energyPicture = require('../../../assets/images/img_dialog_circle_energy_yellow.png');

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

function CarouselSliders({
  width,
  controller,
  fade,
}: {
  width: number;
  controller: SinglePlayerController;
  fade: PictureFade;
}) {
  const scaling = useSizeScaling();
  const options = useWatch(gameCustomizationsProvider).value;
  const indices = {
    setting: useWatch(currentSettingIndexProvider),
    genre: useWatch(currentGenreIndexProvider),
    length: useWatch(currentGameLenghtIndexProvider),
  };
  const [initial] = useState(indices);
  if (options === null || options === undefined) return null;
  const labels: Record<CarouselKind, readonly string[]> = {
    setting: options.settings.map((setting) => setting.name),
    genre: options.genres.map((genre) => genre.name),
    length: options.gamesLength.map((length) => Localized.turns(length.name)),
  };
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
            onSettled={(page) => controller.pageSettled(kind, page, fade)}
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

/**
 * The Play tab: the chosen world's picture with the energy, the three carousels, the start
 * button and the ready-made stories. On a first open the tutorial shows 500 ms after the first
 * frame.
 */
export function SinglePlayerScreen({
  firstOpen,
  timers = defaultTimers,
}: {
  firstOpen: boolean;
  timers?: Timers;
}) {
  useLocale();
  const registry = useRegistry();
  const dialogs = useDialogContext();
  const scaling = useSizeScaling();
  const scroll = useScrollControllerAttachment('playTab');
  // The width inside the scroll view, which a classic scrollbar makes narrower than the window.
  const [areaWidth, setAreaWidth] = useState(useWindowDimensions().width);
  const options = useWatch(gameCustomizationsProvider);
  const presets = useWatch(presetsProvider);
  const meta = useWatch(playerCurrentMetaDataProvider);
  const indices = {
    setting: useWatch(currentSettingIndexProvider),
    genre: useWatch(currentGenreIndexProvider),
    length: useWatch(currentGameLenghtIndexProvider),
  };
  const [controller] = useState(
    () =>
      new SinglePlayerController({ registry, navigation: registry.read(routerProvider), timers }),
  );
  const { fade, style: fadeStyle } = usePictureFade();
  const firstOpenAtStart = useRef(firstOpen);

  useFocusEffect(useCallback(() => controller.shown(), [controller]));

  useEffect(() => {
    if (firstOpenAtStart.current) {
      controller.scheduleTutorial(() => {
        void showTutorialDialog(dialogs, () => controller.tutorialTapped());
      });
    }
    return () => controller.close();
  }, [controller, dialogs]);

  const energyDialogOpen = useRef(false);
  const openEnergyDialog = () => {
    if (energyDialogOpen.current) return;
    energyDialogOpen.current = true;
    void showDefaultDialog(
      Localized.itTakesEnergyToCreateWorld,
      dialogs,
      yellowDialogDecoration,
      colors.gold,
      Localized.energy,
      { imageAsset: energyPicture, closeButtonColor: colors.gold },
    ).finally(() => {
      energyDialogOpen.current = false;
    });
  };

  const choice = options.status === 'data' ? currentChoice(options.value, indices) : null;
  const presetsError = presets.status === 'error' ? String(presets.error) : null;
  const [snackBar] = useState(() => new SnackBarMessenger(timers));
  useEffect(() => () => snackBar.dispose(), [snackBar]);
  // Every build in the presets' error state raises the snack bar again.
  useEffect(() => {
    if (presetsError !== null) snackBar.raise(presetsError);
  });

  return (
    <PageFrame testID="single-player">
      <ScrollView {...scroll}>
        <View
          testID="play-area"
          onLayout={(event) => {
            // A hidden tab is laid out at width 0 in the browser: it keeps the width it had.
            const { width } = event.nativeEvent.layout;
            if (width > 0) setAreaWidth(width);
          }}
        >
          {choice !== null ? (
            <View testID="play-options">
              <PictureWithHud
                width={areaWidth}
                choice={choice}
                fadeStyle={fadeStyle}
                pips={energyPips(meta)}
                onEnergyTap={openEnergyDialog}
              />
              <GradientDivider withGlow />
              <CarouselSliders width={areaWidth} controller={controller} fade={fade} />
              <View style={{ paddingHorizontal: scaling.w(16), paddingTop: scaling.h(16) }}>
                <DefaultImageButton
                  testID="start-game"
                  sfxType={SfxType.startgameTap}
                  text={<ButtonLabel text={Localized.startGame} />}
                  onTap={() => controller.start(choice)}
                />
              </View>
            </View>
          ) : null}
          <PresetsList presets={presets} onTap={(preset) => controller.openPreset(preset)} />
          <View style={{ height: scaling.h(24) }} />
        </View>
      </ScrollView>
      <FloatingSnackBar messenger={snackBar} />
    </PageFrame>
  );
}

const defaultTimers = new Timers();

const styles = StyleSheet.create({
  shade: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  pill: { position: 'absolute' },
  title: { position: 'absolute', left: 0, right: 0, color: colors.white, textAlign: 'center' },
});
