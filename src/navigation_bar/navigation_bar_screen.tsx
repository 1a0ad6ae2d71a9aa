import { useEffect, useState } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { routerProvider } from '@/app/router';
import { tabs, type TabName } from '@/app/routes';
import { audioControllerProvider } from '@/audio/audio_controller';
import { useLocale } from '@/localization/use_locale';
import {
  allowInAppMessages,
  inAppMessagingProvider,
  suppressInAppMessages,
} from '@/notifications/in_app_messaging';
import { notificationControllerProvider } from '@/notifications/notification_controller';
import { analyticsServiceProvider } from '@/services/analytics/analytics_service';
import { hapticsProvider } from '@/services/haptics';
import { useRegistry } from '@/state/react';

import { NavigationBarView } from './navigation_bar_view';
import { scrollControllerProvider, type ScrollController } from './scroll_controller';
import type { ShellHandle } from './shell_handle';
import { usePrecachePictures } from './shell_precache';
import { TabBarController } from './tab_bar_controller';

/**
 * The bottom bar of the tab shell, and the shell's app-wide duties while it is shown: the push
 * token, the in-app messages and the precaching of the tabs' pictures. Its taps go to a
 * `TabBarController` over the sounds, haptics, analytics, router and the tabs' scroll
 * controllers.
 */
export function NavigationBarScreen({ shell }: { shell: ShellHandle }) {
  useLocale();
  const registry = useRegistry();
  const insets = useSafeAreaInsets();
  const [controller] = useState(
    () =>
      new TabBarController({
        sfx: registry.read(audioControllerProvider),
        haptics: registry.read(hapticsProvider),
        actionTracker: registry.read(analyticsServiceProvider).actionTracker,
        router: registry.read(routerProvider),
        scrollControllers: Object.fromEntries(
          tabs.map((tab) => [tab, registry.read(scrollControllerProvider(tab))]),
        ) as Record<TabName, ScrollController>,
      }),
  );
  usePrecachePictures();

  // After every build of the shell, also the one after each tab switch.
  useEffect(() => {
    void registry.readNotifier(notificationControllerProvider).getPushToken();
  });

  useEffect(() => {
    const port = registry.read(inAppMessagingProvider);
    allowInAppMessages(port);
    return () => suppressInAppMessages(port);
  }, [registry]);

  return (
    <NavigationBarView
      currentIndex={shell.currentIndex}
      bottomInset={insets.bottom}
      onTap={(index) => controller.tap(shell, index)}
    />
  );
}
