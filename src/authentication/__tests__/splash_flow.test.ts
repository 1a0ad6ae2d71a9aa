/*
 * Tests the splash flow without rendering: flowWith builds a SplashFlow on fakes that write their
 * steps to one shared log, and routes and preloads go to lists of their own. Pauses do not end by
 * themselves. A test whose run pauses therefore starts the run, calls settle to release it and
 * only then awaits it. Runs that never pause can be awaited directly.
 */
import type { StorageService } from '@/data/storage/storage_service';
import { AppException } from '@/models/error/app_exception';
import { Language } from '@/localization/language';
import { OnboardingPageModel } from '@/models/onboarding/onboarding_page_model';
import type { PlayerGeneralData } from '@/models/player_cache/player_general_data';
import { RemoteConfigState, type RemoteConfigFields } from '@/remote_config/remote_config_state';
import { left, right } from '@/utils/either';
import { collectLogLines } from '@test/log_lines';

import { AuthState } from '../presentation/auth_state';
import {
  languageOfDevice,
  SPLASH_PAUSE_MS,
  SplashFlow,
  type SplashRoute,
} from '../presentation/splash_flow';

/**
 * What a test varies; each field left out falls back to a default inside flowWith.
 */
interface Setup {
  readonly config?: RemoteConfigFields;
  readonly reloadFails?: boolean;
  readonly storedLanguage?: boolean;
  /**
   * Null or left out means no cached record at all, while false means a record whose tutorial is
   * unfinished.
   */
  readonly tutorialFinished?: boolean | null;
  /** The cached general data do not read. */
  readonly generalDataUnreadable?: boolean;
  /**
   * Left out means an American English device; null is kept and means the device reports no
   * locale.
   */
  readonly device?: { languageCode: string | null; regionCode: string | null } | null;
}

function flowWith(setup: Setup = {}) {
  const log: string[] = [];
  const routes: SplashRoute[] = [];
  const pauses: (() => void)[] = [];
  /** For each preload asked, how many steps had been logged before it. */
  const preloads: number[] = [];
  // The flags are fixed here and the fake reload never changes them, so even a failed reload
  // leaves the flags the test gave.
  const config = new RemoteConfigState(setup.config ?? {});
  const storage: StorageService = {
    get: ((key: string) =>
      key === 'language' && setup.storedLanguage === true
        ? 'de'
        : undefined) as StorageService['get'],
    set: async () => undefined,
    has: async () => false,
  };
  const flow = new SplashFlow({
    deviceLocale: () =>
      setup.device === undefined ? { languageCode: 'en', regionCode: 'US' } : setup.device,
    remoteConfig: {
      reload: async (language) => {
        // The language goes into the log line, so a test can check both the order of the reload
        // and the language it asked for.
        log.push(`reload ${language.name}`);
        return setup.reloadFails === true ? left(new Error('bad list')) : right(undefined);
      },
      state: config,
    },
    storage,
    settings: { setFirstLanguage: (language) => log.push(`setLanguage ${language.name}`) },
    imageCache: {
      precache: async (url) => {
        log.push(`precache ${url}`);
        return true;
      },
    },
    viewTracker: { trackViewMainMenu: () => log.push('view_main_menu') },
    playerCache: {
      fetchPlayerGeneralData: () => {
        log.push('read general data');
        // Throws only after logging the read, so the attempt shows in the log even when the record
        // does not read.
        if (setup.generalDataUnreadable === true) throw new SyntaxError('not a record');
        // Folds a left-out value into null but keeps false, which must still produce a record.
        const finished = setup.tutorialFinished ?? null;
        return finished === null ? null : ({ tutorialFinished: finished } as PlayerGeneralData);
      },
    },
    timers: {
      pause: (ms) =>
        new Promise<void>((resolve) => {
          // Logged when the pause begins, not when it ends; the promise stays pending until settle
          // calls the stored resolver.
          log.push(`wait ${ms}`);
          pauses.push(resolve);
        }),
    },
    router: { go: (route) => routes.push(route) },
    preloadDestinations: () => preloads.push(log.length),
  });
  /** Lets every pending pause end and the runs finish. */
  const settle = async () => {
    // Each round lets settled promises run on and then ends the pauses they reached. Several
    // rounds are needed because a resumed run may take further asynchronous steps before it
    // finishes.
    for (let i = 0; i < 5; i += 1) {
      await new Promise((resolve) => setImmediate(resolve));
      // splice(0) empties the list while handing over its resolvers, so each pause is resumed once
      // and one that starts later waits for the next round.
      pauses.splice(0).forEach((resume) => resume());
    }
  };
  return { flow, log, routes, settle, preloads };
}

