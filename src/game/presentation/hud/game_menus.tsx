import { View } from 'react-native';

import { routerProvider } from '@/app/router';
import { gameControllerHolder } from '@/game/presentation/game_screen/game_controller_in_use';
import { ratingProvider } from '@/game/presentation/state/game_view_providers';
import { Localized } from '@/localization/localized';
import { analyticsServiceProvider } from '@/services/analytics/analytics_service';
import { settingsDefaults, settingsControllerProvider } from '@/settings/settings_controller';
import { volumeText } from '@/settings/settings_screen_model';
import { useRegistry, useWatch } from '@/state/react';
import type { Registry } from '@/state/registry';
import { colors } from '@/style/colors';
import { useSizeScaling } from '@/style/size_scaling';
import { DefaultAppBarContent } from '@/widgets/app_bar';
import { AppText } from '@/widgets/app_text';
import type { DialogContext } from '@/widgets/default_dialog';
import { DefaultInkWellButton } from '@/widgets/default_ink_well_button';
import {
  dialogSettingsLook as look,
  SettingsSwitchRow,
  SettingsVolume,
} from '@/widgets/settings_row';

import { openFeedback, openSessionFeedback, rateGame } from '../story/game_feedback';
import { RatingStars, RatingThanks } from '../story/rating_stars';

import { MenuPanel } from './menu_panel';

/** Where the in-game menus open and which game they belong to. */
export interface GameMenus {
  readonly dialogs: DialogContext;
  readonly registry: Registry;
  readonly isTrial: boolean;
}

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

function SettingsContent({ close }: { close: (result?: boolean) => void }) {
  const scaling = useSizeScaling();
  const registry = useRegistry();
  const state = useWatch(settingsControllerProvider);
  const settings = registry.readNotifier(settingsControllerProvider);
  const musicOn = state.musicOn ?? settingsDefaults.musicOn;
  const soundOn = state.soundOn ?? settingsDefaults.soundOn;
  const musicLevel = state.musicLevel ?? settingsDefaults.musicLevel;
  return (
    <MenuPanel testID="settings-dialog">
      <View style={{ height: scaling.h(56) }}>
        <DefaultAppBarContent
          showBackButton
          onBack={() => close(true)}
          title={
            <AppText role="titleMedium" size={18} color={colors.gold}>
              {Localized.settings}
            </AppText>
          }
        />
      </View>
      <SettingsSwitchRow
        look={look}
        label={Localized.music}
        testID="settings-music"
        value={musicOn}
        onToggle={() => settings.toggleMusic()}
      />
      <SettingsSwitchRow
        look={look}
        label={Localized.interfaceSound}
        testID="settings-sound"
        value={soundOn}
        onToggle={() => settings.toggleSoung()}
      />
      <SettingsVolume
        look={look}
        label={Localized.musicVolume}
        levelText={volumeText(musicLevel)}
        levelTestID="settings-level"
        testID="settings-volume"
        level={musicLevel}
        onChanged={(level) => settings.setMusicLevel(level)}
      />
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
        <AppText role="titleLarge" size={20} color={colors.gold}>
          {Localized.leaveGame}
        </AppText>
        <AppText role="bodyMedium" size={14} color={colors.textStrong}>
          {Localized.areYouSureYouWantToLeave}
        </AppText>
        <AppText role="bodyMedium" size={14} color={colors.textStrong}>
          {Localized.rateAdventure}
        </AppText>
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
