/*
 * Runs the remote config controller over a real `WebRemoteConfig` whose fetch function is replaced
 * by a fake back end, so caching and activation behave as in the browser build. Most tests set the
 * server's values, call `reload` for a language, and check the returned result, the controller's
 * state and sometimes the calls or log records. The server can also fail or hold its answers back,
 * which lets the tests cover lost connections and overlapping reloads. The last group reaches the
 * controller through a registry instead of building it directly.
 */
import { Language } from '@/localization/language';
import { OnboardingPageModel } from '@/models/onboarding/onboarding_page_model';
import { WebRemoteConfig, type FetchRemoteValues } from '@/platform/remote_config/index.web';
import { overrideWithValue, Registry } from '@/state/registry';
import { onRecord, setRootLevel, type LogRecord } from '@/utils/logger';

import {
  RemoteConfigController,
  firebaseRemoteInstanceProvider,
  remoteConfigControllerProvider,
} from '../remote_config_controller';
import { RemoteConfigState } from '../remote_config_state';

/** A back end whose answer the test sets, optionally held back until `release`. */
function remoteServer(initial: Record<string, string> = {}) {
  // These three variables are read while a fetch runs, so a change applies to the next fetch and
  // also to one still held back.
  let values: Record<string, string> = initial;
  let failure: Error | null = null;
  // Null lets each fetch answer at once; a list collects the resolvers of the fetches that wait
  // for `release`.
  let held: (() => void)[] | null = null;
  const fetchValues = jest.fn<ReturnType<FetchRemoteValues>, Parameters<FetchRemoteValues>>(
    async () => {
      // The wait comes before the failure check and the copying of the values, so a held fetch
      // answers with whatever is set when it is released.
      if (held !== null) await new Promise<void>((resolve) => held?.push(resolve));
      if (failure !== null) throw failure;
      // Each answer is a new map, so a later `set` cannot change values that were already
      // activated.
      return new Map(Object.entries(values));
    },
  );
  return {
    fetchValues,
    set(next: Record<string, string>) {
      values = next;
    },
    fail(error: Error | null) {
      failure = error;
    },
    hold() {
      held = [];
    },
    release() {
      // The list is taken and cleared before anything is resolved, so fetches that start
      // afterwards no longer wait. Without an earlier `hold` there is nothing to resolve.
      const waiting = held ?? [];
      held = null;
      for (const resolve of waiting) resolve();
    },
  };
}

/**
 * Returns all three layers, so a test can steer the server, spy on the configuration and reload
 * the controller, with no state shared between tests.
 */
function setUp(values: Record<string, string> = {}) {
  const server = remoteServer(values);
  const remoteConfig = new WebRemoteConfig(server.fetchValues);
  const controller = new RemoteConfigController(remoteConfig);
  return { server, remoteConfig, controller };
}

/**
 * Derives the text from the title: `slide('Bye')` has the text "Bye text" and no `imagePath` key
 * at all.
 */
const slide = (title: string, imagePath?: string) =>
  ({ title, text: `${title} text`, ...(imagePath === undefined ? {} : { imagePath }) }) as const;

let records: LogRecord[] = [];
let stopRecording: () => void = () => undefined;
beforeEach(() => {
  records = [];
  // The root level is opened fully so that no record is filtered out before it reaches the list;
  // it goes back to INFO after each test.
  setRootLevel('ALL');
  stopRecording = onRecord((record) => records.push(record));
});
afterEach(() => {
  // Without this, the listeners of earlier tests would stay registered and each record would be
  // collected several times.
  stopRecording();
  setRootLevel('INFO');
});

/**
 * Other loggers write to the same list, so the records are narrowed to one logger and shortened to
 * "LEVEL message".
 */
const logged = (name: string) =>
  records.filter((r) => r.loggerName === name).map((r) => `${r.level} ${r.message}`);