/**
 * Builds a new failure on every call, so two failed states made here are not equal to each other.
 */
const failed = () => AuthState.failed(new AppException('offline', 1, 'x'));

describe('the preload of the next screens', () => {
  it('is asked once, before the reload, when sign-in first ends', async () => {
    const { flow, preloads, settle } = flowWith({ config: { isOnboardingNeeded: false } });
    await flow.onAuthStateChanged(AuthState.loading());
    expect(preloads).toEqual([]);
    const first = flow.onAuthStateChanged(failed());
    const second = flow.onAuthStateChanged(AuthState.success());
    await settle();
    await Promise.all([first, second]);
    // The loading run has logged one reload and asked for no preload. The failed run then asks
    // before logging its own reload, which gives 1; the success run adds no second entry.
    expect(preloads).toEqual([1]);
  });
});

describe('the splash route decision', () => {
  // Each row holds the case name, the sign-in state, the remote flags, the cached tutorial flag
  // (null for no record) and the expected route. An update wins over both sign-in outcomes, and an
  // onboarding flag that is not loaded counts as asked for.
  it.each<[string, AuthState, RemoteConfigFields, boolean | null, SplashRoute]>([
    ['failed, update needed', failed(), { isUpdateNeeded: true }, null, 'needsUpdate'],
    ['failed, update not needed', failed(), { isUpdateNeeded: false }, true, 'loginError'],
    ['failed, flags not loaded', failed(), {}, null, 'loginError'],
    ['success, update needed', AuthState.success(), { isUpdateNeeded: true }, true, 'needsUpdate'],
    [
      'success, onboarding asked, tutorial not finished',
      AuthState.success(),
      { isUpdateNeeded: false, isOnboardingNeeded: true },
      false,
      'onboardingPageView',
    ],
    [
      'success, flags not loaded, no cached record',
      AuthState.success(),
      {},
      null,
      'onboardingPageView',
    ],
    [
      'success, onboarding asked, tutorial finished',
      AuthState.success(),
      { isOnboardingNeeded: true },
      true,
      'singlePlayer',
    ],
    [
      'success, onboarding off',
      AuthState.success(),
      { isUpdateNeeded: false, isOnboardingNeeded: false },
      false,
      'singlePlayer',
    ],
  ])('%s goes to the right route', async (_case, state, config, tutorialFinished, route) => {
    const { flow, routes, settle } = flowWith({ config, tutorialFinished });
    const run = flow.onAuthStateChanged(state);
    await settle();
    await run;
    expect(routes).toEqual([route]);
  });

  it('pauses 1500 ms after "view_main_menu" on success, and neither on an update', async () => {
    const onboarding = flowWith({ config: { isOnboardingNeeded: false } });
    const run = onboarding.flow.onAuthStateChanged(AuthState.success());
    await onboarding.settle();
    await run;
    // Taking the last two entries also proves that nothing is logged after the pause.
    expect(onboarding.log.slice(-2)).toEqual(['view_main_menu', `wait ${SPLASH_PAUSE_MS}`]);

    const update = flowWith({ config: { isUpdateNeeded: true } });
    // Awaited without settle: if this run paused, the await would never finish and the test would
    // time out.
    await update.flow.onAuthStateChanged(AuthState.success());
    expect(update.log).not.toContain('view_main_menu');
    expect(update.log.some((line) => line.startsWith('wait'))).toBe(false);
  });

  it('counts cached general data that do not read as no record: onboarding', async () => {
    const { flow, routes, settle } = flowWith({
      config: { isOnboardingNeeded: true },
      generalDataUnreadable: true,
    });
    // Collecting has to start before the run, since the warning is written while the cached data
    // are read.
    const logs = collectLogLines();
    const run = flow.onAuthStateChanged(AuthState.success());
    await settle();
    await run;
    logs.stop();
    expect(routes).toEqual(['onboardingPageView']);
    // The exact comparison allows this one warning and no other line.
    expect(logs.lines).toEqual(['[WARNING] SplashScreen: The cached general data does not read']);
  });

  it('reads the cached tutorial flag only when the onboarding flag asks for it', async () => {
    const off = flowWith({ config: { isOnboardingNeeded: false } });
    const run = off.flow.onAuthStateChanged(AuthState.success());
    await off.settle();
    await run;
    expect(off.log).not.toContain('read general data');
  });

  it('does nothing more for the loading and initial states', async () => {
    for (const state of [AuthState.loading(), AuthState.initial()]) {
      const { flow, routes, log } = flowWith();
      // No settle here either, as these states must end without a pause. The single log entry
      // shows that the reload still happens.
      await flow.onAuthStateChanged(state);
      expect(routes).toEqual([]);
      expect(log).toEqual(['reload en']);
    }
  });
});

