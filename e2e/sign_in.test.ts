/*
 * Runs the app in a real browser against a controllable back end and checks sign-in from two
 * sides: the requests that reached the server and the entries left in the page's storage. The
 * first test loads the app twice in one profile, so credentials cached by the first load decide
 * what the second one sends. The second makes registration fail once and follows the language
 * report to the next start. Both tests use positions in the back end's request list to tell new
 * requests from earlier ones.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import { browserSuite, control, requests, untilAnswer, waitForPath } from './back_end';
import { newPhone } from './browser';

/** The cached credentials, read from the key-value store's entry in the page's storage. */
function cachedCredentials(entry: string | null): { token: string; userId: string } {
  // A missing entry parses to null, so reading its kind throws and the test fails here.
  const stored = JSON.parse(entry ?? 'null') as { kind: string; value: string };
  assert.equal(stored.kind, 'string');
  // The value is itself JSON text inside the entry's JSON, hence the second parse.
  return JSON.parse(stored.value) as { token: string; userId: string };
}

const signInPaths = ['/user/register', '/user/login', '/user/general', '/user/meta', '/user/cards'];

async function signInRequests(): Promise<string[]> {
  // Turns POST /api/v4/user/register into "POST /user/register" and keeps the order of arrival.
  // Matching is by ending, so a path with a query string would be dropped.
  return (await requests())
    .map((r) => `${r.method} ${r.path.replace(/^\/api\/v4/, '')}`)
    .filter((line) => signInPaths.some((path) => line.endsWith(path)));
}

describe('sign-in in the browser', () => {
  const suite = browserSuite();

  before(async () => {
    await control('/reset', 'POST', { players: true });
    await control('/remote-config', 'POST', { is_onboarding_needed: 'false' });
  });

  it('registers a fresh profile, logs in after a reload and never logs the token', async () => {
    const { page, context, errors } = await newPhone(suite.browser);
    const consoleLines: string[] = [];
    page.on('console', (message) => consoleLines.push(message.text()));

    await page.goto(suite.appUrl);
    await waitForPath(page, '/singlePlayer');
    const first = await signInRequests();
    assert.equal(first[0], 'POST /user/register');
    // Registration must come first, but the three reads may arrive in any order, so they are
    // sorted before comparing.
    assert.deepEqual(first.slice(1).sort(), [
      'GET /user/cards',
      'GET /user/general',
      'GET /user/meta',
    ]);

    const credentials = cachedCredentials(
      await page.evaluate(() => localStorage.getItem('orvanta:authCredentials')),
    );
    assert.ok(credentials.token.length > 0 && credentials.userId.length > 0);
    const general = await page.evaluate(() => localStorage.getItem('orvanta:player/general'));
    assert.ok(general !== null, 'the general data is cached');

    // Requests up to here belong to the first load; slicing them off leaves what the reload sent.
    const before = first.length;
    await page.goto(`${suite.appUrl}/`);
    // Four is one login plus the same three reads.
    const second = await untilAnswer(
      async () => (await signInRequests()).slice(before),
      (sent) => sent.length >= 4,
    );
    assert.equal(second[0], 'GET /user/login');
    assert.ok(!second.includes('POST /user/register'));
    await waitForPath(page, '/singlePlayer');

    const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }));
    const plainStore = JSON.parse(stored) as Record<string, string>;
    for (const [key, value] of Object.entries(plainStore)) {
      // The credentials entry has to hold the token, so it alone is exempt.
      if (key !== 'orvanta:authCredentials') {
        assert.ok(!value.includes(credentials.token), `${key} holds the token`);
      }
    }
    assert.ok(!consoleLines.some((line) => line.includes(credentials.token)), 'a log line');
    const analytics = JSON.stringify(await control('/analytics?since=0'));
    assert.ok(!analytics.includes(credentials.token), 'an analytics call holds the token');
    const urls = (await requests()).map((r) => r.path);
    assert.ok(!urls.some((url) => url.includes(credentials.token)), 'a URL holds the token');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('reports the first language signed in: after a failed first sign-in, at the next start', async () => {
    // Only one registration fails, so the second start can succeed.
    await control('/rest', 'POST', { path: '/user/register', status: 500, times: 1 });
    const since = (await requests()).length;
    const languageReports = async () =>
      (await requests())
        .slice(since)
        .filter((r) => r.method === 'PATCH' && r.path.endsWith('/user/language'));
    const { page, context } = await newPhone(suite.browser, { locale: 'fr-FR' });

    await page.goto(suite.appUrl);
    await waitForPath(page, '/loginError');
    assert.deepEqual(await languageReports(), []);
    // No language is stored after the failure, so the next start still has one to report.
    assert.equal(await page.evaluate(() => localStorage.getItem('orvanta:language')), null);

    await page.goto(`${suite.appUrl}/`);
    await waitForPath(page, '/singlePlayer');
    await page.waitForFunction(() => localStorage.getItem('orvanta:language') !== null);
    const reports = await languageReports();
    assert.equal(reports.length, 1);
    // The report carries the full locale fr-FR, while the entry stored below holds just fr.
    assert.deepEqual(JSON.parse(reports[0]?.body ?? 'null'), { language: 'fr-FR' });
    assert.ok(reports[0]?.headers['x-auth-user'], 'the report is signed in');
    const stored = await page.evaluate(() => localStorage.getItem('orvanta:language'));
    assert.deepEqual(JSON.parse(stored ?? 'null'), { kind: 'string', value: 'fr' });
    await context.close();
  });
});
