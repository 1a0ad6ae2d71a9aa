import { StyleSheet, Switch, Text, View } from 'react-native';

import { routerProvider } from '@/app/router';
import { gameControllerHolder } from '@/game/presentation/game_screen/game_controller_in_use';
import { ratingProvider } from '@/game/presentation/state/game_view_providers';
import { Localized } from '@/localization/localized';
import { analyticsServiceProvider } from '@/services/analytics/analytics_service';
import { settingsDefaults, settingsControllerProvider } from '@/settings/settings_controller';
import { useRegistry, useWatch } from '@/state/react';
import type { Registry } from '@/state/registry';
import { useSizeScaling } from '@/style/size_scaling';
import { DefaultAppBarContent } from '@/widgets/app_bar';
import type { DialogContext } from '@/widgets/default_dialog';
import { DefaultInkWellButton } from '@/widgets/default_ink_well_button';
import { TrackSlider } from '@/widgets/track_slider';
import { goldAt, GOLD_TEXT, textTheme } from '@/widgets/widget_theme';

import { openFeedback, openSessionFeedback, rateGame } from '../story/game_feedback';
import { RatingStars, RatingThanks } from '../story/rating_stars';

import { MenuPanel } from './menu_panel';
import { musicLevelText } from './music_level';

/** Where the in-game menus open and which game they belong to. */
export interface GameMenus {
  readonly dialogs: DialogContext;
  readonly registry: Registry;
  readonly isTrial: boolean;
}

const SWITCH_ON = '#FAE1BD';
const DARK_THUMB = '#141515';
/** The text the leave dialog's thanks ends with for ratings 1 to 3. */
export const LEAVE_HELP_LINK = '\nHelp us to improve AI';

function sessionIdOf(menus: GameMenus): string | null {
  return menus.registry.read(gameControllerHolder(menus.isTrial)).sessionId;
}

function MenuButton({
  label,
  onTap,
  testID,
}: {
  label: string;
  onTap: () => void;
  testID: string;
}) {
  return <DefaultInkWellButton testID={testID} text={label} onTap={onTap} />;
}

/** Opens the pause menu. */
export function showMainDialog(menus: GameMenus): Promise<boolean | undefined> {
  return menus.dialogs.open(
    (close) => (
      <MenuPanel testID="pause-menu">
        <MenuButton
          testID="pause-leave"
          label={Localized.leaveGame}
          onTap={() => {
            menus.registry
              .read(analyticsServiceProvider)
              .viewTracker.trackViewLeaveGameConfirm(sessionIdOf(menus) ?? '');
            close();
            void showLeaveDialog(menus).then((back) => {
              if (back === true) void showMainDialog(menus);
            });
          }}
        />
        <MenuButton
          testID="pause-feedback"
          label={Localized.sendFeedback}
          onTap={() => openFeedback(menus.registry)}
        />
        <MenuButton
          testID="pause-settings"
          label={Localized.settings}
          onTap={() => {
            close();
            void showSettingsDialog(menus).then((back) => {
              if (back === true) void showMainDialog(menus);
            });
          }}
        />
        <MenuButton testID="pause-cancel" label={Localized.cancel} onTap={() => close()} />
      </MenuPanel>
    ),
    { barrierDismissible: true },
  );
}

function SettingRow({ label, children }: { label: string; children: React.ReactNode }) {
  const scaling = useSizeScaling();
  return (
    <View style={[styles.row, { minHeight: scaling.h(48) }]}>
      <Text style={[textTheme.bodyLarge, styles.label, { fontSize: scaling.sp(16) }]}>{label}</Text>
      {children}
    </View>
  );
}

