/*
 * Checks the game screen at two levels: the pure choices of body and background per state tag,
 * then the rendered screen driven by a fake controller. The rendered tests start with
 * `showScreen`, change the state with `game.show` inside `act`, and read the result from test ids
 * or recorded calls. The dice dialog is mocked, so what counts is when it is opened and with which
 * arguments. The last test unmounts the screen and checks which providers are invalidated, and in
 * what order.
 */
import { act, screen } from '@testing-library/react-native';

import { gameControllerProvider } from '@/game/presentation/state/game_session/game_controller';
import { isConnectionProblemShowingProvider } from '@/game/presentation/state/game_session/session_holders';
import {
  encounterOpacityProvider,
  normalScreenOpacityProvider,
  ratingProvider,
} from '@/game/presentation/state/game_view_providers';
import { GameConcreteState } from '@/models/game/game_state';
import { trialGameControllerProvider } from '@/trial_game/trial_game_controller';
import { FakeGameController } from '@test/fake_game_controller';
import { cleanUpGameView, gameViewWorld, renderGameView } from '@test/game_views';

import { showDiceDialog } from '@/game/presentation/dice/dice_dialog';
import { GameScreen } from '../game_screen';
import { gameBackgroundFor, gameBodyFor } from '../game_screen_controller';
import { ScreenScrollController } from '../screen_scroll_controller';

// Jest hoists this above the imports, so the screen under test gets the mock as well. The promise
// resolves at once, as if the dialog had closed immediately.
jest.mock('@/game/presentation/dice/dice_dialog', () => ({
  showDiceDialog: jest.fn(() => Promise.resolve()),
}));

/**
 * Renders the screen in a fresh world and returns as `game` the controller that the mode uses;
 * `regular` and `trial` stay available for checks on the one not in use.
 */
async function showScreen(isTrial = false) {
  const world = await gameViewWorld();
  const dice = jest.mocked(showDiceDialog);
  // The mock is shared by the whole module, so calls from earlier tests would add to the counts.
  // Clearing it before the render keeps calls made by the first render countable.
  dice.mockClear();
  const view = renderGameView(world, <GameScreen isTrial={isTrial} />);
  const game = isTrial ? world.trial : world.regular;
  return { ...world, game, dice, view };
}

// Also puts back the spied `invalidate`, so a failed assertion cannot leave the spy in place for
// the next test.
afterEach(() => {
  cleanUpGameView();
  jest.restoreAllMocks();
});

const T = GameConcreteState;

// `dice`, `gameFinished` and `error` have no body of their own: they keep the story view.
describe('gameBodyFor', () => {
  it.each<[GameConcreteState, string]>([
    [T.createProfile, 'profileCreation'],
    [T.preEncounterState, 'encounter'],
    [T.encounterEntered, 'encounter'],
    [T.encounterLoading, 'encounter'],
    [T.encounterEnemyTurn, 'encounter'],
    [T.encounterYourTurn, 'encounter'],
    [T.encounterFinished, 'encounter'],
    [T.initial, 'story'],
    [T.initStoryLoaded, 'story'],
    [T.imageLoading, 'story'],
    [T.imageComplete, 'story'],
    [T.textStreamCompleated, 'story'],
    [T.nextTurnLoaded, 'story'],
    [T.dice, 'story'],
    [T.gameFinished, 'story'],
    [T.error, 'story'],
  ])('%s shows the %s view', (tag, body) => {
    expect(gameBodyFor(tag)).toBe(body);
  });
});

// Two equal colours make a flat background, while the other rows end their gradient at 0.8 and
// stay dark below it. Colours are compared as strings here; the rendered screen's test sees them
// as numbers.
describe('gameBackgroundFor', () => {
  it.each<[GameConcreteState, readonly string[], readonly number[]]>([
    [T.nextTurnLoaded, ['#141515', '#141515'], [0, 1]],
    [T.gameFinished, ['#141515', '#141515'], [0, 1]],
    [T.createProfile, ['#321111', '#151616'], [0, 0.8]],
    [T.initial, ['rgba(170, 0, 0, 0.2)', '#141515'], [0, 0.8]],
    [T.encounterYourTurn, ['rgba(170, 0, 0, 0.2)', '#141515'], [0, 0.8]],
  ])('%s has the background %j', (tag, colors, locations) => {
    const game = new FakeGameController();
    game.show(tag);
    expect(gameBackgroundFor(game)).toEqual({ colors, locations });
  });
});

