/*
 * Renders the intro screen with a dialog host beside it and drives it by presses and by state
 * changes of a fake game. Presses end up as entries in the fake's command list or in the list of
 * navigation moves, while state changes set by a test decide whether the loader, the opening, the
 * retry offer or the error dialog is shown. The registry returned by the helper gives access to
 * the count of free re-creates. Dialogs live in a stack shared by the tests, so it is emptied
 * after each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { gameControllerProvider } from '@/game/presentation/state/game_session/game_controller';
import {
  freeRecreatesAvaliableProvider,
  type IntroNavigation,
} from '@/initial_game/initial_game_controller';
import { InitialGameScreen } from '@/initial_game/initial_game_screen';
import { GameModel } from '@/models/game/game_model';
import { GameConcreteState, GameState } from '@/models/game/game_state';
import { overrideWithValue, StateNotifier } from '@/state/registry';
import { DialogHost } from '@/widgets/dialog_host';
import { appDialogs } from '@/widgets/dialog_stack';
import { renderScreen, TestApp } from '@test/render';

/** A game controller whose state the test sets and whose commands it records. */
class FakeGame extends StateNotifier<GameState> {
  readonly commands: string[] = [];

  set(tag: GameConcreteState, model?: GameModel): void {
    // Without a model the present one is kept, so setting only the tag to initial imitates a
    // re-created game that still holds its old opening.
    this.state = new GameState(model ?? this.state.gameModel, tag);
  }

  /**
   * The re-create and start commands resolve by themselves, so no test has to release them; a turn
   * through settle is enough to let their continuations run.
   */
  startGame = async () => void this.commands.push('startGame');
  startPresetGame = (id: string, scene: string) =>
    void this.commands.push(`startPresetGame ${id} ${scene}`);
  recreateGame = async () => void this.commands.push('recreateGame');
  recreateGameFree = async () => void this.commands.push('recreateGameFree');

  /** Set by a test: the story's creation was lost and is offered again. */
  offersCreateAgain = false;
  createAgain = () => {
    this.commands.push('createAgain');
    // The flag is a plain field that announces nothing by itself. It is cleared before the new
    // state is set, so whoever reacts to that state already reads the offer as gone.
    this.offersCreateAgain = false;
    this.state = this.state.copyWith({});
  };

  /** The creation was lost: the offer comes with a new state, as from the real controller. */
  loseCreation(): void {
    this.offersCreateAgain = true;
    this.state = this.state.copyWith({});
  }
}

const opening = new GameModel({
  title: '  The Salt Road ',
  initStory: 'Once upon a tide.',
  goal: 'Reach the sea.',
  scene: 'https://x/scene.svg',
});

const composed = { setting: 'Fantasy', genre: 'Comedy', gameLength: '5' };
const preset = {
  setting: 'Pirates',
  genre: 'Adventure',
  presetId: 'preset-salt',
  title: 'The Salt Queen',
  initStory: 'She holds your ship.',
  goal: 'Win it back.',
  scene: 'https://x/preset.svg',
};

/**
 * The expected wording while the free count is 1; once it is 0 the dialog must drop the part after
 * the colon and use the text below.
 */
const TEXT_FREE =
  'Are you sure you want to leave? You can generate a new story instead: 1 free re-creation available.';
const TEXT_PAID = 'Are you sure you want to leave? You can generate a new story instead.';

/**
 * The default game is built anew for each call, so commands and state do not leak between tests. A
 * test passes its own game when the screen must open in a given state.
 */
async function showIntro(inputs: Record<string, string>, game = new FakeGame(GameState.initial)) {
  const moves: string[] = [];
  const navigation: IntroNavigation = {
    go: (name: string) => void moves.push(`go ${name}`),
    pop: () => void moves.push('pop'),
  } as IntroNavigation;
  // The host is drawn next to the screen because the dialogs are rendered there; without it the
  // presses on dialog buttons would find nothing.
  const view = await renderScreen(
    <>
      <InitialGameScreen {...inputs} navigation={navigation} />
      <DialogHost />
    </>,
    { overrides: [overrideWithValue(gameControllerProvider, game as never)] },
  );
  return { ...view, game, moves };
}

/**
 * Gives pending promises one microtask turn inside act, so that work following an awaited command,
 * and the drawing it causes, is done before the next expectation.
 */
const settle = () =>
  act(async () => {
    await Promise.resolve();
  });

afterEach(() => {
  // closeTop keeps returning true while it had a dialog to close, so the loop ends with the stack
  // empty. A dialog left there would show up in the next test's host.
  while (appDialogs.closeTop()) {
    // close what a test left open
  }
});

