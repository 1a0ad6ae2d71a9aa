/*
 * Exercises the settings controller together with its state class, the real storage service and
 * the locale switch, replacing only the REST client and the storage backend. `setUp` seeds a
 * memory backend, records the writes and PATCH requests, and hands out the controller. Most
 * effects of a setter show at once in `state`, while requests and locale changes finish later, so
 * tests call `flush` before checking those. The language tests are the most delicate: they fix
 * when a language is reported, when it is stored, and which choice wins.
 */
import type { NetworkResult, NetworkService } from '@/data/network/network_service';
import { netwokClientProvider } from '@/data/network/network_service';
import { memoryBackend } from '@/data/storage/memory_store';
import { openPlatformStore, type StoredValue } from '@/data/storage/platform_store';
import { sharedPreferencesProvider, storageServiceProvider } from '@/data/storage/storage_service';
import { AppException } from '@/models/error/app_exception';
import { currentLocale, i18n } from '@/localization/i18n';
import { Language } from '@/localization/language';
import { overrideWithValue, Registry } from '@/state/registry';
import { left, right } from '@/utils/either';

import { settingsControllerProvider } from '../settings_controller';
import { SettingsConcreteState, SettingsState } from '../settings_state';

/** A REST client that records every PATCH and answers with the given result. */
function recordingClient(answer: () => NetworkResult | Promise<NetworkResult>) {
  const patches: { path: string; body: unknown }[] = [];
  const client: NetworkService = {
    get: async () => answer(),
    post: async () => answer(),
    patch: async (path, body) => {
      // Recorded before the answer is asked for, so refused requests and requests still on their
      // way are counted too.
      patches.push({ path, body });
      return answer();
    },
    updateHeader: (headers) => headers,
    isDevServer: () => false,
  };
  return { client, patches };
}

/**
 * The controller asks only whether the result is a left, so the payload here has no influence on
 * it.
 */
const ok = (): NetworkResult =>
  right({
    data: null,
    statusCode: 200,
    statusMessage: 'OK',
    requestOptions: { method: 'PATCH', path: '' },
  });

async function setUp(
  stored: Record<string, StoredValue> = {},
  answer: () => NetworkResult | Promise<NetworkResult> = ok,
) {
  // Seeds have the form in which the store keeps its entries: a prefixed key and a JSON text with
  // kind and value, such as {"kind":"bool","value":false}. They go straight into the backend and
  // therefore never appear in `writes`.
  const backend = memoryBackend(
    Object.fromEntries(Object.entries(stored).map(([k, v]) => [`orvanta:${k}`, JSON.stringify(v)])),
  );
  const writes: [string, unknown][] = [];
  // The first function is kept under its own name; calling `backend.setItem` inside the
  // replacement would call the replacement again without end.
  const setItem = backend.setItem;
  // Replaced before the store is opened, so the store cannot have taken hold of the unrecorded
  // function.
  backend.setItem = async (key, value) => {
    // Keeps the bare key and value and drops the kind, which lets tests expect pairs like
    // ['musicOn', false].
    writes.push([key.replace('orvanta:', ''), (JSON.parse(value) as { value: unknown }).value]);
    await setItem(key, value);
  };
  const store = await openPlatformStore(backend);
  const { client, patches } = recordingClient(answer);
  const overrides = [
    overrideWithValue(sharedPreferencesProvider, store),
    overrideWithValue(netwokClientProvider, client),
  ];
  const registry = new Registry({ overrides });
  // This creates the controller, whose constructor loads the settings, so seeds must be in place
  // by now.
  const controller = registry.readNotifier(settingsControllerProvider);
  const storage = registry.read(storageServiceProvider);
  // Everything returned belongs to one registry, so what a test reads from `storage` is what the
  // controller wrote.
  return { registry, controller, storage, writes, patches, backend, overrides };
}

