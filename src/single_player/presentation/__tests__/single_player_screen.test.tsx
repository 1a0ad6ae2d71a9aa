/*
 * Renders the Play tab with a fake network, a recording game, sign-in and router, and fake timers,
 * then checks what is drawn and which calls leave the tab. `showPlayTab` prepares a registry,
 * renders the screen beside a `DialogHost` and lets the answers arrive before it returns. The
 * chosen indices live in that registry and start afresh with it, while `appDialogs` and
 * `feedbackLog` are shared by the whole module and have to be emptied around each test. Carousel
 * moves, fades, the snack bar and the tutorial advance only when a test moves the clock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { routerProvider } from '@/app/router';
import { authControllerProvider } from '@/authentication/presentation/auth_controller';
import { gameControllerProvider } from '@/game/presentation/state/game_session/game_controller';
import { GameState } from '@/models/game/game_state';
import { PlayerMetaData } from '@/models/player_cache/player_meta_data';
import { playerCurrentMetaDataProvider } from '@/services/player_cache/player_cache_service';
import {
  currentGenreIndexProvider,
  currentSettingIndexProvider,
} from '@/single_player/domain/single_player_providers';
import { SinglePlayerScreen } from '@/single_player/presentation/single_player_screen';
import { overrideWithValue, StateNotifier, type Registry } from '@/state/registry';
import { DialogHost } from '@/widgets/dialog_host';
import { appDialogs } from '@/widgets/dialog_stack';
import { dataAnswer, failure, FakeNetwork, type FakeAnswer } from '@test/fake_network';
import { feedbackLog } from '@test/feedback';
import { RecordingRouter } from '@test/recording_router';
import { renderScreen, TestApp, widgetRegistry } from '@test/render';

/**
 * The name is also part of the picture's address, so a test can tell from the `uri` which setting
 * is drawn.
 */
const setting = (name: string) => ({
  description: '',
  name,
  imageSrc: `https://x/${name}.svg`,
  minLevel: 0,
});
/**
 * The list lengths matter to the arrow tests: three settings leave a middle page, two genres make
 * index 1 the last, and a single length has nowhere to move.
 */
const OPTIONS = {
  settings: [setting('Fantasy'), setting('Noir'), setting('Pirates')],
  genres: [
    { description: '', name: 'Adventure', minLevel: 0 },
    { description: '', name: 'Comedy', minLevel: 0 },
  ],
  gamesLength: [{ name: '5', value: 5 }],
};
/**
 * The preset as the server sends it. `timesPlayed` has to be a number; the malformed case below
 * sends the string '3' instead.
 */
const PRESET = {
  genre: 'Comedy',
  goal: 'Get the crown back.',
  id: 'preset-goose',
  imageSrc: 'https://x/goose.svg',
  initStory: 'A goose sat on the crown.',
  name: 'The Goose',
  timesPlayed: 3,
  setting: 'Fantasy',
};

/**
 * Extends `StateNotifier`, so the registry can hold it in the game controller's place, while its
 * commands only leave a line in `calls`.
 */
class RecordingGame extends StateNotifier<GameState> {
  readonly calls: string[] = [];
  refreshSocket = async () => void this.calls.push('refreshSocket');
  createGame = async (o: { maxTurns: number; setting: string; genre: string }) =>
    void this.calls.push(`createGame ${o.maxTurns} ${o.setting} ${o.genre}`);
}

/**
 * Takes the sign-in controller's place with a null state; the tutorial's refresh is the one call
 * it records.
 */
class RecordingAuth extends StateNotifier<null> {
  readonly calls: string[] = [];
  fetchPlayerGeneralData = async () => void this.calls.push('fetchPlayerGeneralData');
}

