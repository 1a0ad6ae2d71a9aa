/*
 * Drives the Play tab's controller without drawing anything, over fakes that write their calls
 * into one shared list of strings, so a test can compare the order of calls across game, sound,
 * router, timer and fade. `playTab` builds a fresh registry per test and wires the controller
 * through the screen module's own `playTabCollaborators`. Analytics stay out of that list;
 * `events` reads them from the calls the registry's world has recorded. Timers and fades do not
 * end by themselves: a test ends them with `runTimers` and `complete`.
 */
import type { AudioController } from '@/audio/audio_controller';
import { audioControllerProvider } from '@/audio/audio_controller';
import type { SfxType } from '@/audio/sfx';
import { authControllerProvider } from '@/authentication/presentation/auth_controller';
import { gameControllerProvider } from '@/game/presentation/state/game_session/game_controller';
import { GameState } from '@/models/game/game_state';
import { GameLength } from '@/models/http/game_length';
import { Genre } from '@/models/http/genre';
import { Setting } from '@/models/http/setting';
import { PresetModel } from '@/models/presets/preset_model';
import { accountRegistry } from '@test/account_registry';
import {
  currentGameLenghtIndexProvider,
  currentGenreIndexProvider,
  currentSettingIndexProvider,
} from '@/single_player/domain/single_player_providers';
import { playTabCollaborators } from '@/single_player/presentation/single_player_screen';
import {
  SinglePlayerController,
  TUTORIAL_DELAY_MS,
  type PictureFade,
  type PlayTabNavigation,
} from '@/single_player/presentation/single_player_controller';
import { overrideWithValue } from '@/state/registry';
import { Timers } from '@/utils/timers';

/** Everything the tab touches, on one timeline. */
async function playTab(options: { generalDataFails?: boolean } = {}) {
  const timeline: string[] = [];
  const game = {
    state: GameState.initial,
    // The fake state does not change, so there is nothing to announce; the returned function
    // serves as the unsubscribe callback.
    subscribe: () => () => undefined,
    dispose: () => undefined,
    // `void` drops the new length that `push` returns, so the promise resolves to undefined.
    refreshSocket: async () => void timeline.push('refreshSocket'),
    createGame: async (o: { maxTurns: number; setting: string; genre: string }) =>
      void timeline.push(`createGame ${o.maxTurns} ${o.setting} ${o.genre}`),
  };
  const auth = {
    state: null,
    subscribe: () => () => undefined,
    dispose: () => undefined,
    // The call is recorded before the outcome is chosen, so a failing refresh leaves the same line
    // as a successful one.
    fetchPlayerGeneralData: () => {
      timeline.push('fetchPlayerGeneralData');
      return options.generalDataFails === true
        ? Promise.reject(new Error('offline'))
        : Promise.resolve();
    },
  };
  const audio = { playSfx: (type: SfxType) => void timeline.push(`sfx ${type.name}`) };
  const world = await accountRegistry({
    overrides: [
      overrideWithValue(gameControllerProvider, game as never),
      overrideWithValue(authControllerProvider, auth as never),
      overrideWithValue(audioControllerProvider, audio as unknown as AudioController),
    ],
  });
  // Callbacks of scheduled timers wait here; no clock runs them.
  const pending: (() => void)[] = [];
  const controller = new SinglePlayerController(
    playTabCollaborators({
      registry: world.registry,
      navigation: {
        // `JSON.stringify` keeps the order in which the keys were written, so the expected strings
        // also depend on the key order in the controller.
        push: (name: string, params?: object) =>
          void timeline.push(`push ${name} ${JSON.stringify(params)}`),
        go: (name: string, params?: object) =>
          void timeline.push(`go ${name} ${JSON.stringify(params)}`),
      } as PlayTabNavigation,
      timers: new Timers({
        setTimeout: (callback, ms) => {
          timeline.push(`timer ${ms}`);
          pending.push(callback);
        },
        // Cancelling leaves the callback in `pending`, so the tests of a closed tab rest on the
        // controller's own checks.
        clearTimeout: () => undefined,
      }),
    }),
  );
  // Keeps one backend only, so an event that also went to another one counts once. An event
  // without parameters gives its bare name, one with parameters the name and their JSON.
  const events = () =>
    world
      .analyticsCalls()
      .filter((call) => call.backend === 'firebase' && call.kind === 'event')
      .map((call) =>
        call.kind === 'event' && Object.keys(call.params).length > 0
          ? `${call.name} ${JSON.stringify(call.params)}`
          : call.name,
      );
  return {
    world,
    controller,
    timeline,
    events,
    // `splice(0)` empties the list before the first callback runs, so a callback runs once, and a
    // timer scheduled meanwhile waits for the next call.
    runTimers: () => pending.splice(0).forEach((f) => f()),
  };
}

