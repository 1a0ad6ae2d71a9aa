/*
 * Checks the profile at two levels: the figures that `profileStats` computes on their own, and the
 * mounted screen inside a test world that records feedback, events and opened addresses.
 * `showProfile` starts every screen test: it builds the world, writes live meta data if any was
 * given, mounts the screen and lets pending work finish. The tests then look at texts and widths,
 * write new meta data to the registry, or press a button and compare the recorded lists.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { i18n } from '@/localization/i18n';
import { PlayerGeneralData } from '@/models/player_cache/player_general_data';
import { PlayerMetaData } from '@/models/player_cache/player_meta_data';
import {
  playerCacheServiceProvider,
  playerCurrentMetaDataProvider,
  type PlayerCache,
} from '@/services/player_cache/player_cache_service';
import { overrideWithValue } from '@/state/registry';

import { collectLogLines } from '@test/log_lines';
import { progressionWorld, type WorldOptions } from '@test/progression_world';

import { profileStats } from '../profile_model';
import { ProfileScreen } from '../profile_screen';

/**
 * Carries no historyDescription, so a test that needs a story adds one. The object serves both as
 * stored JSON text and as direct input to `PlayerGeneralData.fromJson`.
 */
const general = {
  avatar: 'https://cdn.test/avatar.png',
  birthDate: '',
  createdAt: '2026-01-01',
  email: '',
  externalUserID: '',
  firstName: '',
  id: 'user-1',
  lastName: '',
  nickname: 'Wanderer',
  tutorialFinished: true,
  firstSessionFinished: true,
  language: 'en-US',
};

/**
 * Assertions rely on the fixed gold and the defaults: 120 is looked up as "120", and the maximum
 * energy of 5 as "/5".
 */
const meta = (experience: number, next: number, energy = 3, max = 5) =>
  new PlayerMetaData({
    energy,
    experience,
    gold: 120,
    level: 2,
    maxEnergyLevel: max,
    nextLevelExperienceLevel: next,
  });

describe('profile figures', () => {
  // In the edge rows, 250 / 100 gives 2.5 and is cut to 1, while the text keeps the real 250.
  // Dividing 5 by -3 would end at 0 after clamping, but a next level of 0 or less is decided
  // before the division and gives 1.
  it.each<[string, PlayerMetaData | null, number, string]>([
    ['no meta data', null, 0, 'EXP 0 / 1'],
    ['40 of 100', meta(40, 100), 0.4, 'EXP 40 / 100'],
    ['0 of 100', meta(0, 100), 0, 'EXP 0 / 100'],
    ['100 of 100', meta(100, 100), 1, 'EXP 100 / 100'],
    ['250 of 100', meta(250, 100), 1, 'EXP 250 / 100'],
    ['5 of 0', meta(5, 0), 1, 'EXP 5 / 0'],
    ['5 of -3', meta(5, -3), 1, 'EXP 5 / -3'],
  ])('%s fills %p of the bar and reads %p', (_name, data, fraction, text) => {
    const stats = profileStats(data);
    expect(stats.fraction).toBeCloseTo(fraction);
    expect(`EXP ${stats.experience} / ${stats.nextLevelExperience}`).toBe(text);
  });
});

async function showProfile(options: WorldOptions & { meta?: PlayerMetaData } = {}) {
  const world = await progressionWorld(options);
  // Must come before the screen mounts: the bar and the glow then start at this width, whereas a
  // later write reaches them through the 300 ms animation.
  if (options.meta !== undefined)
    world.account.registry.write(playerCurrentMetaDataProvider, options.meta);
  world.show(<ProfileScreen />);
  // The empty asynchronous act lets effects and settled promises update the screen before the
  // caller inspects it.
  await act(async () => undefined);
  return world;
}

/**
 * Flattening merges the style array with later entries winning. A style without a width becomes
 * NaN, which fails the comparisons made here.
 */
function widthOf(testID: string): number {
  return Number(StyleSheet.flatten(screen.getByTestId(testID).props.style).width);
}