async function showPlayTab(
  options: {
    /**
     * An answer may also be a promise; one that never settles keeps the request waiting for the
     * whole test.
     */
    customizations?: FakeAnswer;
    presets?: FakeAnswer;
    /**
     * Left out, the holder keeps its own starting value; null is written like any other value.
     */
    meta?: PlayerMetaData | null;
    firstOpen?: boolean;
    /**
     * Runs before the first render, because the controller reads the chosen indices once, in its
     * constructor.
     */
    prepare?: (registry: Registry) => void;
  } = {},
) {
  const network = new FakeNetwork()
    .answer('GET /game/customizations', options.customizations ?? dataAnswer(OPTIONS))
    .answer('GET /game/presets', options.presets ?? dataAnswer([PRESET]));
  const game = new RecordingGame(GameState.initial);
  const auth = new RecordingAuth(null);
  const router = new RecordingRouter();
  const registry = await widgetRegistry({
    network,
    overrides: [
      overrideWithValue(gameControllerProvider, game as never),
      overrideWithValue(authControllerProvider, auth as never),
      overrideWithValue(routerProvider, router),
    ],
  });
  options.prepare?.(registry);
  const view = await renderScreen(
    <>
      <SinglePlayerScreen firstOpen={options.firstOpen ?? false} />
      <DialogHost />
    </>,
    { registry, navigation: true },
  );
  // `act` completes the redraw that this write causes before the test goes on.
  if (options.meta !== undefined) {
    act(() => view.registry.write(playerCurrentMetaDataProvider, options.meta ?? null));
  }
  // Lets answers that are already settled reach the holders and the screen. Promises do not wait
  // for the fake clock, so no time passes here.
  await act(async () => {
    await Promise.resolve();
  });
  return { ...view, network, game, auth, moves: router.moves };
}

const meta = (energy: number, maxEnergyLevel: number) =>
  new PlayerMetaData({
    energy,
    experience: 0,
    gold: 0,
    level: 1,
    maxEnergyLevel,
    nextLevelExperienceLevel: 100,
  });

// Setting the length to 0 empties the shared array in place, so the recorder and the tests keep
// looking at the same one.
beforeEach(() => {
  jest.useFakeTimers();
  feedbackLog.length = 0;
});

afterEach(() => {
  // The dialog stack outlives a test's screen; `closeTop` is called until it reports that nothing
  // was left to close.
  while (appDialogs.closeTop()) {
    // close what a test left open
  }
  // Comes last, so the dialogs above are still closed under the fake clock.
  jest.useRealTimers();
});

