import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import { control, localBackEnd, requests, waitForPath } from './back_end';
import { launchBrowser, newPhone } from './browser';
import { APP_PORT, DIST } from './config';
import { serveStatic } from './static_server';

const signInPaths = ['/user/register', '/user/login', '/user/general', '/user/meta', '/user/cards'];

async function signInRequests(): Promise<string[]> {
  return (await requests())
    .map((r) => `${r.method} ${r.path.replace(/^\/api\/v4/, '')}`)
    .filter((line) => signInPaths.some((path) => line.endsWith(path)));
}

describe('sign-in in the browser', () => {
  let browser: Browser;
  let app: Awaited<ReturnType<typeof serveStatic>>;
  const backEnd = localBackEnd();

  before(async () => {
    app = await serveStatic(DIST, APP_PORT);
    browser = await launchBrowser();
    await backEnd.start();
    await control('/reset', 'POST', { players: true });
    await control('/remote-config', 'POST', { is_onboarding_needed: 'false' });
  });

  after(async () => {
    await browser?.close();
    await app?.close();
    await backEnd.dispose();
  });

  it('registers a fresh profile, logs in after a reload and never shows the token', async () => {
    const { page, context, errors } = await newPhone(browser);
    const consoleLines: string[] = [];
    page.on('console', (message) => consoleLines.push(message.text()));

    await page.goto(app.url);
    await waitForPath(page, '/singlePlayer');
    const first = await signInRequests();
    assert.equal(first[0], 'POST /user/register');
    assert.deepEqual(first.slice(1).sort(), [
      'GET /user/cards',
      'GET /user/general',
      'GET /user/meta',
    ]);

    const cached = await page.evaluate(() =>
      localStorage.getItem('orvanta-secure:authCredentials'),
    );
    const credentials = JSON.parse(cached ?? 'null') as { token: string; userId: string };
    assert.ok(credentials.token.length > 0 && credentials.userId.length > 0);
    const general = await page.evaluate(() => localStorage.getItem('orvanta:player/general'));
    assert.ok(general !== null, 'the general data is cached');

    const before = first.length;
    await page.goto(`${app.url}/`);
    let second: string[] = [];
    for (let i = 0; i < 100 && second.length < 4; i += 1) {
      await page.waitForTimeout(100);
      second = (await signInRequests()).slice(before);
    }
    assert.equal(second[0], 'GET /user/login');
    assert.ok(!second.includes('POST /user/register'));
    await waitForPath(page, '/singlePlayer');

    const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }));
    const plainStore = JSON.parse(stored) as Record<string, string>;
    for (const [key, value] of Object.entries(plainStore)) {
      if (key !== 'orvanta-secure:authCredentials') {
        assert.ok(!value.includes(credentials.token), `${key} holds the token`);
      }
    }
    assert.ok(!consoleLines.some((line) => line.includes(credentials.token)));
    assert.deepEqual(errors, []);
    await context.close();
  });
});
