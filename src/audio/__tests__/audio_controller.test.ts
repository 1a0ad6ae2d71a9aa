/*
 * Drives a real AudioController through a registry whose settings store lives in memory and whose
 * audio port records what its players are told. A test changes the settings, the lifecycle state,
 * the playlist or a player, then compares the recorded calls, player states and log lines with the
 * expected ones. Building the controller may already start music, so many tests empty the call
 * list after set-up and look at what follows. The log records are shared by the whole module and
 * start afresh before each test, while every set-up has its own registry and port.
 */
import { appLifecycleStateProvider } from '@/app_lifecycle/app_lifecycle';
import { memoryBackend } from '@/data/storage/memory_store';
import { openPlatformStore, type StoredValue } from '@/data/storage/platform_store';
import { sharedPreferencesProvider } from '@/data/storage/storage_service';
import { Language } from '@/localization/language';
import { WebAudioPort, type AudioCall } from '@/platform/audio/index.web';
import { settingsControllerProvider } from '@/settings/settings_controller';
import { holder, overrideWithValue, Registry } from '@/state/registry';
import { onRecord, setRootLevel, type LogRecord } from '@/utils/logger';

import { AudioController, audioControllerProvider, audioPortProvider } from '../audio_controller';
import { SfxType, soundTypeToFilename } from '../sfx';
import { encounterPlaylist, Song } from '../songs';

// Every bundled file stands for itself: the tests never load the real sound files.
jest.mock('../assets', () => {
  // Jest lifts this mock above the imports, so the factory cannot use the imported SfxType and has
  // to load the real module itself.
  const { SfxType: types } = jest.requireActual('../sfx');
  const paths = [
    ...types.values.flatMap((type: { files: string[] }) => type.files.map((f) => `sounds/${f}`)),
    'music/menu_1.mp3',
    'music/menu_2.mp3',
    'music/game_1.mp3',
  ];
  // Each path maps to itself, which is enough for the controller to find an asset. A path left out
  // here would be logged as missing and never reach a player.
  return { audioAssets: Object.fromEntries(paths.map((path: string) => [path, path])) };
});

const bool = (value: boolean): StoredValue => ({ kind: 'bool', value });

/** A random source that yields the given numbers in turn, then 0. */
function sequence(...numbers: number[]): () => number {
  // Each call removes a number from the list, so a sequence serves one controller and cannot be
  // replayed. The first number goes to the playlist shuffle when the controller is built.
  return () => numbers.shift() ?? 0;
}

interface SetUpOptions {
  /**
   * Keys are given bare, such as "musicOn"; setUp adds the storage prefix and encodes the values
   * as JSON.
   */
  readonly stored?: Record<string, StoredValue>;
  /** With a random source the controller is built by the test, else by its holder. */
  readonly random?: () => number;
}

/**
 * Builds a separate store, port, registry and controller on every call, so a test may call it
 * twice and compare the two. The music call made during construction is already recorded when it
 * returns.
 */
async function setUp({ stored = {}, random }: SetUpOptions = {}) {
  const backend = memoryBackend(
    Object.fromEntries(Object.entries(stored).map(([k, v]) => [`orvanta:${k}`, JSON.stringify(v)])),
  );
  const port = new WebAudioPort();
  const registry = new Registry({
    overrides: [
      overrideWithValue(sharedPreferencesProvider, await openPlatformStore(backend)),
      overrideWithValue(audioPortProvider, port),
    ],
  });
  const { audioAssets } = jest.requireMock('../assets');
  const controllerHolder =
    random === undefined
      ? audioControllerProvider
      : holder('testAudioController', (ref) => {
          // Built by hand because the app's own holder passes no random source. This route does
          // not call initialize, so no effect files are preloaded in tests that give one.
          const controller = new AudioController({
            ref,
            settings: ref.read(settingsControllerProvider),
            port: ref.read(audioPortProvider),
            assets: audioAssets,
            random,
          });
          // Matches the app's holder, so that invalidating this one also releases the players.
          ref.onDispose(() => void controller.dispose());
          return controller;
        });
  // The first read constructs the controller, so the stored settings must already be in place;
  // with music on, the first song starts here.
  const audio = registry.read(controllerHolder);
  const settings = registry.readNotifier(settingsControllerProvider);
  // Filters the port's list afresh on each call, so a test sees what was recorded since the last
  // clearing.
  const callsOf = (playerId: string) =>
    port.calls.filter((call) => call.playerId === playerId).map((call) => describeCall(call));
  // Empties the array in place, since the port goes on recording into that same array.
  const clearCalls = () => port.calls.splice(0);
  return {
    registry,
    port,
    audio,
    settings,
    controllerHolder,
    music: port.player('musicPlayer'),
    sfx: [port.player('sfxPlayer#0'), port.player('sfxPlayer#1')] as const,
    callsOf,
    clearCalls,
  };
}

