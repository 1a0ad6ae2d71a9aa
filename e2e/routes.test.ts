/*
 * Tests the app's routing in a real browser: addresses opened directly, pages pushed and popped,
 * tabs with their own stacks, and unknown locations. The built app is served as static files with
 * no back end behind it, so every normal start ends on the login error. Tests move either by
 * tapping or through a router object that the end-to-end build puts on the global scope. Whether a
 * page was kept or built anew is told by an attribute set on its root element beforehand. The
 * server and the browser are shared by the suite, while each test opens its own phone.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { waitForPath } from './back_end';
import { launchBrowser, newPhone } from './browser';
import { API_PORT, APP_PORT, DIST } from './config';
import { serveStatic } from './static_server';

/** The root element each route's screen shows, found by its test id. */
const roots: Record<string, string> = {
  splash: 'splash-screen',
  needsUpdate: 'needs-update-screen',
  loginError: 'login-error-view',
  onboardingPageView: 'onboarding-screen',
  '/trialInitialGame': 'intro-loader|intro-opening',
  gameScreen: 'game-screen',
  rewardScreen: 'reward-screen',
  'openedCardScreen 2': 'opened-card-screen',
  'collection 2': 'collection-screen',
  multiplayer: 'multiplayer-screen',
  dungeons: 'dungeons-screen',
  singlePlayer: 'single-player',
  initialGame: 'intro-loader|intro-opening',
  collectionsPreview: 'collections-preview-screen',
  'collection 1': 'collection-screen',
  'openedCardScreen 1': 'opened-card-screen',
  profile: 'profile-screen',
  settings: 'settings-screen',
  selectLanguage: 'select-language-screen',
};

/**
 * Pairs of an address and the route name it must lead to. The names ending in 1 and 2 are the same
 * screen reached from the collections tab or from the reward. The splash is not listed, since it
 * gives way to the login error too quickly to be checked like this.
 */
const locations: [string, string][] = [
  ['/needsUpdate', 'needsUpdate'],
  ['/loginError', 'loginError'],
  ['/onboardingPageView', 'onboardingPageView'],
  ['/trialInitialGame', '/trialInitialGame'],
  ['/gameScreen?isTrial=True', 'gameScreen'],
  ['/rewardScreen?isVictory=true&isTrial=false', 'rewardScreen'],
  ['/rewardScreen/openedCardScreen?cardTitle=Owl', 'openedCardScreen 2'],
  ['/rewardScreen/openedCardScreen/collection?collectionId=c1', 'collection 2'],
  ['/multiplayer', 'multiplayer'],
  ['/dungeons', 'dungeons'],
  ['/singlePlayer?firstOpen=true', 'singlePlayer'],
  ['/singlePlayer/initialGame?setting=Eldoria&genre=Mystery&gameLength=Short', 'initialGame'],
  ['/collectionsPreview', 'collectionsPreview'],
  ['/collectionsPreview/collection?collectionId=c1', 'collection 1'],
  ['/collectionsPreview/collection/openedCardScreen?rarity=rare', 'openedCardScreen 1'],
  ['/profile', 'profile'],
  ['/profile/settings', 'settings'],
  ['/profile/settings/selectLanguage', 'selectLanguage'],
];

type Query = Record<string, string>;
/**
 * The params are the plain texts of the route, while the inputs are what the screen received after
 * conversion: firstOpen is the text "true" in the one and the boolean true in the other.
 */
interface CurrentRoute {
  name: string;
  params: Query;
  inputs: Record<string, unknown>;
}
/**
 * The shape of the global router object, as far as these tests use it.
 */
interface RouterHooks {
  go(name: string, params?: Query): void;
  push(name: string, params?: Query): void;
  pop(): void;
  current(): CurrentRoute | null;
}

/** Calls the router of the end-to-end build, for routes whose screens cannot navigate yet. */
async function navigate(page: Page, call: 'go' | 'push' | 'pop', name = '', params: Query = {}) {
  // The function runs in the page, so the call, the name and the params travel as one serialisable
  // argument. It does not wait for the router to exist, so a test must first wait for a screen.
  await page.evaluate(
    ([how, route, query]) => {
      const hooks = (globalThis as unknown as { orvantaRouter: RouterHooks }).orvantaRouter;
      if (how === 'pop') hooks.pop();
      else hooks[how](route, query);
    },
    [call, name, params] as const,
  );
}

/** The route shown now, with the inputs its screen was built with, once it is `name`. */
async function currentRoute(page: Page, name: string): Promise<CurrentRoute> {
  // Null keeps the wait going, so it covers a router that is not there yet, one without a route,
  // and one still on another route. A route that never comes up ends in a timeout.
  const handle = await page.waitForFunction((wanted) => {
    const hooks = (globalThis as unknown as { orvantaRouter?: RouterHooks }).orvantaRouter;
    const route = hooks?.current() ?? null;
    return route !== null && route.name === wanted ? route : null;
  }, name);
  return (await handle.jsonValue()) as CurrentRoute;
}

