/*
 * Runs OnboardingFlow against fake actions that write their names into one shared log, so the
 * order of side effects can be compared as a list of strings. The fixture builds a fresh flow and
 * log for each case, which matters because a flow remembers that it has left and ignores later
 * last steps. Taps are checked both by the page they resolve to and by the calls they caused.
 */
import type { ChosenLists } from '../onboarding_content';
import { OnboardingFlow, type OnboardingActions } from '../onboarding_flow';

function fixture(chosen: ChosenLists, options: Partial<OnboardingActions> = {}) {
  const calls: string[] = [];
  const record =
    (name: string) =>
    (...args: unknown[]) => {
      // The arguments are logged as one JSON array, so a list passed as the single argument shows
      // double brackets: trackFavoriteSettings(['Noir']) becomes
      // 'trackFavoriteSettings([["Noir"]])'. A call without arguments is logged by its bare name.
      calls.push(args.length === 0 ? name : `${name}(${JSON.stringify(args)})`);
    };
  // The options are spread last, so a case can replace any action; a replaced action no longer
  // writes to the log unless its replacement does.
  const actions: OnboardingActions = {
    chosen: () => chosen,
    savePreferences: record('savePreferences'),
    trackFavoriteSettings: record('trackFavoriteSettings'),
    trackFavoriteGenres: record('trackFavoriteGenres'),
    trackFavoritesSent: record('trackFavoritesSent'),
    trackSlide: record('trackSlide'),
    setPageIndex: record('setPageIndex'),
    requestNotificationPermissions: async () => calls.push('requestPermissions'),
    getPushToken: async () => void calls.push('getPushToken'),
    // An async function runs synchronously up to its first await, so the name is pushed during the
    // call itself. That is why the log is complete as soon as lastStep returns, although lastStep
    // awaits nothing.
    refreshTrialSocket: async () => void calls.push('refreshSocket'),
    createTrialGame: async () => void calls.push('createGame'),
    isTrialGameNeeded: () => null,
    firstSessionFinished: () => null,
    go: record('go'),
    ...options,
  };
  return { flow: new OnboardingFlow(actions), calls };
}

describe('OnboardingFlow', () => {
  it('saves, reports, creates the trial game and then goes, in that order', () => {
    const { flow, calls } = fixture({ settings: ['Noir'], genres: ['Comedy'] });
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
    // Both chosen lists are empty, so the two user property calls are left out, while the
    // favourites event is still sent with an empty list, logged as [[]].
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
    // Index 1 of 3 moves on because 1 + 1 < 3, giving page 2.
    expect(await flow.onButtonTap({ kind: 'allow', label: 'allow' }, 1, 3)).toBe(2);
    expect(calls).toEqual(['requestPermissions', 'getPushToken']);
  });

  it('stays on the last slide after an allow tap there', async () => {
    const { flow, calls } = fixture({ settings: ['Noir'], genres: [] });
    // The permission and the token are still requested, but 2 + 1 is not below 3, so there is no
    // page to move to.
    expect(await flow.onButtonTap({ kind: 'allow', label: 'allow' }, 2, 3)).toBeNull();
    expect(calls).toEqual(['requestPermissions', 'getPushToken']);
  });

  it('stops the tap when the permission request fails, so the player can tap again', async () => {
    const { flow, calls } = fixture(
      { settings: [], genres: [] },
      { requestNotificationPermissions: () => Promise.reject(new Error('denied by the system')) },
    );
    // The rejection ends the tap before the token request, hence the empty log; the flow also
    // clears its "asking" mark then, without which later taps would be ignored.
    expect(await flow.onButtonTap({ kind: 'allow', label: 'allow' }, 0, 3)).toBeNull();
    expect(calls).toEqual([]);
  });

  it('shows the next slide on "next" and none after the last', async () => {
    const { flow } = fixture({ settings: [], genres: [] });
    expect(await flow.onButtonTap({ kind: 'next', label: 'next' }, 0, 4)).toBe(1);
    expect(await flow.onButtonTap({ kind: 'next', label: 'next' }, 3, 4)).toBeNull();
  });

  it('reports the slide number and stores the index on a page change', () => {
    const { flow, calls } = fixture({ settings: [], genres: [] });
    flow.onPageChanged(2);
    // Index 2 is reported as slide 3, because analytics counts from one while the stored index
    // counts from zero.
    expect(calls).toEqual(['trackSlide([3])', 'setPageIndex([2])']);
  });
});
