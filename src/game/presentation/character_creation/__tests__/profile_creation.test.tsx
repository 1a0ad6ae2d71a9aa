/*
 * Checks character creation from its pure index rules up to the rendered screen. The screen tests
 * mount the component on a scripted game and a recording tracker, press or scroll as a player
 * would, let the page animation finish, and then read the held indices, the feedback log and the
 * calls the game received. The settling step matters, because a press only starts a carousel
 * moving and the held index changes when the carousel comes to rest. The registry outlives a
 * single mount, which is how the later-creation tests carry choices from one view to the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import type { GameModelFields } from '@/models/game/game_model';
import { GameConcreteState } from '@/models/game/game_state';
import { ProfileHistory } from '@/models/socket_events/game_events/profile_history';
import type { Registry } from '@/state/registry';
import { feedbackLog } from '@test/feedback';
import { TestApp, widgetRegistry } from '@test/render';
import { tapOn } from '@test/taps';

import { recordingAnalytics } from '@test/recording_analytics';
import { ScriptedGameController, scriptedGameOverride } from '@test/scripted_game_controller';
import { ProfileCreation } from '../profile_creation';
import {
  currentProfileAvatarIndexProvider,
  currentProfileHistoryIndexProvider,
  textFieldFocusedProvider,
} from '../profile_creation_providers';
import { historyArrows, indexInList, profileChoice } from '../profile_creation_rules';

const history = (name: string) =>
  new ProfileHistory({ historyName: name, historyDescription: `The life of a ${name}` });

/**
 * Three entries are the fewest that give a middle one with a neighbour on both sides, while index
 * 2 is still the last.
 */
const creation: GameModelFields = {
  profileAvatars: ['https://cdn.test/a0.png', 'https://cdn.test/a1.png', 'https://cdn.test/a2.png'],
  profileHistory: [history('Smith'), history('Hunter'), history('Scribe')],
};

/**
 * Lets a query also match elements hidden from accessibility, which the tests allow for when they
 * look up carousel pages.
 */
const hidden = { includeHiddenElements: true };
/**
 * Replaced by each show, so a test reads only what was tracked since its own view was built.
 */
let analytics = recordingAnalytics();

async function show(fields: GameModelFields, registry?: Registry, isTrial = false) {
  // The clock is faked before the render, so that timers started while mounting wait for settle as
  // well.
  jest.useFakeTimers();
  // The log is one array shared by the tests, so it is emptied in place before the view can add to
  // it.
  feedbackLog.length = 0;
  const game = new ScriptedGameController(fields, GameConcreteState.createProfile);
  analytics = recordingAnalytics();
  const reg =
    registry ??
    (await widgetRegistry({
      overrides: [scriptedGameOverride(game, isTrial), analytics.override],
    }));
  const view = render(
    <TestApp registry={reg}>
      <ProfileCreation isTrial={isTrial} />
    </TestApp>,
  );
  return { game, registry: reg, view };
}

/** Closes the view and opens a new one within the same run of the app. */
function reopen(view: ReturnType<typeof render>, registry: Registry): void {
  // Rendering something else first unmounts the creation. Without this step React would keep the
  // same instance, with its old controller, and open would not run again. The registry is the same
  // in both renders, so the held indices live on.
  view.rerender(
    <TestApp registry={registry}>
      <View />
    </TestApp>,
  );
  view.rerender(
    <TestApp registry={registry}>
      <ProfileCreation isTrial={false} />
    </TestApp>,
  );
}

/** Lets a carousel's page animation run to its end. */
function settle(): void {
  // One second is well past the 300 ms page animation, and act applies the state updates that
  // follow when the carousel reports its page.
  act(() => jest.advanceTimersByTime(1_000));
}

afterEach(() => jest.useRealTimers());

describe('character creation rules', () => {
  // An index past the end goes to the first entry, not to the last: 5 in a list of 2 gives 0, not
  // 1. An empty list gives 0 too, although no entry exists there, so callers still have to handle
  // a missing one.
  it.each([
    [0, 3, 0],
    [2, 3, 2],
    [3, 3, 0],
    [5, 2, 0],
    [0, 0, 0],
  ])('the held index %s in a list of %s is %s', (index, length, expected) => {
    expect(indexInList(index, length)).toBe(expected);
  });

  // For 2 of 3 the right arrow goes because 3 equals 2 + 1. For 0 of 0 that comparison alone would
  // show it, as 0 differs from 1, so the length check is what hides it.
  it.each([
    [0, 3, { left: false, right: true }],
    [1, 3, { left: true, right: true }],
    [2, 3, { left: true, right: false }],
    [0, 1, { left: false, right: false }],
    [0, 0, { left: false, right: false }],
  ])('background %s of %s shows arrows %j', (index, length, arrows) => {
    expect(historyArrows(index, length)).toEqual(arrows);
  });

  it('confirm with absent lists sends an empty background and avatar', () => {
    // The two lists reach the fallback by different ways: null stops at the optional chaining,
    // while the empty list turns index 4 into 0 and then finds nothing there.
    const choice = profileChoice(null, [], 2, 4, 'Ann');
    expect(choice.history.historyName).toBe('');
    expect(choice).toMatchObject({ nickname: 'Ann', avatar: '' });
  });
});

