/*
 * Drives a running test server over HTTP and checks what a client can observe, from status codes
 * and headers to the stored effect of a call. The API tests share one server and one registered
 * player and run in order, so session, language, clock and energy carry over from one to the next.
 * Control calls set up states or read them back where the player's own calls are not enough. A
 * second server with a temporary static folder serves the file and picture tests, and the loopback
 * check at the end calls its function directly.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { isLoopbackAddress } from '../src/http/http_util';
import { Api, REGISTRATION, startTestServer, type TestServer } from './api_client';
import { obj, str } from './readers';

/** The REST API's rules: sign-in headers, strict bodies, error answers, CORS and static files. */

function message(json: unknown): string {
  // Both readers throw on a wrong shape, so an error answer whose `message` is absent or not a
  // text fails the test here.
  return str(obj(json, 'error answer'), 'message', 'error answer');
}

describe('REST API', () => {
  let t: TestServer;
  let api: Api;

  before(async () => {
    t = await startTestServer();
    api = t.api();
    await api.register();
  });

  after(async () => {
    await t.stop();
  });

  it('answers CORS preflights for loopback web origins only', async () => {
    // Node's fetch lets the caller set `Origin`, which a browser would fill in by itself, so a
    // preflight can be played for any origin.
    const preflight = (origin: string) =>
      fetch(`${t.server.url}/api/v4/user/login`, {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'GET',
          'Access-Control-Request-Headers': 'x-auth-token,x-auth-user,x-session-id,x-app-version',
        },
      });
    // The origins differ in host and port, one with no port at all. Each must come back exactly as
    // sent, so a single fixed origin in the answer would fail the loop.
    for (const origin of ['http://localhost:8081', 'http://127.0.0.1:19006', 'http://localhost']) {
      const answer = await preflight(origin);
      assert.equal(answer.status, 204);
      assert.equal(answer.headers.get('access-control-allow-origin'), origin);
      const allowed = answer.headers.get('access-control-allow-headers') ?? '';
      for (const name of [
        'x-auth-token',
        'x-auth-user',
        'x-session-id',
        'x-app-version',
        'content-type',
      ]) {
        assert.ok(allowed.includes(name), name);
      }
      // PATCH is not among the methods a browser sends across origins unasked; without it here a
      // web client could not change the language or the push token.
      assert.match(answer.headers.get('access-control-allow-methods') ?? '', /PATCH/);
    }
    // For a foreign origin just the absent header is checked, because that is what makes the
    // browser block the call; the status is left open.
    const foreign = await preflight('http://example.com');
    assert.equal(foreign.headers.get('access-control-allow-origin'), null);
  });

  it('serves the same API under the development path', async () => {
    // The same credentials are used against the other base path, so a login that returns the same
    // user id shows that both paths reach the same players.
    const dev = new Api(`${t.server.url}/dev/api/v4`, api.credentials);
    const login = obj(await dev.data('GET', '/user/login'), 'login');
    assert.equal(login['userId'], api.credentials?.userId);
  });

  it('refuses calls without a known player', async () => {
    // The last two cases each keep one half of the real credentials: a valid token with an unknown
    // user, then the real user with a bad token. A server checking just one of the headers would
    // let one of them through.
    const cases: [string, Record<string, string>][] = [
      ['no headers', {}],
      ['unknown user', { 'X-Auth-Token': api.credentials?.token ?? '', 'X-Auth-User': 'nobody' }],
      ['wrong token', { 'X-Auth-Token': 'wrong', 'X-Auth-User': api.credentials?.userId ?? '' }],
    ];
    for (const [name, headers] of cases) {
      const answer = await fetch(`${t.server.url}/api/v4/user/meta`, { headers });
      assert.equal(answer.status, 401, name);
      assert.match(message(await answer.json()), /^Unauthorized/, name);
    }
  });

  it('reads bodies strictly and answers errors with a message', async () => {
    const anonymous = t.api();
    // The first body is a string and goes out as it stands, which allows JSON that is cut off. The
    // next ones are a number in place of a text, absent keys, an unknown key, and a valid body
    // wrapped in an array.
    const cases: [string, string, unknown, number][] = [
      ['POST', '/user/register', '{"platform": "android",', 400],
      ['POST', '/user/register', { ...REGISTRATION, platform: 1 }, 400],
      ['POST', '/user/register', { platform: 'android' }, 400],
      ['POST', '/user/register', { ...REGISTRATION, extra: true }, 400],
      ['POST', '/user/register', [REGISTRATION], 400],
      ['GET', '/user/register', undefined, 405],
      ['GET', '/no/such/path', undefined, 404],
    ];
    for (const [method, path, body, status] of cases) {
      const answer = await anonymous.call(method, path, body);
      assert.equal(answer.status, status, `${method} ${path} ${JSON.stringify(body)}`);
      assert.ok(message(answer.json).length > 0);
    }
    // The body is the valid registration here, so 415 can come from the content type alone.
    const wrongType = await anonymous.call('POST', '/user/register', REGISTRATION, {
      'content-type': 'text/plain',
    });
    assert.equal(wrongType.status, 415);
    // These calls carry valid credentials, so a 400 speaks for the body or the session, not for
    // the sign-in. The estimate at the end has the shape that the session test below gets past
    // body checks; at this point `api` has not named a session, so the case relies on running
    // before that test.
    const signedIn: [string, string, unknown, number][] = [
      ['PATCH', '/user/language', { language: 'xx-XX' }, 400],
      ['PATCH', '/user/language', { language: 'fr-FR', more: 1 }, 400],
      ['PATCH', '/user/push-token', { pushToken: '' }, 400],
      ['PATCH', '/user/push-token', { pushToken: 7 }, 400],
      ['POST', '/user/preferences', { favoriteGenres: [1] }, 400],
      ['POST', '/user/preferences', { favorites: [] }, 400],
      ['GET', '/user/push-token', undefined, 405],
      ['POST', '/game/estimate', { estimation: 4, review: '' }, 400],
    ];
    for (const [method, path, body, status] of signedIn) {
      const answer = await api.call(method, path, body);
      assert.equal(answer.status, status, `${method} ${path} ${JSON.stringify(body)}`);
      assert.ok(message(answer.json).length > 0);
    }
  });

  it('keeps the language and the push token', async () => {
    await api.data('PATCH', '/user/language', { language: 'fr-FR' });
    assert.equal((await api.general()).language, 'fr-FR');
    await api.data('PATCH', '/user/push-token', { pushToken: 'token-1' });
    // The value is read back through the control side, which shows that it was stored and not
    // merely accepted.
    const player = await t.control.ok('GET', `/players/${api.credentials?.userId ?? ''}`);
    assert.equal(player['pushToken'], 'token-1');
  });

  it('names sessions by X-Session-Id for rewards and ratings', async () => {
    const other = t.api();
    await other.register();
    const { sessionId } = await other.token('/game/token');
    // A session that does not exist and one that belongs to another player get the same 404, so
    // the answer does not tell a caller which ids are in use. Both bodies are valid, which keeps a
    // 400 out of the way.
    const cases: [string | null, unknown, number][] = [
      ['no-such-session', { estimation: 3, review: '' }, 404],
      [sessionId, { estimation: 3, review: '' }, 404],
    ];
    for (const [session, body, status] of cases) {
      api.sessionId = session;
      assert.equal((await api.call('POST', '/game/estimate', body)).status, status);
    }
    // Asking for a token also makes `api` name the new session, replacing the foreign id left by
    // the loop. The calls below count on that.
    const own = await api.token('/game/token');
    // Raw text is needed because `JSON.stringify` would write 3.0 as 3 and lose the fraction under
    // test. The other two are a rating above the range and a body without `review`, a key that
    // must be there even when its text is empty.
    for (const raw of [
      '{"estimation":3.0,"review":""}',
      '{"estimation":6,"review":""}',
      '{"estimation":3}',
    ]) {
      assert.equal((await api.call('POST', '/game/estimate', raw)).status, 400, raw);
    }
    assert.equal((await api.call('GET', '/game/reward')).status, 409, 'no reward before the end');
    assert.equal((await api.call('GET', '/preset-game/reward')).status, 404, 'not a trial session');
    await api.data('POST', '/game/estimate', { estimation: 2, review: 'Too short' });
    const session = await t.control.ok('GET', `/sessions/${own.sessionId}`);
    assert.equal(session['rating'], 2);
    assert.equal(session['review'], 'Too short');
  });

  it('refills energy by one point an hour up to the cap', async () => {
    const userId = api.credentials?.userId ?? '';
    // Energy starts at 1. After 2 hours and 30 seconds two whole points have been added, which
    // gives 3, and the 30 seconds add nothing. The extra half minute also keeps the clock off the
    // exact hour. Fifty more hours would lead to 53, so the 5 read at the end is the cap.
    await t.control.ok('POST', `/players/${userId}`, { energy: 1 });
    await t.control.ok('POST', '/clock', { advanceSeconds: 2 * 3600 + 30 });
    assert.equal((await api.meta()).energy, 3);
    await t.control.ok('POST', '/clock', { advanceSeconds: 50 * 3600 });
    assert.equal((await api.meta()).energy, 5);
  });

  it('is steered: one-off and lasting answers, raw bodies, and the request log', async () => {
    // Remembers the highest sequence number so far, to leave earlier requests out of the log read
    // below. Other tests have sent PATCH calls too, and `find` takes the first match. The leading
    // 0 covers an empty log, for which `Math.max` without arguments would give -Infinity.
    const since = Math.max(
      0,
      ...((await t.control.ok('GET', '/requests'))['requests'] as { seq: number }[]).map(
        (r) => r.seq,
      ),
    );
    // Without `times` the prepared answer serves one call, so the second request below reaches the
    // real handler again.
    await t.control.ok('POST', '/rest', {
      path: '/user/meta',
      status: 503,
      body: { message: 'Maintenance' },
    });
    const once = await api.call('GET', '/user/meta');
    assert.equal(once.status, 503);
    assert.equal(message(once.json), 'Maintenance');
    assert.equal(
      (await api.call('GET', '/user/meta')).status,
      200,
      'a one-off answer is used once',
    );

    // With `times: 0` the answer stays until it is deleted; three calls in a row show that it is
    // not used up. `rawBody` goes out unchanged, which lets a test send something that is not
    // JSON.
    await t.control.ok('POST', '/rest', {
      method: 'GET',
      path: '/user/cards',
      status: 500,
      rawBody: '<html>down</html>',
      times: 0,
    });
    for (let i = 0; i < 3; i += 1) {
      const answer = await api.call('GET', '/user/cards');
      assert.equal(answer.status, 500);
      assert.equal(answer.text, '<html>down</html>');
    }
    // The steering path was given without a prefix, so it has to match behind either base path.
    const dev = new Api(`${t.server.url}/dev/api/v4`, api.credentials);
    assert.equal(
      (await dev.call('GET', '/user/cards')).status,
      500,
      'the development path is steered too',
    );
    // Lasting answers must be removed by hand, or later calls for the cards would go on getting
    // 500.
    await t.control.ok('DELETE', '/rest');
    assert.equal((await api.call('GET', '/user/cards')).status, 200);

    // Kept as text so that the logged body can be compared character for character.
    const raw = '{"language":"de-DE"}';
    await api.call('PATCH', '/user/language', raw);
    const log = (await t.control.ok('GET', `/requests?since=${since}`))['requests'] as {
      method: string;
      path: string;
      headers: Record<string, string>;
      body: string | null;
    }[];
    const patch = log.find((entry) => entry.method === 'PATCH');
    assert.ok(patch !== undefined);
    // The log holds the full path with its prefix, unlike the short form used for steering.
    assert.equal(patch.path, '/api/v4/user/language');
    assert.equal(patch.body, raw);
    assert.equal(patch.headers['x-auth-user'], api.credentials?.userId);
    // The header appears as a prefix and 16 hex digits, a quarter of the 64 that a SHA-256 digest
    // has.
    assert.match(
      patch.headers['x-auth-token'] ?? '',
      /^sha256:[0-9a-f]{16}$/,
      'the token is never kept in clear',
    );
    assert.equal(patch.headers['x-app-version'], '1.0.0+1');
    // A call without a body is logged with null, not with an empty text.
    assert.equal(log.find((entry) => entry.method === 'GET')?.body, null);
  });
});

