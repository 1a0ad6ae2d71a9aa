/*
 * Tests the intro's view-choosing functions with plain inputs and states, and the controller's
 * commands through the intro helper. The helper joins a real controller to a fake game and fake
 * navigation that write into one shared timeline, so the order of game commands and screen changes
 * can be checked together. Commands that return a promise stay pending until sendAll is called,
 * which lets a test act again while one is still running. The account registry supplies the
 * recorded analytics, the storage and the count of free re-creates.
 */
import { gameControllerProvider } from '@/game/presentation/state/game_session/game_controller';
import { GameModel } from '@/models/game/game_model';
import { GameConcreteState, GameState } from '@/models/game/game_state';
import {
  backOpensLeaveDialog,
  freeRecreatesAvaliableProvider,
  InitialGameController,
  openingTexts,
  showsLoader,
  type IntroInputs,
  type IntroNavigation,
} from '@/initial_game/initial_game_controller';
import { introCollaborators } from '@/initial_game/initial_game_screen';
import { accountRegistry } from '@test/account_registry';
import { overrideWithValue } from '@/state/registry';

/**
 * The spaces around the title are deliberate test data: openingTexts is expected to hand them on
 * untrimmed.
 */
const opening = new GameModel({
  title: ' The Salt Road ',
  initStory: 'Once.',
  goal: 'Reach the sea.',
  scene: 'https://x/scene.svg',
});

const stateWith = (tag: GameConcreteState, model: GameModel = opening) => new GameState(model, tag);

/**
 * There is no presetId here, and that is what makes these inputs a composed game; an empty
 * presetId is expected to count the same way.
 */
const composed: IntroInputs = { setting: 'Fantasy', genre: 'Comedy', gameLength: '5' };
const preset: IntroInputs = {
  setting: 'Pirates',
  genre: 'Adventure',
  presetId: 'preset-salt',
  title: 'The Salt Queen',
  initStory: 'She holds your ship.',
  goal: 'Win it back.',
  scene: 'https://x/preset.svg',
};

/** An intro over a game controller that records each command and sends when told to. */
async function intro(inputs: IntroInputs) {
  const timeline: string[] = [];
  const pendingSends: (() => void)[] = [];
  // The name is logged at the call, not when the promise resolves, so the timeline shows commands
  // in the order they were issued.
  const sent = (name: string) =>
    new Promise<void>((resolve) => {
      timeline.push(name);
      pendingSends.push(resolve);
    });
  const game = {
    state: GameState.initial,
    // This fake never notifies anyone of a change; tests that need another state pass it straight
    // to the function under test.
    subscribe: () => () => undefined,
    dispose: () => undefined,
    startGame: () => sent('startGame'),
    // Unlike the other commands this one leaves nothing pending, so sendAll has no effect on it.
    // The void discards the new length that push returns.
    startPresetGame: (id: string, scene: string) =>
      void timeline.push(`startPresetGame ${id} ${scene}`),
    recreateGame: () => sent('recreateGame'),
    recreateGameFree: () => sent('recreateGameFree'),
  };
  const world = await accountRegistry({
    overrides: [overrideWithValue(gameControllerProvider, game as never)],
  });
  const navigation = {
    go: (name: string) => void timeline.push(`go ${name}`),
    pop: () => void timeline.push('pop'),
  } as IntroNavigation;
  const controller = new InitialGameController(
    introCollaborators(world.registry, navigation),
    inputs,
  );
  // Flattens each firebase event into one object, so name 'action_start_game' with params {
  // length: '5' } compares as { name, length }. The filter has let only events through, so the
  // last branch of the map is there for the types alone.
  const events = () =>
    world
      .analyticsCalls()
      .filter((call) => call.backend === 'firebase' && call.kind === 'event')
      .map((call) => (call.kind === 'event' ? { name: call.name, ...call.params } : call));
  const sendAll = async () => {
    // splice(0) empties the list as it hands the resolvers over, so a command issued afterwards
    // waits for the next sendAll.
    pendingSends.splice(0).forEach((resolve) => resolve());
    // Resolving only queues the continuations; these two microtask turns let the controller finish
    // its work after a command before the test looks at the result.
    await Promise.resolve();
    await Promise.resolve();
  };
  return {
    world,
    controller,
    timeline,
    events,
    sendAll,
    count: () => world.registry.read(freeRecreatesAvaliableProvider),
  };
}

