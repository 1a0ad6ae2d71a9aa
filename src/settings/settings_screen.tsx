import { StyleSheet } from 'react-native';

import { useLocale } from '@/localization/use_locale';
import { useWatch } from '@/state/react';
import { AppVersionLabel } from '@/widgets/app_version_label';
import { BackendSwitchArea, createTapCountProvider } from '@/widgets/backend_switch';

import { settingsControllerProvider } from './settings_controller';
import { SettingsView } from './settings_view';
import { useSettingsActions } from './use_settings_actions';

/** The settings screen's own press counter for the hidden back-end switch. */
export const tapCountProvider = createTapCountProvider();

/**
 * The settings screen: binds the settings controller, the router and the web-page launcher to
 * the view's actions, and gives it the version label with the hidden back-end switch.
 */
export function SettingsScreen() {
  useLocale();
  const state = useWatch(settingsControllerProvider);
  const actions = useSettingsActions();
  return (
    <SettingsView
      state={state}
      actions={actions}
      versionLine={
        <BackendSwitchArea tapCount={tapCountProvider} style={styles.versionLine}>
          <AppVersionLabel />
        </BackendSwitchArea>
      }
    />
  );
}

const styles = StyleSheet.create({
  versionLine: { alignSelf: 'stretch', alignItems: 'flex-start', paddingVertical: 8 },
});
