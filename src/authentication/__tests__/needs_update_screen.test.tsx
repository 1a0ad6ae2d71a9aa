/*
 * Presses the update button with a recording launcher in the registry, then checks the opened
 * address, the feedback played and that the screen is still shown.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { settings } from '@/config/settings';
import { urlLauncherProvider } from '@/services/url_launcher';
import { overrideWithValue } from '@/state/registry';
import { feedbackLog, RecordingUrlLauncher } from '@test/feedback';
import { renderScreen } from '@test/render';

import { NeedsUpdateScreen } from '../presentation/needs_update_screen';

describe('NeedsUpdateScreen', () => {
  it('opens the store page in the browser, with the button sound, and stays', async () => {
    // The log is a shared module array, so it is emptied in place; entries left by an earlier test
    // would break the exact comparison below.
    feedbackLog.length = 0;
    const launcher = new RecordingUrlLauncher();
    await renderScreen(<NeedsUpdateScreen />, {
      overrides: [overrideWithValue(urlLauncherProvider, launcher)],
    });
    fireEvent.press(screen.getByTestId('needs-update-button'));
    expect(launcher.opened).toEqual([settings.storeUrl]);
    expect(feedbackLog).toEqual(['sfx:SfxType.buttonTap', 'haptic:light']);
    expect(screen.getByTestId('needs-update-screen')).toBeTruthy();
  });
});
