/*
 * Opens the app in a browser against a controllable back end and checks which screen each start
 * condition leads to: onboarding, the Play tab, the update screen or the login error. A test first
 * puts the back end in the wanted state through control, then opens the page, because the
 * condition has to hold when the app starts. It then waits for a path and compares what the back
 * end recorded, or what the page keeps in localStorage, with what is expected. The tests share one
 * suite, so the back end is started and reset before each of them.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import { analyticsNames, browserSuite, control, requests, waitForPath } from './back_end';
import { newPhone } from './browser';
import { API_PORT } from './config';

describe('entrance in the browser', () => {
  const suite = browserSuite();
  const backEnd = suite.backEnd;
  const startApi = () => backEnd.start();
  const stopApi = () => backEnd.stop();

  beforeEach(async () => {
    // The start comes first because one test stops the back end midway. If that test fails before
    // its own restart, this call brings the back end up again for the next one.
    await startApi();
    await control('/reset', 'POST', { players: true });
  });

  it('sends a fresh player to onboarding when the remote flag asks for it', async () => {
    const { page, context, errors } = await newPhone(suite.browser);
    await page.goto(suite.appUrl);
    await waitForPath(page, '/onboardingPageView');
    assert.ok((await analyticsNames()).includes('view_main_menu'));
    const paths = (await requests()).map((r) => `${r.method} ${r.path}`);
    // The method stands in front of the path, so a path with a prefix does not match: "POST
    // /dev/api/v4/user/register" does not end with "POST /api/v4/user/register".
    assert.ok(
      paths.some((p) => p.endsWith('POST /api/v4/user/register')),
      paths.join('\n'),
    );
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('sends a fresh player to the Play tab when onboarding is off', async () => {
    // Flags are sent as the strings 'true' and 'false', not as booleans, and before the page opens
    // so that the app starts with them.
    await control('/remote-config', 'POST', { is_onboarding_needed: 'false' });
    const { page, context, errors } = await newPhone(suite.browser);
    await page.goto(suite.appUrl);
    await waitForPath(page, '/singlePlayer');
    await page.getByTestId('tab-2').waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('shows the update screen when the app is too old', async () => {
    await control('/remote-config', 'POST', { is_update_needed: 'true' });
    const { page, context } = await newPhone(suite.browser);
    await page.goto(suite.appUrl);
    await waitForPath(page, '/needsUpdate');
    await page.getByText('Please update the app', { exact: true }).waitFor();
    // The first test expects this event on the way to onboarding; here its absence shows that the
    // app stopped at the update screen.
    assert.ok(!(await analyticsNames()).includes('view_main_menu'));
    await context.close();
  });

  it('shows the login error while the back end is down and recovers on refresh', async () => {
    await stopApi();
    const { page, context } = await newPhone(suite.browser);
    await page.goto(suite.appUrl);
    await waitForPath(page, '/loginError');
    await page.getByText("Couldn't connect to the server.", { exact: false }).waitFor();
    const label = page.getByTestId('app-version-label');
    // A label such as "v 1.2.3+45  beta" passes, with two spaces before "beta". A missing text
    // becomes an empty string and fails the match.
    assert.match((await label.textContent()) ?? '', /^v \d+\.\d+\.\d+\+\d+  beta$/);
    // The back end has to be up before the tap, since Refresh is tapped a single time and nothing
    // here taps again.
    await startApi();
    await page.getByText('Refresh', { exact: true }).click();
    await waitForPath(page, '/singlePlayer');
    await context.close();
  });

  it('on a French device stores fr and reports the language to the back end', async () => {
    const { page, context } = await newPhone(suite.browser, { locale: 'fr-FR' });
    await page.goto(suite.appUrl);
    await waitForPath(page, '/onboardingPageView');
    // The path can change before the language is written, so the test polls for the key instead of
    // reading it at once.
    await page.waitForFunction(() => localStorage.getItem('orvanta:language') !== null);
    const stored = await page.evaluate(() => localStorage.getItem('orvanta:language'));
    assert.deepEqual(JSON.parse(stored ?? 'null'), { kind: 'string', value: 'fr' });
    const patches = (await requests()).filter(
      (r) => r.method === 'PATCH' && r.path.endsWith('/user/language'),
    );
    assert.equal(patches.length, 1);
    // Storage holds the short code 'fr' in a tagged wrapper, while the back end gets the full
    // locale 'fr-FR'. Exactly one request is expected, so a repeated report fails as well.
    assert.deepEqual(JSON.parse(patches[0]?.body ?? 'null'), { language: 'fr-FR' });
    await context.close();
  });

  it('on an English device writes no language and sends none', async () => {
    const { page, context } = await newPhone(suite.browser, { locale: 'en-US' });
    await page.goto(suite.appUrl);
    await waitForPath(page, '/onboardingPageView');
    assert.equal(await page.evaluate(() => localStorage.getItem('orvanta:language')), null);
    assert.ok(!(await requests()).some((r) => r.path.endsWith('/user/language')));
    await context.close();
  });

  it('switches to the development back end on the fifth long press of the version label', async () => {
    // One refused registration brings the app to the login error, where the version label is. The
    // limit of one lets the registration after the switch succeed.
    await control('/rest', 'POST', { path: '/user/register', status: 500, times: 1 });
    const { page, context } = await newPhone(suite.browser);
    await page.goto(suite.appUrl);
    await waitForPath(page, '/loginError');
    const label = page.getByTestId('app-version-label');
    assert.match((await label.textContent()) ?? '', /^v \d+\.\d+\.\d+\+\d+  beta$/);
    // The box is null when the label is not visible. It is measured once and its centre serves all
    // five presses, so the label must not move between them.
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
    await waitForPath(page, '/onboardingPageView');
    const paths = (await requests()).map((r) => r.path);
    // The /dev prefix tells this registration from one sent to the default path, which begins with
    // /api/v4.
    assert.ok(
      paths.some((p) => p.startsWith('/dev/api/v4/user/register')),
      paths.join('\n'),
    );
    // The switch is also kept in localStorage, as a full base URL: the path gains /dev, and the
    // port stays the API port the web build was exported for.
    const baseUrl = await page.evaluate(() => localStorage.getItem('orvanta:baseUrl'));
    assert.deepEqual(JSON.parse(baseUrl ?? 'null'), {
      kind: 'string',
      value: `http://127.0.0.1:${API_PORT}/dev/api/v4`,
    });
    await context.close();
  });
});