describe('GameScreen', () => {
  it('shows the story view on the red-tinted background for the initial tag', async () => {
    await showScreen();
    expect(screen.getByTestId('story-view')).toBeTruthy();
    // 0xAARRGGBB: the red at 20 % over the dark background.
    expect(screen.getByTestId('game-background').props.colors).toEqual([0x33aa0000, 0xff141515]);
    expect(screen.getByTestId('game-hud-turn').props.children).toBe('Turn 1');
  });

  // The turn changes to 4 along with the tag, so the returning HUD must show current data and not
  // what it had before it was hidden.
  it('hides the HUD and the shade for character creation and brings them back after it', async () => {
    const { game } = await showScreen();
    act(() => game.show(T.createProfile));
    expect(screen.getByTestId('profile-creation')).toBeTruthy();
    expect(screen.queryByTestId('game-hud')).toBeNull();
    expect(screen.queryByTestId('game-top-shade')).toBeNull();
    act(() => game.show(T.imageLoading, { turn: 4 }));
    expect(screen.getByTestId('story-view')).toBeTruthy();
    expect(screen.getByTestId('game-top-shade')).toBeTruthy();
    expect(screen.getByTestId('game-hud-turn').props.children).toBe('Turn 4');
  });

  it('lays the HUD over the encounter view', async () => {
    const { game } = await showScreen();
    act(() => game.show(T.preEncounterState));
    expect(screen.getByTestId('encounter')).toBeTruthy();
    expect(screen.getByTestId('game-hud')).toBeTruthy();
  });

  it('hands its scroll controller to the controller in use', async () => {
    const { game, regular, trial } = await showScreen(true);
    expect(game).toBe(trial);
    expect(trial.scrollController).toBeInstanceOf(ScreenScrollController);
    expect(regular.scrollController).toBeNull();
  });

  // The second `show` stays in the dice tag with a new roll of 14 and must not open another
  // dialog; only leaving for `imageLoading` and coming back does, with 7. `slice(1)` skips the
  // first argument, which is not checked.
  it('opens one dice dialog per change into the dice tag, with 1 when no roll is known', async () => {
    const { game, dice } = await showScreen();
    act(() => game.show(T.dice));
    expect(dice).toHaveBeenCalledTimes(1);
    expect(dice.mock.calls[0]?.slice(1)).toEqual([false, 1]);
    act(() => game.show(T.dice, { diceRollResult: 14 }));
    expect(dice).toHaveBeenCalledTimes(1);
    act(() => game.show(T.imageLoading));
    act(() => game.show(T.dice, { diceRollResult: 7 }));
    expect(dice).toHaveBeenCalledTimes(2);
    expect(dice.mock.calls[1]?.slice(1)).toEqual([false, 7]);
  });

  // The list's identity decides, not its content. Three addresses are loaded first, a new turn
  // alone adds none, a copy of the same list brings the count to 6, and an empty list leaves it
  // there.
  it('precaches every new avatar list, also one with the same addresses, and nothing else', async () => {
    const { game, precached } = await showScreen();
    const avatars = ['https://a/1.png', 'https://a/2.png', 'https://a/3.png'];
    act(() => game.show(T.createProfile, { profileAvatars: avatars }));
    expect(precached).toEqual(avatars);
    act(() => game.show(T.createProfile, { turn: 2 }));
    expect(precached).toHaveLength(3);
    act(() => game.show(T.createProfile, { profileAvatars: [...avatars] }));
    expect(precached).toHaveLength(6);
    act(() => game.show(T.createProfile, { profileAvatars: [] }));
    expect(precached).toHaveLength(6);
  });

  it.each([
    [false, gameControllerProvider],
    [true, trialGameControllerProvider],
  ])('trial %s: closing invalidates in order, its own controller only', async (isTrial, own) => {
    const { registry, view } = await showScreen(isTrial);
    // The spy is set after rendering, so it records only the calls made by closing, and it still
    // passes them on to the real registry.
    const invalidate = jest.spyOn(registry, 'invalidate');
    view.unmount();
    // Lets work queued as a microtask during unmount run before the checks.
    await Promise.resolve();
    // Nothing watched the session any more, so it is gone instead of started anew.
    expect(registry.exists(own)).toBe(false);
    // Comparing the whole list proves the order and also that the other mode's controller is left
    // alone.
    expect(invalidate.mock.calls.map(([holder]) => holder)).toEqual([
      isConnectionProblemShowingProvider,
      own,
      ratingProvider,
      normalScreenOpacityProvider,
      encounterOpacityProvider,
    ]);
  });
});
