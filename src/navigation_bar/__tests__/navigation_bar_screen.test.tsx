/*
 * Renders the bottom tab bar in a registry of fakes and checks what a tap, a build and an unmount
 * cause. showShell builds the fakes, waits for pending work and hands back the recorders the tests
 * read. Sound, haptic and analytics events share the global feedbackLog, so their relative order
 * can be checked, and it is emptied before each test. Navigation is observed through the mocked
 * goBranch and through spies on the shared router, which are restored after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { router } from '@/app/router';
import { imageCacheProvider, type NetworkImageCache } from '@/image_cache/network_image_cache';
import { inAppMessagingProvider } from '@/notifications/in_app_messaging';
import { notificationControllerProvider } from '@/notifications/notification_controller';
import { WebInAppMessaging } from '@/platform/in_app_messaging/index.web';
import {
  analyticsServiceProvider,
  type AnalyticsService,
} from '@/services/analytics/analytics_service';
import { presetsProvider } from '@/single_player/domain/single_player_providers';
import { overrideWithValue, type Registry } from '@/state/registry';
import { feedbackLog } from '@test/feedback';
import { TestApp, widgetRegistry } from '@test/render';

import { NavigationBarScreen } from '../navigation_bar_screen';
import { scrollControllerProvider } from '../scroll_controller';
import type { ShellHandle } from '../shell_handle';

/**
 * The order must match the bar's tabs, because the screen uses the tab index to look up the root
 * location: index 4 gives '/profile'.
 */
const initialLocations = [
  '/multiplayer',
  '/dungeons',
  '/singlePlayer',
  '/collectionsPreview',
  '/profile',
];

/**
 * The proxy answers every property read with a function that logs the property's name. A tap that
 * calls trackActionTabProfile() therefore leaves 'analytics:trackActionTabProfile' without any
 * tracker method being written out here.
 */
function recordingAnalytics(): AnalyticsService {
  const actionTracker = new Proxy(
    {},
    { get: (_target, name) => () => feedbackLog.push(`analytics:${String(name)}`) },
  );
  return { actionTracker } as unknown as AnalyticsService;
}

/**
 * Renders the shell with the given tab active. Because goBranch is a bare mock, currentIndex keeps
 * this value even after a tap on another tab.
 */
async function showShell(currentIndex: number) {
  const tokenRequests: number[] = [];
  const messaging = new WebInAppMessaging();
  const precached: string[] = [];
  const notifications = {
    state: true,
    subscribe: () => () => undefined,
    dispose: () => undefined,
    // Each request adds one element, so the array's length is the number of requests; void makes
    // the promise resolve to undefined.
    getPushToken: async () => void tokenRequests.push(1),
  };
  const registry: Registry = await widgetRegistry({
    overrides: [
      overrideWithValue(analyticsServiceProvider, recordingAnalytics()),
      overrideWithValue(notificationControllerProvider, notifications as never),
      overrideWithValue(inAppMessagingProvider, messaging),
      overrideWithValue(imageCacheProvider, {
        // The url is recorded synchronously at the call, so the list keeps the order in which the
        // shell asked for the pictures.
        precache: async (url: string) => {
          precached.push(url);
          return true;
        },
      } as unknown as NetworkImageCache),
      overrideWithValue(presetsProvider, [
        { imageSrc: 'https://p/preset1.png' },
        { imageSrc: 'https://p/preset2.png' },
      ] as never),
    ],
  });
  const goBranch = jest.fn();
  const shell: ShellHandle = { currentIndex, goBranch, initialLocations };
  const view = render(
    <TestApp registry={registry}>
      <NavigationBarScreen shell={shell} />
    </TestApp>,
  );
  // A zero timer fires after the promise callbacks already queued, so effects and provider updates
  // settle inside act before a test looks at the result.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  return { registry, goBranch, view, messaging, tokenRequests, precached };
}

