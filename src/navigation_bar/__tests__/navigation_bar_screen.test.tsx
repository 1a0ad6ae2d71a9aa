/*
 * Tests the tab bar through what a tap causes: a branch switch, a return to the tab's root, or a
 * scroll to the top. `showShell` renders the bar over a registry of recording fakes and hands
 * those records back; `showTabRoots` adds three scrollable tab roots around it and also records
 * their scrolls and renders. The tests then press `tab-N` and compare the records. The feedback
 * log is shared by the tests, so it is emptied before each one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Profiler, useState, type ReactElement } from 'react';
import { ScrollView, View } from 'react-native';

import { routerProvider } from '@/app/router';
import type { TabName } from '@/app/routes';
import { imageCacheProvider, type NetworkImageCache } from '@/image_cache/network_image_cache';
import { inAppMessagingProvider } from '@/notifications/in_app_messaging';
import { notificationControllerProvider } from '@/notifications/notification_controller';
import { WebInAppMessaging } from '@/platform/in_app_messaging/index.web';
import { presetsProvider } from '@/single_player/domain/single_player_providers';
import { overrideWithValue, type Registry } from '@/state/registry';
import { feedbackLog } from '@test/feedback';
import { recordingAnalytics } from '@test/recording_analytics';
import { RecordingRouter } from '@test/recording_router';
import { TestApp, widgetRegistry } from '@test/render';

import { NavigationBarScreen } from '../navigation_bar_screen';
import { easeIn, ScrollController, useScrollControllerAttachment } from '../scroll_controller';
import type { ShellHandle } from '../shell_handle';

/**
 * The position in this list is the tab index used throughout: `tab-4` and `goBranch(4)` both mean
 * `/profile`, and `showShell(2)` starts on `/singlePlayer`.
 */
const initialLocations = [
  '/multiplayer',
  '/dungeons',
  '/singlePlayer',
  '/collectionsPreview',
  '/profile',
];

/**
 * Renders the bar with `currentIndex` selected; `around` lets a caller place further elements
 * beside it inside the same `TestApp`, and so under the same registry.
 */
