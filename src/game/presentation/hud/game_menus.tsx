/*
 * Draws the pause menu, the in-game settings and the leave dialog, each as the children of a
 * MenuPanel. The components keep no state of their own: values come in as props, and taps, toggles
 * and level changes go out through callbacks. Whoever renders them must therefore pass the changed
 * value back in before the display follows, and must take a dialog off the screen itself, since
 * nothing here closes one.
 */
import { View } from 'react-native';

import { Localized } from '@/localization/localized';
import { volumeText } from '@/settings/settings_screen_model';
import { colors } from '@/style/colors';
import { useSizeScaling } from '@/style/size_scaling';
import { DefaultAppBarContent } from '@/widgets/app_bar';
import { AppText } from '@/widgets/app_text';
import { DefaultInkWellButton } from '@/widgets/default_ink_well_button';
import {
  dialogSettingsLook as look,
  SettingsSwitchRow,
  SettingsVolume,
} from '@/widgets/settings_row';

import { RatingStars, RatingThanks } from '../story/rating_stars';

import { MenuPanel } from './menu_panel';

/** The text the leave dialog's thanks ends with for ratings 1 to 3. */
export const LEAVE_HELP_LINK = '\nHelp us to improve AI';

/**
 * Narrows the shared button to the three props the menus use, so a change to the look of menu
 * buttons needs one edit here instead of one for each button.
 */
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

/**
 * Each callback is wired straight to one button and gets no arguments, so the owner decides what
 * opens next and whether the menu stays.
 */
export interface PauseMenuProps {
  onLeave(): void;
  onFeedback(): void;
  onSettings(): void;
  onCancel(): void;
}

/** The pause menu: leave, feedback, settings and cancel. */
export function PauseMenu({ onLeave, onFeedback, onSettings, onCancel }: PauseMenuProps) {
  return (
    <MenuPanel testID="pause-menu">
      <MenuButton testID="pause-leave" label={Localized.leaveGame} onTap={onLeave} />
      <MenuButton testID="pause-feedback" label={Localized.sendFeedback} onTap={onFeedback} />
      <MenuButton testID="pause-settings" label={Localized.settings} onTap={onSettings} />
      <MenuButton testID="pause-cancel" label={Localized.cancel} onTap={onCancel} />
    </MenuPanel>
  );
}

/**
 * The two toggles carry no value: the owner flips its own current setting. The level callback does
 * carry the new level, because the owner cannot work it out.
 */
export interface SettingsDialogViewProps {
  readonly musicOn: boolean;
  readonly soundOn: boolean;
  /**
   * Feeds both the level text and the volume control, so the two cannot show different levels.
   */
  readonly musicLevel: number;
  onBack(): void;
  onToggleMusic(): void;
  onToggleSound(): void;
  onMusicLevel(level: number): void;
}

/** The in-game settings: music, interface sounds and the music volume. */
export function SettingsDialogView({
  musicOn,
  soundOn,
  musicLevel,
  onBack,
  onToggleMusic,
  onToggleSound,
  onMusicLevel,
}: SettingsDialogViewProps) {
  // A hook, so it has to run on every render, before anything that could return early.
  const scaling = useSizeScaling();
  // The bar content sits inside a panel, so the wrapping View gives it its height of 56, scaled.
  return (
    <MenuPanel testID="settings-dialog">
      <View style={{ height: scaling.h(56) }}>
        <DefaultAppBarContent
          showBackButton
          onBack={onBack}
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
        onToggle={onToggleMusic}
      />
      <SettingsSwitchRow
        look={look}
        label={Localized.interfaceSound}
        testID="settings-sound"
        value={soundOn}
        onToggle={onToggleSound}
      />
      <SettingsVolume
        look={look}
        label={Localized.musicVolume}
        levelText={volumeText(musicLevel)}
        levelTestID="settings-level"
        testID="settings-volume"
        level={musicLevel}
        onChanged={onMusicLevel}
      />
    </MenuPanel>
  );
}

/**
 * The rating goes both to the stars and to the thanks below them, so one changed value updates the
 * two together.
 */
export interface LeaveDialogViewProps {
  /** The stars given in this game; 0 for none yet. */
  readonly rating: number;
  /**
   * Rating leaves the dialog open as far as this component goes; leaving takes a separate tap on
   * one of the two buttons.
   */
  onRate(stars: number): void;
  onOpenHelp(): void;
  onLeaveAnyway(): void;
  onCancel(): void;
}

/** The leave dialog: the question, the rating of the adventure, leave anyway and cancel. */
export function LeaveDialogView({
  rating,
  onRate,
  onOpenHelp,
  onLeaveAnyway,
  onCancel,
}: LeaveDialogViewProps) {
  const scaling = useSizeScaling();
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
        <RatingStars testID="leave-rating" value={rating} onRate={onRate} />
        <RatingThanks
          testID="leave"
          rating={rating}
          linkText={LEAVE_HELP_LINK}
          onOpenHelp={onOpenHelp}
        />
        <MenuButton testID="leave-anyway" label={Localized.leaveAnyway} onTap={onLeaveAnyway} />
        <MenuButton testID="leave-cancel" label={Localized.cancelUpperCase} onTap={onCancel} />
      </View>
    </MenuPanel>
  );
}