describe('static files and pictures', () => {
  let t: TestServer;
  let folder: string;

  // The files are written before the server starts, and each has content of its own, so a response
  // body tells which file was served.
  before(async () => {
    folder = mkdtempSync(join(tmpdir(), 'orvanta-static-'));
    writeFileSync(join(folder, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(folder, 'bundle.js'), 'console.log(1);');
    t = await startTestServer({ staticDir: folder });
  });

  after(async () => {
    await t.stop();
    rmSync(folder, { recursive: true, force: true });
  });

  // Sends the path exactly as given. `fetch` would resolve `..` and `%2e%2e` while parsing the
  // URL, so the server would not see those spellings at all.
  function rawGet(path: string): Promise<{ status: number; body: string }> {
    return new Promise((resolve, reject) => {
      const request = httpRequest({ host: '127.0.0.1', port: t.server.port, path }, (response) => {
        let body = '';
        response.on('data', (chunk: Buffer) => (body += chunk.toString()));
        response.on('end', () => resolve({ status: response.statusCode ?? 0, body }));
      });
      request.on('error', reject);
      request.end();
    });
  }

  it('serves files and falls back to index.html for app routes', async () => {
    const script = await fetch(`${t.server.url}/bundle.js`);
    assert.match(script.headers.get('content-type') ?? '', /javascript/);
    assert.equal(await script.text(), 'console.log(1);');
    // The two longer paths match no file in the folder, yet they answer 200 with the index page,
    // so a reload inside the app works. The query text does not get in the way.
    for (const path of ['/', '/singlePlayer/initialGame?setting=Noir', '/rewardScreen']) {
      const page = await fetch(`${t.server.url}${path}`);
      assert.equal(page.status, 200);
      assert.match(await page.text(), /<title>app<\/title>/);
    }
    // Three spellings of a climb out of the folder: plain dots, encoded dots, and encoded slashes.
    // Getting the index page back shows that each was treated as an unknown app route.
    for (const path of [
      '/../../etc/passwd',
      '/%2e%2e/%2e%2e/etc/passwd',
      '/..%2f..%2fetc%2fpasswd',
    ]) {
      const escaped = await rawGet(path);
      assert.match(escaped.body, /<title>app<\/title>/, `${path} stays inside the folder`);
    }
    // API paths do not take part in the fallback: an unknown one must stay a JSON 404, or a client
    // would receive HTML where it expects data.
    const api = await fetch(`${t.server.url}/api/v4/nothing`);
    assert.equal(api.status, 404);
    assert.match(api.headers.get('content-type') ?? '', /application\/json/);
  });

  it('serves generated pictures at stable paths, and 404 for unknown ones', async () => {
    const first = await fetch(`${t.server.url}/media/card/card-brass-compass.svg`);
    assert.equal(first.status, 200);
    assert.equal(first.headers.get('access-control-allow-origin'), '*');
    const text = await first.text();
    // Fetched a second time to show that the same path gives the same picture text.
    const second = await (await fetch(`${t.server.url}/media/card/card-brass-compass.svg`)).text();
    assert.equal(text, second);
    // Besides unknown names the list holds `constructor`, which plain objects inherit: a lookup by
    // bare index would find a value there and miss the 404.
    for (const path of [
      '/media/card/nope.svg',
      '/media/scene/fantasy/nowhere.svg',
      '/media/reward/gold/9999999.svg',
      '/media/icon/nope.svg',
      '/media/world/fantasy/extra.svg',
      '/media/onboarding/constructor.svg',
      '/media/onboarding/tostring.svg',
      '/media/icon/constructor.svg',
      '/media/preset/constructor.svg',
    ]) {
      assert.equal((await fetch(`${t.server.url}${path}`)).status, 404, path);
    }
  });
});

describe('loopback test of the steering endpoints', () => {
  it('accepts only loopback addresses', () => {
    const cases: [string | undefined, boolean][] = [
      ['127.0.0.1', true],
      ['127.8.9.10', true],
      ['::1', true],
      ['::ffff:127.0.0.1', true],
      ['10.0.0.2', false],
      ['192.168.1.5', false],
      ['::ffff:10.0.0.2', false],
      [undefined, false],
    ];
    for (const [address, loopback] of cases)
      assert.equal(isLoopbackAddress(address), loopback, String(address));
  });
});
