/*
 * Mounts the story screen on a fake game and checks what the player sees and which calls go out.
 * In the screen tests showStory renders the view, then game.show or game.streamText pushes a state
 * inside act, and queries by test ID read the result. Calls to the game land in game.calls, while
 * sounds, haptics and tracking land in feedbackLog. That log is one module-level list shared by
 * the tests, so exact comparisons rely on it being empty when a test starts. Texts and scene swaps
 * are checked after nextFrame, because they may take effect one animation frame late.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { ratingProvider } from '@/game/presentation/state/game_view_providers';
import { Action } from '@/models/action/action';
import { GameConcreteState } from '@/models/game/game_state';
import { feedbackLog } from '@test/feedback';
import { tapOn } from '@test/taps';

import type { FakeGameController } from '@test/fake_game_controller';
import {
  cleanUpGameView,
  gameViewWorld,
  renderGameView,
  type GameViewWorld,
} from '@test/game_views';
import { DefaultGameScreen } from '../default_game_screen';
import { sceneLayout } from '../scene_area';

/**
 * The values come back in test IDs and in recorded calls: the second choice is pressed as
 * story-choice-12 and logged as 'nextTurn 12'. One choice has an icon and one has none, so both
 * kinds of row get drawn.
 */
const choices = [
  new Action({ description: 'Open the gate', value: 11, icon: 'https://icons.test/gate.svg' }),
  new Action({ description: 'Walk away', value: 12 }),
];

/**
 * Returns as `game` the controller that matches the rendered mode, so the game a test drives is
 * the one the screen shows.
 */
async function showStory(isTrial = false): Promise<GameViewWorld & { game: FakeGameController }> {
  const world = await gameViewWorld();
  renderGameView(world, <DefaultGameScreen isTrial={isTrial} />);
  return { ...world, game: isTrial ? world.trial : world.regular };
}

/** Lets the next animation frame run. */
async function nextFrame(): Promise<void> {
  // Frame callbacks run in the order they were requested, so this one resolves after those the
  // screen has already queued. The awaited act then flushes the state updates they made before the
  // test goes on.
  await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
}

afterEach(() => {
  cleanUpGameView();
  // Takes back spies such as the one on nextTurnYourChoice, which would otherwise outlive their
  // test.
  jest.restoreAllMocks();
});

describe('sceneLayout', () => {
  // Null and the empty string are different cases. Null collapses the area to a height of 80 with
  // opacity 0, while an empty newScene gets the same full layout as an address: height 270 with
  // textTop at 240, 30 less. A plain truthiness check in sceneLayout would merge the two and fail
  // the second row.
  it.each([
    [null, { height: 80, opacity: 0, textTop: 80 }],
    ['', { height: 270, opacity: 1, textTop: 240 }],
    ['https://s/2.png', { height: 270, opacity: 1, textTop: 240 }],
  ])('newScene %j lays the area out as %j', (newScene, layout) => {
    expect(sceneLayout(newScene)).toEqual(layout);
  });
});