describe('a reload', () => {
  it('starts with every field absent and sets the three flags after the first reload', async () => {
    const { controller } = setUp({ is_onboarding_needed: 'true' });
    // Null means that a flag has not been read yet, which differs from the false that a reload
    // gives for a key the server does not define.
    expect(controller.state.equals(new RemoteConfigState())).toBe(true);
    expect(controller.state.isOnboardingNeeded).toBeNull();
    const result = await controller.reload(Language.en);
    expect(result.isLeft).toBe(false);
    // Undefined keys read as false or as an empty text. The flags therefore become false, while
    // the empty texts leave the lists null.
    expect(controller.state).toMatchObject({
      isUpdateNeeded: false,
      isOnboardingNeeded: true,
      isTrialGameNeeded: false,
      onboardingSlides: null,
      onboardingSettings: null,
      onboardingGenres: null,
    });
    expect(logged('RemoteConfigController')).toEqual(['INFO Firebase Remote config activated']);
  });

  it('completes on a first start without network with false flags and absent lists', async () => {
    const { server, controller } = setUp();
    const offline = new Error('Network request failed');
    server.fail(offline);
    const result = await controller.reload(Language.en);
    // A failed fetch is logged but does not fail the reload; the reads go on against a
    // configuration that is still empty.
    expect(result.isLeft).toBe(false);
    expect(controller.state).toMatchObject({
      isUpdateNeeded: false,
      isOnboardingNeeded: false,
      isTrialGameNeeded: false,
      onboardingSlides: null,
      onboardingSettings: null,
      onboardingGenres: null,
    });
    const severe = records.filter((r) => r.level === 'SEVERE');
    expect(severe).toHaveLength(1);
    expect(severe[0]).toMatchObject({
      loggerName: 'RemoteConfigController',
      message: 'Ошибка загрузки Remote Config',
      error: offline,
    });
    expect(severe[0]?.stackTrace).toBe(offline.stack);
  });

  it('keeps the values activated before when a later fetch fails', async () => {
    const { server, controller } = setUp({
      is_update_needed: 'true',
      onboarding_genres: '["Horror"]',
    });
    await controller.reload(Language.en);
    // The fetch throws before `WebRemoteConfig` replaces its activated values, so the second
    // reload reads the first answer again.
    server.fail(new Error('offline'));
    await controller.reload(Language.en);
    expect(controller.state).toMatchObject({ isUpdateNeeded: true, onboardingGenres: ['Horror'] });
  });

  it('lets reloads started during a fetch share it and see its values', async () => {
    const { server, controller } = setUp({ is_trial_game_needed: 'true' });
    server.hold();
    const first = controller.reload(Language.en);
    // The flag is read at the moment the second reload completes, which shows that the shared
    // values are already in the state by then.
    const seenBySecond = controller
      .reload(Language.en)
      .then((result) => ({ result, flag: controller.state.isTrialGameNeeded }));
    await Promise.resolve();
    // This works whether or not the fetch has reached the server yet: a waiting one is resolved,
    // and one that starts later finds no hold.
    server.release();
    expect((await first).isLeft).toBe(false);
    expect(await seenBySecond).toEqual({ result: { isLeft: false, right: undefined }, flag: true });
    // The controller sets the minimum interval to 0, so a second fetch would have reached the
    // server. A single call therefore means the fetch was shared, not answered from the last
    // result.
    expect(server.fetchValues).toHaveBeenCalledTimes(1);
  });

  it('applies the fetch settings once and asks the server again on every reload', async () => {
    const { server, remoteConfig, controller } = setUp();
    await controller.reload(Language.en);
    await controller.reload(Language.en);
    await controller.reload(Language.ru);
    expect(remoteConfig.appliedSettings).toEqual([
      { fetchTimeoutMillis: 30_000, minimumFetchIntervalMillis: 0 },
    ]);
    // With an interval of 0 the last result is not reused even within the same millisecond,
    // because 0 < 0 is false.
    expect(server.fetchValues).toHaveBeenCalledTimes(3);
    expect(server.fetchValues).toHaveBeenLastCalledWith(30_000);
  });

  it('fails when the fetch settings cannot be applied, and tries them again next time', async () => {
    const { server, remoteConfig, controller } = setUp({ is_update_needed: 'true' });
    // Only the first call is rejected; the next one runs the real method again.
    const setConfigSettings = jest
      .spyOn(remoteConfig, 'setConfigSettings')
      .mockRejectedValueOnce(new Error('not ready'));
    const failed = await controller.reload(Language.en);
    expect(failed).toMatchObject({ isLeft: true, left: new Error('not ready') });
    // The flag is still null rather than false: the reload stopped before it fetched or read
    // anything.
    expect(controller.state.isUpdateNeeded).toBeNull();
    expect(server.fetchValues).not.toHaveBeenCalled();
    expect((await controller.reload(Language.en)).isLeft).toBe(false);
    expect(setConfigSettings).toHaveBeenCalledTimes(2);
    expect(controller.state.isUpdateNeeded).toBe(true);
  });

  it('gives the failure of shared fetch settings to the reload that joined it', async () => {
    const { remoteConfig, controller } = setUp();
    // The promise's executor runs at once and hands over its reject function, so the test can
    // start both reloads before the settings fail.
    let reject: (error: Error) => void = () => undefined;
    jest
      .spyOn(remoteConfig, 'setConfigSettings')
      .mockReturnValueOnce(new Promise((_, fail) => (reject = fail)));
    const first = controller.reload(Language.en);
    const second = controller.reload(Language.en);
    reject(new Error('not ready'));
    expect((await first).isLeft).toBe(true);
    // Only the first settings call gets the failing promise. Had the second reload made a call of
    // its own, the real method would have answered and the reload would have succeeded.
    expect((await second).isLeft).toBe(true);
  });

  it('replaces the state once per value, in the reading order', async () => {
    const { controller } = setUp({
      is_update_needed: 'true',
      is_onboarding_needed: 'true',
      is_trial_game_needed: 'true',
      onboarding_slides_en: JSON.stringify([slide('One')]),
      onboarding_settings: '["Noir"]',
      onboarding_genres: '["Horror"]',
    });
    const seen: string[] = [];
    let previous = controller.state;
    // Compares each new state with the one before and notes the fields that differ. Two fields
    // replaced together would give one entry such as "isUpdateNeeded,isOnboardingNeeded", so the
    // expected list checks both the order and the single steps. Every key has a value that differs
    // from null, so each read shows up.
    controller.subscribe((next) => {
      const changed = (
        [
          'isUpdateNeeded',
          'isOnboardingNeeded',
          'isTrialGameNeeded',
          'onboardingSlides',
          'onboardingSettings',
          'onboardingGenres',
        ] as const
      ).filter((field) => previous[field] !== next[field]);
      seen.push(changed.join(','));
      previous = next;
    });
    await controller.reload(Language.en);
    expect(seen).toEqual([
      'isUpdateNeeded',
      'isOnboardingNeeded',
      'isTrialGameNeeded',
      'onboardingSlides',
      'onboardingSettings',
      'onboardingGenres',
    ]);
  });
});

