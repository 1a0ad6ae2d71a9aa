/*
 * Checks the onboarding flow against fakes that write their calls into one shared list, so a test
 * can assert order across collaborators as well as the calls themselves. The fixture builds a
 * fresh flow and list for each test, with the slide index as the only other state. Tests then
 * either finish the flow through its last step, or alternate button taps, which resolve to the
 * page to slide to or null, with page changes, which stand for the pager settling.
 */
import type { ChosenLists } from '../onboarding_content';
import { OnboardingFlow, type OnboardingCollaborators } from '../onboarding_flow';

interface Overrides {
  /**
   * The default answer is null, which the first test expects to lead to the trial route; false
   * leads to the single player route instead.
   */
  readonly isTrialGameNeeded?: () => boolean | null;
  readonly requestNotificationPermissions?: () => Promise<boolean>;
}

function fixture(chosen: ChosenLists, options: Overrides = {}) {
  const calls: string[] = [];
  let pageIndex = 0;
  const record =
    (name: string) =>
    (...args: unknown[]) => {
      // The arguments are logged as one JSON array, so a single list argument shows double
      // brackets: passing ["Noir"] gives trackFavoriteSettings([["Noir"]]).
      calls.push(args.length === 0 ? name : `${name}(${JSON.stringify(args)})`);
    };
  const isTrialGameNeeded = options.isTrialGameNeeded ?? (() => null);
  const collaborators: OnboardingCollaborators = {
    favourites: {
      chosen: () => chosen,
      setSettings: record('setSettings'),
      setGenres: record('setGenres'),
      save: record('savePreferences'),
    },
    slide: {
      index: () => pageIndex,
      setIndex: (index) => {
        // Kept as well as logged, because the flow reads the index back to tell a real page change
        // from a repeated one.
        pageIndex = index;
        record('setPageIndex')(index);
      },
    },
    userProperties: {
      trackUserFavoriteSettings: record('trackFavoriteSettings'),
      trackUserFavoriteGenres: record('trackFavoriteGenres'),
    },
    eventTracker: { trackEventFavoritesSent: record('trackFavoritesSent') },
    viewTracker: { trackViewOnboardingSlide: record('trackSlide') },
    notifications: {
      requestNotificationPermissions:
        options.requestNotificationPermissions ??
        (async () => {
          calls.push('requestPermissions');
          return true;
        }),
      getPushToken: async () => void calls.push('getPushToken'),
    },
    trialGame: {
      refreshSocket: async () => void calls.push('refreshSocket'),
      createGame: async () => void calls.push('createGame'),
    },
    remoteConfig: {
      // A getter, so the override is asked at each read and not once when the fixture is built.
      get state() {
        return { isTrialGameNeeded: isTrialGameNeeded() };
      },
    },
    playerCache: { fetchPlayerGeneralData: () => null },
    router: {
      // Further parameters are dropped from the log, so the tests pin the route but not what is
      // passed along with it.
      go(route: string, ..._params: unknown[]) {
        record('go')(route);
      },
    },
  };
  return { flow: new OnboardingFlow(collaborators), calls };
}

