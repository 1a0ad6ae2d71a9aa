import type { ReactNode } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { routerProvider } from '@/app/router';
import { LanguageFormat } from '@/localization/language';
import { Localized } from '@/localization/localized';
import { useLocale } from '@/localization/use_locale';
import { urlLauncherProvider } from '@/services/url_launcher';
import { useRegistry, useWatch } from '@/state/react';
import { SCAFFOLD_BACKGROUND } from '@/style/app_theme';
import { useSizeScaling } from '@/style/size_scaling';
import { AppPreferredSizeAppBar, DefaultAppBarContent } from '@/widgets/app_bar';
import { AppVersionLabel } from '@/widgets/app_version_label';
import { BackendSwitchArea, createTapCountProvider } from '@/widgets/backend_switch';
import { DefaultInkWellButton } from '@/widgets/default_ink_well_button';
import { TrackSlider } from '@/widgets/track_slider';
import { GOLD_TEXT, goldAt, textTheme } from '@/widgets/widget_theme';

import { settingsControllerProvider } from './settings_controller';
import { settingsActions, volumeText, type SitePage } from './settings_screen_model';

/** The settings screen's own press counter for the hidden back-end switch. */
export const tapCountProvider = createTapCountProvider();

const ACTIVE = '#FAE1BD';

/** The switches' colours; the browser build takes the thumb of an active switch separately. */
const switchColors = {
  trackColor: { true: ACTIVE, false: goldAt(0.24) },
  thumbColor: SCAFFOLD_BACKGROUND,
  ...(Platform.OS === 'web' ? { activeThumbColor: SCAFFOLD_BACKGROUND } : {}),
};

export function useSettingsActions() {
  const registry = useRegistry();
  return settingsActions({
    controller: () => registry.readNotifier(settingsControllerProvider),
    get router() {
      return registry.read(routerProvider);
    },
    get launcher() {
      return registry.read(urlLauncherProvider);
    },
  });
}

/** The title of a settings screen's app bar. */
export function SettingsTitle({ text }: { text: string }) {
  const scaling = useSizeScaling();
  return (
    <Text style={[textTheme.titleLarge, styles.gold, { fontSize: scaling.sp(20) }]}>{text}</Text>
  );
}

function Row({ label, children }: { label: string; children: ReactNode }) {
  const scaling = useSizeScaling();
  return (
    <View style={[styles.row, { height: scaling.h(48) }]}>
      <Text style={[textTheme.titleMedium, styles.gold, { fontSize: scaling.sp(17) }]}>
        {label}
      </Text>
      {children}
    </View>
  );
}

function PageButton({ page, label }: { page: SitePage; label: string }) {
  const scaling = useSizeScaling();
  const actions = useSettingsActions();
  return (
    <DefaultInkWellButton
      testID={`settings-${page}`}
      isCentered={false}
      onTap={() => actions.openPage(page)}
      text={
        <Text style={[textTheme.titleMedium, styles.gold, { fontSize: scaling.sp(17) }]}>
          {label}
        </Text>
      }
    />
  );
}

/**
 * The settings: music and interface sounds, the music volume, the language, three pages of the
 * maker's site and the version label with the hidden back-end switch.
 */
export function SettingsScreen() {
  useLocale();
  const scaling = useSizeScaling();
  const state = useWatch(settingsControllerProvider);
  const actions = useSettingsActions();
  const secondary = [textTheme.bodyMedium, { color: goldAt(0.5), fontSize: scaling.sp(15) }];
  return (
    <View testID="settings-screen" style={styles.page}>
      <AppPreferredSizeAppBar
        content={
          <DefaultAppBarContent
            showBackButton
            title={<SettingsTitle text={Localized.settings} />}
          />
        }
      />
      <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.fill}>
        <ScrollView
          alwaysBounceVertical
          overScrollMode="always"
          contentContainerStyle={[styles.content, { paddingHorizontal: scaling.w(16) }]}
        >
          <Row label={Localized.music}>
            <Switch
              testID="settings-music"
              value={state.musicOn ?? true}
              onValueChange={actions.toggleMusic}
              {...switchColors}
            />
          </Row>
          <Row label={Localized.interfaceSound}>
            <Switch
              testID="settings-sound"
              value={state.soundOn ?? true}
              onValueChange={actions.toggleSound}
              {...switchColors}
            />
          </Row>
          <View style={[styles.volume, { height: scaling.h(72) }]}>
            <View style={styles.volumeRow}>
              <Text style={[textTheme.titleMedium, styles.gold, { fontSize: scaling.sp(17) }]}>
                {Localized.musicVolume}
              </Text>
              <Text testID="settings-volume-text" style={secondary}>
                {volumeText(state.musicLevel)}
              </Text>
            </View>
            <TrackSlider
              testID="settings-volume"
              value={state.musicLevel ?? 0}
              onChanged={actions.setVolume}
              trackHeight={scaling.h(3)}
              thumbRadius={scaling.r(8)}
              activeTrackColor={ACTIVE}
              inactiveTrackColor={goldAt(0.5)}
              thumbColor={ACTIVE}
            />
          </View>
          <Pressable
            testID="settings-language"
            accessibilityRole="button"
            onPress={actions.openLanguages}
          >
            <Row label={Localized.language}>
              <Text style={secondary}>
                {state.language === null ? '' : LanguageFormat.languageName(state.language)}
              </Text>
            </Row>
          </Pressable>
          <View style={[styles.bottom, { paddingTop: scaling.h(24) }]}>
            <PageButton page="sendFeedback" label={Localized.sendFeedback} />
            <PageButton page="privacyPolicy" label={Localized.privacyPolicy} />
            <PageButton page="termsOfUse" label={Localized.termsOfUse} />
            <BackendSwitchArea tapCount={tapCountProvider} style={styles.versionLine}>
              <AppVersionLabel />
            </BackendSwitchArea>
          </View>
        </ScrollView>
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: SCAFFOLD_BACKGROUND },
  fill: { flex: 1 },
  content: { flexGrow: 1 },
  gold: { color: GOLD_TEXT },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  volume: { justifyContent: 'flex-end' },
  volumeRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  bottom: { flex: 1, justifyContent: 'flex-end' },
  versionLine: { alignSelf: 'stretch', alignItems: 'flex-start', paddingVertical: 8 },
});