beforeEach(() => {
  // Clearing the length empties the same array that the fakes push to; an imported binding could
  // not be reassigned.
  feedbackLog.length = 0;
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('NavigationBarScreen', () => {
  it('switches to another tab with the sound, the selection haptic and its action, without scrolling', async () => {
    const { registry, goBranch } = await showShell(2);
    // Read before the tap, since the tap puts a new controller into the provider and this one
    // could no longer be reached.
    const seen = registry.read(scrollControllerProvider);
    const animate = jest.spyOn(seen, 'animateTo');
    fireEvent.press(screen.getByTestId('tab-4'));
    expect(feedbackLog).toEqual([
      'sfx:SfxType.buttonTap',
      'haptic:selection',
      'analytics:trackActionTabProfile',
    ]);
    expect(goBranch).toHaveBeenCalledWith(4);
    expect(animate).not.toHaveBeenCalled();
    // The controller is replaced even when the tap only switches tabs.
    expect(registry.read(scrollControllerProvider)).not.toBe(seen);
  });

  it('brings the active tab back to its root when it shows a page above it', async () => {
    const { goBranch } = await showShell(4);
    // A return to the root needs both a router that can pop and a current route whose name differs
    // from the tab's root. Here 'settings' is shown over '/profile', so the tap goes to the
    // location and leaves goBranch alone.
    jest.spyOn(router(), 'canPop').mockReturnValue(true);
    jest.spyOn(router(), 'current').mockReturnValue({ name: 'settings', params: {} });
    const goLocation = jest.spyOn(router(), 'goLocation').mockImplementation(() => undefined);
    fireEvent.press(screen.getByTestId('tab-4'));
    expect(goLocation).toHaveBeenCalledWith('/profile');
    expect(goBranch).not.toHaveBeenCalled();
  });

  it('scrolls the active tab at its root to the top with the controller of the last build', async () => {
    const { registry } = await showShell(2);
    // The router can pop here too, yet the current name equals the root's name, so the page counts
    // as the root and the tap goes on to the scroll.
    jest.spyOn(router(), 'canPop').mockReturnValue(true);
    jest.spyOn(router(), 'current').mockReturnValue({ name: 'singlePlayer', params: {} });
    const goLocation = jest.spyOn(router(), 'goLocation').mockImplementation(() => undefined);
    const seen = registry.read(scrollControllerProvider);
    // Without an attached view isAttached would be false and the tap would skip the animation.
    seen.attach({ scrollTo: () => undefined }, 400);
    const animate = jest.spyOn(seen, 'animateTo').mockResolvedValue(undefined);
    fireEvent.press(screen.getByTestId('tab-2'));
    // The call lands on the controller read before the tap, although the provider already holds a
    // new one by then: the press handler uses the controller captured at the last build.
    expect(animate).toHaveBeenCalledWith(0, 350, expect.any(Function));
    expect(goLocation).not.toHaveBeenCalled();
    expect(feedbackLog).toEqual([
      'sfx:SfxType.buttonTap',
      'haptic:selection',
      'analytics:trackActionTabGame',
    ]);
  });

  it('asks for the push token on every build and allows in-app messages while shown', async () => {
    const { view, messaging, tokenRequests } = await showShell(2);
    const builds = tokenRequests.length;
    expect(builds).toBeGreaterThan(0);
    fireEvent.press(screen.getByTestId('tab-0'));
    await act(async () => undefined);
    // The tap writes a new scroll controller, which the screen watches. That causes another build,
    // and the token effect has no dependency list, so it runs again.
    expect(tokenRequests.length).toBeGreaterThan(builds);
    // The rebuild adds no second entry, because the messaging effect depends only on the registry.
    // Its cleanup adds the true at unmount.
    expect(messaging.calls).toEqual([false]);
    view.unmount();
    await act(async () => undefined);
    expect(messaging.calls).toEqual([false, true]);
  });

  it('precaches the pictures of the presets as soon as they arrive', async () => {
    const { precached } = await showShell(2);
    // The exact match also shows that neither the collections nor the game customizations
    // contribute a picture in this setup.
    expect(precached).toEqual(['https://p/preset1.png', 'https://p/preset2.png']);
  });
});
