/*
 * Tests when the splash screen releases the launch window that covers it. Fake timers drive the
 * logo's delay and fade, and sign-in never completes, so nothing but time or unmounting can
 * trigger the release. The recording window lists the calls it received.
 */
import { act } from '@testing-library/react-native';

import { routerProvider } from '@/app/router';
import { RecordingLaunchWindow } from '@/platform/launch_window/index.web';
import { overrideWithValue } from '@/state/registry';
import { FakeNetwork } from '@test/fake_network';
import { RecordingRouter } from '@test/recording_router';
import { renderScreen } from '@test/render';

import { SplashScreen } from '../presentation/splash_screen';

describe('the launch window over the splash', () => {
  // Has to run before the render, so that the timers the screen starts are fake ones.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  async function showSplash() {
    const launchWindow = new RecordingLaunchWindow();
    const view = await renderScreen(
      <SplashScreen preloadDestinations={() => undefined} launchWindow={launchWindow} />,
      {
        // Sign-in stays under way: the splash is only looked at while it is shown.
        network: new FakeNetwork().answer('POST /user/register', new Promise(() => undefined)),
        overrides: [overrideWithValue(routerProvider, new RecordingRouter())],
      },
    );
    return { launchWindow, view };
  }

  it('stays up while the logo is hidden and fading, and goes once the logo is fully shown', async () => {
    const { launchWindow } = await showSplash();
    await act(async () => {
      // At 1700 ms the window must still be up; the 100 ms step below brings the total to 1800, by
      // which time it must be released.
      jest.advanceTimersByTime(1000 + 700);
    });
    expect(launchWindow.calls).toEqual([]);
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
    expect(launchWindow.calls).toEqual(['release']);
  });

  it('goes when the splash is left before its logo is shown', async () => {
    const { launchWindow, view } = await showSplash();
    await act(async () => {
      jest.advanceTimersByTime(500);
    });
    // Only 500 ms have passed, so the release comes from the unmount and not from the logo.
    view.unmount();
    expect(launchWindow.calls).toEqual(['release']);
  });
});