function SettingsContent({ close }: { close: (result?: boolean) => void }) {
  const scaling = useSizeScaling();
  const registry = useRegistry();
  const state = useWatch(settingsControllerProvider);
  const settings = registry.readNotifier(settingsControllerProvider);
  const musicOn = state.musicOn ?? settingsDefaults.musicOn;
  const soundOn = state.soundOn ?? settingsDefaults.soundOn;
  const musicLevel = state.musicLevel ?? settingsDefaults.musicLevel;
  const switchColours = {
    trackColor: { true: SWITCH_ON, false: goldAt(0.24) },
    thumbColor: DARK_THUMB,
    activeThumbColor: DARK_THUMB,
  };
  return (
    <MenuPanel testID="settings-dialog">
      <View style={{ height: scaling.h(56) }}>
        <DefaultAppBarContent
          showBackButton
          onBack={() => close(true)}
          title={
            <Text style={[textTheme.titleMedium, styles.gold, { fontSize: scaling.sp(18) }]}>
              {Localized.settings}
            </Text>
          }
        />
      </View>
      <SettingRow label={Localized.music}>
        <Switch
          testID="settings-music"
          value={musicOn}
          onValueChange={() => settings.toggleMusic()}
          {...switchColours}
        />
      </SettingRow>
      <SettingRow label={Localized.interfaceSound}>
        <Switch
          testID="settings-sound"
          value={soundOn}
          onValueChange={() => settings.toggleSoung()}
          {...switchColours}
        />
      </SettingRow>
      <View style={[styles.volume, { height: scaling.h(72) }]}>
        <View style={styles.row}>
          <Text style={[textTheme.bodyLarge, styles.label, { fontSize: scaling.sp(16) }]}>
            {Localized.musicVolume}
          </Text>
          <Text
            testID="settings-level"
            style={[textTheme.bodyLarge, styles.gold, { fontSize: scaling.sp(16) }]}
          >
            {musicLevelText(musicLevel)}
          </Text>
        </View>
        <TrackSlider
          testID="settings-volume"
          value={musicLevel}
          onChanged={(level) => settings.setMusicLevel(level)}
          trackHeight={scaling.h(3)}
          thumbRadius={scaling.r(8)}
          activeTrackColor={SWITCH_ON}
          inactiveTrackColor={goldAt(0.5)}
          thumbColor={SWITCH_ON}
        />
      </View>
    </MenuPanel>
  );
}

/** Opens the in-game settings; ends with true when its back button closes it. */
export function showSettingsDialog(menus: GameMenus): Promise<boolean | undefined> {
  return menus.dialogs.open((close) => <SettingsContent close={close} />, {
    barrierDismissible: true,
  });
}

/** Leaves the game for the Play tab; a trial game is reported as skipped first. */
export function leaveGame(registry: Registry, isTrial: boolean): void {
  if (isTrial) {
    const analytics = registry.read(analyticsServiceProvider);
    analytics.eventTracker.trackEventTrialGameSkipped();
    analytics.userPropertyTracker.trackUserTrialGameFinished(false);
  }
  registry.read(routerProvider).go('singlePlayer', { firstOpen: isTrial ? 'true' : 'false' });
}

function LeaveContent({ menus, close }: { menus: GameMenus; close: (result?: boolean) => void }) {
  const scaling = useSizeScaling();
  const rating = useWatch(ratingProvider);
  return (
    <MenuPanel testID="leave-dialog">
      <View style={{ gap: scaling.h(12) }}>
        <Text style={[textTheme.titleLarge, styles.gold, { fontSize: scaling.sp(20) }]}>
          {Localized.leaveGame}
        </Text>
        <Text style={[textTheme.bodyMedium, styles.label, { fontSize: scaling.sp(14) }]}>
          {Localized.areYouSureYouWantToLeave}
        </Text>
        <Text style={[textTheme.bodyMedium, styles.label, { fontSize: scaling.sp(14) }]}>
          {Localized.rateAdventure}
        </Text>
        <RatingStars
          testID="leave-rating"
          value={rating}
          onRate={(stars) => rateGame(menus.registry, stars)}
        />
        <RatingThanks
          testID="leave"
          rating={rating}
          linkText={LEAVE_HELP_LINK}
          onOpenHelp={() => openSessionFeedback(menus.registry, sessionIdOf(menus))}
        />
        <MenuButton
          testID="leave-anyway"
          label={Localized.leaveAnyway}
          onTap={() => {
            close();
            leaveGame(menus.registry, menus.isTrial);
          }}
        />
        <MenuButton
          testID="leave-cancel"
          label={Localized.cancelUpperCase}
          onTap={() => close(true)}
        />
      </View>
    </MenuPanel>
  );
}

/** Opens the leave dialog; ends with true when its cancel button closes it. */
export function showLeaveDialog(menus: GameMenus): Promise<boolean | undefined> {
  return menus.dialogs.open((close) => <LeaveContent menus={menus} close={close} />, {
    barrierDismissible: true,
  });
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { color: 'rgba(255, 255, 255, 0.9)' },
  gold: { color: GOLD_TEXT },
  volume: { justifyContent: 'center' },
});