/**
 * Volumes and paths become part of the text, so an expected list checks arguments and order
 * together. Calls without details to compare, such as pause or stop, are given by name alone.
 */
function describeCall(call: AudioCall): string {
  switch (call.op) {
    case 'play':
      return `play ${call.path} @${call.volume}`;
    case 'setVolume':
      return `setVolume ${call.volume}`;
    case 'preload':
      return `preload ${call.paths.length}`;
    default:
      return call.op;
  }
}

let records: LogRecord[] = [];
let stopRecording: () => void = () => undefined;
// The level is opened up so that every message is recorded. The listener pushes to whichever array
// the variable holds at that moment, so replacing the array is enough to start clean.
beforeEach(() => {
  records = [];
  setRootLevel('ALL');
  stopRecording = onRecord((record) => records.push(record));
});
// Without removing the listener, each later test would record its messages once more for every
// test before it.
afterEach(() => {
  stopRecording();
  setRootLevel('INFO');
});
const audioLog = () =>
  records.filter((r) => r.loggerName === 'AudioController').map((r) => `${r.level} ${r.message}`);

describe('the sound effect table', () => {
  it('names every effect with its files, in declaration order', () => {
    expect(
      SfxType.values.map((type) => `${type.toString()}: ${soundTypeToFilename(type).join(' ')}`),
    ).toEqual([
      'SfxType.buttonTap: click_simple.wav',
      'SfxType.carouselChange: switch_1.wav switch_2.wav switch_3.wav switch_4.wav',
      'SfxType.settingsTap: click_settings.wav',
      'SfxType.rewardTap: click_reward.wav',
      'SfxType.startgameTap: click_startgame.wav',
      'SfxType.dropCard: card_item.wav',
      'SfxType.dropGold: card_gold.wav',
      'SfxType.dropEnergy: card_energy.wav',
      'SfxType.attackCommon: attack_common_1.wav attack_common_2.wav',
      'SfxType.attackStrong: attack_strong_1.wav attack_strong_2.wav',
      'SfxType.damageTaken: damage_1.wav',
      'SfxType.miss: miss_1.wav miss_2.wav',
      'SfxType.encounterActionUnavaliable: encounter_action_unavailable_1.wav',
      'SfxType.encounterButtonEnter: encounter_button_enter_1.wav',
      'SfxType.encounterEnter: encounter_enter_1.wav encounter_enter_2.wav',
      'SfxType.loose: loose_1.wav',
      'SfxType.win: win_1.wav',
      'SfxType.gold: gold.wav',
      'SfxType.d20throw: d20_throw_1.wav d20_throw_2.wav',
      'SfxType.d20win: d20_win_1.wav d20_win_2.wav',
      'SfxType.d20loss: d20_fail.wav',
    ]);
  });

  it('gives songs their text form', () => {
    expect([Song.menu1, Song.menu2, Song.game1].map(String)).toEqual([
      'Song<menu_1.mp3>',
      'Song<menu_2.mp3>',
      'Song<game_1.mp3>',
    ]);
    expect(encounterPlaylist).toEqual([Song.game1]);
  });
});

