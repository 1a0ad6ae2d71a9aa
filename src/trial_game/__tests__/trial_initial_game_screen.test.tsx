/*
 * Renders the trial intro screen over a fake controller and checks what the player sees and what
 * each tap sets off. A test moves the screen by calling `show` on the controller inside `act`,
 * which changes the watched state, then presses buttons. The results are read from three records:
 * the controller's `calls`, the router's `moves` and the shared `feedbackLog`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { gameControllerHolder } from '@/game/presentation/game_screen/game_controller_in_use';
import { GameConcreteState } from '@/models/game/game_state';
import { overrideWithNotifier } from '@/state/registry';
import { feedbackLog } from '@test/feedback';
import { FakeGameController } from '@test/fake_game_controller';
import { cleanUpGameView, gameViewWorld, renderGameView } from '@test/game_views';

import { TrialInitialGameScreen } from '../trial_initial_game_screen';

/** The trial controller's commands, recorded beside the fake's own calls. */
class TrialController extends FakeGameController {
  startGame(): Promise<void> {
    this.calls.push('startGame');
    return Promise.resolve();
  }

  refreshSocket(): Promise<void> {
    this.calls.push('refreshSocket');
    return Promise.resolve();
  }

  createGame(): Promise<void> {
    this.calls.push('createGame');
    return Promise.resolve();
  }

  /**
   * A plain field, not part of the watched state: the screen reads it while rendering, so setting
   * it alone changes nothing on screen.
   */
  offersCreateAgain = false;

  createAgain(): void {
    this.calls.push('createAgain');
    this.offersCreateAgain = false;
    // Showing the current tag again makes the screen render anew. The flag has to be cleared
    // first, or that render would still offer Retry.
    this.show(this.state.state);
  }
}

const opening = {
  title: '  The Lantern Road ',
  initStory: 'The lamps go out one by one.',
  goal: 'Reach the inn before dawn.',
  scene: 'https://media.test/scene.svg',
};

/**
 * The override must replace the holder the screen itself reads, so `gameControllerHolder(true)`
 * has to give the trial's one; otherwise the screen would work on a real controller.
 */
async function showTrialIntro() {
  const trial = new TrialController();
  const world = await gameViewWorld([overrideWithNotifier(gameControllerHolder(true), trial)]);
  renderGameView(world, <TrialInitialGameScreen />);
  return { trial, moves: world.router.moves };
}

afterEach(() => {
  cleanUpGameView();
  jest.restoreAllMocks();
});

describe('TrialInitialGameScreen', () => {
  it('shows the loader until the opening arrives, then the opening with its two chips', async () => {
    const { trial } = await showTrialIntro();
    expect(screen.queryByText('Start your story')).toBeNull();
    act(() => trial.show(GameConcreteState.initStoryLoaded, opening));
    expect(screen.getByText('The Lantern Road')).toBeTruthy();
    expect(screen.getByText('MAIN STORY')).toBeTruthy();
    expect(screen.getByText('CHAPTER 1')).toBeTruthy();
    expect(screen.getByText(opening.goal)).toBeTruthy();
  });

  it('offers Retry in place of the loader once the creation was lost; a tap asks once more', async () => {
    const { trial } = await showTrialIntro();
    expect(screen.queryByTestId('intro-retry')).toBeNull();
    // The flag is set before the state is shown, so the render that `show` causes already finds
    // it. The tag `initial` gives no opening, which keeps the loader and its Retry on screen.
    act(() => {
      trial.offersCreateAgain = true;
      trial.show(GameConcreteState.initial);
    });
    fireEvent.press(screen.getByText('Retry'));
    expect(trial.calls).toEqual(['createAgain']);
    expect(screen.queryByTestId('intro-retry')).toBeNull();
    expect(screen.getByTestId('animated-loader')).toBeTruthy();
  });

  it('starts the trial game once and opens the game screen as a trial', async () => {
    const { trial, moves } = await showTrialIntro();
    act(() => trial.show(GameConcreteState.initStoryLoaded, opening));
    fireEvent.press(screen.getByText('Start your story'));
    // The second tap meets the flow's `started` flag and returns early, so the one startGame and
    // the one move below cover both taps.
    fireEvent.press(screen.getByText('Start your story'));
    expect(trial.calls.filter((c) => c === 'startGame')).toEqual(['startGame']);
    expect(feedbackLog).toContain('eventTracker.trackEventTrialGameStarted');
    expect(feedbackLog).not.toContain('actionTracker.trackActionStartGame');
    expect(moves).toEqual(['go gameScreen {"isTrial":true}']);
  });

  it('opens one error dialog whose refresh creates the trial game again', async () => {
    const { trial } = await showTrialIntro();
    act(() => trial.show(GameConcreteState.error));
    expect(screen.getAllByText('Something went wrong. Please try again.')).toHaveLength(1);
    // The dialog's result reaches the flow through promises, so the async `act` is awaited to let
    // the closing and what follows it finish before the checks.
    await act(async () => {
      fireEvent.press(screen.getByTestId('error-dialog-option'));
    });
    // `arrayContaining` checks presence only; the order of the two calls is checked in the tests
    // of `TrialIntroFlow`.
    expect(trial.calls).toEqual(expect.arrayContaining(['refreshSocket', 'createGame']));
    expect(screen.queryByText('Something went wrong. Please try again.')).toBeNull();
  });
});
