import type { ReactNode } from 'react';
import { Platform, StyleSheet, Switch, View } from 'react-native';

import type { TextRole } from '@/style/app_theme';
import { colors, goldAt } from '@/style/colors';
import { useSizeScaling } from '@/style/size_scaling';

import { AppText } from './app_text';
import { TrackSlider } from './track_slider';

/** How a list of settings writes its labels and values. */
export interface SettingsLook {
  readonly label: { readonly role: TextRole; readonly size: number; readonly color: string };
  readonly value: { readonly role: TextRole; readonly size: number; readonly color: string };
  /** Where the volume block puts its content inside its 72 units. */
  readonly volumeAlign: 'flex-end' | 'center';
  /** Whether a row is exactly 48 units high or at least. */
  readonly rowHeight: 'height' | 'minHeight';
}

/** The settings screen: gold labels, the values in half-transparent gold. */
export const screenSettingsLook: SettingsLook = {
  label: { role: 'titleMedium', size: 17, color: colors.gold },
  value: { role: 'bodyMedium', size: 15, color: goldAt(0.5) },
  volumeAlign: 'flex-end',
  rowHeight: 'height',
};

/** The in-game settings dialog: light labels, the values in gold. */
export const dialogSettingsLook: SettingsLook = {
  label: { role: 'bodyLarge', size: 16, color: colors.textStrong },
  value: { role: 'bodyLarge', size: 16, color: colors.gold },
  volumeAlign: 'center',
  rowHeight: 'minHeight',
};

/** The switches' colours; the browser build takes the thumb of an active switch separately. */
const switchColors = {
  trackColor: { true: colors.goldLight, false: goldAt(0.24) },
  thumbColor: colors.background,
  ...(Platform.OS === 'web' ? { activeThumbColor: colors.background } : {}),
};

/** A 48-unit row of a settings list: the label at the left, `children` at the right. */
export function SettingsRow({
  look,
  label,
  children,
}: {
  look: SettingsLook;
  label: string;
  children?: ReactNode;
}) {
  const scaling = useSizeScaling();
  return (
    <View style={[styles.row, { [look.rowHeight]: scaling.h(48) }]}>
      <AppText {...look.label}>{label}</AppText>
      {children}
    </View>
  );
}

/** A settings row with a switch; a change calls `onToggle`, not passing the new position. */
export function SettingsSwitchRow({
  look,
  label,
  value,
  onToggle,
  testID,
}: {
  look: SettingsLook;
  label: string;
  value: boolean;
  onToggle: () => void;
  testID: string;
}) {
  return (
    <SettingsRow look={look} label={label}>
      <Switch testID={testID} value={value} onValueChange={() => onToggle()} {...switchColors} />
    </SettingsRow>
  );
}

/** The value text at the right of a settings row. */
export function SettingsValue({
  look,
  testID,
  children,
}: {
  look: SettingsLook;
  testID?: string;
  children: ReactNode;
}) {
  return (
    <AppText testID={testID} {...look.value}>
      {children}
    </AppText>
  );
}

/** The 72-unit volume block: the label and the level text, and under them the slider. */
export function SettingsVolume({
  look,
  label,
  levelText,
  level,
  onChanged,
  testID,
  levelTestID,
}: {
  look: SettingsLook;
  label: string;
  levelText: string;
  level: number;
  onChanged: (level: number) => void;
  testID: string;
  levelTestID: string;
}) {
  const scaling = useSizeScaling();
  return (
    <View style={{ height: scaling.h(72), justifyContent: look.volumeAlign }}>
      <View style={styles.row}>
        <AppText {...look.label}>{label}</AppText>
        <SettingsValue look={look} testID={levelTestID}>
          {levelText}
        </SettingsValue>
      </View>
      <TrackSlider
        testID={testID}
        value={level}
        onChanged={onChanged}
        trackHeight={scaling.h(3)}
        thumbRadius={scaling.r(8)}
        activeTrackColor={colors.goldLight}
        inactiveTrackColor={goldAt(0.5)}
        thumbColor={colors.goldLight}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