/** A fade whose runs end when the test says so. */
function manualFade(timeline: string[]) {
  // Completions stay in the order of the `forward` calls and are not removed, so index 0 remains
  // the first run.
  const runs: (() => void)[] = [];
  const fade: PictureFade = {
    forward: (onComplete) => {
      timeline.push('fade forward');
      runs.push(onComplete);
    },
    reverse: () => void timeline.push('fade reverse'),
  };
  // Can complete a run that a newer one has overtaken, which `usePictureFade` does not do; this
  // way the controller's own run check is put to the test.
  return { fade, complete: (run: number) => runs[run]?.() };
}

const choice = {
  setting: new Setting('d', 'X', 'https://x/x.svg', 0),
  genre: new Genre('d', 'Y', 0),
  length: new GameLength('20', 20),
};

const preset = new PresetModel({
  genre: 'Comedy',
  goal: 'Get the crown back.',
  id: 'preset-goose',
  imageSrc: 'https://x/goose.svg',
  initStory: 'A goose sat on the crown.',
  name: 'The Goose',
  timesPlayed: 3,
  setting: 'Fantasy',
});

describe('SinglePlayerController', () => {
  it('starts a composed game: refresh, create, the view event, then the intro with the choice', async () => {
    const tab = await playTab();
    tab.controller.start(choice);
    // No await is needed first: the async fakes record their line synchronously, as soon as they
    // are called.
    expect(tab.timeline).toEqual([
      'refreshSocket',
      'createGame 20 X Y',
      'push initialGame {"setting":"X","genre":"Y","gameLength":"20"}',
    ]);
    // Events have their own list, so this shows that the view was reported, not its place among
    // the calls above.
    expect(tab.events()).toEqual(['view_initgame']);
  });

  it('opens a preset with its texts, its tap sound and its view event, without the game controller', async () => {
    const tab = await playTab();
    tab.controller.openPreset(preset);
    // The whole list is compared, so a `createGame` or `refreshSocket` line would fail the test.
    expect(tab.timeline).toEqual([
      'sfx buttonTap',
      'go initialGame {"setting":"Fantasy","genre":"Comedy","presetId":"preset-goose",' +
        '"title":"The Goose","initStory":"A goose sat on the crown.",' +
        '"goal":"Get the crown back.","scene":"https://x/goose.svg"}',
    ]);
    expect(tab.events()).toEqual(['view_preset {"presetID":"preset-goose"}']);
  });

  it('takes one start or preset per visit: further taps wait until the tab is shown again', async () => {
    const tab = await playTab();
    tab.controller.start(choice);
    tab.controller.start(choice);
    tab.controller.openPreset(preset);
    // The first `start` sets the leaving flag; the second start and the preset both return at it,
    // before any sound, event or navigation.
    expect(tab.timeline.filter((line) => line.startsWith('createGame'))).toHaveLength(1);
    expect(tab.timeline.filter((line) => line.startsWith('go'))).toHaveLength(0);
    // Clears the leaving flag, as coming back to the tab does.
    tab.controller.shown();
    tab.controller.openPreset(preset);
    expect(tab.timeline.filter((line) => line.startsWith('go'))).toHaveLength(1);
  });

  it.each([
    ['genre', currentGenreIndexProvider],
    ['length', currentGameLenghtIndexProvider],
  ] as const)(
    'sets the %s index at once on a page change, with the carousel sound',
    async (kind, holder) => {
      const tab = await playTab();
      const { fade } = manualFade(tab.timeline);
      // The indices start at 0, so page 2 is a change. The timeline has no fade line because only
      // the setting goes through the picture.
      tab.controller.pageSettled(kind, 2, fade);
      expect(tab.world.registry.read(holder)).toBe(2);
      expect(tab.timeline).toEqual(['sfx carouselChange']);
    },
  );

  it('sets the setting index only when the picture has dimmed, then brightens it', async () => {
    const tab = await playTab();
    const { fade, complete } = manualFade(tab.timeline);
    tab.controller.pageSettled('setting', 1, fade);
    // Still the old index: the new one is set in the completion, which the manual fade holds back.
    expect(tab.world.registry.read(currentSettingIndexProvider)).toBe(0);
    complete(0);
    expect(tab.world.registry.read(currentSettingIndexProvider)).toBe(1);
    expect(tab.timeline).toEqual(['sfx carouselChange', 'fade forward', 'fade reverse']);
  });

  it('lets only the latest of two quick setting changes set the index', async () => {
    const tab = await playTab();
    const { fade, complete } = manualFade(tab.timeline);
    tab.controller.pageSettled('setting', 1, fade);
    tab.controller.pageSettled('setting', 2, fade);
    // The first change took run number 1 and the second raised the counter to 2, so this
    // completion finds 1 against 2 and sets nothing.
    complete(0);
    expect(tab.world.registry.read(currentSettingIndexProvider)).toBe(0);
    // Run 2 is the latest, so its page is taken.
    complete(1);
    expect(tab.world.registry.read(currentSettingIndexProvider)).toBe(2);
  });

  it('ignores a settle on the page it is on, and a fade that ends after the tab closed', async () => {
    const tab = await playTab();
    const { fade, complete } = manualFade(tab.timeline);
    // Page 0 is where the genre starts, so this returns before the sound; the one sound expected
    // below belongs to the setting.
    tab.controller.pageSettled('genre', 0, fade);
    tab.controller.pageSettled('setting', 1, fade);
    tab.controller.close();
    // The completion finds the tab closed, so it neither sets the index nor brightens the picture.
    complete(0);
    expect(tab.world.registry.read(currentSettingIndexProvider)).toBe(0);
    expect(tab.timeline).toEqual(['sfx carouselChange', 'fade forward']);
  });

  it('opens the tutorial 500 ms after the first frame, reporting the view', async () => {
    const tab = await playTab();
    const open = jest.fn();
    tab.controller.scheduleTutorial(open);
    expect(tab.timeline).toEqual([`timer ${TUTORIAL_DELAY_MS}`]);
    expect(open).not.toHaveBeenCalled();
    tab.runTimers();
    expect(open).toHaveBeenCalledTimes(1);
    // The view is reported when the delay ends, not when it is scheduled.
    expect(tab.events()).toEqual(['view_tutorial_create']);
  });

  it('reports the tutorial view but opens nothing when the tab closed before the delay', async () => {
    const tab = await playTab();
    const open = jest.fn();
    tab.controller.scheduleTutorial(open);
    tab.controller.close();
    tab.runTimers();
    expect(open).not.toHaveBeenCalled();
    // The callback reports first and checks for a closed tab afterwards, hence the event without
    // the dialog.
    expect(tab.events()).toEqual(['view_tutorial_create']);
  });

  it('neither reports nor opens the tutorial when the whole app was reset during the delay', async () => {
    const tab = await playTab();
    const open = jest.fn();
    tab.controller.scheduleTutorial(open);
    // The delay outlives the registry here, so the callback has to leave at its `app.isDisposed`
    // check, ahead of the tracker and of `open`.
    tab.world.registry.dispose();
    expect(() => tab.runTimers()).not.toThrow();
    expect(open).not.toHaveBeenCalled();
  });

  it.each([false, true])(
    'closes the tutorial with a refresh of the general data (refresh fails: %s)',
    async (generalDataFails) => {
      const tab = await playTab({ generalDataFails });
      tab.controller.tutorialTapped();
      // Gives the controller's `catch` a turn to handle the rejection of the failing case before
      // the checks.
      await Promise.resolve();
      expect(tab.timeline).toEqual(['fetchPlayerGeneralData']);
      expect(tab.events()).toEqual(['action_tutorial_close']);
    },
  );
});