describe('DefaultGameScreen', () => {
  it('collapses the scene area before the first picture and shows the indicator for no text', async () => {
    // No state is pushed here, so both checks describe the screen as it stands before the game has
    // sent anything.
    await showStory();
    expect(screen.getByTestId('scene-area-collapsed')).toBeTruthy();
    expect(screen.getByTestId('story-text-typing')).toBeTruthy();
  });

  it('shows the latest streamed text, replacing the one before', async () => {
    const { game } = await showStory();
    // Both texts arrive within one act, with no frame between them. Each streamed value is the
    // whole text so far, not a piece to append, so after the next frame only the second may be on
    // screen.
    act(() => {
      game.streamText('The road');
      game.streamText('The road bends');
    });
    await nextFrame();
    expect(screen.getByTestId('story-text')).toHaveTextContent('The road bends');
    // An empty text counts as no text and brings the typing indicator back, even after a text has
    // been shown.
    act(() => game.streamText(''));
    await nextFrame();
    expect(screen.getByTestId('story-text-typing')).toBeTruthy();
  });

  it('keeps the shown scene for an empty newScene, at full height', async () => {
    const { game } = await showStory();
    act(() =>
      game.show(GameConcreteState.imageComplete, { scene: 'https://s/1.png', newScene: '' }),
    );
    expect(screen.getByTestId('scene-area')).toBeTruthy();
    // The drawn image carries its source as a list of entries, so the expected value is an array
    // around the one uri.
    expect(screen.getByTestId('scene-shown').props.source).toEqual([{ uri: 'https://s/1.png' }]);
    expect(screen.queryByTestId('scene-new')).toBeNull();
  });

  it('swaps the scene only once a frame of the new picture is ready', async () => {
    const { game } = await showStory();
    // While the new picture loads, the new image is already mounted, but at opacity 0. It has to
    // be mounted to load at all, and it must stay invisible until it has something to show.
    act(() =>
      game.show(GameConcreteState.imageLoading, {
        scene: 'https://s/1.png',
        newScene: 'https://s/2.png',
      }),
    );
    expect(screen.getByTestId('scene-loading')).toBeTruthy();
    const fresh = screen.getByTestId('scene-new');
    expect(fresh.props.style).toMatchObject({ opacity: 0 });
    expect(game.calls).not.toContain('changeScenes');
    // No real picture loads in a test, so the load event is fired by hand through the image's own
    // onLoad prop.
    act(() =>
      fresh.props.onLoad({
        nativeEvent: { cacheType: 'none', source: { url: 'https://s/2.png', width: 8, height: 8 } },
      }),
    );
    // Loading makes the new picture visible at once, but the game hears of it one frame later.
    // Calling changeScenes right here would give up the old scene before the new one has been
    // drawn.
    expect(screen.getByTestId('scene-new').props.style).toMatchObject({ opacity: 1 });
    expect(game.calls).not.toContain('changeScenes');
    await nextFrame();
    expect(game.calls).toContain('changeScenes');
    // The swap has moved the game on to imageComplete, so the loading element is expected under
    // its hidden test ID.
    expect(game.state.state).toBe(GameConcreteState.imageComplete);
    expect(screen.getByTestId('scene-loading-hidden')).toBeTruthy();
  });

  // A swap ends in imageComplete, as the test above shows. If a late picture could trigger it in
  // one of these three states, the end of the game, the dice or the error would be replaced by an
  // ordinary step.
  it.each([GameConcreteState.gameFinished, GameConcreteState.dice, GameConcreteState.error])(
    'keeps %s when the new picture is drawn late, and swaps once the game is back on a step',
    async (tag) => {
      const { game } = await showStory();
      act(() => game.show(tag, { scene: 'https://s/1.png', newScene: 'https://s/end.png' }));
      act(() =>
        screen.getByTestId('scene-new').props.onLoad({
          nativeEvent: {
            cacheType: 'none',
            source: { url: 'https://s/end.png', width: 8, height: 8 },
          },
        }),
      );
      await nextFrame();
      expect(game.calls).not.toContain('changeScenes');
      expect(game.state.state).toBe(tag);
      // The load event is not fired a second time. The screen has to remember that the picture is
      // ready and swap because of the state change alone.
      act(() => game.show(GameConcreteState.imageLoading));
      await nextFrame();
      expect(game.calls).toContain('changeScenes');
    },
  );

  it.each([
    [GameConcreteState.nextTurnLoaded, true],
    [GameConcreteState.imageComplete, true],
    [GameConcreteState.imageLoading, false],
    [GameConcreteState.dice, false],
    [GameConcreteState.error, false],
  ])('in %s shows the choices: %s', async (tag, shown) => {
    const { game } = await showStory();
    // The same two choices are handed over in each state, so the state alone decides whether they
    // appear.
    act(() => game.show(tag, { actions: choices }));
    expect(screen.queryByTestId('story-choices') !== null).toBe(shown);
    expect(screen.queryByTestId('story-end')).toBeNull();
  });

  it('shows the indicator where the choices will be while they are awaited', async () => {
    const { game } = await showStory();
    act(() => game.show(GameConcreteState.textStreamCompleated));
    expect(screen.getByTestId('story-waiting')).toBeTruthy();
    act(() => game.show(GameConcreteState.nextTurnLoaded, { actions: choices }));
    expect(screen.queryByTestId('story-waiting')).toBeNull();
    expect(screen.getByTestId('story-choices')).toBeTruthy();
  });

  it('shows no choices for an empty list', async () => {
    const { game } = await showStory();
    // The state would allow choices here, so this checks that the list must also hold at least
    // one.
    act(() => game.show(GameConcreteState.nextTurnLoaded, { actions: [] }));
    expect(screen.queryByTestId('story-choices')).toBeNull();
  });

  it('sends a choice once, after the tap sound and a light haptic', async () => {
    const { game } = await showStory();
    act(() => game.show(GameConcreteState.nextTurnLoaded, { actions: choices }));
    const row = screen.getByTestId('story-choice-12');
    // The test changes no state between the two presses, so both belong to the same list of
    // choices. The second is dropped and only one 'nextTurn 12' is recorded.
    fireEvent.press(row);
    fireEvent.press(row);
    expect(game.calls.filter((c) => c.startsWith('nextTurn'))).toEqual(['nextTurn 12']);
    // Only the first two entries are compared, so further log lines after them do not matter.
    expect(feedbackLog.slice(0, 2)).toEqual(['sfx:SfxType.buttonTap', 'haptic:light']);
  });

  it('validates a typed action only on send and sends it exactly as typed', async () => {
    const { game } = await showStory();
    act(() => game.show(GameConcreteState.nextTurnLoaded, { actions: choices }));
    const input = screen.getByTestId('typed-action-input');
    // The field is still empty, so this send is refused and puts up the first error.
    fireEvent.press(screen.getByTestId('typed-action-send'));
    expect(screen.getByTestId('typed-action-error').props.children).toBe('Please enter some text');
    // Typing does not check again: the old message stays although the field now has text. Only the
    // next send replaces it, this time with a message about rules, and still nothing has reached
    // the game.
    fireEvent.changeText(input, 'I read the rules');
    expect(screen.getByTestId('typed-action-error').props.children).toBe('Please enter some text');
    fireEvent.press(screen.getByTestId('typed-action-send'));
    expect(screen.getByTestId('typed-action-error').props.children).toContain('rules');
    expect(game.calls).toEqual([]);
    // The two leading blanks and the trailing one must survive, so the text may not be trimmed on
    // its way. The recorded call quotes the text, which makes the blanks visible in the
    // comparison.
    fireEvent.changeText(input, '  I knock twice ');
    fireEvent.press(screen.getByTestId('typed-action-send'));
    expect(game.calls).toEqual(['nextTurnYourChoice "  I knock twice "']);
  });

  // The last column says whether the tap blurs the field. The input, its send text and its counter
  // belong to the field and keep the focus; a tap on the story text or the caption gives it up.
  it.each([
    ['the typed-action field', 'typed-action-input', false],
    ['its send text', 'typed-action-send', false],
    ['its counter', 'typed-action-counter', false],
    ['the story text', 'story-text', true],
    ['the caption above the field', 'or write yours', true],
    ['the space below the choices', 'story-choices', true],
  ])('a tap on %s takes the focus away from the field: %s', async (_, target, blurs) => {
    const { game } = await showStory();
    act(() => {
      game.streamText('The gate creaks.');
      game.show(GameConcreteState.nextTurnLoaded, { actions: choices });
    });
    await nextFrame();
    // jest.mocked only changes the type, so blur must already be a mock at this point. Clearing it
    // drops calls made while rendering, and the count below then covers the tap alone.
    const blur = jest.mocked(TextInput.prototype.blur);
    blur.mockClear();
    // The target is tried as a test ID first and then as visible text, which is how the caption
    // 'or write yours' is found.
    tapOn(screen.queryByTestId(target) ?? screen.getByText(target));
    expect(blur.mock.calls.length > 0).toBe(blurs);
  });

  it('a valid send plays the tap sound and a light haptic before the action goes out', async () => {
    const { game } = await showStory();
    act(() => game.show(GameConcreteState.nextTurnLoaded, { actions: choices }));
    // The replacement writes into feedbackLog instead of game.calls. Sound, haptic and action then
    // share one list, and their order can be compared.
    jest
      .spyOn(game, 'nextTurnYourChoice')
      .mockImplementation((text) => void feedbackLog.push(`nextTurnYourChoice ${text}`));
    // A refused send stays silent: sound and haptic belong to a send that passes the check.
    fireEvent.press(screen.getByTestId('typed-action-send'));
    expect(feedbackLog).toEqual([]);
    fireEvent.changeText(screen.getByTestId('typed-action-input'), 'I wave');
    fireEvent.press(screen.getByTestId('typed-action-send'));
    expect(feedbackLog).toEqual([
      'sfx:SfxType.buttonTap',
      'haptic:light',
      'nextTurnYourChoice I wave',
    ]);
  });

  // Four emoji joined by three zero-width joiners: one character to the reader, but 4 × 2 + 3 = 11
  // units of string length.
  const family = '\u{1F468}\u200D\u{1F469}\u200D\u{1F467}\u200D\u{1F466}';
  // The limit is 80 characters as a reader sees them, not string length. 79 letters plus the
  // family have a length of 90 and still count as 80/80, and 80 accented letters have a length of
  // 160. A character past the limit is dropped whole, since cutting inside the family would leave
  // a different emoji behind.
  it.each([
    ['plain letters', 'a'.repeat(80), 'a'.repeat(80), '80/80'],
    ['letters past the limit', 'a'.repeat(81), 'a'.repeat(80), '80/80'],
    ['an emoji, one character', `I wave \u{1F44B}`, `I wave \u{1F44B}`, '8/80'],
    ['an emoji with its skin tone', '\u{1F44D}\u{1F3FD}', '\u{1F44D}\u{1F3FD}', '1/80'],
    [
      'a family emoji as the 80th character',
      `${'a'.repeat(79)}${family}`,
      `${'a'.repeat(79)}${family}`,
      '80/80',
    ],
    [
      'a family emoji past the limit, left out whole',
      `${'a'.repeat(80)}${family}`,
      'a'.repeat(80),
      '80/80',
    ],
    [
      'accents that combine with their letter',
      `${'e\u0301'.repeat(80)}x`,
      'e\u0301'.repeat(80),
      '80/80',
    ],
  ])('the limit and the counter count %s', async (_, typed, kept, counter) => {
    const { game } = await showStory();
    act(() => game.show(GameConcreteState.nextTurnLoaded, { actions: choices }));
    fireEvent.changeText(screen.getByTestId('typed-action-input'), typed);
    expect(screen.getByTestId('typed-action-input').props.value).toBe(kept);
    expect(screen.getByTestId('typed-action-counter').props.children).toBe(counter);
    fireEvent.press(screen.getByTestId('typed-action-send'));
    // The game gets the shortened text that the field shows, not the text as typed.
    expect(game.calls).toEqual([`nextTurnYourChoice ${JSON.stringify(kept)}`]);
  });

  it.each([false, true])(
    'offers the start again once it was lost on its way (trial %s), and a tap starts once',
    async (isTrial) => {
      const { game } = await showStory(isTrial);
      // The state alone does not offer the button; offersStartAgain must be set as well. Below,
      // the flag is set before show so that the pushed state is drawn with it.
      act(() => game.show(GameConcreteState.initStoryLoaded));
      expect(screen.queryByTestId('story-start-again')).toBeNull();
      act(() => {
        game.offersStartAgain = true;
        game.show(GameConcreteState.initStoryLoaded);
      });
      const start = screen.getByTestId('story-start-again');
      expect(start).toHaveTextContent('Start');
      fireEvent.press(start);
      // The tap reaches the game once and the button goes away, which leaves nothing to tap a
      // second time.
      expect(game.calls).toEqual(['startAgain']);
      expect(feedbackLog.slice(0, 2)).toEqual(['sfx:SfxType.startgameTap', 'haptic:light']);
      expect(screen.queryByTestId('story-start-again')).toBeNull();
    },
  );

  it('shows the choices but no typed-action field in a trial game', async () => {
    const { game } = await showStory(true);
    act(() => game.show(GameConcreteState.nextTurnLoaded, { actions: choices }));
    expect(screen.getByTestId('story-choices')).toBeTruthy();
    expect(screen.queryByTestId('typed-action-input')).toBeNull();
  });
});

