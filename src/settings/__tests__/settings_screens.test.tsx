/*
 * Checks the volume text on its own, then drives the settings and language screens in a test world
 * with a fake network, a key-value store and a record of feedback. The screen tests go through one
 * helper that builds the world, renders the view and lets pending work settle. They then fire
 * events and compare what is drawn with what was stored, requested or recorded.
 */
import type { ReactElement } from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { i18n } from '@/localization/i18n';

import { okAnswer } from '@test/fake_network';
import { progressionWorld, type WorldOptions } from '@test/progression_world';

import { SelectLanguageScreen } from '../select_language_screen';
import { SettingsScreen, tapCountProvider } from '../settings_screen';
import { volumeText } from '../settings_screen_model';

describe('volume text', () => {
  // The level is truncated, not rounded: 0.55 × 10 is 5.5 and reads 5, and 0.99 reads 9. A null
  // level counts as 0.
  it.each<[number | null, string]>([
    [0.3, '3/10'],
    [0.55, '5/10'],
    [1, '10/10'],
    [0, '0/10'],
    [0.7, '7/10'],
    [0.99, '9/10'],
    [null, '0/10'],
  ])('level %p reads %p', (level, text) => {
    expect(volumeText(level)).toBe(text);
  });
});

async function show(view: ReactElement, options: WorldOptions = {}) {
  const world = await progressionWorld(options);
  // The answer is set before anything is drawn, so a language report started by a tap already
  // finds it.
  world.account.network.answer('PATCH /user/language', okAnswer(null));
  world.show(view);
  // The empty async act lets queued promise callbacks, and the redraws they cause, finish before a
  // test looks at the screen.
  await act(async () => undefined);
  return world;
}

describe('settings screen', () => {
  it('shows the stored settings', async () => {
    // Music off, level 0.55 and French all differ from the defaults (on, 0.3, English), so seeing
    // them proves they came from the store.
    await show(<SettingsScreen />, {
      stored: { musicOn: false, soundOn: true, musicLevel: 0.55, language: 'fr' },
    });
    expect(screen.getByTestId('settings-music').props.value).toBe(false);
    expect(screen.getByTestId('settings-sound').props.value).toBe(true);
    expect(screen.getByText('5/10')).toBeTruthy();
    expect(screen.getByText('French')).toBeTruthy();
  });

  it('flips music on every change of the switch, whatever position it reports', async () => {
    const world = await show(<SettingsScreen />);
    // A function instead of a saved element, so that each use finds the switch as it is drawn at
    // that moment.
    const music = () => screen.getByTestId('settings-music');
    // Both events report false, yet music goes from the default true to false and back to true,
    // because the action inverts the state and drops the reported position.
    fireEvent(music(), 'valueChange', false);
    fireEvent(music(), 'valueChange', false);
    expect(music().props.value).toBe(true);
    expect(world.account.storage().get('musicOn', 'bool')).toBe(true);
    fireEvent(screen.getByTestId('settings-sound'), 'valueChange', true);
    expect(screen.getByTestId('settings-sound').props.value).toBe(false);
    // The record stays empty: flipping a switch adds no sound, haptic or navigation entry.
    expect(world.feedback()).toEqual([]);
  });

  it('follows the slider continuously', async () => {
    const world = await show(<SettingsScreen />);
    const slider = screen.getByTestId('settings-volume');
    // The layout event comes first because it tells the slider its width: at 200 wide, a touch at
    // 100 is level 0.5 and one at 180 is 0.9.
    fireEvent(slider, 'layout', { nativeEvent: { layout: { width: 200, height: 16 } } });
    fireEvent(slider, 'responderGrant', { nativeEvent: { locationX: 100 } });
    expect(screen.getByText('5/10')).toBeTruthy();
    fireEvent(slider, 'responderMove', { nativeEvent: { locationX: 180 } });
    expect(screen.getByText('9/10')).toBeTruthy();
    // The level comes from a division, so the comparison leaves room for floating-point rounding.
    expect(world.account.storage().get('musicLevel', 'double')).toBeCloseTo(0.9);
  });

  it.each([
    ['settings-sendFeedback', 'https://orvanta.app/feedback'],
    ['settings-privacyPolicy', 'https://orvanta.app/privacy-policy'],
    ['settings-termsOfUse', 'https://orvanta.app/terms-of-use'],
  ])('%s opens %s and stays', async (testID, address) => {
    const world = await show(<SettingsScreen />);
    fireEvent.press(screen.getByTestId(testID));
    expect(world.opened()).toEqual([address]);
    // The whole record is compared in order: the tap sound, then the light haptic, and no push,
    // which is how the test knows the screen stays.
    expect(world.feedback()).toEqual(['sfx:SfxType.buttonTap', 'haptic:light']);
  });

  it('leads to the language list without sound or haptic', async () => {
    const world = await show(<SettingsScreen />);
    fireEvent.press(screen.getByTestId('settings-language'));
    expect(world.feedback()).toEqual(['push selectLanguage']);
  });

  it('counts long presses on the version label with its own counter', async () => {
    const world = await show(<SettingsScreen />);
    // Each long press raises the counter this screen hands to BackendSwitchArea; after four of
    // them the store still holds no base address.
    for (let i = 0; i < 4; i += 1) fireEvent(screen.getByTestId('backend-switch'), 'longPress');
    expect(world.account.registry.read(tapCountProvider)).toBe(4);
    expect(world.account.storage().get('baseUrl', 'string')).toBeUndefined();
  });
});

describe('language screen', () => {
  afterEach(async () => {
    // The i18n instance is shared by the whole module, so without this reset the French chosen in
    // one test would carry over into the texts of the next.
    await i18n.changeLanguage('en-US');
  });

  it('lists the eight languages in their order, the current one checked', async () => {
    await show(<SelectLanguageScreen />, { stored: { language: 'de' } });
    // Exactly two letters after the prefix, which keeps the "language-check" mark out of the list
    // of rows.
    const rows = screen.getAllByTestId(/^language-[a-z]{2}$/);
    expect(rows.map((row) => row.props.testID)).toEqual(
      ['en', 'ru', 'de', 'uk', 'pt', 'es', 'fr', 'ko'].map((name) => `language-${name}`),
    );
    expect(screen.getByTestId('language-de').props.accessibilityState).toEqual({ selected: true });
    expect(screen.getAllByTestId('language-check')).toHaveLength(1);
  });

  it('switches the language in place: the mark moves, the texts follow, the back end is told', async () => {
    const world = await show(<SelectLanguageScreen />);
    fireEvent.press(screen.getByTestId('language-fr'));
    // The tap starts the report and the locale switch as promises; both need to settle before the
    // French title and the request are checked.
    await act(async () => undefined);
    expect(screen.getByTestId('language-fr').props.accessibilityState).toEqual({ selected: true });
    expect(screen.getByText('Langue')).toBeTruthy();
    // One request only, and it carries the full tag "fr-FR", not the short name "fr" used in the
    // row's id.
    expect(world.account.network.requestsTo('PATCH /user/language').map((r) => r.body)).toEqual([
      { language: 'fr-FR' },
    ]);
    expect(world.feedback()).toEqual([]);
  });

  it('changes nothing for the current language', async () => {
    const world = await show(<SelectLanguageScreen />);
    // Nothing is stored, which counts as English, so setLanguage returns before it reports or
    // writes.
    fireEvent.press(screen.getByTestId('language-en'));
    await act(async () => undefined);
    expect(world.account.network.requestsTo('PATCH /user/language')).toEqual([]);
  });
});
