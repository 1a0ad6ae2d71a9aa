/*
 * Checks the route table, the navigation state built for a route, the typed navigation calls and
 * the logging switch of the shared router. Query values are text: the table turns them into screen
 * inputs, and go and push turn typed values back into text. The state builder puts a route on the
 * root stack, above the shell or on a tab's own stack, and can start from a current state.
 */
import { AppRouter, stateFor } from '../router';
import { readFlag, routeAt, routeInputs, routeNamed, routes, tabRoot, tabs } from '../routes';

/**
 * Throws on an unknown name, so a mistyped route fails with its name and the tests get a value
 * that is never undefined.
 */
function spec(name: string) {
  const found = routeNamed(name);
  if (found === undefined) throw new Error(`no route ${name}`);
  return found;
}

describe('route table', () => {
  it('finds every route by name and by location, the trial intro by its slash name', () => {
    for (const route of routes) {
      // toBe compares identity, so two routes sharing a name or a location would fail here: a
      // lookup can return only one of them.
      expect(routeNamed(route.name)).toBe(route);
      expect(routeAt(route.location)).toBe(route);
    }
    expect(routeNamed('/trialInitialGame')?.location).toBe('/trialInitialGame');
    // The query takes no part in the lookup; this location matches as /profile/settings.
    expect(routeAt('/profile/settings?x=1')?.name).toBe('settings');
  });

  it.each([
    ['true', true],
    ['True', false],
    ['1', false],
    [undefined, false],
  ])('reads the flag %p as %p', (value, expected) => {
    expect(readFlag({ isTrial: value }, 'isTrial')).toBe(expected);
  });

  it('hands card routes empty texts for absent values and tells the two apart', () => {
    expect(routeInputs(spec('openedCardScreen 2'), { cardTitle: 'Owl' })).toEqual({
      cardTitle: 'Owl',
      cardDescription: '',
      imageSrc: '',
      rarity: '',
      collectioId: '',
      showViewCollection: true,
    });
    // showViewCollection does not come from the query: it is false for this route and true for
    // "openedCardScreen 2", with neither query naming it.
    expect(routeInputs(spec('openedCardScreen 1'), {}).showViewCollection).toBe(false);
    expect(routeInputs(spec('initialGame'), { genre: 'Mystery' })).toEqual({ genre: 'Mystery' });
    // The text must match "true" exactly, so "True" gives false rather than an error or a missing
    // input.
    expect(routeInputs(spec('gameScreen'), { isTrial: 'True' })).toEqual({ isTrial: false });
  });
});

describe('stateFor', () => {
  it('puts a root route alone on the root stack', () => {
    expect(stateFor(spec('gameScreen'), { isTrial: 'true' })).toEqual({
      index: 0,
      routes: [{ name: 'gameScreen', params: { isTrial: 'true' } }],
    });
  });

  it('shows a route nested below a tab above the shell, on that tab', () => {
    const state = stateFor(spec('initialGame'), { setting: 'Eldoria' });
    // Index 1 makes the game the visible page; the shell stays beneath it at index 0, so going
    // back uncovers the tab.
    expect(state.index).toBe(1);
    expect(state.routes[1]).toEqual({ name: 'initialGame', params: { setting: 'Eldoria' } });
    const shell = state.routes[0]!;
    expect(shell.name).toBe('shell');
    // The outer index picks the third tab, while arrayContaining only asks that the playTab entry
    // is present and ignores the other tabs.
    expect(shell.state).toMatchObject({
      index: 2,
      routes: expect.arrayContaining([
        { name: 'playTab', state: { index: 0, routes: [{ name: 'singlePlayer' }] } },
      ]),
    });
  });

  it('builds a tab page on its own stack above the tab root', () => {
    const state = stateFor(spec('selectLanguage'), {});
    const shell = state.routes[0]!.state as {
      index: number;
      routes: { name: string; state: unknown }[];
    };
    // The stack holds the whole path from the tab root, so selectLanguage at index 2 is on top and
    // going back leads to settings.
    expect(shell.index).toBe(4);
    expect(shell.routes[4]!.state).toEqual({
      index: 2,
      routes: [{ name: 'profile' }, { name: 'settings' }, { name: 'selectLanguage' }],
    });
  });

  it('keeps the stacks of the other tabs when going to a tab', () => {
    const current = stateFor(spec('settings'), {});
    // Handing over the current state lets the profile tab keep its settings page, while the play
    // tab gets the new query.
    const next = stateFor(spec('singlePlayer'), { firstOpen: 'true' }, current as never);
    const shell = next.routes[0]!.state as { routes: { name: string; state: unknown }[] };
    expect(shell.routes[4]!.state).toEqual({
      index: 1,
      routes: [{ name: 'profile' }, { name: 'settings' }],
    });
    expect(shell.routes[2]!.state).toEqual({
      index: 0,
      routes: [{ name: 'singlePlayer', params: { firstOpen: 'true' } }],
    });
  });
});