describe('InitialGameScreen', () => {
  it('shows the loader of a composed game until its opening, then the opening', async () => {
    const intro = await showIntro(composed);
    expect(screen.getByTestId('intro-loader')).toBeTruthy();
    // While the loader is up there is no story to lose, so back pops at once instead of opening
    // the leave dialog.
    fireEvent.press(screen.getByTestId('app-bar-back'));
    expect(intro.moves).toEqual(['pop']);
    act(() => intro.game.set(GameConcreteState.initStoryLoaded, opening));
    expect(screen.getByText('The Salt Road')).toBeTruthy();
    // String matching is case-sensitive here, so the capitals must be in the text itself
    // ('Fantasy' becomes 'FANTASY'); a style that only draws capitals would not be found.
    expect(screen.getByText('FANTASY')).toBeTruthy();
    expect(screen.getByText('COMEDY')).toBeTruthy();
    expect(screen.getByText('Once upon a tide.')).toBeTruthy();
    expect(screen.getByText('Reach the sea.')).toBeTruthy();
    expect(screen.getByText('Re-create')).toBeTruthy();
  });

  it('offers Retry in place of the loader once the creation was lost; a tap asks once more', async () => {
    const intro = await showIntro(composed);
    expect(screen.queryByTestId('intro-retry')).toBeNull();
    act(() => intro.game.loseCreation());
    const retry = screen.getByTestId('intro-retry');
    expect(retry).toHaveTextContent('Retry');
    // The offer takes the place of the animation, so the two are never expected together.
    expect(screen.queryByTestId('animated-loader')).toBeNull();
    // Leaving must stay possible while Retry is offered; the fake navigation only records the pop,
    // so the screen is still there for the tap that follows.
    fireEvent.press(screen.getByTestId('app-bar-back'));
    expect(intro.moves).toEqual(['pop']);
    fireEvent.press(retry);
    expect(intro.game.commands).toEqual(['createAgain']);
    // createAgain withdraws the offer and sends a new state, and that brings the animation back
    // until an opening arrives.
    expect(screen.queryByTestId('intro-retry')).toBeNull();
    expect(screen.getByTestId('animated-loader')).toBeTruthy();
  });

  it('shows a preset at once, without Re-create, and its back button closes without a dialog', async () => {
    const intro = await showIntro(preset);
    // The game is still in its initial state here, so these texts can only come from the preset's
    // own inputs.
    expect(screen.getByText('The Salt Queen')).toBeTruthy();
    expect(screen.queryByTestId('intro-recreate')).toBeNull();
    fireEvent.press(screen.getByTestId('intro-back'));
    expect(intro.moves).toEqual(['pop']);
    expect(screen.queryByTestId('leave-dialog')).toBeNull();
  });

  it('starts a preset once with its id and picture, then goes to the game screen', async () => {
    const intro = await showIntro(preset);
    fireEvent.press(screen.getByTestId('intro-start'));
    // The recorded navigation does not remove the screen, so the button can be pressed again; the
    // second press must add neither a command nor a move.
    fireEvent.press(screen.getByTestId('intro-start'));
    expect(intro.game.commands).toEqual(['startPresetGame preset-salt https://x/preset.svg']);
    expect(intro.moves).toEqual(['go gameScreen']);
  });

  it('re-creates for free from the opening, the loader showing until the next opening', async () => {
    const game = new FakeGame(new GameState(opening, GameConcreteState.initStoryLoaded));
    const intro = await showIntro(composed, game);
    fireEvent.press(screen.getByTestId('intro-recreate'));
    // The first re-create has to be over before the button is used again, since the controller
    // ignores a call made while one is running.
    await settle();
    // The old opening stays in the model, so the loader returns because of the tag alone.
    act(() => game.set(GameConcreteState.initial));
    expect(screen.getByTestId('intro-loader')).toBeTruthy();
    act(() => game.set(GameConcreteState.initStoryLoaded));
    fireEvent.press(screen.getByTestId('intro-recreate'));
    await settle();
    expect(intro.game.commands).toEqual(['recreateGameFree', 'recreateGameFree']);
    // Two re-creations from the opening have left the count at 1, as this button does not draw on
    // it.
    expect(intro.registry.read(freeRecreatesAvaliableProvider)).toBe(1);
  });

  it('offers one free re-create in the leave dialog, then the paid one', async () => {
    const game = new FakeGame(new GameState(opening, GameConcreteState.initStoryLoaded));
    const intro = await showIntro(composed, game);
    fireEvent.press(screen.getByTestId('intro-back'));
    expect(screen.getByText(TEXT_FREE)).toBeTruthy();
    fireEvent.press(screen.getByTestId('leave-dialog-recreate'));
    await settle();
    expect(screen.queryByTestId('leave-dialog')).toBeNull();
    // The dialog's re-create has spent the one free turn, 1 to 0, which is why the next dialog
    // shows the other text and sends recreateGame.
    expect(intro.registry.read(freeRecreatesAvaliableProvider)).toBe(0);
    fireEvent.press(screen.getByTestId('intro-back'));
    expect(screen.getByText(TEXT_PAID)).toBeTruthy();
    fireEvent.press(screen.getByTestId('leave-dialog-recreate'));
    await settle();
    expect(game.commands).toEqual(['recreateGameFree', 'recreateGame']);
    // Re-creating from the dialog closes only the dialog; the player stays on the intro.
    expect(intro.moves).toEqual([]);
  });

  it('leaves to the Play tab from the leave dialog, and cancel only closes it', async () => {
    const game = new FakeGame(new GameState(opening, GameConcreteState.initStoryLoaded));
    const intro = await showIntro(composed, game);
    fireEvent.press(screen.getByTestId('intro-back'));
    fireEvent.press(screen.getByTestId('leave-dialog-cancel'));
    expect(screen.queryByTestId('leave-dialog')).toBeNull();
    fireEvent.press(screen.getByTestId('intro-back'));
    fireEvent.press(screen.getByTestId('leave-dialog-leave'));
    expect(screen.queryByTestId('leave-dialog')).toBeNull();
    // One move in all: cancel added none, and leaving goes straight to the tab without a pop
    // before it.
    expect(intro.moves).toEqual(['go singlePlayer']);
  });

  it('answers a change to error with one dialog; REFRESH re-creates by the count and stays', async () => {
    const intro = await showIntro(composed);
    act(() => intro.game.set(GameConcreteState.error));
    // getAllByText would accept several matches, so the length is checked to prove that one error
    // opens one dialog.
    expect(screen.getAllByText('Something went wrong. Please try again.')).toHaveLength(1);
    fireEvent.press(screen.getByText('REFRESH'));
    await settle();
    expect(intro.game.commands).toEqual(['recreateGameFree']);
    expect(screen.queryByText('REFRESH')).toBeNull();
    // The dialog answers a change to error, so the state has to leave error before a second one
    // can open it. The first REFRESH used the free turn, and the second therefore sends the paid
    // command.
    act(() => intro.game.set(GameConcreteState.initial));
    act(() => intro.game.set(GameConcreteState.error));
    fireEvent.press(screen.getByText('REFRESH'));
    await settle();
    expect(intro.game.commands).toEqual(['recreateGameFree', 'recreateGame']);
    expect(intro.moves).toEqual([]);
  });

  // Either way of dismissing the error dialog gives up on the story, in contrast to REFRESH, which
  // keeps the screen open.
  it.each([
    ['the barrier', 'dialog-barrier'],
    ['its close button', 'dialog-close'],
  ])('closes the screen when the error dialog is closed by %s', async (_, control) => {
    const intro = await showIntro(composed);
    act(() => intro.game.set(GameConcreteState.error));
    fireEvent.press(screen.getByTestId(control));
    await settle();
    expect(intro.moves).toEqual(['pop']);
  });

  it('shows no error dialog for an error that was there before the screen', async () => {
    // The state is error from the first render on, so no change to it is ever seen. The empty
    // model has no opening to show, which leaves the loader.
    const game = new FakeGame(new GameState(new GameModel(), GameConcreteState.error));
    await showIntro(composed, game);
    expect(screen.queryByText('REFRESH')).toBeNull();
    expect(screen.getByTestId('intro-loader')).toBeTruthy();
  });

  it('closes its dialogs and gives the next intro its free re-create back when it closes', async () => {
    const game = new FakeGame(new GameState(opening, GameConcreteState.initStoryLoaded));
    const intro = await showIntro(composed, game);
    fireEvent.press(screen.getByTestId('intro-back'));
    // Spends the free turn, so the 1 read at the end proves that the count was reset and not
    // merely left untouched.
    fireEvent.press(screen.getByTestId('leave-dialog-recreate'));
    await settle();
    fireEvent.press(screen.getByTestId('intro-back'));
    expect(appDialogs.current).toHaveLength(1);
    // Rendering the same registry without the intro screen unmounts it while the dialog host
    // stays. The open leave dialog must therefore be closed by the screen's own departure, not by
    // the loss of its host.
    intro.rerender(
      <TestApp registry={intro.registry}>
        <DialogHost />
      </TestApp>,
    );
    expect(appDialogs.current).toHaveLength(0);
    expect(intro.registry.read(freeRecreatesAvaliableProvider)).toBe(1);
  });
});