describe('reading the lists', () => {
  it('reads the settings and genres in their order', async () => {
    const { controller } = setUp({
      onboarding_settings: '["Fantasy", "Noir"]',
      onboarding_genres: '["Horror","Comedy","Drama"]',
    });
    await controller.reload(Language.en);
    expect(controller.state.onboardingSettings).toEqual(['Fantasy', 'Noir']);
    expect(controller.state.onboardingGenres).toEqual(['Horror', 'Comedy', 'Drama']);
    // The list is frozen, so code that receives the state cannot change it in place.
    expect(Object.isFrozen(controller.state.onboardingSettings)).toBe(true);
  });

  it('reads the slides of the requested language, a slide without picture included', async () => {
    const { controller } = setUp({
      onboarding_slides_en: JSON.stringify([slide('Hello', 'https://x/1.jpeg'), slide('Bye')]),
      onboarding_slides_fr: JSON.stringify([slide('Bonjour')]),
    });
    await controller.reload(Language.fr);
    expect(controller.state.onboardingSlides).toEqual([
      new OnboardingPageModel({ title: 'Bonjour', text: 'Bonjour text' }),
    ]);
    await controller.reload(Language.en);
    // A slide without a picture reads as null in the model, although its JSON has no such key.
    expect(controller.state.onboardingSlides?.map((s) => s.imagePath)).toEqual([
      'https://x/1.jpeg',
      null,
    ]);
  });

  it('does not fall back to English when the slides of the language are empty', async () => {
    const english = JSON.stringify([slide('Hello')]);
    const { controller } = setUp({ onboarding_slides_en: english, onboarding_slides_fr: '' });
    await controller.reload(Language.fr);
    expect(controller.state.onboardingSlides).toBeNull();
    // Loads the English slides so that the next French reload has something to leave in place. The
    // empty French text does not touch the field, so "Hello" stays; in the first reload the same
    // empty text left null.
    await controller.reload(Language.en);
    await controller.reload(Language.fr);
    expect(controller.state.onboardingSlides?.map((s) => s.title)).toEqual(['Hello']);
  });

  it('leaves a list as it was when its text becomes empty, and clears the slides on null', async () => {
    const { server, controller } = setUp({
      onboarding_slides_en: JSON.stringify([slide('Hello')]),
      onboarding_settings: '["Noir"]',
    });
    await controller.reload(Language.en);
    // The new answer also drops `onboarding_settings`, which then reads as an empty text and keeps
    // the old list. The text "null" is not empty: it is parsed, and it clears the slides.
    server.set({ onboarding_slides_en: 'null' });
    await controller.reload(Language.en);
    expect(controller.state.onboardingSlides).toBeNull();
    expect(controller.state.onboardingSettings).toEqual(['Noir']);
  });

  // Each row breaks one list in a different way. JSON null is an error for the settings, although
  // it is a valid way to clear the slides.
  it.each([
    ['settings that are not JSON', { onboarding_settings: '[Fantasy' }],
    ['settings that are not a list', { onboarding_settings: '{"a":"b"}' }],
    ['settings holding a non-text', { onboarding_settings: '["Noir", 3]' }],
    ['settings that are null', { onboarding_settings: 'null' }],
    ['slides that are not a list', { onboarding_slides_en: '"slides"' }],
    ['a slide that is not an object', { onboarding_slides_en: '["slide"]' }],
    ['a slide without title', { onboarding_slides_en: '[{"text":"B"}]' }],
  ])('fails the reload at %s, keeping what was read before it', async (_, values) => {
    // The row's values are spread last, over a valid flag that is read first and valid genres that
    // are read last.
    const { controller } = setUp({
      is_update_needed: 'true',
      onboarding_genres: '["Horror"]',
      ...values,
    });
    const result = await controller.reload(Language.en);
    expect(result.isLeft).toBe(true);
    expect(controller.state.isUpdateNeeded).toBe(true);
    // The genres are valid, so null here shows that the reload stopped at the broken value, while
    // the flag read earlier was kept.
    expect(controller.state.onboardingGenres).toBeNull();
  });
});

describe('the holder', () => {
  it('creates one controller over the remote configuration instance it is given', async () => {
    // "1" is one of the texts that `WebRemoteConfig` reads as true.
    const server = remoteServer({ is_onboarding_needed: '1' });
    const registry = new Registry({
      overrides: [
        overrideWithValue(firebaseRemoteInstanceProvider, new WebRemoteConfig(server.fetchValues)),
      ],
    });
    const states: (boolean | null)[] = [];
    // Listens before the reload, so the list also gets states from before the onboarding flag is
    // read, such as the one after the update flag. That is why the check below looks for true
    // somewhere in the list.
    registry.listen(remoteConfigControllerProvider, (_, next) =>
      states.push(next.isOnboardingNeeded),
    );
    await registry.readNotifier(remoteConfigControllerProvider).reload(Language.en);
    expect(registry.read(remoteConfigControllerProvider).isOnboardingNeeded).toBe(true);
    expect(states).toContain(true);
    // Reading the notifier twice gives the same object, so the state that one caller reloads is
    // the state another one sees.
    expect(registry.readNotifier(remoteConfigControllerProvider)).toBe(
      registry.readNotifier(remoteConfigControllerProvider),
    );
  });
});