describe('SinglePlayerScreen', () => {
  it('shows the options area with the first setting, and the presets below it', async () => {
    await showPlayTab();
    expect(screen.getByText('Create an adventure')).toBeTruthy();
    expect(screen.getByText('Start game')).toBeTruthy();
    expect(screen.getByText('5 turns', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('The Goose')).toBeTruthy();
    expect(screen.getByText('FANTASY')).toBeTruthy();
  });

  // The test renderer computes no layout, so the widths arrive through hand-made layout events.
  it('sizes the picture and the carousels to the width inside the scroll view', async () => {
    await showPlayTab();
    const window = Dimensions.get('window');
    // A classic scrollbar of 15 px takes its width from the scroll view's content.
    fireEvent(screen.getByTestId('play-area'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: window.width - 15, height: 2000 } },
    });
    // A style may be a nested array, so it is flattened before the width is read.
    const widthOf = (testID: string) =>
      StyleSheet.flatten(screen.getByTestId(testID, { includeHiddenElements: true }).props.style)
        .width;
    expect(widthOf('play-picture')).toBe(window.width - 15);
    for (const kind of ['setting', 'genre', 'length']) {
      expect(widthOf(`carousel-${kind}`)).toBe(window.width - 15);
    }
    // Hidden behind another tab, the browser lays it out at width 0: it keeps its width.
    fireEvent(screen.getByTestId('play-area'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 0, height: 0 } },
    });
    expect(widthOf('play-picture')).toBe(window.width - 15);
  });

  // In each case `currentChoice` gets no usable options and gives null: a failed request yields
  // null, an unreadable or missing answer yields no data, and for an empty genre list the clamped
  // index is min(0, -1) = -1, which finds no genre. The presets come from a request of their own
  // and are not affected.
  it.each([
    ['a failed request', failure(503)],
    ['an answer that does not read', dataAnswer({ settings: [] })],
    ['an empty genre list', dataAnswer({ ...OPTIONS, genres: [] })],
    ['no answer yet', new Promise<never>(() => undefined)],
  ])('shows no options area after %s, and still the presets', async (_, customizations) => {
    await showPlayTab({ customizations });
    expect(screen.queryByTestId('play-options')).toBeNull();
    expect(screen.getByText('The Goose')).toBeTruthy();
  });

  // The last two columns are the filled and empty pips. Without meta data the maximum counts as 1
  // and the energy as 0, giving one empty pip; energy 7 of 5 fills five pips and adds none.
  it.each([
    ['no meta data yet', null, 0, 1],
    ['energy 0 of 5', meta(0, 5), 0, 5],
    ['energy 7 of 5', meta(7, 5), 5, 0],
  ])('draws the energy pill for %s', async (_, data, filled, empty) => {
    await showPlayTab({ meta: data });
    expect(screen.queryAllByTestId('energy-pip-filled')).toHaveLength(filled);
    expect(screen.queryAllByTestId('energy-pip-empty')).toHaveLength(empty);
  });

  it('opens one energy dialog from the pill, without a sound', async () => {
    await showPlayTab({ meta: meta(0, 5) });
    fireEvent.press(screen.getByTestId('energy-pill'));
    // A second press while the dialog is open must not stack another one on top.
    fireEvent.press(screen.getByTestId('energy-pill'));
    expect(appDialogs.current).toHaveLength(1);
    expect(screen.getByText('Energy')).toBeTruthy();
    expect(screen.getByTestId('dialog-picture')).toBeTruthy();
    expect(feedbackLog).toEqual([]);
    fireEvent.press(screen.getByTestId('dialog-close'));
    // Lets promises that the closing settles run their course before the pill is pressed again.
    await act(async () => {
      await Promise.resolve();
    });
    fireEvent.press(screen.getByTestId('energy-pill'));
    // One dialog again, so closing the first has made the pill usable.
    expect(appDialogs.current).toHaveLength(1);
  });

  // At index 0 the left arrow is hidden whatever the length. The right one needs index < length -
  // 1: 0 < 2 holds for three settings, 0 < 0 fails for a single length.
  it('shows the arrows by index: none left at the start, none at all for a single length', async () => {
    await showPlayTab();
    expect(screen.queryByTestId('carousel-setting-left')).toBeNull();
    expect(screen.getByTestId('carousel-setting-right')).toBeTruthy();
    expect(screen.queryByTestId('carousel-length-left')).toBeNull();
    expect(screen.queryByTestId('carousel-length-right')).toBeNull();
  });

  it('moves the genre by its arrow: the sound, the index, and the arrows follow', async () => {
    const tab = await showPlayTab();
    fireEvent.press(screen.getByTestId('carousel-genre-right'));
    // The index follows when the carousel has settled on the page, so the clock has to move before
    // it is read.
    act(() => jest.advanceTimersByTime(400));
    expect(tab.registry.read(currentGenreIndexProvider)).toBe(1);
    expect(feedbackLog).toEqual(['sfx:SfxType.carouselChange']);
    expect(screen.getByTestId('carousel-genre-left')).toBeTruthy();
    // Index 1 is the last of two genres, so the right arrow goes as the left one appears.
    expect(screen.queryByTestId('carousel-genre-right')).toBeNull();
  });

  it('moves the setting only after the picture has dimmed', async () => {
    const tab = await showPlayTab();
    fireEvent.press(screen.getByTestId('carousel-setting-right'));
    // A setting change takes two stages, the carousel's settling and then the 150 ms dimming.
    // After 300 ms they are not both over; after 700 ms they are.
    act(() => jest.advanceTimersByTime(300));
    expect(tab.registry.read(currentSettingIndexProvider)).toBe(0);
    act(() => jest.advanceTimersByTime(400));
    expect(tab.registry.read(currentSettingIndexProvider)).toBe(1);
  });

  it('opens the carousels on the kept choice', async () => {
    // Index 2 is the last of three settings, so the carousel has to open there with only its left
    // arrow, and the picture has to be the third one.
    await showPlayTab({ prepare: (registry) => registry.write(currentSettingIndexProvider, 2) });
    expect(screen.queryByTestId('carousel-setting-right')).toBeNull();
    expect(screen.getByTestId('carousel-setting-left')).toBeTruthy();
    expect(screen.getByTestId('setting-picture').props.source).toEqual([
      expect.objectContaining({ uri: 'https://x/Pirates.svg' }),
    ]);
  });

  it('starts once per visit with the chosen options', async () => {
    const tab = await showPlayTab();
    fireEvent.press(screen.getByTestId('start-game'));
    fireEvent.press(screen.getByTestId('start-game'));
    // The values are those at index 0 of each list; the second press adds no call.
    expect(tab.game.calls).toEqual(['refreshSocket', 'createGame 5 Fantasy Adventure']);
    expect(tab.moves).toEqual([
      'push initialGame {"setting":"Fantasy","genre":"Adventure","gameLength":"5"}',
    ]);
    // The button's sound comes before the controller's once-per-visit check, so both presses are
    // heard. The filter leaves out feedback that is not a sound.
    expect(feedbackLog.filter((line) => line.startsWith('sfx'))).toEqual([
      'sfx:SfxType.startgameTap',
      'sfx:SfxType.startgameTap',
    ]);
  });

  it('opens a preset with the tap sound and no haptic, and no game command', async () => {
    const tab = await showPlayTab();
    // The id is the prefix `preset-` followed by the preset's own id, `preset-goose`.
    fireEvent.press(screen.getByTestId('preset-preset-goose'));
    expect(tab.moves).toEqual([
      'go initialGame {"setting":"Fantasy","genre":"Comedy","presetId":"preset-goose",' +
        '"title":"The Goose","initStory":"A goose sat on the crown.",' +
        '"goal":"Get the crown back.","scene":"https://x/goose.svg"}',
    ]);
    // Compared without a filter, so a haptic would show up here.
    expect(feedbackLog).toEqual(['sfx:SfxType.buttonTap']);
    expect(tab.game.calls).toEqual([]);
  });

  it('shows the options while the presets have not answered', async () => {
    // The options and the presets load separately, so a preset request that never ends must not
    // hold back the start button, nor count as an error.
    await showPlayTab({ presets: new Promise<never>(() => undefined) });
    expect(screen.getByTestId('start-game')).toBeTruthy();
    expect(screen.queryByTestId('presets')).toBeNull();
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });

  it('shows nothing for a failed preset request, and the snack bar for a malformed answer on every build', async () => {
    // A failed request becomes an empty list in `presetsProvider`, so the screen sees no error to
    // show.
    await showPlayTab({ presets: failure(500) });
    expect(screen.queryByTestId('snack-bar')).toBeNull();
    expect(screen.queryByText('The Goose')).toBeNull();
    // One element of the wrong type fails the whole list and puts the holder into its error state,
    // which is what raises the snack bar. `screen` now refers to this second render.
    const tab = await showPlayTab({ presets: dataAnswer([{ ...PRESET, timesPlayed: '3' }]) });
    expect(screen.getByTestId('snack-bar')).toBeTruthy();
    expect(screen.queryByText('The Goose')).toBeNull();
    // A build while it is up gives it its 4 s again.
    act(() => jest.advanceTimersByTime(3_000));
    // The genre index serves here only to make the screen build again.
    act(() => tab.registry.write(currentGenreIndexProvider, 1));
    // 3,000 + 3,999 ms is well past the first 4 s, so the bar can still be up only because the
    // build at 3,000 ms restarted its time; the next millisecond completes the new 4 s.
    act(() => jest.advanceTimersByTime(3_999));
    expect(screen.getByTestId('snack-bar')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('snack-bar')).toBeNull();
    // A build after it went raises it again.
    act(() => tab.registry.write(currentGenreIndexProvider, 0));
    expect(screen.getByTestId('snack-bar')).toBeTruthy();
  });

  it('opens the tutorial 500 ms after the first frame of a first open; its tap closes it', async () => {
    const tab = await showPlayTab({ firstOpen: true });
    // 499 ms and then 1 ms meet the 500 ms delay exactly, so a shorter or a longer one fails.
    act(() => jest.advanceTimersByTime(499));
    expect(screen.queryByTestId('tutorial-picture')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByTestId('dialog-barrier')).toHaveStyle({
      backgroundColor: 'rgba(0, 0, 0, 0.9)',
    });
    fireEvent.press(screen.getByTestId('tutorial-picture'));
    expect(screen.queryByTestId('tutorial-picture')).toBeNull();
    // The tap refreshes the general data once, and the check below shows that it gives neither
    // sound nor haptic.
    expect(tab.auth.calls).toEqual(['fetchPlayerGeneralData']);
    expect(feedbackLog).toEqual([]);
  });

  it('opens no tutorial when the tab closed before the delay, and none without first open', async () => {
    const tab = await showPlayTab({ firstOpen: true });
    // Takes the screen away but keeps the registry and the dialog host, so it is the closed tab,
    // and not an app reset, that stops the tutorial.
    tab.rerender(
      <TestApp registry={tab.registry}>
        <DialogHost />
      </TestApp>,
    );
    act(() => jest.advanceTimersByTime(600));
    expect(appDialogs.current).toHaveLength(0);
    // `firstOpen` defaults to false here, so no tutorial may follow even with the tab still open
    // past the delay.
    await showPlayTab();
    act(() => jest.advanceTimersByTime(600));
    expect(appDialogs.current).toHaveLength(0);
  });
});