describe('ProfileCreation', () => {
  it('confirm right away in the first creation sends the first background, no name and the first avatar', async () => {
    const { game } = await show(creation, undefined, true);
    fireEvent.press(screen.getByText('Confirm'));
    // The controller has already marked the creation as confirmed, so this press adds no second
    // call.
    fireEvent.press(screen.getByText('Confirm'));
    expect(game.calls).toEqual(['confirmProfile(Smith, "", https://cdn.test/a0.png)']);
    // Only the first two entries are compared, since the second press may leave feedback of its
    // own.
    expect(feedbackLog.slice(0, 2)).toEqual(['sfx:SfxType.encounterButtonEnter', 'haptic:light']);
  });

  it('the first background shows no left arrow, and the right arrow moves on with its sound', async () => {
    const { registry } = await show(creation);
    expect(screen.queryByLabelText('previous background')).toBeNull();
    expect(screen.getByTestId('history-description').props.children).toBe('The life of a Smith');
    fireEvent.press(screen.getByLabelText('next background'));
    settle();
    expect(registry.read(currentProfileHistoryIndexProvider)).toBe(1);
    // The order shows the two stages: tap feedback at the press, then the carousel's sound once
    // the new page has settled.
    expect(feedbackLog).toEqual([
      'sfx:SfxType.buttonTap',
      'haptic:light',
      'sfx:SfxType.carouselChange',
    ]);
    expect(screen.getByTestId('history-description').props.children).toBe('The life of a Hunter');
    expect(screen.getByLabelText('previous background')).toBeTruthy();
    const colour = (name: string) =>
      StyleSheet.flatten(screen.getByText(name, hidden).props.style).color;
    // The colour follows the held index, so the two names have swapped colours by now.
    expect(colour('Hunter')).toBe('#E6C493');
    expect(colour('Smith')).toBe('#665945');
    // Moving the background is not tracked; only a changed avatar is.
    expect(analytics.tracked).toEqual([]);
  });

  it('the last background shows no right arrow; a single background shows neither', async () => {
    await show({ ...creation, profileHistory: [history('Smith'), history('Hunter')] });
    // With two entries one step reaches the end: at index 1 the length 2 equals 1 + 1.
    fireEvent.press(screen.getByLabelText('next background'));
    settle();
    expect(screen.queryByLabelText('next background')).toBeNull();

    // This second show builds a new registry, so the index starts from 0 again.
    await show({ ...creation, profileHistory: [history('Monk')] });
    expect(screen.queryByLabelText('next background')).toBeNull();
    expect(screen.queryByLabelText('previous background')).toBeNull();
  });

  it('a tap on a side avatar centres it, with the tap, the carousel sound and the tracking', async () => {
    const { registry, game } = await show(creation);
    // Labels count from 1, so avatar 2 is index 1 and its address ends in a1.
    fireEvent.press(screen.getByLabelText('avatar 2', hidden));
    settle();
    expect(registry.read(currentProfileAvatarIndexProvider)).toBe(1);
    expect(feedbackLog).toEqual([
      'sfx:SfxType.buttonTap',
      'haptic:light',
      'sfx:SfxType.carouselChange',
    ]);
    expect(analytics.tracked).toEqual([{ name: 'action_charbuilder_avatar_scroll' }]);
    fireEvent.changeText(screen.getByTestId('name-field'), 'Ann');
    fireEvent.press(screen.getByText('Confirm'));
    expect(game.calls).toEqual(['confirmProfile(Smith, "Ann", https://cdn.test/a1.png)']);
  });

  it('the click that ends a mouse drag over an avatar leaves the page the drag went to', async () => {
    const { registry } = await show(creation);
    // The carousel component itself is fetched so that its callbacks can be called by hand, in the
    // order a mouse drag would cause them.
    const carousel = screen.UNSAFE_getByProps({ testID: 'avatar-carousel' });
    act(() => carousel.props.onScrollStart());
    // The drag flag is set, so this press gives no feedback and starts no scroll; the log below
    // holds the carousel sound alone.
    fireEvent.press(screen.getByLabelText('avatar 1', hidden));
    act(() => carousel.props.onSnapToItem(1));
    settle();
    expect(registry.read(currentProfileAvatarIndexProvider)).toBe(1);
    expect(feedbackLog).toEqual(['sfx:SfxType.carouselChange']);
    // The settle has cleared the flag, so a press counts as a tap again.
    fireEvent.press(screen.getByLabelText('avatar 3', hidden));
    settle();
    expect(registry.read(currentProfileAvatarIndexProvider)).toBe(2);
  });

  it('moving past the last avatar reaches the first, and the held index becomes 0', async () => {
    const { registry } = await show(creation);
    fireEvent.press(screen.getByLabelText('avatar 3', hidden));
    settle();
    expect(registry.read(currentProfileAvatarIndexProvider)).toBe(2);
    // The avatar carousel loops, and the index it reports stays within the list: after 2 comes 0,
    // not 3.
    fireEvent.press(screen.getByLabelText('avatar 1', hidden));
    settle();
    expect(registry.read(currentProfileAvatarIndexProvider)).toBe(0);
  });

  it('a later creation opens at the avatar chosen last', async () => {
    const { registry, game, view } = await show(creation);
    fireEvent.press(screen.getByLabelText('avatar 3', hidden));
    settle();
    // The new view keeps avatar index 2 but starts again at the first background, which is why
    // Smith is sent with the third avatar.
    reopen(view, registry);
    fireEvent.press(screen.getByText('Confirm'));
    expect(game.calls).toEqual(['confirmProfile(Smith, "", https://cdn.test/a2.png)']);
  });

  it('held indices past the shorter lists of a later creation are kept inside them', async () => {
    const { registry, game, view } = await show(creation);
    fireEvent.press(screen.getByLabelText('avatar 3', hidden));
    fireEvent.press(screen.getByLabelText('next background'));
    // The second step needs this settle: the arrow aims at the held index plus one, so a press
    // before it would ask for index 1 again.
    settle();
    fireEvent.press(screen.getByLabelText('next background'));
    settle();
    expect(registry.read(currentProfileHistoryIndexProvider)).toBe(2);
    // Both held indices are 2 and the new lists have one entry each. On reopening, the avatar
    // becomes indexInList(2, 1) = 0 and the background is set to 0 outright.
    game.change({
      profileAvatars: ['https://cdn.test/b0.png'],
      profileHistory: [history('Sailor')],
    });
    reopen(view, registry);
    expect(registry.read(currentProfileAvatarIndexProvider)).toBe(0);
    expect(registry.read(currentProfileHistoryIndexProvider)).toBe(0);
    expect(screen.getByTestId('history-description').props.children).toBe('The life of a Sailor');
    fireEvent.press(screen.getByText('Confirm'));
    expect(game.calls).toEqual(['confirmProfile(Sailor, "", https://cdn.test/b0.png)']);
  });

  it('the name field sets the focus holder, and the submit action takes the focus away', async () => {
    const { registry } = await show(creation);
    const field = screen.getByTestId('name-field');
    expect(StyleSheet.flatten(field.props.style).textAlign).toBe('center');
    fireEvent(field, 'focus');
    expect(registry.read(textFieldFocusedProvider)).toBe(true);
    // The field is looked up again to read the props of the latest render.
    expect(StyleSheet.flatten(screen.getByTestId('name-field').props.style).textAlign).toBe('left');
    // Submitting writes false directly, so the result does not hang on a blur event arriving.
    fireEvent(screen.getByTestId('name-field'), 'submitEditing');
    expect(registry.read(textFieldFocusedProvider)).toBe(false);
  });

  // The last column is the focus state expected after the tap: only a tap on the field itself
  // keeps the editing going.
  it.each([
    ['the name field', 'name-field', true],
    ['the background description', 'history-description', false],
    ['the avatar carousel', 'avatar-carousel', false],
  ])('after a tap on %s the name field is still being edited: %s', async (_, target, kept) => {
    const { registry } = await show(creation);
    fireEvent(screen.getByTestId('name-field'), 'focus');
    tapOn(screen.getByTestId(target, hidden));
    expect(registry.read(textFieldFocusedProvider)).toBe(kept);
  });

  it('with no avatars and no backgrounds it still shows the name field and confirm', async () => {
    // Both lists are absent here, so the view gets empty ones and leaves the carousels out, and
    // confirm falls back to an empty background name and avatar address.
    const { game } = await show({});
    expect(screen.queryByTestId('avatar-carousel')).toBeNull();
    expect(screen.queryByTestId('history-carousel')).toBeNull();
    fireEvent.press(screen.getByText('Confirm'));
    expect(game.calls).toEqual(['confirmProfile(, "", )']);
  });
});
