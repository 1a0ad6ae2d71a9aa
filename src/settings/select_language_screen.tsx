import { useLocale } from '@/localization/use_locale';
import { useWatch } from '@/state/react';

import { settingsControllerProvider } from './settings_controller';
import { SelectLanguageView } from './select_language_view';
import { useSettingsActions } from './use_settings_actions';

/**
 * The language list. A tap switches the language in place: the screen stays open and every text
 * follows.
 */
export function SelectLanguageScreen() {
  useLocale();
  const state = useWatch(settingsControllerProvider);
  const actions = useSettingsActions();
  return <SelectLanguageView current={state.language} onChoose={actions.chooseLanguage} />;
}