describe('start-up', () => {
  it('starts the menu music at the stored volume and preloads every effect file', async () => {
    const { callsOf, port } = await setUp({
      stored: { musicLevel: { kind: 'double', value: 0.5 } },
    });
    await Promise.resolve();
    expect(callsOf('musicPlayer')).toEqual([
      expect.stringMatching(/^play music\/menu_[12]\.mp3 @0\.5$/),
    ]);
    // The set drops repeats, so this counts distinct files: the table above lists 30 across its 21
    // effects.
    expect(new Set(port.preloaded).size).toBe(30);
    expect(port.preloaded).toContain('sounds/d20_fail.wav');
    expect(audioLog()).toEqual(
      expect.arrayContaining(['INFO starting music', 'INFO Preloading sound effects']),
    );
  });

  // Two songs need one draw: floor(0.9 * 2) is 1, which leaves the order alone, while floor(0.1 *
  // 2) is 0, which swaps them and puts menu_2 first.
  it('orders the menu songs at random', async () => {
    const first = await setUp({ random: sequence(0.9) });
    const second = await setUp({ random: sequence(0.1) });
    expect(first.callsOf('musicPlayer')).toEqual(['play music/menu_1.mp3 @0.3']);
    expect(second.callsOf('musicPlayer')).toEqual(['play music/menu_2.mp3 @0.3']);
    expect(audioLog()).toContain('INFO Playing Song<menu_2.mp3> now.');
  });

  it('plays nothing with music off, and starts the head song when music is switched on', async () => {
    const { callsOf, settings, music } = await setUp({
      stored: { musicOn: bool(false) },
      random: sequence(0.9),
    });
    expect(callsOf('musicPlayer')).toEqual([]);
    settings.toggleMusic();
    await Promise.resolve();
    // A settings change sets the volume before it deals with the music. The player was never
    // started, so its state is stopped and the head song is played instead of resumed.
    expect(callsOf('musicPlayer')).toEqual(['setVolume 0.3', 'play music/menu_1.mp3 @0.3']);
    expect(music.state).toBe('playing');
    expect(audioLog()).toContain(
      "INFO resumeMusic() called when music is stopped. This probably means we haven't yet started the music. For example, the game was started with sound off.",
    );
  });
});

describe('following the settings', () => {
  // Pausing leaves the playlist as it was, and the paused player keeps its source, so the second
  // switch needs a resume and no new play.
  it('pauses the music when it is switched off and resumes the same song when back on', async () => {
    const { callsOf, clearCalls, settings, music } = await setUp({ random: sequence(0.9) });
    clearCalls();
    settings.toggleMusic();
    expect(music.state).toBe('paused');
    settings.toggleMusic();
    await Promise.resolve();
    expect(callsOf('musicPlayer')).toEqual(['setVolume 0.3', 'pause', 'setVolume 0.3', 'resume']);
    expect(music.state).toBe('playing');
    expect(music.currentSource?.path).toBe('music/menu_1.mp3');
  });

  // Any settings change with music on goes through resumeMusic, even one of volume alone. It finds
  // the player playing, logs the warning and makes no further call.
  it('follows the volume, and warns that the playing music needs no resume', async () => {
    const { callsOf, clearCalls, settings, music } = await setUp();
    clearCalls();
    settings.setMusicLevel(0.8);
    expect(callsOf('musicPlayer')).toEqual(['setVolume 0.8']);
    expect(music.volume).toBe(0.8);
    expect(audioLog()).toContain(
      'WARNING resumeMusic() called when music is playing. Nothing to do.',
    );
  });

  // Both ways in are checked: a level read from storage at start-up, and one set while the
  // controller runs.
  it.each([
    [1e300, 1],
    [-5, 0],
  ])('hands the players a level of %s as %s, the nearest they take', async (level, volume) => {
    const stored = await setUp({ stored: { musicLevel: { kind: 'double', value: level } } });
    await Promise.resolve();
    expect(stored.callsOf('musicPlayer')).toEqual([
      expect.stringMatching(new RegExp(`^play music/menu_[12]\\.mp3 @${volume}$`)),
    ]);
    const set = await setUp();
    set.clearCalls();
    set.settings.setMusicLevel(level);
    expect(set.callsOf('musicPlayer')).toEqual([`setVolume ${volume}`]);
  });

  // The level is already 0.3, so not even a setVolume may reach the port.
  it('ignores a new settings value that equals the current one', async () => {
    const { port, clearCalls, settings } = await setUp();
    clearCalls();
    settings.setMusicLevel(0.3);
    expect(port.calls).toEqual([]);
  });

  it('stops a playing effect at once when sounds are switched off, and then plays none', async () => {
    const { audio, callsOf, clearCalls, settings, sfx } = await setUp();
    audio.playSfx(SfxType.buttonTap);
    clearCalls();
    settings.toggleSoung();
    expect(sfx[0].state).toBe('stopped');
    // Only a player that is playing is stopped on this path, and music stays on, so the idle
    // second player is left out.
    expect(callsOf('sfxPlayer#0')).toEqual(['stop']);
    clearCalls();
    audio.playSfx(SfxType.win);
    expect(callsOf('sfxPlayer#0')).toEqual([]);
    // The first effect passed the turn to this player, so it is the one that would have played the
    // ignored effect.
    expect(callsOf('sfxPlayer#1')).toEqual([]);
    expect(audioLog()).toContain(
      'INFO Ignoring playing sound (SfxType.win) because sounds are turned off.',
    );
  });

  // With music off, every settings change runs stopAllSound, which stops both effect players
  // whatever their state. The music player is not playing, so it gets the new volume and no pause.
  it('stops the effects on a change of the volume alone while music is off', async () => {
    const { audio, callsOf, clearCalls, settings } = await setUp({
      stored: { musicOn: bool(false) },
    });
    audio.playSfx(SfxType.buttonTap);
    audio.playSfx(SfxType.buttonTap);
    clearCalls();
    settings.setMusicLevel(0.6);
    expect(callsOf('sfxPlayer#0')).toEqual(['stop']);
    expect(callsOf('sfxPlayer#1')).toEqual(['stop']);
    expect(callsOf('musicPlayer')).toEqual(['setVolume 0.6']);
  });
});