describe('choosing the view', () => {
  // The tag and the texts both matter for a composed game: tag initial brings the loader back
  // although the old opening is still in the model, and a loaded tag with a null goal keeps it up.
  // For a preset the state is ignored and its own inputs decide, so a missing scene is enough to
  // show the loader.
  it.each([
    [
      'a composed game before its opening',
      true,
      composed,
      stateWith(GameConcreteState.initial, new GameModel()),
    ],
    [
      'a composed game with its opening',
      false,
      composed,
      stateWith(GameConcreteState.initStoryLoaded),
    ],
    ['a composed game being started', false, composed, stateWith(GameConcreteState.imageLoading)],
    [
      'a composed game re-created (tag back to initial)',
      true,
      composed,
      stateWith(GameConcreteState.initial),
    ],
    [
      'a composed game whose opening lacks a goal',
      true,
      composed,
      stateWith(GameConcreteState.initStoryLoaded, opening.copyWith({ goal: null })),
    ],
    [
      'a preset, whatever the controller shows',
      false,
      preset,
      stateWith(GameConcreteState.error, new GameModel()),
    ],
    ['a preset without its scene', true, { ...preset, scene: undefined }, GameState.initial],
  ])('%s: loader %s', (_, loader, inputs, state) => {
    expect(showsLoader(inputs, state)).toBe(loader);
  });

  it('shows the preset texts for a preset and the story texts for a composed game', () => {
    const state = stateWith(GameConcreteState.initStoryLoaded);
    expect(openingTexts(preset, state).title).toBe('The Salt Queen');
    expect(openingTexts(composed, state).title).toBe(' The Salt Road ');
    expect(openingTexts({ ...preset, presetId: '' }, state).title).toBe(' The Salt Road ');
  });

  // Of the composed states tried, only a loaded opening asks before leaving; the same tag with a
  // preset does not.
  it.each([
    [composed, GameConcreteState.initStoryLoaded, true],
    [composed, GameConcreteState.imageLoading, false],
    [composed, GameConcreteState.error, false],
    [preset, GameConcreteState.initStoryLoaded, false],
  ])('the back button opens the leave dialog: %#', (inputs, tag, dialog) => {
    expect(backOpensLeaveDialog(inputs, stateWith(tag))).toBe(dialog);
  });
});

