import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { routerProvider } from '@/app/router';
import { LanguageFormat } from '@/localization/language';
import { Localized } from '@/localization/localized';
import { useLocale } from '@/localization/use_locale';
import { urlLauncherProvider } from '@/services/url_launcher';
import { useRegistry, useWatch } from '@/state/react';
import { useSizeScaling } from '@/style/size_scaling';
import { colors } from '@/style/colors';
import { AppPreferredSizeAppBar, DefaultAppBarContent } from '@/widgets/app_bar';
import { AppText } from '@/widgets/app_text';
import { AppVersionLabel } from '@/widgets/app_version_label';
import { BackendSwitchArea, createTapCountProvider } from '@/widgets/backend_switch';
import { DefaultInkWellButton } from '@/widgets/default_ink_well_button';
import { PageFrame } from '@/widgets/page_frame';
import {
  screenSettingsLook as look,
  SettingsRow,
  SettingsSwitchRow,
  SettingsValue,
  SettingsVolume,
} from '@/widgets/settings_row';

import { settingsControllerProvider } from './settings_controller';
import { settingsActions, volumeText, type SitePage } from './settings_screen_model';

/** The settings screen's own press counter for the hidden back-end switch. */
export const tapCountProvider = createTapCountProvider();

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
  return (
    <AppText role="titleLarge" size={20} color={colors.gold}>
      {text}
    </AppText>
  );
}

function PageButton({ page, label }: { page: SitePage; label: string }) {
  const actions = useSettingsActions();
  return (
    <DefaultInkWellButton
      testID={`settings-${page}`}
      isCentered={false}
      onTap={() => actions.openPage(page)}
      text={<AppText {...look.label}>{label}</AppText>}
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
  return (
    <PageFrame testID="settings-screen">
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
          <SettingsSwitchRow
            look={look}
            label={Localized.music}
            testID="settings-music"
            value={state.musicOn ?? true}
            onToggle={actions.toggleMusic}
          />
          <SettingsSwitchRow
            look={look}
            label={Localized.interfaceSound}
            testID="settings-sound"
            value={state.soundOn ?? true}
            onToggle={actions.toggleSound}
          />
          <SettingsVolume
            look={look}
            label={Localized.musicVolume}
            levelText={volumeText(state.musicLevel)}
            levelTestID="settings-volume-text"
            testID="settings-volume"
            level={state.musicLevel ?? 0}
            onChanged={actions.setVolume}
          />
          <Pressable
            testID="settings-language"
            accessibilityRole="button"
            onPress={actions.openLanguages}
          >
            <SettingsRow look={look} label={Localized.language}>
              <SettingsValue look={look}>
                {state.language === null ? '' : LanguageFormat.languageName(state.language)}
              </SettingsValue>
            </SettingsRow>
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
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1 },
  bottom: { flex: 1, justifyContent: 'flex-end' },
  versionLine: { alignSelf: 'stretch', alignItems: 'flex-start', paddingVertical: 8 },
});