describe('the end of the game', () => {
  // The line runs between 3 and 4 stars: up to 3 the thanks come with the help link, from 4 on
  // without it.
  it.each([
    [1, true],
    [3, true],
    [4, false],
    [5, false],
  ])('a rating of %i shows the thanks, with the link: %s', async (stars, link) => {
    const { game, registry } = await showStory();
    act(() => game.show(GameConcreteState.gameFinished, { endGameSuccess: true }, 's-9'));
    expect(screen.queryByTestId('story-thanks')).toBeNull();
    fireEvent.press(screen.getByTestId(`story-rating-${stars}`));
    expect(registry.read(ratingProvider)).toBe(stars);
    expect(feedbackLog).toContain(`eventTracker.trackEventRatingSent ${stars}`);
    // Rating is reported to the tracker but plays no sound, unlike choices, sends and the reward
    // button.
    expect(feedbackLog.some((line) => line.startsWith('sfx:'))).toBe(false);
    expect(screen.getByTestId('story-thanks')).toBeTruthy();
    expect(screen.queryByTestId('story-help-link') !== null).toBe(link);
  });

  it("underlines only the link's own words: the blank before it belongs to the thanks", async () => {
    const { game } = await showStory();
    act(() => game.show(GameConcreteState.gameFinished));
    fireEvent.press(screen.getByTestId('story-rating-2'));
    expect(screen.getByTestId('story-help-link').props.children).toBe('Help us to improve AI');
    expect(screen.getByTestId('story-thanks')).toHaveTextContent(
      'Thanks for your feedback! Help us to improve AI',
    );
  });

  it('freezes the stars once given', async () => {
    const { game, registry } = await showStory();
    act(() => game.show(GameConcreteState.gameFinished));
    fireEvent.press(screen.getByTestId('story-rating-2'));
    // The second press must change nothing: the provider keeps 2, the first rating given.
    fireEvent.press(screen.getByTestId('story-rating-5'));
    expect(registry.read(ratingProvider)).toBe(2);
  });

  it('starts frozen with the stars given in the leave dialog', async () => {
    const { game, registry } = await showStory();
    // The rating is written before the end of the game is shown, so the stars never have a moment
    // in which they can be pressed. Three stars are few enough for the help link to appear too.
    act(() => registry.write(ratingProvider, 3));
    act(() => game.show(GameConcreteState.gameFinished));
    expect(screen.getByTestId('story-thanks')).toBeTruthy();
    expect(screen.getByTestId('story-help-link')).toBeTruthy();
    expect(screen.getByTestId('story-rating').props.pointerEvents).toBe('none');
  });

  it('opens the session-feedback page with the session and the player', async () => {
    const { game, opened } = await showStory();
    act(() => game.show(GameConcreteState.gameFinished, {}, 's-9'));
    fireEvent.press(screen.getByTestId('story-rating-1'));
    // Opening the page may take asynchronous steps, so the async act lets them settle before
    // `opened` is read.
    await act(async () => fireEvent.press(screen.getByTestId('story-help-link')));
    expect(opened).toEqual(['https://orvanta.app/session-feedback#sessionid=s-9&userid=user-7']);
  });

  // The last column is what the reward route receives, with the flags as the strings 'true' and
  // 'false', not as booleans. Regular games report a win or a loss together with the turn, here 7;
  // a trial reports one finished event without it.
  it.each<[boolean, boolean, string, Record<string, string>]>([
    [false, true, 'viewTracker.trackViewWin 7', { isVictory: 'true', isTrial: 'false' }],
    [false, false, 'viewTracker.trackViewLose 7', { isVictory: 'false', isTrial: 'false' }],
    [
      true,
      true,
      'eventTracker.trackEventTrialGameFinished',
      { isVictory: 'true', isTrial: 'true' },
    ],
  ])(
    'trial %s, victory %s: the reward button reports %s and opens the reward',
    async (isTrial, victory, line, query) => {
      const { game, router } = await showStory(isTrial);
      act(() => game.show(GameConcreteState.gameFinished, { endGameSuccess: victory, turn: 7 }));
      // Two presses, but router.moves may hold only one entry: the reward opens once.
      fireEvent.press(screen.getByTestId('story-reward'));
      fireEvent.press(screen.getByTestId('story-reward'));
      expect(feedbackLog[0]).toBe('sfx:SfxType.rewardTap');
      expect(feedbackLog).toContain(line);
      // A trial also records on the user that the trial game was finished.
      if (isTrial)
        expect(feedbackLog).toContain('userPropertyTracker.trackUserTrialGameFinished true');
      expect(router.moves).toEqual([`go rewardScreen ${JSON.stringify(query)}`]);
    },
  );
});
