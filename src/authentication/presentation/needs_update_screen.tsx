import { settings } from '@/config/settings';
import { useLocale } from '@/localization/use_locale';
import { urlLauncherProvider } from '@/services/url_launcher';
import { useWatch } from '@/state/react';

import { NeedsUpdateView } from './needs_update_view';

/** The update screen: its button opens the store page with the web-page launcher. */
export function NeedsUpdateScreen() {
  useLocale();
  const launcher = useWatch(urlLauncherProvider);
  return <NeedsUpdateView onUpdate={() => void launcher.launchUrl(settings.storeUrl)} />;
}