describe('InitialGameController', () => {
  it('starts a composed game: the start event, the counter, startGame, then the game screen', async () => {
    const tab = await intro(composed);
    tab.controller.start();
    // The second start must be swallowed. The first startGame is still pending here, so the
    // timeline also proves that going to the game screen does not wait for it.
    tab.controller.start();
    expect(tab.timeline).toEqual(['startGame', 'go gameScreen']);
    const names = tab.events().map((e) => e.name);
    expect(tab.events().find((e) => e.name === 'action_start_game')).toEqual({
      name: 'action_start_game',
      setting: 'Fantasy',
      genre: 'Comedy',
      length: '5',
    });
    // indexOf gives -1 for a missing name, which would pass as the smaller side; the check above
    // has already proved that the start event exists. A missing first-game event gives -1 on the
    // right and fails.
    expect(names.indexOf('action_start_game')).toBeLessThan(
      names.indexOf('event_first_game_started'),
    );
    // Start was called twice, yet the game is counted once.
    expect(tab.world.storage().get('gamesStarted', 'int')).toBe(1);
  });

  it('starts a preset with its id and picture and "preset/no_info" as length', async () => {
    const tab = await intro(preset);
    tab.controller.start();
    expect(tab.timeline).toEqual([
      'startPresetGame preset-salt https://x/preset.svg',
      'go gameScreen',
    ]);
    // The preset inputs carry no gameLength, so the fixed text is reported in its place.
    expect(tab.events()[0]).toEqual({
      name: 'action_start_game',
      setting: 'Pirates',
      genre: 'Adventure',
      length: 'preset/no_info',
    });
  });

  it('reports an absent setting and genre as empty texts', async () => {
    const tab = await intro({ gameLength: '8' });
    tab.controller.start();
    expect(tab.events()[0]).toEqual({
      name: 'action_start_game',
      setting: '',
      genre: '',
      length: '8',
    });
  });

  it('re-creates for free on three openings in a row, the count untouched', async () => {
    const tab = await intro(composed);
    for (let i = 0; i < 3; i += 1) {
      tab.controller.recreate();
      // This call arrives while the first is pending and is dropped: three rounds of two calls
      // give three commands and three events, not six.
      tab.controller.recreate();
      await tab.sendAll();
    }
    expect(tab.timeline).toEqual(['recreateGameFree', 'recreateGameFree', 'recreateGameFree']);
    expect(tab.events().filter((e) => e.name === 'action_recreate_game')).toHaveLength(3);
    // Re-creating from the opening leaves the free count alone; only recreateByCount draws on it.
    expect(tab.count()).toBe(1);
  });

  it('re-creates from the dialogs for free once, then paid', async () => {
    const tab = await intro(composed);
    tab.controller.recreateByCount();
    await tab.sendAll();
    expect(tab.count()).toBe(0);
    tab.controller.recreateByCount();
    await tab.sendAll();
    // The count goes from 1 to 0 with the free command, and the next call finds 0, turns to the
    // paid one and does not push the count below zero.
    expect(tab.timeline).toEqual(['recreateGameFree', 'recreateGame']);
    expect(tab.count()).toBe(0);
  });

  it('starts every intro with one free re-create', async () => {
    const tab = await intro(composed);
    tab.controller.recreateByCount();
    // Invalidating drops the held value, so the next read builds it anew and gives 1 again.
    tab.world.registry.invalidate(freeRecreatesAvaliableProvider);
    expect(tab.count()).toBe(1);
  });

  // Only an explicit false keeps the screen open. The barrier closes the dialog without a result,
  // and that undefined is treated like the close button's true.
  it.each([
    ['the close button', true, ['pop']],
    ['the barrier', undefined, ['pop']],
    ['REFRESH', false, []],
  ])(
    'closes the screen after the error dialog is closed by %s as told',
    async (_, result, lines) => {
      const tab = await intro(composed);
      tab.controller.errorDialogClosed(result);
      expect(tab.timeline).toEqual(lines);
    },
  );

  it('does nothing on a screen that has closed', async () => {
    const tab = await intro(composed);
    tab.controller.close();
    // On an open screen this call would pop; after close it must leave the timeline empty, as must
    // the two commands below.
    tab.controller.errorDialogClosed(undefined);
    tab.controller.start();
    tab.controller.recreate();
    expect(tab.timeline).toEqual([]);
  });

  it('closes on back unless a composed opening is shown, and leaves to the Play tab', async () => {
    const tab = await intro(composed);
    // True tells the caller to open the leave dialog and moves nowhere; false means the screen has
    // been popped already. The single 'pop' below therefore comes from the second call.
    expect(tab.controller.back(stateWith(GameConcreteState.initStoryLoaded))).toBe(true);
    expect(tab.controller.back(stateWith(GameConcreteState.initial))).toBe(false);
    tab.controller.leave();
    expect(tab.timeline).toEqual(['pop', 'go singlePlayer']);
  });
});
