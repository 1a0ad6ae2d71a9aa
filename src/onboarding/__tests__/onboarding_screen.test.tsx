import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { routerProvider } from '@/app/router';
import { OnboardingPageModel } from '@/models/onboarding/onboarding_page_model';
import { notificationControllerProvider } from '@/notifications/notification_controller';
import { remoteConfigControllerProvider } from '@/remote_config/remote_config_controller';
import { RemoteConfigState } from '@/remote_config/remote_config_state';
import { overrideWithValue } from '@/state/registry';
import { trialGameControllerProvider } from '@/trial_game/trial_game_controller';
import { dataAnswer, FakeNetwork } from '@test/fake_network';
import { feedbackLog } from '@test/feedback';
import { recordingAnalytics } from '@test/recording_analytics';
import { RecordingRouter } from '@test/recording_router';
import { renderScreen } from '@test/render';

import { OnboardingScreen } from '../onboarding_screen';
import { currentPageIndexProvider } from '../onboarding_providers';

/**
 * Makes a query count elements hidden from accessibility too, so the chip count does not depend on
 * how the pager marks its pages.
 */
const hidden = { includeHiddenElements: true };

/** A notifier stand-in whose state is fixed and whose calls are recorded. */
function recordingNotifier<S>(state: S, calls: string[], methods: readonly string[]) {
  // Typed as an open record so that the loop below can add methods by name.
  const notifier: Record<string, unknown> = {
    state,
    // The state never changes, so listeners are dropped and the unsubscribe function has nothing
    // to undo.
    subscribe: () => () => undefined,
    dispose: () => undefined,
  };
  for (const name of methods) {
    notifier[name] = async () => {
      calls.push(name);
      return true;
    };
  }
  // The type never fits every override, so one helper serves all three controllers, but the
  // compiler will not point out a method missing from the list.
  return notifier as never;
}

async function showOnboarding(remote = new RemoteConfigState()) {
  // The stand-ins' calls and the analytics go into the one feedback log, in their order.
  const calls = feedbackLog;
  // Emptied in place: the log must stay the same array, because other helpers write to it.
  calls.length = 0;
  const network = new FakeNetwork();
  // Answers are set up before rendering, so a request made while the screen mounts already finds
  // one.
  network.answer('POST /user/preferences', dataAnswer(null));
  network.answer('GET /game/customizations', dataAnswer(null));
  network.answer('GET /game/presets', dataAnswer([]));
  network.answer('GET /collections', dataAnswer([]));
  const router = new RecordingRouter();
  const view = await renderScreen(<OnboardingScreen />, {
    network,
    overrides: [
      overrideWithValue(remoteConfigControllerProvider, recordingNotifier(remote, calls, [])),
      overrideWithValue(
        trialGameControllerProvider,
        recordingNotifier(null, calls, ['refreshSocket', 'createGame']),
      ),
      overrideWithValue(
        notificationControllerProvider,
        recordingNotifier(true, calls, ['requestNotificationPermissions', 'getPushToken']),
      ),
      recordingAnalytics({ logCalls: true }).override,
      overrideWithValue(routerProvider, router),
    ],
  });
  // No native layout runs in the test, and the pager is mounted only once a height above zero is
  // known. The screen reads just the height, 560, from this event.
  fireEvent(screen.getByTestId('onboarding-pages'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 560 } },
  });
  return { ...view, calls, network, router };
}

/** Taps the button with `label`, then waits until `settled` holds. */
async function tapButton(label: string, settled: () => void) {
  // The press returns before the tap handler is done, since that handler awaits the flow before it
  // scrolls; hence the wait that follows.
  fireEvent.press(screen.getByText(label));
  await waitFor(settled);
}

afterEach(() => jest.restoreAllMocks());

