import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import { launchBrowser, newPhone } from './browser';
import { APP_PORT, DIST } from './config';
import { serveStatic } from './static_server';

const screens: [string, string][] = [
  ['/needsUpdate', 'needs-update-screen'],
  ['/loginError', 'login-error-view'],
];

const locations: [string, string][] = [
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

describe('routes in the browser', () => {
  let browser: Browser;
  let app: Awaited<ReturnType<typeof serveStatic>>;

  before(async () => {
    app = await serveStatic(DIST, APP_PORT);
    browser = await launchBrowser();
  });

  after(async () => {
    await browser?.close();
    await app?.close();
  });

  it('starts at the splash route', async () => {
    const { page, context, errors } = await newPhone(browser);
    // Without a back end the splash hands over to the login error at once, so watch for it
    // from the first frame instead of polling.
    await page.addInitScript(() => {
      const seen = window as unknown as { sawSplashAt?: string };
      new MutationObserver(() => {
        if (
          seen.sawSplashAt === undefined &&
          document.querySelector('[data-testid="splash-screen"]')
        ) {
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
    for (const [location, testId] of screens) {
      await page.goto(app.url + location);
      await page.getByTestId(testId).first().waitFor();
    }
    for (const [location, name] of locations) {
      await page.goto(app.url + location);
      await page.getByTestId('route-name').getByText(name, { exact: true }).last().waitFor();
    }
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('reads only the text "true" as a set flag', async () => {
    const { page, context } = await newPhone(browser);
    await page.goto(`${app.url}/gameScreen?isTrial=True`);
    await page.getByText('isTrial: false').waitFor();
    await page.goto(`${app.url}/gameScreen?isTrial=true`);
    await page.getByText('isTrial: true').waitFor();
    await context.close();
  });
});