async function showShell(
  currentIndex: number,
  around: (shell: ReactElement) => ReactElement = (shell) => shell,
) {
  // Gets one entry per push token request, so its length is the number of requests so far.
  const tokenRequests: number[] = [];
  const messaging = new WebInAppMessaging();
  const precached: string[] = [];
  const router = new RecordingRouter();
  const notifications = {
    state: true,
    subscribe: () => () => undefined,
    dispose: () => undefined,
    getPushToken: async () => void tokenRequests.push(1),
  };
  const registry: Registry = await widgetRegistry({
    overrides: [
      recordingAnalytics({ logCalls: true }).override,
      overrideWithValue(routerProvider, router),
      overrideWithValue(notificationControllerProvider, notifications as never),
      overrideWithValue(inAppMessagingProvider, messaging),
      overrideWithValue(imageCacheProvider, {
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
  // Created outside `Bar`, so the recorded calls survive the bar's rebuilds.
  const goBranch = jest.fn();
  // The bar is built anew with the new index after a switch, as the tab navigator does.
  function Bar() {
    const [index, setIndex] = useState(currentIndex);
    const shell: ShellHandle = {
      currentIndex: index,
      // Records the switch and then moves the index, so a second tap on the same tab meets it as
      // the active one.
      goBranch: (i) => {
        goBranch(i);
        setIndex(i);
      },
      initialLocations,
    };
    return <NavigationBarScreen shell={shell} />;
  }
  const view = render(<TestApp registry={registry}>{around(<Bar />)}</TestApp>);
  // A zero timeout inside `act` lets promise callbacks already queued by the first render run, and
  // their state updates apply, before a test takes its first reading.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  return { registry, goBranch, view, messaging, tokenRequests, precached, router };
}

// Emptied in place, because the helper that writes the log holds this same array.
beforeEach(() => {
  feedbackLog.length = 0;
});

/** The feedback and analytics lines, without the failures of the fetches the shell starts. */
function tapFeedback(): string[] {
  return feedbackLog.filter((line) => !line.startsWith('errorTracker.trackRestError'));
}

afterEach(() => {
  jest.restoreAllMocks();
});

/** The root of a tab: its main scroll view on the tab's own controller. */
function TabRoot({ tab }: { tab: TabName }) {
  const attachment = useScrollControllerAttachment(tab);
  return (
    <ScrollView testID={`${tab}-scroll`} {...attachment}>
      <View style={{ height: 2000 }} />
    </ScrollView>
  );
}

/** The Play, collections and profile roots, opened in that order, with the shell on Play. */
async function showTabRoots() {
  const renders: Record<string, number> = {};
  const scrolls: string[] = [];
  // A `function` rather than an arrow, since the mock needs the scroll view as `this` to name it
  // by its test id. Nothing really scrolls; each call becomes a line such as `playTab-scroll 400`,
  // rounded so that fractional animation steps compare easily. A call without a y would be logged
  // as NaN.
  jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(function (
    this: ScrollView,
    options,
  ) {
    const y = typeof options === 'object' ? options?.y : options;
    scrolls.push(`${String(this.props.testID)} ${Math.round(y ?? NaN)}`);
  });
  const shown = await showShell(2, (ui) => (
    <>
      {(['playTab', 'collectionsTab', 'profileTab'] as const).map((tab) => (
        <Profiler
          key={tab}
          id={tab}
          onRender={(id) => {
            // React calls this when something inside the profiled tree commits, so an untouched
            // root keeps its count.
            renders[id] = (renders[id] ?? 0) + 1;
          }}
        >
          <TabRoot tab={tab} />
        </Profiler>
      ))}
      {ui}
    </>
  ));
  return { ...shown, renders, scrolls };
}

/**
 * Reports an offset as if the user had scrolled there; it calls no `scrollTo`, so it adds nothing
 * to `scrolls`.
 */
function scrollBy(tab: TabName, y: number) {
  fireEvent.scroll(screen.getByTestId(`${tab}-scroll`), {
    nativeEvent: { contentOffset: { x: 0, y } },
  });
}

describe('NavigationBarScreen', () => {
  it('switches to another tab with the sound, the selection haptic and its action, without scrolling', async () => {
    const { goBranch, scrolls } = await showTabRoots();
    scrollBy('playTab', 400);
    scrollBy('profileTab', 300);
    fireEvent.press(screen.getByTestId('tab-4'));
    // A fixed wait on purpose: longer than a scroll to the top, to show that none starts.
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    expect(tapFeedback()).toEqual([
      'sfx:SfxType.buttonTap',
      'haptic:selection',
      'actionTracker.trackActionTabProfile',
    ]);
    expect(goBranch).toHaveBeenCalledWith(4);
    expect(scrolls).toEqual([]);
  });

  it('brings the active tab back to its root when it shows a page above it', async () => {
    const { goBranch, router } = await showShell(4);
    // Both are set before the tap, so that the router already shows a page above the profile root
    // when the bar handles the press.
    router.poppable = true;
    router.shown = { name: 'settings', params: {} };
    fireEvent.press(screen.getByTestId('tab-4'));
    expect(router.moves).toEqual(['goLocation /profile']);
    expect(goBranch).not.toHaveBeenCalled();
  });

  it("scrolls the active tab's own root to the top in 350 ms, whichever tabs opened after it", async () => {
    const { scrolls } = await showTabRoots();
    scrollBy('playTab', 400);
    scrollBy('collectionsTab', 800);
    const animate = jest.spyOn(ScrollController.prototype, 'animateTo');
    fireEvent.press(screen.getByTestId('tab-2'));
    // The animation runs over real time, so this polls until the newest recorded offset is 0.
    await waitFor(() => expect(scrolls.at(-1)).toBe('playTab-scroll 0'));
    expect(animate).toHaveBeenCalledWith(0, 350, easeIn);
    // The first step still rounds to 400, which shows that the animation starts from the reported
    // offset instead of jumping.
    expect(scrolls[0]).toBe('playTab-scroll 400');
    expect(scrolls.every((line) => line.startsWith('playTab-scroll '))).toBe(true);
    expect(tapFeedback()).toEqual([
      'sfx:SfxType.buttonTap',
      'haptic:selection',
      'actionTracker.trackActionTabGame',
    ]);
  });

  it('redraws no tab root on a tap, and tells which tab is selected', async () => {
    const { renders } = await showTabRoots();
    // A copy is needed: `renders` is changed in place, so comparing it with itself would pass
    // whatever happened.
    const before = { ...renders };
    fireEvent.press(screen.getByTestId('tab-3'));
    expect(screen.getByRole('tab', { selected: true })).toBe(screen.getByTestId('tab-3'));
    fireEvent.press(screen.getByTestId('tab-2'));
    // The first press switches back from tab 3; this one hits the tab that is now active, so both
    // kinds of tap are covered.
    fireEvent.press(screen.getByTestId('tab-2'));
    await act(async () => undefined);
    expect(renders).toEqual(before);
    expect(screen.getByRole('tab', { selected: true })).toBe(screen.getByTestId('tab-2'));
  });

  it('asks for the push token on every build and allows in-app messages while shown', async () => {
    const { view, messaging, tokenRequests } = await showShell(2);
    // Keeps the number, not the array, which goes on growing.
    const builds = tokenRequests.length;
    expect(builds).toBeGreaterThan(0);
    fireEvent.press(screen.getByTestId('tab-0'));
    await act(async () => undefined);
    expect(tokenRequests.length).toBeGreaterThan(builds);
    // Still a single entry after the tab switch, so rebuilding the bar does not repeat the call;
    // only unmounting adds the `true`.
    expect(messaging.calls).toEqual([false]);
    view.unmount();
    await act(async () => undefined);
    expect(messaging.calls).toEqual([false, true]);
  });

  it('precaches the pictures of the presets as soon as they arrive', async () => {
    const { precached } = await showShell(2);
    expect(precached).toEqual(['https://p/preset1.png', 'https://p/preset2.png']);
  });
});
