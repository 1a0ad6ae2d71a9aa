import { useMemo } from 'react';

import { routerProvider } from '@/app/router';
import { urlLauncherProvider } from '@/services/url_launcher';
import { useNotifier, useWatch } from '@/state/react';

import { settingsControllerProvider } from './settings_controller';
import { settingsActions, type SettingsActions } from './settings_screen_model';

/**
 * The settings and language screens' actions over the settings controller, the router and the
 * web-page launcher; their entries bind them here and hand them to their views.
 */
export function useSettingsActions(): SettingsActions {
  const settings = useNotifier(settingsControllerProvider);
  const router = useWatch(routerProvider);
  const launcher = useWatch(urlLauncherProvider);
  return useMemo(
    () => settingsActions({ settings, router, launcher }),
    [settings, router, launcher],
  );
}