describe('OnboardingScreen', () => {
  it('pages through the built-in slides with "next" and reports each new slide', async () => {
    const { calls, registry } = await showOnboarding();
    expect(screen.getByText('Welcome to Orvanta')).toBeTruthy();
    // Gives a function rather than a result, so that waitFor can repeat the check until it stops
    // throwing.
    const onPage = (index: number) => () =>
      expect(registry.read(currentPageIndexProvider)).toBe(index);
    // Each tap waits for its page to settle. Without that, the next tap would count from the page
    // still being slid to, which is the case the next test covers.
    await tapButton('Next', onPage(1));
    await tapButton('Next', onPage(2));
    await tapButton('Next', onPage(3));
    // The logged number is the page index plus one, so pages 1, 2 and 3 appear as 2, 3 and 4. The
    // first slide has no entry because no page change leads to it.
    expect(calls.filter((c) => c.startsWith('viewTracker.trackViewOnboardingSlide'))).toEqual([
      'viewTracker.trackViewOnboardingSlide 2',
      'viewTracker.trackViewOnboardingSlide 3',
      'viewTracker.trackViewOnboardingSlide 4',
    ]);
    // Eight built-in settings and seven built-in genres make 15 chips.
    expect(screen.getAllByRole('checkbox', hidden)).toHaveLength(15);
    expect(screen.getByText('Skip')).toBeTruthy();
  });

  it('moves two slides on a quick double tap: the second tap goes on from the slide coming', async () => {
    const { calls, registry } = await showOnboarding();
    // Not awaited on purpose: the stored index is still 0 when the second tap comes, and the flow
    // goes on from the pending page 1 to page 2.
    fireEvent.press(screen.getByText('Next'));
    await tapButton('Next', () => expect(registry.read(currentPageIndexProvider)).toBe(2));
    // A fixed wait on purpose: longer than a slide, to show that the pager moves no further.
    await act(async () => {
      // 400 ms stands against the 350 ms of NEXT_PAGE_MS; if that constant grows, this wait must
      // grow with it.
      await new Promise((resolve) => setTimeout(resolve, 400));
    });
    expect(registry.read(currentPageIndexProvider)).toBe(2);
    expect(calls.filter((c) => c.startsWith('viewTracker.trackViewOnboardingSlide'))).toEqual([
      'viewTracker.trackViewOnboardingSlide 2',
      'viewTracker.trackViewOnboardingSlide 3',
    ]);
    expect(screen.getByText('Get Rewards')).toBeTruthy();
  });

  it('turns "skip" into "FINISH" while a chip is chosen and back when it is not', async () => {
    // A single slide is also the last one, so the chips show without any paging. The chip lists
    // are not given, so the built-in ones, with Noir among them, are used.
    await showOnboarding(
      new RemoteConfigState({
        onboardingSlides: [new OnboardingPageModel({ title: 'Pick', text: 'Your taste' })],
      }),
    );
    expect(screen.getByText('Skip')).toBeTruthy();
    fireEvent.press(screen.getByText('Noir'));
    expect(screen.getByText('Finish')).toBeTruthy();
    fireEvent.press(screen.getByText('Noir'));
    expect(screen.getByText('Skip')).toBeTruthy();
  });

  it('finishes with the chosen favourites: body, analytics, trial game and the trial intro', async () => {
    const { calls, network, router } = await showOnboarding(
      new RemoteConfigState({
        onboardingSlides: [new OnboardingPageModel({ title: 'Pick', text: 'Taste' })],
      }),
    );
    fireEvent.press(screen.getByText('Noir'));
    fireEvent.press(screen.getByText('Comedy'));
    await tapButton('Finish', () => {
      expect(network.requestsTo('POST /user/preferences')).toHaveLength(1);
      expect(router.moves).toHaveLength(1);
    });
    const posts = network.requestsTo('POST /user/preferences');
    // Comparing the text of the body fixes the key order as well: genres come before settings,
    // whatever the order of the taps.
    expect(posts.map((r) => JSON.stringify(r.body))).toEqual([
      '{"favoriteGenres":["Comedy"],"favoriteSettings":["Noir"]}',
    ]);
    // Order and extra entries, such as tap feedback, are ignored here. Within the favourites
    // event, settings precede genres.
    expect(calls).toEqual(
      expect.arrayContaining([
        'userPropertyTracker.trackUserFavoriteSettings ["Noir"]',
        'userPropertyTracker.trackUserFavoriteGenres ["Comedy"]',
        'eventTracker.trackEventFavoritesSent ["Noir","Comedy"]',
        'refreshSocket',
        'createGame',
      ]),
    );
    expect(router.moves).toEqual(['go /trialInitialGame']);
  });

  it('asks for the permission on a slide about notifications, then moves on', async () => {
    // The notification slide needs another one after it: as the last slide with nothing chosen it
    // would show the skip link instead of the allow button.
    const { calls, registry } = await showOnboarding(
      new RemoteConfigState({
        onboardingSlides: [
          new OnboardingPageModel({ title: 'Stay tuned', text: 'Turn on Notifications' }),
          new OnboardingPageModel({ title: 'Pick', text: 'Taste' }),
        ],
      }),
    );
    await tapButton('Allow', () => expect(registry.read(currentPageIndexProvider)).toBe(1));
    // Tap feedback lands in the same log, so its lines are dropped before checking that the
    // permission request comes first and the token second.
    const withoutTapFeedback = calls.filter((line) => !/^(sfx|haptic):/.test(line));
    expect(withoutTapFeedback.slice(0, 2)).toEqual([
      'requestNotificationPermissions',
      'getPushToken',
    ]);
  });
});