/** The visible root of a route's screen. */
function shown(page: Page, name: string) {
  // Alternatives are split at the bar and joined into one CSS list, so the intro matches by its
  // loader or by its opening, whichever is up. A name missing from the table would throw here.
  const selector = roots[name]!.split('|')
    .map((id) => `[data-testid="${id}"]`)
    .join(', ');
  // Pages below the current one can stay mounted but hidden, so only visible matches count.
  return page.locator(selector).filter({ visible: true }).first();
}

/** Marks the page of a route, to tell later whether it is still the same mounted page. */
async function mark(page: Page, name: string): Promise<void> {
  // The app knows nothing of this attribute, so a page that is built again comes up without it.
  await shown(page, name).evaluate((node) => node.setAttribute('data-kept', 'yes'));
}

async function isMarked(page: Page, name: string): Promise<boolean> {
  return (await shown(page, name).getAttribute('data-kept')) === 'yes';
}

describe('routes in the browser', () => {
  let browser: Browser;
  let app: Awaited<ReturnType<typeof serveStatic>>;

  before(async () => {
    app = await serveStatic(DIST, APP_PORT);
    browser = await launchBrowser();
  });

  after(async () => {
    // Either may be unset if the setup failed halfway, and the optional calls keep that first
    // error from being hidden by another.
    await browser?.close();
    await app?.close();
  });

  it('starts at the splash route', async () => {
    const { page, context, errors } = await newPhone(browser);
    // Without a back end the splash hands over to the login error at once, so watch for it
    // from the first frame instead of polling.
    await page.addInitScript(() => {
      // The script runs before the app's own code on load, and the result is kept on the window,
      // where the test can fetch it later.
      const seen = window as unknown as { sawSplashAt?: string };
      new MutationObserver(() => {
        if (
          seen.sawSplashAt === undefined &&
          document.querySelector('[data-testid="splash-screen"]')
        ) {
          // Only the first sighting is kept, together with the address at that moment.
          seen.sawSplashAt = location.pathname;
        }
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto(app.url);
    const at = await page.waitForFunction(
      () => (window as unknown as { sawSplashAt?: string }).sawSplashAt,
    );
    assert.equal(await at.jsonValue(), '/');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('opens every location by its URL', async () => {
    const { page, context, errors } = await newPhone(browser);
    for (const [location, name] of locations) {
      await page.goto(app.url + location);
      await shown(page, name).waitFor();
      // The root alone is not enough, because two routes can share it: both collection routes show
      // the same test id. The route's name tells them apart.
      await currentRoute(page, name);
    }
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('pushes the intro above the Play tab and pops back to the same Play page', async () => {
    const { page, context, errors } = await newPhone(browser);
    await page.goto(`${app.url}/singlePlayer`);
    await shown(page, 'singlePlayer').waitFor();
    // The tab bar is on screen now, which gives meaning to the later check that the intro hides
    // it.
    await page.getByTestId('tab-2').waitFor();
    await mark(page, 'singlePlayer');

    await navigate(page, 'push', 'initialGame', { setting: 'Eldoria', genre: 'Mystery' });
    await shown(page, 'initialGame').waitFor();
    // Only the two values that were pushed may arrive; a game length that was not given must not
    // show up as an extra key.
    assert.deepEqual((await currentRoute(page, 'initialGame')).inputs, {
      setting: 'Eldoria',
      genre: 'Mystery',
    });
    await page.getByTestId('tab-2').waitFor({ state: 'hidden' });
    await waitForPath(page, '/singlePlayer/initialGame');

    await navigate(page, 'pop');
    await shown(page, 'singlePlayer').waitFor();
    await page.getByTestId('tab-2').waitFor();
    await waitForPath(page, '/singlePlayer');
    // The mark survives only if the page stayed mounted under the intro.
    assert.ok(await isMarked(page, 'singlePlayer'), 'the Play page was built anew');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('replaces the reward stack by the Play tab on a go', async () => {
    const { page, context, errors } = await newPhone(browser);
    await page.goto(`${app.url}/rewardScreen?isVictory=true&isTrial=false`);
    await shown(page, 'rewardScreen').waitFor();
    await navigate(page, 'push', 'openedCardScreen 2', { cardTitle: 'Owl' });
    await shown(page, 'openedCardScreen 2').waitFor();

    await navigate(page, 'go', 'singlePlayer', { firstOpen: 'true' });
    await shown(page, 'singlePlayer').waitFor();
    // The text 'true' given to the router reaches the screen as a boolean.
    assert.deepEqual((await currentRoute(page, 'singlePlayer')).inputs, { firstOpen: true });
    await page.getByTestId('tab-2').waitFor();
    // Hidden elements count here too, so the reward page must be gone and not merely covered.
    assert.equal(await page.locator('[data-testid="reward-screen"]').count(), 0);
    // Nothing lies below the Play tab after the go, so this pop must leave the page and the
    // address as they are.
    await navigate(page, 'pop');
    await shown(page, 'singlePlayer').waitFor();
    assert.equal(new URL(page.url()).pathname, '/singlePlayer');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('keeps each tab its own stack and returns a tapped active tab to its root', async () => {
    const { page, context, errors } = await newPhone(browser);
    await page.goto(`${app.url}/profile`);
    await shown(page, 'profile').waitFor();
    await mark(page, 'profile');
    await navigate(page, 'push', 'settings');
    await shown(page, 'settings').waitFor();
    // Settings sits inside the tab, so the tab bar stays visible, unlike with the intro.
    await page.getByTestId('tab-4').waitFor();
    await waitForPath(page, '/profile/settings');

    await page.getByTestId('tab-2').click();
    await shown(page, 'singlePlayer').waitFor();
    await mark(page, 'singlePlayer');
    // Coming back to the tab shows settings and not the profile, because the tab kept its stack
    // while another was open.
    await page.getByTestId('tab-4').click();
    await shown(page, 'settings').waitFor();
    await waitForPath(page, '/profile/settings');

    // The same tap now hits the tab that is already active, which takes it back to its first page.
    await page.getByTestId('tab-4').click();
    await shown(page, 'profile').waitFor();
    await waitForPath(page, '/profile');
    assert.ok(await isMarked(page, 'profile'), 'the profile page was built anew');
    await page.getByTestId('tab-2').click();
    await shown(page, 'singlePlayer').waitFor();
    // The Play page was marked before the change of tabs, so this shows that the other tab's moves
    // did not rebuild it.
    assert.ok(await isMarked(page, 'singlePlayer'), 'the Play page was built anew');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('the back-end switch rebuilds the app and returns to the splash', async () => {
    const { page, context, errors } = await newPhone(browser);
    await page.goto(app.url);
    // The version label is looked up only after the start has settled on the login error, the
    // screen the sequence below begins with.
    await waitForPath(page, '/loginError');
    const label = page.getByTestId('app-version-label');
    await label.waitFor();
    await page.evaluate(() => {
      const seen = window as unknown as { screensAfterReset?: string[] };
      // The list begins with the screen now shown and lives on the window. A reload of the page
      // would wipe both the list and the observer, so the later result also shows that the app was
      // rebuilt in place.
      seen.screensAfterReset = ['loginError'];
      new MutationObserver(() => {
        const list = seen.screensAfterReset!;
        const now = document.querySelector('[data-testid="splash-screen"]')
          ? 'splash'
          : document.querySelector('[data-testid="login-error-view"]')
            ? 'loginError'
            : null;
        // The observer fires on every change of the document, so a screen is added only when it
        // differs from the last one. Moments with neither screen are skipped.
        if (now !== null && list[list.length - 1] !== now) list.push(now);
      }).observe(document, { childList: true, subtree: true });
    });
    // Measured once, before the first press, and used for all five.
    const box = await label.boundingBox();
    assert.ok(box !== null);
    for (let i = 0; i < 5; i += 1) {
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      // A long press: the press is held past the long-press delay, then let go for a moment.
      await page.mouse.down();
      await page.waitForTimeout(700);
      await page.mouse.up();
      await page.waitForTimeout(100);
    }
    const sequence = await page.waitForFunction(() => {
      const list = (window as unknown as { screensAfterReset: string[] }).screensAfterReset;
      // The list starts on loginError, so the last entry alone would match at once; the length of
      // three makes sure the splash came in between.
      return list.length >= 3 && list[list.length - 1] === 'loginError' ? list : null;
    });
    assert.deepEqual(await sequence.jsonValue(), ['loginError', 'splash', 'loginError']);
    await waitForPath(page, '/loginError');
    const baseUrl = await page.evaluate(() => localStorage.getItem('orvanta:baseUrl'));
    // The switch is also stored, so it outlasts this start: the base address now points to the dev
    // path.
    assert.deepEqual(JSON.parse(baseUrl ?? 'null'), {
      kind: 'string',
      value: `http://127.0.0.1:${API_PORT}/dev/api/v4`,
    });
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('shows the error page for a location that matches no route', async () => {
    const { page, context, errors } = await newPhone(browser);
    // The first part of the path is a real route but its child is not, so the whole location has
    // to fail. The query is kept in the message.
    await page.goto(`${app.url}/profile/nowhere?x=1`);
    await page.getByTestId('route-not-found').waitFor();
    await page.getByText('no routes for location: /profile/nowhere?x=1').waitFor();
    assert.equal(new URL(page.url()).pathname, '/profile/nowhere');
    assert.equal(await page.getByTestId('splash-screen').count(), 0);
    await page.getByText('Home', { exact: true }).click();
    // Home leads back to the start of the app, which without a back end ends on the login error.
    await waitForPath(page, '/loginError');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('reads only the text "true" as a set flag', async () => {
    const { page, context } = await newPhone(browser);
    await page.goto(`${app.url}/gameScreen?isTrial=True`);
    // The capital letter makes the difference: "True" gives false, and only the lower-case text
    // below gives true.
    assert.deepEqual((await currentRoute(page, 'gameScreen')).inputs, { isTrial: false });
    await page.goto(`${app.url}/gameScreen?isTrial=true`);
    assert.deepEqual((await currentRoute(page, 'gameScreen')).inputs, { isTrial: true });
    await context.close();
  });
});
