/*
 * Checks the native launch window against a mocked splash screen module: holding must not hide it,
 * releasing sets the fade before one hide, and a refused hold must not throw.
 */
import { hide, preventAutoHideAsync, setOptions } from 'expo-splash-screen';

import { createLaunchWindow } from '../index.native';

jest.mock('expo-splash-screen', () => ({
  hide: jest.fn(),
  preventAutoHideAsync: jest.fn(async () => true),
  setOptions: jest.fn(),
}));

describe('the Android launch window', () => {
  beforeEach(() => jest.clearAllMocks());

  it('is kept up when held, and fades out once however often it is released', () => {
    const window = createLaunchWindow();
    window.hold();
    expect(preventAutoHideAsync).toHaveBeenCalledTimes(1);
    expect(hide).not.toHaveBeenCalled();
    window.release();
    // The second release meets the flag set by the first, so hide stays at one call.
    window.release();
    expect(setOptions).toHaveBeenCalledWith({ duration: 300, fade: true });
    expect(hide).toHaveBeenCalledTimes(1);
  });

  it('starts without a launch window when the system refuses to keep it', async () => {
    jest.mocked(preventAutoHideAsync).mockRejectedValueOnce(new Error('no splash'));
    expect(() => createLaunchWindow().hold()).not.toThrow();
    // Gives the port's rejection handler a turn to run before the test ends.
    await Promise.resolve();
  });
});
