/*
 * Lays out the settings screen purely from the state, actions and version line it is given.
 * Control runs in a circle: a switch, the slider or a row calls an action, the controller
 * publishes a new state, and the view is drawn again from that. The title component is exported
 * because the language list uses it too, which keeps both app bars alike.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { LanguageFormat } from '@/localization/language';
import { Localized } from '@/localization/localized';
import { colors } from '@/style/colors';
import { useSizeScaling } from '@/style/size_scaling';
import { AppPreferredSizeAppBar, DefaultAppBarContent } from '@/widgets/app_bar';
import { AppText } from '@/widgets/app_text';
import { DefaultInkWellButton } from '@/widgets/default_ink_well_button';
import { PageFrame } from '@/widgets/page_frame';
import {
  screenSettingsLook as look,
  SettingsRow,
  SettingsSwitchRow,
  SettingsValue,
  SettingsVolume,
} from '@/widgets/settings_row';

import type { SettingsActions, SitePage } from './settings_screen_model';
import { volumeText } from './settings_screen_model';
import type { SettingsState } from './settings_state';

/** The title of a settings screen's app bar. */
export function SettingsTitle({ text }: { text: string }) {
  return (
    <AppText role="titleLarge" size={20} color={colors.gold}>
      {text}
    </AppText>
  );
}

/**
 * The page key does double duty: it ends the test id ("privacyPolicy" gives
 * "settings-privacyPolicy") and is the argument of onOpen. Renaming a key in sitePages therefore
 * changes the id that tests look for.
 */
function PageButton({
  page,
  label,
  onOpen,
}: {
  /**
   * Only the key is known here; sitePageAddress turns it into a full address once the action runs.
   */
  page: SitePage;
  label: string;
  onOpen: (page: SitePage) => void;
}) {
  return (
    <DefaultInkWellButton
      testID={`settings-${page}`}
      isCentered={false}
      onTap={() => onOpen(page)}
      text={<AppText {...look.label}>{label}</AppText>}
    />
  );
}

/**
 * The settings: music and interface sounds, the music volume, the language, three pages of the
 * maker's site and, at the bottom, the version line the entry gives.
 */
export function SettingsView({
  state,
  actions,
  versionLine,
}: {
  /**
   * The four values can be null before loading. Until then both switches show on, the slider
   * stands at 0 beside "0/10", and the language row is blank.
   */
  state: SettingsState;
  /**
   * The toggles take no argument, so a position reported by a switch is dropped and the controller
   * inverts its own state. The volume action does take the level, and each call updates the state
   * and writes to the store.
   */
  actions: SettingsActions;
  /**
   * Drawn last, under the three page buttons. Passing it in as a node keeps the press counter and
   * the back-end switch out of this view.
   */
  versionLine: ReactNode;
}) {
  const scaling = useSizeScaling();
  // The slider gets the exact level while the text beside it is truncated, so at 0.55 the slider
  // stands slightly past the middle and the text reads "5/10".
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
            <PageButton
              page="sendFeedback"
              label={Localized.sendFeedback}
              onOpen={actions.openPage}
            />
            <PageButton
              page="privacyPolicy"
              label={Localized.privacyPolicy}
              onOpen={actions.openPage}
            />
            <PageButton page="termsOfUse" label={Localized.termsOfUse} onOpen={actions.openPage} />
            {versionLine}
          </View>
        </ScrollView>
      </SafeAreaView>
    </PageFrame>
  );
}

/**
 * These styles work together: flexGrow makes the scroll content at least as tall as the visible
 * area, flex: 1 gives the bottom group the height left over, and flex-end pushes its buttons and
 * version line down. Without flexGrow the group would sit directly under the language row on a
 * tall screen. When the content is taller than the screen, it simply scrolls.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1 },
  bottom: { flex: 1, justifyContent: 'flex-end' },
});