/**
 * Lets the promise chains of requests, writes and locale switches run out, since a timer fires
 * after the pending microtasks. It is enough only because the fake client answers without timers.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

// The locale lives in the shared i18n object and outlasts a registry, so a language set by one
// test would otherwise show up in the next.
beforeEach(async () => {
  await i18n.changeLanguage('en-US');
});

describe('SettingsState', () => {
  const loaded = new SettingsState({
    state: SettingsConcreteState.loaded,
    musicLevel: 0.3,
    musicOn: true,
    soundOn: false,
    language: Language.de,
  });

  // A null or missing field keeps the old value, whereas 0 and false are real values and must
  // replace it. A copy that tested for truthiness would fail the third and fourth rows.
  it.each([
    ['nothing given', {}, loaded],
    ['nulls given', { musicLevel: null, musicOn: null, soundOn: null, language: null }, loaded],
    ['a volume of 0', { musicLevel: 0 }, new SettingsState({ ...loaded, musicLevel: 0 })],
    ['music off', { musicOn: false }, new SettingsState({ ...loaded, musicOn: false })],
    [
      'another language',
      { language: Language.ko },
      new SettingsState({ ...loaded, language: Language.ko }),
    ],
  ])('copies with %s', (_, changes, expected) => {
    const copy = loaded.copyWith(changes);
    // Even a copy without changes is a new object, so equality has to be asked with `equals`.
    expect(copy).not.toBe(loaded);
    expect(copy.equals(expected)).toBe(true);
  });

  it('compares all five fields and has the record text form', () => {
    expect(loaded.equals(loaded.copyWith({ soundOn: true }))).toBe(false);
    // The loading stage counts as a field too: the same settings in another stage are not equal.
    expect(loaded.equals(loaded.copyWith({ state: SettingsConcreteState.initial }))).toBe(false);
    expect(loaded.toString()).toBe(
      'SettingsState(state: SettingsConcreteState.loaded, musicLevel: 0.3, musicOn: true, soundOn: false, language: Language.de)',
    );
  });
});

describe('loading', () => {
  // Each row gives the stored entries and the settings expected from them. An unknown language and
  // a value of the wrong kind fall back to the default of that one setting, without an error
  // reaching the reader. A volume stored as the int 1 is still accepted where a double is asked
  // for.
  it.each([
    [
      'an empty store',
      {},
      { musicOn: true, soundOn: true, language: Language.en, musicLevel: 0.3 },
    ],
    [
      'stored values',
      {
        musicOn: { kind: 'bool', value: false },
        soundOn: { kind: 'bool', value: false },
        language: { kind: 'string', value: 'pt' },
        musicLevel: { kind: 'double', value: 0.75 },
      },
      { musicOn: false, soundOn: false, language: Language.pt, musicLevel: 0.75 },
    ],
    [
      'a language that is none of the eight',
      { language: { kind: 'string', value: 'it' } },
      { musicOn: true, soundOn: true, language: Language.en, musicLevel: 0.3 },
    ],
    [
      'a whole volume',
      { musicLevel: { kind: 'int', value: 1 } },
      { musicOn: true, soundOn: true, language: Language.en, musicLevel: 1 },
    ],
    [
      'a value of the wrong kind',
      { musicOn: { kind: 'string', value: 'yes' } },
      { musicOn: true, soundOn: true, language: Language.en, musicLevel: 0.3 },
    ],
  ] as const)('gives every reader a loaded state from %s', async (_, stored, expected) => {
    const { controller } = await setUp(stored as Record<string, StoredValue>);
    // Checked with no wait in between: loading happens inside the constructor, so no reader meets
    // the initial state.
    expect(
      controller.state.equals(
        new SettingsState({ state: SettingsConcreteState.loaded, ...expected }),
      ),
    ).toBe(true);
  });

  it('loads the same values again after the registry is rebuilt', async () => {
    const { registry, controller } = await setUp();
    controller.toggleSoung();
    controller.setMusicLevel(0.5);
    // The writes were not awaited, yet the rebuilt controller must find them: sound goes from the
    // default true to false, and the volume from 0.3 to 0.5.
    registry.dispose();
    const rebuilt = registry.recreate();
    expect(rebuilt.read(settingsControllerProvider)).toMatchObject({
      soundOn: false,
      musicLevel: 0.5,
    });
  });
});

describe('the setters', () => {
  it('toggles music twice back to the first value, writing "musicOn" each time', async () => {
    const { controller, writes } = await setUp();
    const states: SettingsState[] = [];
    controller.subscribe((state) => states.push(state));
    controller.toggleMusic();
    controller.toggleMusic();
    // The subscriber hears the two changes only, not the state that was current when it
    // subscribed.
    expect(states.map((s) => s.musicOn)).toEqual([false, true]);
    // No flush comes first, so this also demands that each write reaches the backend within the
    // setter call.
    expect(writes).toEqual([
      ['musicOn', false],
      ['musicOn', true],
    ]);
  });

  it('toggles the interface sounds under "soundOn"', async () => {
    const { controller, storage } = await setUp();
    controller.toggleSoung();
    expect(controller.state.soundOn).toBe(false);
    expect(storage.get('soundOn', 'bool')).toBe(false);
  });

  it('stores a volume of 0 and reads it back as a real number', async () => {
    const { controller, storage } = await setUp();
    controller.setMusicLevel(0.0);
    expect(controller.state.musicLevel).toBe(0);
    // JavaScript has no separate 0.0, so the store has to hand out a whole number when a double is
    // requested. Zero must not be taken for a missing value either, which would bring back 0.3.
    expect(storage.get('musicLevel', 'double')).toBe(0);
  });

  it('replaces the state on every call, also with an equal value', async () => {
    const { controller } = await setUp();
    const before = controller.state;
    // 0.3 is already the level from the defaults; `copyWith` still builds a new state, and the
    // setter does not compare first.
    controller.setMusicLevel(0.3);
    expect(controller.state).not.toBe(before);
    expect(controller.state.equals(before)).toBe(true);
  });
});

describe('setLanguage', () => {
  // Each row asks for the language that already counts as stored. An empty store and the
  // unreadable "xx" both read as English, and a null request means English as well, so the setter
  // returns before its first effect.
  it.each([
    ['English on an empty store', {}, Language.en],
    ['no language on an empty store', {}, null],
    ['the stored language', { language: { kind: 'string', value: 'fr' } }, Language.fr],
    [
      'English over an unreadable stored language',
      { language: { kind: 'string', value: 'xx' } },
      Language.en,
    ],
  ] as const)('does nothing at all for %s', async (_, stored, language) => {
    const { controller, writes, patches } = await setUp(stored as Record<string, StoredValue>);
    const before = controller.state;
    controller.setLanguage(language);
    await flush();
    expect(patches).toEqual([]);
    expect(writes).toEqual([]);
    expect(currentLocale()).toBe('en-US');
    // The same object, not just an equal one: the state was never replaced.
    expect(controller.state).toBe(before);
  });

  it('reports, stores and applies each change: fr and back to en sends two requests', async () => {
    const { controller, writes, patches } = await setUp();
    controller.setLanguage(Language.fr);
    // The state changes inside the call, before the request or the locale switch has finished.
    expect(controller.state.language).toBe(Language.fr);
    // Waiting here completes the French change first, which gives the writes below a fixed order.
    await flush();
    expect(currentLocale()).toBe('fr-FR');
    controller.setLanguage(Language.en);
    await flush();
    // Returning to English is a change like the others, because "fr" is stored by then.
    expect(patches).toEqual([
      { path: '/user/language', body: { language: 'fr-FR' } },
      { path: '/user/language', body: { language: 'en-US' } },
    ]);
    // "language" holds the short name and is written before the locale switch starts, so it
    // precedes "locale", which uses an underscore where the request uses a hyphen.
    expect(writes).toEqual([
      ['language', 'fr'],
      ['locale', 'fr_FR'],
      ['language', 'en'],
      ['locale', 'en_US'],
    ]);
    expect(currentLocale()).toBe('en-US');
    expect(controller.state.language).toBe(Language.en);
  });

  // `setLanguage` does not wait for the outcome of its report, so a refusal undoes neither the
  // state nor the stored name. The second call sends its own request because Korean differs from
  // the stored Ukrainian.
  it('keeps the local change when the back end refuses it, and sends again next time', async () => {
    const { controller, patches, storage } = await setUp({}, () =>
      left(new AppException('Internal Error occured', 500)),
    );
    controller.setLanguage(Language.uk);
    controller.setLanguage(Language.ko);
    await flush();
    expect(controller.state.language).toBe(Language.ko);
    expect(storage.get('language', 'string')).toBe('ko');
    expect(patches.map((p) => p.body)).toEqual([{ language: 'uk-UA' }, { language: 'ko-KR' }]);
  });

  it('sends the tag of the Brazilian Portuguese locale for pt', async () => {
    const { controller, patches } = await setUp();
    controller.setLanguage(Language.pt);
    await flush();
    expect(patches).toEqual([{ path: '/user/language', body: { language: 'pt-BR' } }]);
  });
});

describe('setFirstLanguage', () => {
  // A left result makes the report yield false, the same outcome as a request that throws.
  const refused = (): NetworkResult => left(new AppException('Internal Error occured', 500));

  it('reports, applies and then stores the device language', async () => {
    const { controller, writes, patches } = await setUp();
    controller.setFirstLanguage(Language.fr);
    expect(controller.state.language).toBe(Language.fr);
    await flush();
    expect(patches).toEqual([{ path: '/user/language', body: { language: 'fr-FR' } }]);
    // Only its presence is checked: "language" is written after the report has come back, so its
    // place relative to "locale" is not part of the rule.
    expect(writes).toContainEqual(['language', 'fr']);
    expect(currentLocale()).toBe('fr-FR');
  });

  // Nothing is stored in this case, so an English device keeps an empty "language" entry and takes
  // the same early return at the next start.
  it('does nothing for the stored language, English on an empty store included', async () => {
    const { controller, writes, patches } = await setUp();
    controller.setFirstLanguage(Language.en);
    await flush();
    expect([patches, writes]).toEqual([[], []]);
  });

  it('stores no "language" when the report fails, so the next start reports again', async () => {
    // The client calls through this variable, so assigning another function later changes the
    // answers without building a new client.
    let answer = refused;
    const { controller, storage, patches, registry } = await setUp({}, () => answer());
    controller.setFirstLanguage(Language.de);
    await flush();
    expect(controller.state.language).toBe(Language.de);
    expect(currentLocale()).toBe('de-DE');
    // Screen and locale are already German while the store still has no language; that gap is what
    // triggers the next report.
    expect(storage.get('language', 'string')).toBeUndefined();

    registry.dispose();
    // Stands for the next start of the app: the new controller finds no stored language, counts it
    // as English, and so sees German as a change.
    const next = registry.recreate();
    answer = ok;
    next.readNotifier(settingsControllerProvider).setFirstLanguage(Language.de);
    await flush();
    // Both requests land in one list because the rebuilt registry still uses the recording client.
    expect(patches.map((p) => p.body)).toEqual([{ language: 'de-DE' }, { language: 'de-DE' }]);
    expect(next.read(storageServiceProvider).get('language', 'string')).toBe('de');
  });

  it("keeps the player's own choice made while the first report is on its way", async () => {
    // The placeholder satisfies the compiler; the promise executor runs at once and puts the real
    // function here.
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    const { controller, storage } = await setUp({}, () => gate.then(ok));
    controller.setFirstLanguage(Language.fr);
    // Made while the French request waits at the gate: "ko" is stored immediately and becomes the
    // language of the state.
    controller.setLanguage(Language.ko);
    release();
    await flush();
    // When the French report succeeds, it finds a stored language and a state that is no longer
    // French, so it writes nothing over "ko".
    expect(storage.get('language', 'string')).toBe('ko');
    expect(controller.state.language).toBe(Language.ko);
  });
});