describe('following the app lifecycle', () => {
  it('pauses the music and stops the effects in the background and resumes on return', async () => {
    const { audio, registry, callsOf, clearCalls, music, sfx } = await setUp();
    audio.playSfx(SfxType.buttonTap);
    clearCalls();
    registry.write(appLifecycleStateProvider, 'paused');
    expect(music.state).toBe('paused');
    expect(sfx[0].state).toBe('stopped');
    // Going to the background stops both effect players, including this one, which has played
    // nothing.
    expect(callsOf('sfxPlayer#1')).toEqual(['stop']);
    registry.write(appLifecycleStateProvider, 'resumed');
    await Promise.resolve();
    expect(music.state).toBe('playing');
    expect(callsOf('musicPlayer')).toEqual(['pause', 'resume']);
  });

  it.each(['inactive', 'hidden'] as const)(
    'changes nothing when the app becomes %s',
    async (state) => {
      const { registry, port, clearCalls } = await setUp();
      clearCalls();
      registry.write(appLifecycleStateProvider, state);
      expect(port.calls).toEqual([]);
    },
  );

  // Returning to the foreground checks the music setting first, so a player paused by the
  // detachment stays silent once music has been switched off.
  it('stops all sound when the app is detached and does not resume with music off', async () => {
    const { registry, callsOf, clearCalls, settings } = await setUp();
    registry.write(appLifecycleStateProvider, 'detached');
    settings.toggleMusic();
    clearCalls();
    registry.write(appLifecycleStateProvider, 'resumed');
    expect(callsOf('musicPlayer')).toEqual([]);
  });
});

