/*
 * Checks what the shared buttons do when pressed and which content they show. Sounds, haptics and
 * the test's own action end up in one shared log, so a single comparison covers both what happened
 * and in which order. The log is emptied before each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { SfxType } from '@/audio/sfx';

import { DefaultImageButton } from '../default_image_button';
import { DefaultInkWellAppBarBackButton } from '../default_ink_well_app_bar_back_button';
import { DefaultInkWellButton } from '../default_ink_well_button';
import { feedbackLog } from '@test/feedback';
import { TestApp, widgetRegistry } from '@test/render';

/**
 * Stands in for the button's action and marks in the log the moment it runs.
 */
const act = () => feedbackLog.push('action');

beforeEach(() => {
  // Empties the array in place, because the code that writes to it holds the same array.
  feedbackLog.length = 0;
});

describe('shared buttons', () => {
  // Each row gives a title, a button and the sound expected from it; the rows without `sfxType`
  // expect `buttonTap`.
  it.each([
    [
      'image button with its default sound',
      <DefaultImageButton key="b" testID="b" onTap={act} text="Go" />,
      'sfx:SfxType.buttonTap',
    ],
    [
      'image button with its own sound',
      <DefaultImageButton
        key="b"
        testID="b"
        onTap={act}
        text="Go"
        sfxType={SfxType.startgameTap}
      />,
      'sfx:SfxType.startgameTap',
    ],
    [
      'ink button',
      <DefaultInkWellButton key="b" testID="b" onTap={act} text="Go" />,
      'sfx:SfxType.buttonTap',
    ],
    [
      'round app-bar button with its own sound',
      <DefaultInkWellAppBarBackButton
        key="b"
        testID="b"
        onTap={act}
        sfxType={SfxType.settingsTap}
      />,
      'sfx:SfxType.settingsTap',
    ],
  ])('%s: plays the sound and a light haptic, then acts', async (_name, button, sound) => {
    const registry = await widgetRegistry();
    render(<TestApp registry={registry}>{button}</TestApp>);
    fireEvent.press(screen.getByTestId('b'));
    // Compares the full list, so a missing, repeated or extra entry fails, as does an action that
    // runs before its feedback.
    expect(feedbackLog).toEqual([sound, 'haptic:light', 'action']);
  });

  it('shows only the child of an image button and only the row of an ink button', async () => {
    const registry = await widgetRegistry();
    render(
      <TestApp registry={registry}>
        <DefaultImageButton onTap={act} text="label one" child={<Text>child view</Text>} />
        <DefaultInkWellButton onTap={act} text="label two" row={<Text>row view</Text>} />
      </TestApp>,
    );
    expect(screen.getByText('child view')).toBeTruthy();
    expect(screen.getByText('row view')).toBeTruthy();
    // Uses `queryByText` because it returns null for absent text, where `getByText` would throw.
    expect(screen.queryByText('label one')).toBeNull();
    expect(screen.queryByText('label two')).toBeNull();
  });
});