describe('typed navigation', () => {
  // Spies stand in for goRoute and pushRoute, so a step runs the conversion in go and push without
  // navigating. Each call is kept as its kind, the route's name and the query handed on.
  function recorded(step: (r: AppRouter) => void) {
    const r = new AppRouter();
    const calls: [string, string, unknown][] = [];
    jest
      .spyOn(r, 'goRoute')
      .mockImplementation((spec, query) => void calls.push(['go', spec?.name, query]));
    jest
      .spyOn(r, 'pushRoute')
      .mockImplementation((spec, query) => void calls.push(['push', spec?.name, query]));
    step(r);
    return calls;
  }

  it('writes flags as "true" or "false" and leaves absent values out', () => {
    expect(
      recorded((r) => {
        // A flag may be a boolean or its text: true is written as "true", and "false" passes
        // through as it is.
        r.go('rewardScreen', { isVictory: true, isTrial: 'false' });
        r.push('initialGame', { setting: 'Eldoria', genre: undefined });
        r.go('profile');
      }),
    ).toEqual([
      ['go', 'rewardScreen', { isVictory: 'true', isTrial: 'false' }],
      ['push', 'initialGame', { setting: 'Eldoria' }],
      ['go', 'profile', {}],
    ]);
  });

  it('refuses wrong names and parameters at the type check', () => {
    // The compiler does the checking: a ts-expect-error comment is itself an error when the call
    // below it is accepted. The calls still run, against the spies, and what they record is
    // ignored.
    recorded((r) => {
      // @ts-expect-error no such route
      r.go('collection');
      // @ts-expect-error "collectionId" is required
      r.push('collection 1');
      // @ts-expect-error "collectionId" is required
      r.push('collection 2', {});
      // @ts-expect-error a flag is a boolean or its text
      r.go('gameScreen', { isTrial: 'yes' });
      // @ts-expect-error no such parameter
      r.go('singlePlayer', { firstopen: true });
      // @ts-expect-error the route takes no parameters
      r.push('settings', { from: 'profile' });
    });
  });

  it("has five tabs whose roots are the bar's initial locations, and known parents", () => {
    expect(tabs.map((tab) => tabRoot(tab).location)).toEqual([
      '/multiplayer',
      '/dungeons',
      '/singlePlayer',
      '/collectionsPreview',
      '/profile',
    ]);
    for (const route of routes) {
      // Routes without a parent are skipped; for the others the parent must be a name in the same
      // table.
      if (route.parent !== undefined) expect(routeNamed(route.parent)).toBeDefined();
    }
  });
});

describe('diagnostic output', () => {
  it('the app router turns the console output on once; a router made with new leaves it off', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      // A separate module registry gives router and logger their starting state whatever ran
      // earlier. Both are required inside it so that they share one logger.
      jest.isolateModules(() => {
        const logger = require('@/utils/logger') as typeof import('@/utils/logger');
        const fresh = require('../router') as typeof import('../router');
        const log = logger.Logger.get('Test');
        new fresh.AppRouter();
        log.warning('before the app router');
        expect(warn).not.toHaveBeenCalled();
        fresh.router();
        fresh.router();
        log.warning('after the app router');
        // Comparing the whole call list shows that the earlier warning was not printed late and
        // that the second router() call did not make the line appear twice.
        expect(warn.mock.calls).toEqual([['[WARNING] Test: after the app router']]);
      });
    } finally {
      // Restoring in finally keeps a failed expectation from leaving the console silenced for
      // later tests.
      warn.mockRestore();
    }
  });
});