describe('the playlist', () => {
  // A finished song moves from head to tail: menu_1, menu_2 becomes menu_2, menu_1 and then
  // menu_1, menu_2 again. The order is not drawn anew between rounds.
  it('plays the next song when one ends and comes back round to the first', async () => {
    const { music, callsOf, clearCalls } = await setUp({ random: sequence(0.9) });
    clearCalls();
    music.complete();
    music.complete();
    expect(callsOf('musicPlayer')).toEqual([
      'play music/menu_2.mp3 @0.3',
      'play music/menu_1.mp3 @0.3',
    ]);
    expect(audioLog()).toContain('INFO Last song finished playing.');
  });

  // The first play comes from the change of playlist, which replaces the menu song without a
  // pause; the second comes from the song's end, when it moves to the tail and is head again.
  it('repeats the one encounter song from the start each time it ends', async () => {
    const { audio, music, callsOf, clearCalls } = await setUp();
    clearCalls();
    audio.changePlaylist(encounterPlaylist);
    music.complete();
    expect(callsOf('musicPlayer')).toEqual([
      'play music/game_1.mp3 @0.3',
      'play music/game_1.mp3 @0.3',
    ]);
  });

  // The new playlist is kept while music is off, so switching music on plays its head and not a
  // menu song.
  it('switches playlists without playing while music is off', async () => {
    const { audio, settings, callsOf } = await setUp({ stored: { musicOn: bool(false) } });
    audio.changePlaylist(encounterPlaylist);
    expect(callsOf('musicPlayer')).toEqual([]);
    settings.toggleMusic();
    await Promise.resolve();
    expect(callsOf('musicPlayer')).toContain('play music/game_1.mp3 @0.3');
  });

  it('starts the head song afresh when resuming the paused song fails', async () => {
    const { music, settings, callsOf, clearCalls } = await setUp({ random: sequence(0.9) });
    settings.toggleMusic();
    const failure = new Error('player lost');
    music.failNextResume(failure);
    clearCalls();
    settings.toggleMusic();
    // The fallback play starts after the failed resume has been caught, so a timer turn lets those
    // promise steps finish before the calls are read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(callsOf('musicPlayer')).toEqual([
      'setVolume 0.3',
      'resume',
      'play music/menu_1.mp3 @0.3',
    ]);
    expect(records.find((r) => r.level === 'SEVERE')).toMatchObject({ error: failure });
  });
});

describe('sound effects', () => {
  // The turn goes 0, 1, 0, and the third play lands on the first player with no stop before it.
  // Effects are played at volume 1, whatever the music level.
  it('alternates the two effect players, so the third effect cuts off the first', async () => {
    const { audio, callsOf, sfx } = await setUp();
    audio.playSfx(SfxType.buttonTap);
    audio.playSfx(SfxType.win);
    audio.playSfx(SfxType.gold);
    expect(callsOf('sfxPlayer#0')).toEqual([
      'play sounds/click_simple.wav @1',
      'play sounds/gold.wav @1',
    ]);
    expect(callsOf('sfxPlayer#1')).toEqual(['play sounds/win_1.wav @1']);
    expect(sfx[0].currentSource?.path).toBe('sounds/gold.wav');
    expect(audioLog()).toEqual(
      expect.arrayContaining([
        'INFO Playing sound: SfxType.win',
        'INFO - Chosen filename: win_1.wav',
      ]),
    );
  });

  it('draws the file of an effect anew each time', async () => {
    // The first 0.5 is used up by the playlist shuffle. Over four files the next three give
    // floor(0.5 * 4) = 2, floor(0.0 * 4) = 0 and floor(0.99 * 4) = 3, so switch_3, switch_1 and
    // switch_4. The last number picks from a single file.
    const { audio, sfx } = await setUp({ random: sequence(0.5, 0.5, 0.0, 0.99, 0.3) });
    const played: (string | undefined)[] = [];
    for (let i = 0; i < 3; i += 1) {
      audio.playSfx(SfxType.carouselChange);
      // The index follows the controller's own alternation, which starts at player 0, so it reads
      // the player that has just been used.
      played.push(sfx[i % 2]?.currentSource?.path);
    }
    audio.playSfx(SfxType.d20loss);
    expect(played).toEqual(['sounds/switch_3.wav', 'sounds/switch_1.wav', 'sounds/switch_4.wav']);
    expect(sfx[1].currentSource?.path).toBe('sounds/d20_fail.wav');
  });
});

describe('disposal', () => {
  it('stops all sound, frees the three players and stops following the settings', async () => {
    const { registry, port, callsOf, clearCalls, settings, controllerHolder } = await setUp();
    clearCalls();
    registry.invalidate(controllerHolder);
    // The effect players are released after the music player's release has been awaited, so the
    // calls are complete only after a later task.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(callsOf('musicPlayer')).toEqual(['pause', 'release']);
    expect(callsOf('sfxPlayer#0')).toEqual(['stop', 'release']);
    expect(callsOf('sfxPlayer#1')).toEqual(['stop', 'release']);
    clearCalls();
    // Both changes come after disposal; a listener still attached would send at least a setVolume
    // to the port.
    settings.setMusicLevel(0.9);
    settings.setLanguage(Language.en);
    expect(port.calls).toEqual([]);
  });
});