describe('OnboardingFlow', () => {
  it('saves, reports, creates the trial game and then goes, in that order', () => {
    const { flow, calls } = fixture({ settings: ['Noir'], genres: ['Comedy'] });
    // Nothing is awaited before the check, so the whole sequence up to the navigation has to run
    // synchronously; an await between refreshing the socket and creating the game would fail this
    // test.
    flow.lastStep();
    expect(calls).toEqual([
      'savePreferences',
      'trackFavoriteSettings([["Noir"]])',
      'trackFavoriteGenres([["Comedy"]])',
      'trackFavoritesSent([["Noir","Comedy"]])',
      'refreshSocket',
      'createGame',
      'go(["/trialInitialGame"])',
    ]);
  });

  it('reports no user property when skipping and still creates the trial game for the Play tab', () => {
    const { flow, calls } = fixture(
      { settings: [], genres: [] },
      { isTrialGameNeeded: () => false },
    );
    flow.lastStep();
    // With nothing chosen the favourites event still goes out, carrying an empty list, while both
    // user property calls are left out.
    expect(calls).toEqual([
      'savePreferences',
      'trackFavoritesSent([[]])',
      'refreshSocket',
      'createGame',
      'go(["singlePlayer"])',
    ]);
  });

  it('leaves only once however often the last button is tapped', () => {
    const { flow, calls } = fixture({ settings: [], genres: [] });
    flow.lastStep();
    flow.lastStep();
    expect(calls.filter((c) => c === 'createGame')).toHaveLength(1);
  });

  it('asks for the permission, then the token, then shows the next slide', async () => {
    const { flow, calls } = fixture({ settings: [], genres: [] });
    // The arguments after the button are the index of the slide shown and the number of slides:
    // from 1 of 3 the next page is 2.
    expect(await flow.onButtonTap({ kind: 'allow', label: 'allow' }, 1, 3)).toBe(2);
    expect(calls).toEqual(['requestPermissions', 'getPushToken']);
  });

  it('stays on the last slide after an allow tap there', async () => {
    const { flow, calls } = fixture({ settings: ['Noir'], genres: [] });
    // Index 2 is the last of 3, so there is no page to return. The log also shows that allowing
    // does not finish the onboarding: no preferences are saved.
    expect(await flow.onButtonTap({ kind: 'allow', label: 'allow' }, 2, 3)).toBeNull();
    expect(calls).toEqual(['requestPermissions', 'getPushToken']);
  });

  it('stops the tap when the permission request fails, so the player can tap again', async () => {
    const { flow, calls } = fixture(
      { settings: [], genres: [] },
      { requestNotificationPermissions: () => Promise.reject(new Error('denied by the system')) },
    );
    expect(await flow.onButtonTap({ kind: 'allow', label: 'allow' }, 0, 3)).toBeNull();
    // The rejecting override logs nothing itself, so the empty list proves that the token is not
    // asked for after a failed request.
    expect(calls).toEqual([]);
  });

  it('shows the next slide on "next" and none after the last', async () => {
    const { flow } = fixture({ settings: [], genres: [] });
    expect(await flow.onButtonTap({ kind: 'next', label: 'next' }, 0, 4)).toBe(1);
    flow.onPageChanged(1);
    // The stored index is 1 at this point, yet the result is null: the index passed with the tap
    // decides, and 3 is the last of 4.
    expect(await flow.onButtonTap({ kind: 'next', label: 'next' }, 3, 4)).toBeNull();
  });

  it('reports the slide number and stores the index on a page change, and nothing on the same page', () => {
    const { flow, calls } = fixture({ settings: [], genres: [] });
    flow.onPageChanged(1);
    // Repeats the current page and must add nothing to the log. Slide numbers are reported from 1,
    // so index 1 is logged as slide 2.
    flow.onPageChanged(1);
    flow.onPageChanged(0);
    expect(calls).toEqual([
      'trackSlide([2])',
      'setPageIndex([1])',
      'trackSlide([1])',
      'setPageIndex([0])',
    ]);
  });

  it('goes on from the page being slid to when tapped during the slide, and reports each page passed', async () => {
    const { flow, calls } = fixture({ settings: [], genres: [] });
    const next = { kind: 'next', label: 'next' } as const;
    expect(await flow.onButtonTap(next, 0, 4)).toBe(1);
    // The second tap comes while the slide to page 1 runs: the slide shown is still 0.
    expect(await flow.onButtonTap(next, 0, 4)).toBe(2);
    // The pager settles on 2 without having reported 1. Both slides passed are still tracked, as
    // numbers 2 and 3, but the index is stored once, with its final value.
    flow.onPageChanged(2);
    expect(calls).toEqual(['trackSlide([2])', 'trackSlide([3])', 'setPageIndex([2])']);
    // Settled: a tap goes on from the slide shown.
    expect(await flow.onButtonTap(next, 2, 4)).toBe(3);
  });

  it.each([
    ['skip', { kind: 'skip', label: 'skip' }],
    ['allow', { kind: 'allow', label: 'allow' }],
  ] as const)(
    'never runs %s for a slide not seen yet: a tap during the slide to the last one stays',
    async (_, button) => {
      const { flow, calls } = fixture({ settings: [], genres: [] });
      expect(await flow.onButtonTap({ kind: 'next', label: 'next' }, 2, 4)).toBe(3);
      // The slide shown is still 2 while 3 is being slid to. Null together with an empty log means
      // the button neither acted nor moved the pager.
      expect(await flow.onButtonTap(button, 2, 4)).toBeNull();
      expect(calls).toEqual([]);
    },
  );

  it('forgets the page being slid to when a swipe settles the pager elsewhere', async () => {
    const { flow } = fixture({ settings: [], genres: [] });
    await flow.onButtonTap({ kind: 'next', label: 'next' }, 0, 4);
    // Settling on 0 drops the pending page 1. Were it kept, the next tap would count on from it
    // and give 2.
    flow.onPageChanged(0);
    expect(await flow.onButtonTap({ kind: 'next', label: 'next' }, 0, 4)).toBe(1);
  });
});
