import { useEffect, useMemo, useState } from 'react';

import { routerProvider } from '@/app/router';
import { useLocale } from '@/localization/use_locale';
import { useScrollControllerAttachment } from '@/navigation_bar/scroll_controller';
import { analyticsServiceProvider } from '@/services/analytics/analytics_service';
import {
  playerCacheServiceProvider,
  playerCurrentMetaDataProvider,
} from '@/services/player_cache/player_cache_service';
import { urlLauncherProvider } from '@/services/url_launcher';
import { useRegistry, useWatch } from '@/state/react';

import {
  noIdentity,
  profileActions,
  profileIdentity,
  profileStats,
  type ProfileIdentity,
} from './profile_model';
import { ProfileView } from './profile_view';

/**
 * The profile tab: binds the live meta data, the cached general data, the analytics, the router
 * and the launcher to the view, and the list to the tab's scroll controller.
 */
export function ProfileScreen() {
  useLocale();
  const registry = useRegistry();
  const meta = useWatch(playerCurrentMetaDataProvider);
  const cache = useWatch(playerCacheServiceProvider);
  const analytics = useWatch(analyticsServiceProvider);
  const router = useWatch(routerProvider);
  const launcher = useWatch(urlLauncherProvider);
  const [identity, setIdentity] = useState<ProfileIdentity>(noIdentity);
  // Reading the cached general data reports the player's id, so it is not done in the render:
  // it is read once the screen is up, again when the cache changes, and with each new set of
  // live meta data, which are fetched together with the general data.
  useEffect(
    () =>
      registry.listen(playerCurrentMetaDataProvider, () => setIdentity(profileIdentity(cache)), {
        fireImmediately: true,
      }),
    [registry, cache],
  );
  const scroll = useScrollControllerAttachment('profileTab');
  const actions = useMemo(
    () => profileActions({ analytics, router, launcher }),
    [analytics, router, launcher],
  );
  return (
    <ProfileView identity={identity} stats={profileStats(meta)} actions={actions} scroll={scroll} />
  );
}
