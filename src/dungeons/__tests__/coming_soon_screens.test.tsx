/*
 * Checks the waiting-list address and the two tabs that open it. Each tab is rendered in a world
 * with good, missing or unreadable credentials, and its button is pressed. The test then compares
 * the feedback, the opened address and the logged warnings, so unreadable credentials must lead to
 * the same address as missing ones and differ only by a warning.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { MultiplayerScreen } from '@/multiplayer/multiplayer_screen';

import { collectLogLines } from '@test/log_lines';
import { progressionWorld, type WorldOptions } from '@test/progression_world';

import { DungeonsScreen } from '../dungeons_screen';
import { waitlistAddress } from '@/widgets/waitlist';

describe('waiting-list address', () => {
  // A missing id is written as the text null. Encoding keeps a space or a # inside the id from
  // breaking the fragment.
  it.each<[string | null, string]>([
    ['user-1', 'https://site.test/waitlist#userid=user-1'],
    [null, 'https://site.test/waitlist#userid=null'],
    ['a b#c', 'https://site.test/waitlist#userid=a%20b%23c'],
  ])('for the user id %p is %p', (userId, address) => {
    expect(waitlistAddress('https://site.test', userId)).toBe(address);
  });
});

describe.each([
  ['dungeons', () => <DungeonsScreen />, 'Dungeons', /perilous dungeons/],
  ['multiplayer', () => <MultiplayerScreen />, 'Multiplayer', /Team up with friends/],
])('%s tab', (_name, view, title, teaser) => {
  it.each<[string, WorldOptions, string, string[]]>([
    [
      'a signed-in player',
      { credentials: JSON.stringify({ token: 't', userId: 'user-7' }) },
      'https://orvanta.app/waitlist#userid=user-7',
      [],
    ],
    ['no cached credentials', {}, 'https://orvanta.app/waitlist#userid=null', []],
    [
      'unreadable credentials',
      { credentials: '{"token": 1}' },
      'https://orvanta.app/waitlist#userid=null',
      [
        '[WARNING] AuthCredentialsCacheService: The cached credentials do not read ' +
          '(JsonFormatError); they count as none',
      ],
    ],
  ])('for %s opens the waiting list', async (_case, options, address, warnings) => {
    // Collecting starts before the world is built, so a warning logged while it is set up is
    // caught too.
    const logs = collectLogLines();
    const world = await progressionWorld(options);
    world.show(view());
    // Lets pending promise callbacks run inside `act`, so the updates they cause are rendered
    // before the queries.
    await act(async () => undefined);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(teaser)).toBeTruthy();
    expect(screen.getByText('Coming soon')).toBeTruthy();
    fireEvent.press(screen.getByTestId('join-waitlist'));
    expect(world.feedback()).toEqual(['sfx:SfxType.buttonTap', 'haptic:light']);
    expect(world.opened()).toEqual([address]);
    logs.stop();
    // Comparing sets ignores order and repeats: the same warning may be logged twice, but an
    // unexpected one fails the case.
    expect(new Set(logs.lines)).toEqual(new Set(warnings));
  });
});