describe('profile screen', () => {
  it('shows the cached name, avatar and story and the live figures', async () => {
    await showProfile({
      stored: { 'player/general': JSON.stringify({ ...general, historyDescription: 'A bard.' }) },
      meta: meta(40, 100),
    });
    expect(screen.getByTestId('profile-nickname').props.children).toBe('Wanderer');
    expect(screen.getByTestId('profile-avatar')).toBeTruthy();
    expect(screen.getByText('A bard.')).toBeTruthy();
    expect(screen.getByText('120')).toBeTruthy();
    expect(screen.getByText('/5')).toBeTruthy();
    expect(screen.getByText('EXP 40 / 100')).toBeTruthy();
    // Meta data of 40 / 100 fills 0.4 of the width, so the glow has to be as wide as the bar
    // whatever the scaling is.
    const full = widthOf('profile-experience-fill') / 0.4;
    expect(widthOf('profile-glow')).toBeCloseTo(full * 0.4);
  });

  it('without general or meta data shows an empty name, no avatar or story, and zeros', async () => {
    await showProfile();
    expect(screen.getByTestId('profile-nickname').props.children).toBe('');
    expect(screen.queryByTestId('profile-avatar')).toBeNull();
    expect(screen.queryByTestId('profile-history')).toBeNull();
    expect(screen.getByText('EXP 0 / 1')).toBeTruthy();
    // Gold and level both read 0 here, so a lookup of "0" would be ambiguous; the energy maximum
    // is unique.
    expect(screen.getByText('/0')).toBeTruthy();
    expect(widthOf('profile-experience-fill')).toBe(0);
    expect(widthOf('profile-glow')).toBe(0);
  });

  it('reads the cached general data when the live figures change, never in a render', async () => {
    let reads = 0;
    const cache: PlayerCache = {
      savePlayerGeneralData: () => Promise.resolve(),
      savePlayerMetaData: () => Promise.resolve(),
      savePlayerCardsData: () => Promise.resolve(),
      fetchPlayerGeneralData: () => {
        reads += 1;
        return PlayerGeneralData.fromJson(general);
      },
      fetchPlayerCardsData: () => null,
    };
    const world = await showProfile({
      overrides: [overrideWithValue(playerCacheServiceProvider, cache)],
    });
    expect(screen.getByTestId('profile-nickname').props.children).toBe('Wanderer');
    // The one read comes from the listener that fires as soon as the effect registers it.
    expect(reads).toBe(1);
    // Changing the language renders the screen again but leaves the effect's dependencies alone,
    // so the count must stay at 1. The second change also puts the shared i18n instance back to
    // en-US.
    await act(() => i18n.changeLanguage('fr'));
    await act(() => i18n.changeLanguage('en-US'));
    expect(reads).toBe(1);
    act(() => world.account.registry.write(playerCurrentMetaDataProvider, meta(5, 100)));
    expect(reads).toBe(2);
  });

  it('treats unreadable cached general data as none, with a warning', async () => {
    const logs = collectLogLines();
    await showProfile({ stored: { 'player/general': '{"nickname": 3}' } });
    logs.stop();
    expect(screen.getByTestId('profile-nickname').props.children).toBe('');
    // Comparing sets ignores how often the warning was logged, but any other line fails the test.
    expect(new Set(logs.lines)).toEqual(
      new Set(['[WARNING] Profile: The cached general data do not read']),
    );
  });

  it('follows new meta data at once', async () => {
    jest.useFakeTimers();
    const world = await showProfile({ meta: meta(10, 100) });
    act(() => world.account.registry.write(playerCurrentMetaDataProvider, meta(90, 100, 4, 6)));
    // 400 ms outlasts the 300 ms fill animation; the texts come straight from the render and do
    // not depend on it.
    act(() => jest.advanceTimersByTime(400));
    expect(screen.getByText('EXP 90 / 100')).toBeTruthy();
    expect(screen.getByText('/6')).toBeTruthy();
    jest.useRealTimers();
  });

  it('opens the settings with the settings sound and the view report', async () => {
    const world = await showProfile();
    fireEvent.press(screen.getByTestId('profile-settings'));
    // The list is ordered: the button's sound and haptic come first, then the navigation.
    expect(world.feedback()).toEqual(['sfx:SfxType.settingsTap', 'haptic:light', 'push settings']);
    expect(world.events()).toEqual([{ name: 'view_settings', params: {} }]);
  });

  it('opens the community invite in the browser', async () => {
    const world = await showProfile();
    fireEvent.press(screen.getByTestId('profile-community'));
    // The exact match also proves that this button pushes no route.
    expect(world.feedback()).toEqual(['sfx:SfxType.buttonTap', 'haptic:light']);
    expect(world.opened()).toEqual(['https://discord.gg/orvanta']);
  });
});
