import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { routerProvider, type AppRouter } from '@/app/router';
import { routeAt, tabs } from '@/app/routes';
import { audioControllerProvider } from '@/audio/audio_controller';
import { SfxType } from '@/audio/sfx';
import { Localized } from '@/localization/localized';
import { useLocale } from '@/localization/use_locale';
import {
  allowInAppMessages,
  inAppMessagingProvider,
  suppressInAppMessages,
} from '@/notifications/in_app_messaging';
import { notificationControllerProvider } from '@/notifications/notification_controller';
import { analyticsServiceProvider } from '@/services/analytics/analytics_service';
import { hapticsProvider } from '@/services/haptics';
import type { ActionTracker } from '@/services/analytics/trackers/action_tracker';
import { useRegistry } from '@/state/react';
import type { Registry } from '@/state/registry';
import { colors } from '@/style/colors';
import { useSizeScaling } from '@/style/size_scaling';
import { SvgIcon } from '@/utils/svg/svg_icon';
import type { SvgIconName } from '@/utils/svg/svg_icons';
import { AppText } from '@/widgets/app_text';

import { easeIn, scrollControllerProvider } from './scroll_controller';
import type { ShellHandle } from './shell_handle';
import { usePrecachePictures } from './shell_precache';

const SCROLL_TO_TOP_MS = 350;

interface TabItem {
  readonly label: () => string;
  readonly icon: SvgIconName;
  readonly activeIcon: SvgIconName;
  readonly track: (tracker: ActionTracker) => void;
}

/** The five tabs in bar order; the index is the shell's branch index. */
const tabItems: readonly TabItem[] = [
  {
    label: () => Localized.multiplayer,
    icon: 'ic_tabbar_multiplayer_normal',
    activeIcon: 'ic_tabbar_multiplayer_active',
    track: (t) => t.trackActionTabMultiplayer(),
  },
  {
    label: () => Localized.dungeons,
    icon: 'ic_tabbar_dungeon_normal',
    activeIcon: 'ic_tabbar_dungeon_active',
    track: (t) => t.trackActionTabDungeouns(),
  },
  {
    label: () => Localized.play,
    icon: 'ic_tabbar_game_normal',
    activeIcon: 'ic_tabbar_game_active',
    track: (t) => t.trackActionTabGame(),
  },
  {
    label: () => Localized.collections,
    icon: 'ic_tabbar_collection_normal',
    activeIcon: 'ic_tabbar_collection_active',
    track: (t) => t.trackActionTabCollections(),
  },
  {
    label: () => Localized.profile,
    icon: 'ic_tabbar_profile_normal',
    activeIcon: 'ic_tabbar_profile_active',
    track: (t) => t.trackActionTabProfile(),
  },
];

/** Whether the current branch shows a page above its root, which a tap on its tab pops. */
function branchShowsPageAboveRoot(
  appRouter: AppRouter,
  shell: ShellHandle,
  index: number,
): boolean {
  const rootName = routeAt(shell.initialLocations[index] ?? '')?.name;
  const current = appRouter.current();
  return appRouter.canPop() && current !== undefined && current.name !== rootName;
}

/**
 * A tap on tab `index`: the sound and the selection haptic and the analytics action; then a
 * switch to that tab, or, on the active tab, a return to its root or a scroll of its root to the
 * top with the tab's own scroll controller.
 */
function onTabTap(registry: Registry, shell: ShellHandle, index: number): void {
  const item = tabItems[index];
  const tab = tabs[index];
  if (item === undefined || tab === undefined) return;
  registry.read(audioControllerProvider).playSfx(SfxType.buttonTap);
  registry.read(hapticsProvider).selectionClick();
  item.track(registry.read(analyticsServiceProvider).actionTracker);
  if (index !== shell.currentIndex) {
    shell.goBranch(index);
    return;
  }
  const appRouter = registry.read(routerProvider);
  if (branchShowsPageAboveRoot(appRouter, shell, index)) {
    const location = shell.initialLocations[index];
    if (location !== undefined) appRouter.goLocation(location);
    return;
  }
  const controller = registry.read(scrollControllerProvider(tab));
  if (controller.isAttached) void controller.animateTo(0, SCROLL_TO_TOP_MS, easeIn);
}

/** The bottom bar of the tab shell, and the shell's app-wide duties while it is shown. */
export function NavigationBarScreen({ shell }: { shell: ShellHandle }) {
  useLocale();
  const registry = useRegistry();
  const scaling = useSizeScaling();
  const insets = useSafeAreaInsets();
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
    <View style={[styles.bar, { paddingBottom: insets.bottom + scaling.h(6) }]}>
      {tabItems.map((item, index) => {
        const selected = index === shell.currentIndex;
        return (
          <Pressable
            key={item.icon}
            role="tab"
            aria-selected={selected}
            testID={`tab-${index}`}
            style={[styles.item, { paddingTop: scaling.h(6), gap: scaling.h(2) }]}
            onPress={() => onTabTap(registry, shell, index)}
          >
            <SvgIcon name={selected ? item.activeIcon : item.icon} height={scaling.r(30)} />
            <AppText
              numberOfLines={1}
              role="labelMedium"
              size={12}
              color={selected ? colors.gold : colors.copper}
            >
              {item.label()}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', backgroundColor: colors.bar },
  item: { flex: 1, alignItems: 'center' },
});