describe('the splash language and precache steps', () => {
  const slides = [
    new OnboardingPageModel({ title: 'A', text: 'a', imagePath: 'https://p/1.jpeg' }),
    new OnboardingPageModel({ title: 'B', text: 'b', imagePath: null }),
    new OnboardingPageModel({ title: 'C', text: 'c', imagePath: 'https://p/3.jpeg' }),
  ];

  // The region plays no part in these rows: Brazilian Portuguese gives pt. Italian and a missing
  // locale both fall back to English.
  it.each([
    [{ languageCode: 'fr', regionCode: 'FR' }, Language.fr],
    [{ languageCode: 'pt', regionCode: 'BR' }, Language.pt],
    [{ languageCode: 'it', regionCode: 'IT' }, Language.en],
    [null, Language.en],
  ])('reads the device locale %p as %p', (device, language) => {
    expect(languageOfDevice(device)).toBe(language);
  });

  it('reloads in the device language, sets it when none is stored, then precaches the slides', async () => {
    const { flow, log, settle } = flowWith({
      device: { languageCode: 'fr', regionCode: 'FR' },
      config: { onboardingSlides: slides, isOnboardingNeeded: false },
    });
    const run = flow.onAuthStateChanged(AuthState.success());
    await settle();
    await run;
    // Only the first four entries matter, because a successful run goes on to log the menu view
    // and the pause. The second slide has no image, so it leaves no precache line.
    expect(log.slice(0, 4)).toEqual([
      'reload fr',
      'setLanguage fr',
      'precache https://p/1.jpeg',
      'precache https://p/3.jpeg',
    ]);
  });

  // The back end learns the language only from a signed-in request: before a successful
  // sign-in the report would go out without the player's headers and be lost.
  it.each([
    ['loading', AuthState.loading()],
    ['failed', failed()],
  ])('sets no first language while the sign-in is %s, but still precaches', async (_, state) => {
    const { flow, log } = flowWith({
      device: { languageCode: 'fr', regionCode: 'FR' },
      config: { onboardingSlides: slides },
    });
    await flow.onAuthStateChanged(state);
    // Comparing the whole log shows both that no language is set and that the precaching follows
    // the reload directly.
    expect(log).toEqual(['reload fr', 'precache https://p/1.jpeg', 'precache https://p/3.jpeg']);
  });

  it('leaves a stored language alone', async () => {
    const { flow, log, settle } = flowWith({
      storedLanguage: true,
      device: { languageCode: 'de', regionCode: 'DE' },
      config: { isOnboardingNeeded: false },
    });
    const run = flow.onAuthStateChanged(AuthState.success());
    await settle();
    await run;
    // The device language equals the stored one, so a needless set would appear under exactly this
    // line.
    expect(log).not.toContain('setLanguage de');
  });

  it('skips the language and the precaching after a failed reload, and still decides', async () => {
    const { flow, log, routes } = flowWith({
      reloadFails: true,
      config: { onboardingSlides: slides, isUpdateNeeded: false },
    });
    await flow.onAuthStateChanged(failed());
    // The slides are in the config, yet no precache line may follow the failed reload.
    expect(log).toEqual(['reload en']);
    expect(routes).toEqual(['loginError']);
  });
});

describe('the splash navigation', () => {
  it('navigates once for overlapping runs: the first to reach its route', async () => {
    const { flow, routes, settle } = flowWith({ config: { isOnboardingNeeded: false } });
    // None of the three is awaited before the next starts, so they overlap; a single route proves
    // that the later ones give up.
    const runs = [
      flow.onAuthStateChanged(failed()),
      flow.onAuthStateChanged(failed()),
      flow.onAuthStateChanged(failed()),
    ];
    await settle();
    await Promise.all(runs);
    expect(routes).toEqual(['loginError']);
  });

  it('does not navigate when the run ends after the splash was left', async () => {
    const { flow, routes, settle } = flowWith({ config: { isOnboardingNeeded: false } });
    const run = flow.onAuthStateChanged(AuthState.success());
    // Lets the run advance as far as its pause, which only settle can end, so leave() falls in the
    // middle of the run.
    await new Promise((resolve) => setImmediate(resolve));
    flow.leave();
    await settle();
    await run;
    expect(routes).toEqual([]);
    expect(flow.isShown).toBe(false);
  });
});
