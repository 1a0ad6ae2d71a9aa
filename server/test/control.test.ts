/*
 * Runs a real test server and drives it from two sides: as the app, over HTTP and a WebSocket, and
 * as a test, through the steering endpoints. One server and one registered account serve the whole
 * suite, so tests must not assume a fresh player. Steering is reset before each test, while the
 * account lives on until the last test wipes it. Most socket tests begin with `openedGame`, which
 * leaves a game initialised but not yet started, and then compare what the client saw with what
 * the server recorded.
 */
import assert from 'node:assert/strict';
import { request as httpRequest } from 'node:http';
import { after, before, beforeEach, describe, it } from 'node:test';
import { WebSocket } from 'ws';
import { startTestServer, type Api, type TestServer } from './api_client';
import { readStep, stepOf } from './game_driver';
import { appFrame, GameClient, readServerFrame } from './protocol_client';
import { list, obj, optStr, parseLossless, str } from './readers';

/** The steering endpoints under "/__control", as tests and the app's web bindings use them. */

describe('steering', () => {
  let t: TestServer;
  let api: Api;

  // The account is made once, since a plain reset keeps the players. `api` holds its credentials,
  // and later also the id of the session that its latest game token opened.
  before(async () => {
    t = await startTestServer();
    api = t.api();
    await api.register();
    await t.control.ok('POST', `/players/${api.credentials?.userId ?? ''}`, {
      historyDescription: 'A wanderer.',
    });
  });

  beforeEach(async () => {
    await t.control.ok('POST', '/reset');
  });

  after(async () => {
    await t.stop();
  });

  // Opens a new session and brings it to `initGameComplete`. Energy is set back to 5 first, so the
  // game does not depend on what earlier tests spent. `initGame` counts as the session's first
  // applied command, which is why later tests start counting from one.
  async function openedGame(): Promise<GameClient> {
    const { connectionString } = await api.token('/game/token');
    const client = await GameClient.connect(connectionString);
    await t.control.ok('POST', `/players/${api.credentials?.userId ?? ''}`, { energy: 5 });
    client.send('initGame', {
      narrator: null,
      language: null,
      setting: 'Fantasy',
      genre: 'Thriller',
      maxTurns: 5,
    });
    await client.expect('initGameComplete');
    return client;
  }

  it('serves the remote configuration as text values, with CORS, and lets tests change it', async () => {
    const answer = await fetch(`${t.server.url}/__control/remote-config`, {
      headers: { Origin: 'http://localhost:8081' },
    });
    assert.equal(answer.headers.get('access-control-allow-origin'), 'http://localhost:8081');
    const document = (await answer.json()) as Record<string, unknown>;
    // Flags are the words 'true' and 'false', and lists are JSON inside a text, so each reader has
    // to parse its own value.
    for (const value of Object.values(document)) assert.equal(typeof value, 'string');
    assert.equal(document['is_update_needed'], 'false');
    assert.equal(document['is_onboarding_needed'], 'true');
    assert.equal(document['is_trial_game_needed'], 'true');
    assert.ok(
      (JSON.parse(String(document['onboarding_settings'])) as string[]).includes('Fantasy'),
    );
    assert.ok((JSON.parse(String(document['onboarding_genres'])) as string[]).includes('Comedy'));
    // A deck per app language, read as the app reads it: the slides key of a language has no
    // fallback to another one.
    const asksForNotifications = new Map<string, boolean>();
    for (const language of ['en', 'ru', 'de', 'uk', 'pt', 'es', 'fr', 'ko']) {
      const key = `onboarding_slides_${language}`;
      // The `list` reader takes a field of an object, so the parsed array is wrapped under a
      // `slides` key. The config key is passed along to name the place in an error.
      const slides = list(
        obj({ slides: parseLossless(String(document[key])) }, key),
        'slides',
        key,
        (value, at) => {
          const slide = obj(value, at);
          return {
            title: str(slide, 'title', at),
            text: str(slide, 'text', at),
            imagePath: optStr(slide, 'imagePath', at),
          };
        },
      );
      assert.ok(slides.length >= 2, key);
      assert.equal(slides[slides.length - 1]?.imagePath, null, `${key}: the favourites page`);
      for (const slide of slides) {
        // An image path must be a full address that can be fetched as it stands, so a deck naming
        // a missing picture fails here.
        if (slide.imagePath !== null) assert.equal((await fetch(slide.imagePath)).status, 200);
      }
      asksForNotifications.set(
        language,
        slides.some((slide) =>
          `${slide.title} ${slide.text}`.toLowerCase().includes('notification'),
        ),
      );
    }
    // The search word is spelled alike in English and French, so one lower-case search covers
    // both. The other languages are collected but not asserted.
    assert.equal(asksForNotifications.get('en'), true);
    assert.equal(asksForNotifications.get('fr'), true);

    // A change is merged: null removes a key, a text replaces its value, and the answer is the
    // configuration after the change. A bare boolean is refused below, because values have to be
    // texts.
    const changed = await t.control.ok('POST', '/remote-config', {
      is_update_needed: 'true',
      onboarding_genres: null,
      onboarding_slides_fr: '[]',
    });
    assert.equal(changed['is_update_needed'], 'true');
    assert.equal('onboarding_genres' in changed, false, 'null removes a key');
    assert.equal(changed['onboarding_slides_fr'], '[]');
    assert.equal(
      (await t.control.call('POST', '/remote-config', { is_update_needed: true })).status,
      400,
    );
    // Deleting drops the changes and answers with the defaults again.
    const restored = await t.control.ok('DELETE', '/remote-config');
    assert.equal(restored['is_update_needed'], 'false');
  });

  it('refuses pages of other sites, which a local browser sends from a loopback address', async () => {
    // Browsers send the origin `null` for pages without an origin of their own, such as sandboxed
    // frames, so it has to be refused like a foreign site. The port plays no part for loopback
    // origins: 8081 and 19006 both pass.
    for (const [origin, status] of [
      ['http://evil.example', 403],
      ['null', 403],
      ['http://localhost:8081', 200],
      ['http://127.0.0.1:19006', 200],
    ] as const) {
      // A text/plain POST is sent by a browser without a preflight request, so CORS alone would
      // not stop it from taking effect. The server has to refuse it by its origin.
      const answer = await fetch(`${t.server.url}/__control/reset`, {
        method: 'POST',
        headers: { Origin: origin, 'content-type': 'text/plain' },
        body: '{}',
      });
      assert.equal(answer.status, status, origin);
    }
    const answer = await fetch(`${t.server.url}/__control/remote-config`, {
      headers: { Origin: 'http://evil.example' },
    });
    assert.equal(answer.status, 403);
    // Without this header a browser also keeps the answer from the page that asked.
    assert.equal(answer.headers.get('access-control-allow-origin'), null);
  });

  it('collects analytics calls and reads them back in order', async () => {
    await t.control.ok('POST', '/analytics', {
      backend: 'firebase',
      name: 'view_initgame',
      params: {},
    });
    await t.control.ok('POST', '/analytics', {
      backend: 'amplitude',
      name: 'favorite_genres',
      value: ['Comedy'],
    });
    // Browser beacons with a text body arrive as text/plain, so the endpoint has to parse the body
    // as JSON whatever content type it is given.
    const beacon = await fetch(`${t.server.url}/__control/analytics`, {
      method: 'POST',
      headers: { 'content-type': 'text/plain' },
      body: JSON.stringify({ backend: 'appsflyer', name: 'game_1_created' }),
    });
    assert.equal(beacon.status, 200);
    // In turn: a missing backend, params that are a list instead of an object, and a field the
    // endpoint does not know. None of them may leave an entry, which the exact list below
    // confirms.
    for (const bad of [
      { name: 'x' },
      { backend: 'firebase', name: 'x', params: [] },
      { backend: 'f', name: 'x', extra: 1 },
    ]) {
      assert.equal(
        (await t.control.call('POST', '/analytics', bad)).status,
        400,
        JSON.stringify(bad),
      );
    }
    const events = (await t.control.ok('GET', '/analytics'))['events'] as {
      backend: string;
      name: string;
      params: unknown;
      value: unknown;
    }[];
    // The sequence number and time differ between runs, so they are stripped before comparing.
    // Fields a call left out come back as null, not as missing.
    assert.deepEqual(
      events.map(({ backend, name, params, value }) => ({ backend, name, params, value })),
      [
        { backend: 'firebase', name: 'view_initgame', params: {}, value: null },
        { backend: 'amplitude', name: 'favorite_genres', params: null, value: ['Comedy'] },
        { backend: 'appsflyer', name: 'game_1_created', params: null, value: null },
      ],
    );
    await t.control.ok('DELETE', '/analytics');
    assert.deepEqual((await t.control.ok('GET', '/analytics'))['events'], []);
  });

  it('issues, rotates and sets the push token', async () => {
    const first = await t.control.ok('GET', '/push-token');
    assert.equal(typeof first['token'], 'string');
    assert.equal(first['permission'], 'authorized');
    // A body without a token asks for a rotation; one that has a token sets it, as the next call
    // does.
    const rotated = await t.control.ok('POST', '/push-token', {});
    assert.notEqual(rotated['token'], first['token']);
    const set = await t.control.ok('POST', '/push-token', { token: '', permission: 'denied' });
    assert.deepEqual(set, { token: '', permission: 'denied' });
    assert.equal(
      (await t.control.call('POST', '/push-token', { permission: 'maybe' })).status,
      400,
    );
    // The token is built from the server's seed and a rotation count. Resetting sets the count to
    // 0 and rotates once, so the token ends in 1 again, exactly as `first` did, although the
    // rotation above had reached 2.
    await t.control.ok('POST', '/reset');
    assert.deepEqual(
      await t.control.ok('GET', '/push-token'),
      first,
      'reset returns to the first token',
    );
  });

  it('refuses the next connections when told to, and bad tickets always', async () => {
    const { connectionString } = await api.token('/game/token');
    // The count falls with each refused attempt, 2 to 1 to 0, so the third connection below goes
    // through with the same ticket.
    await t.control.ok('POST', '/socket/fail-next', { count: 2 });
    await assert.rejects(GameClient.connect(connectionString), /503/);
    await assert.rejects(GameClient.connect(connectionString), /503/);
    const client = await GameClient.connect(connectionString);
    client.close();
    // The rest of the address stays the same, so the 401 can come from nothing but the ticket.
    const forged = connectionString.replace(/ticket=[^&]+/, 'ticket=forged');
    await assert.rejects(GameClient.connect(forged), /401/);
    // Opens a socket with headers of the test's choosing, which `GameClient.connect` is not given
    // here. The promise settles on the first event: an open socket, or a rejection whose message
    // holds the HTTP status.
    const connectWith = (headers: Record<string, string>) =>
      new Promise<WebSocket>((resolve, reject) => {
        const socket = new WebSocket(connectionString, { headers });
        socket.once('open', () => resolve(socket));
        // With a listener for this event, ws leaves a refused handshake to the caller, so the
        // promise must be rejected here or it would stay pending.
        socket.once('unexpected-response', (_request, response) =>
          reject(new Error(String(response.statusCode))),
        );
        socket.once('error', reject);
      });
    await assert.rejects(connectWith({ Origin: 'http://example.com' }), /403/);
    // React Native names the socket's own host as its origin, as the Android emulator reaches
    // this server through 10.0.2.2.
    const native = await connectWith({ Origin: 'http://10.0.2.2:8787', Host: '10.0.2.2:8787' });
    native.close();
    // The same origin as the accepted one, but the host is now the loopback address. The two no
    // longer match, so the origin counts as foreign.
    await assert.rejects(
      connectWith({ Origin: 'http://10.0.2.2:8787', Host: `127.0.0.1:${t.server.port}` }),
      /403/,
    );
    // A page whose name was rebound to 127.0.0.1 names its own origin and host alike.
    for (const name of ['rebound.example', 'localhost.rebound.example', '127.0.0.1.nip.io']) {
      await assert.rejects(
        connectWith({ Origin: `http://${name}:8787`, Host: `${name}:8787` }),
        /403/,
        name,
      );
    }
    const loopback = await connectWith({ Origin: 'http://localhost:8787', Host: 'localhost:8787' });
    loopback.close();
  });

  it('answers only requests that name this machine by a loopback name', async () => {
    const withHost = (host: string | null, path: string) =>
      new Promise<number>((resolve, reject) => {
        const request = httpRequest(
          { host: '127.0.0.1', port: t.server.port, path, setHost: false },
          (response) => {
            // The body is not needed, but it has to be drained for the response to end and free
            // its socket.
            response.resume();
            resolve(response.statusCode ?? 0);
          },
        );
        if (host !== null) request.setHeader('Host', host);
        request.on('error', reject);
        request.end();
      });
    const cases: [string | null, number][] = [
      [`127.0.0.1:${t.server.port}`, 200],
      [`localhost:${t.server.port}`, 200],
      ['LOCALHOST', 200],
      [`[::1]:${t.server.port}`, 200],
      ['127.4.5.6', 200],
      [`rebound.example:${t.server.port}`, 403],
      ['localhost.rebound.example', 403],
      ['127.0.0.1.nip.io', 403],
      ['10.0.2.2:8787', 403],
      [null, 400],
    ];
    for (const [host, status] of cases) {
      // The rule must hold for a harmless endpoint and for one that reads a player's data alike.
      for (const path of [
        '/__control/health',
        `/__control/players/${api.credentials?.userId ?? ''}`,
      ]) {
        assert.equal(await withHost(host, path), status, `${String(host)} ${path}`);
      }
    }
  });

  it('cuts a socket when its next frame arrives, before the frame is read or after', async () => {
    const client = await openedGame();
    const applied = async () =>
      (await t.control.ok('GET', `/sessions/${api.sessionId ?? ''}`))['appliedCommands'];
    // Kept as text, so that the very same frame can be sent again and later compared with the
    // recorded commands.
    const start = appFrame('startGame');
    await t.control.ok('POST', '/socket/cut', { when: 'before', sessionId: api.sessionId });
    client.sendRaw(start);
    await assert.rejects(client.next(), /socket closed/);
    // The one command is `initGame`. The cut came before the server read `startGame`, so the
    // client has to send it again after reconnecting. The cut is used up by then, and the second
    // try goes through.
    assert.equal(((await applied()) as unknown[]).length, 1, 'the command was lost on the way');
    await client.reconnect();
    client.sendRaw(start);
    const step = stepOf(await readStep(client), 'choice');
    assert.equal(((await applied()) as unknown[]).length, 2);

    const choice = appFrame('nextTurn', { actionValue: step.actions[0]?.value });
    // Without a session id the cut applies to whichever session sends the next frame, shown as
    // null in the answer.
    const cuts = await t.control.ok('POST', '/socket/cut', { when: 'after', count: 1 });
    assert.deepEqual(cuts['cuts'], [{ when: 'after', remaining: 1, sessionId: null }]);
    client.sendRaw(choice);
    // Frames sent before the cut may still arrive, so `quiet` takes them in first. Either call may
    // be the one that meets the closed socket, and both rejections are accepted.
    await assert.rejects(
      client.quiet(1000).then(() => client.next(10)),
      /socket closed/,
    );
    assert.deepEqual(((await applied()) as unknown[]).slice(-1), [choice], 'applied, then cut');
    await client.reconnect();
    // How much of the answer got out before the cut depends on timing. If the step's end is
    // already among the unread frames, nothing needs asking; otherwise the client must ask for the
    // choices, because the turn itself must not be sent again.
    if (!client.unread().some((frame) => frame.action === 'nextTurnComplete')) {
      client.send('reloadActions');
    }
    let frame = await client.next();
    // Text frames of the turn may come first, so they are skipped until either kind of ending
    // arrives.
    while (frame.action !== 'nextTurnComplete' && frame.action !== 'reloadActionsComplete') {
      frame = await client.next();
    }
    assert.equal(frame.data.turn, 2);
    // Whether `reloadActions` was sent varies between runs, so it is filtered out, and `slice(1)`
    // drops `initGame`. Exactly one `startGame` and one choice must remain, despite the resend and
    // both cuts.
    assert.deepEqual(
      ((await applied()) as string[]).filter((text) => text !== appFrame('reloadActions')).slice(1),
      [start, choice],
      'nothing applied twice',
    );
    for (const bad of [{ when: 'during' }, { when: 'before', count: -1 }, {}]) {
      assert.equal((await t.control.call('POST', '/socket/cut', bad)).status, 400);
    }
    client.close();
  });

  it('withholds the choices of a step until the app asks to reload them', async () => {
    const client = await openedGame();
    await t.control.ok('POST', '/socket/withhold-actions', { count: 1 });
    client.send('startGame');
    // The text must arrive complete while the frame that carries the choices stays out. Waiting
    // for a quiet spell is what makes its absence mean something.
    const frames = await client.quiet(100);
    assert.ok(frames.some((frame) => frame.action === 'textStreamComplete'));
    assert.equal(
      frames.some((frame) => frame.action === 'nextTurnComplete'),
      false,
    );
    client.send('reloadActions');
    const reloaded = await client.expect('reloadActionsComplete');
    // Still turn 1: reloading hands over the withheld choices without moving the game on.
    assert.equal(reloaded.turn, 1);
    assert.equal(reloaded.actions.length, 3);
    client.close();
  });

  it('duplicates, delays and breaks frames', async () => {
    const client = await openedGame();
    await t.control.ok('POST', '/socket/frames', { duplicate: 2 });
    client.send('recreateGameFree');
    const a = await client.expect('initGameComplete');
    const b = await client.expect('initGameComplete');
    assert.deepEqual(a, b);
    // Two equal copies and then silence: the command was carried out once and its answer was sent
    // twice.
    assert.deepEqual(await client.quiet(50), []);

    await t.control.ok('POST', '/socket/frames', { delayMs: 40 });
    const started = Date.now();
    client.send('recreateGameFree');
    await client.expect('initGameComplete');
    // The limit is 35 instead of 40 because timers and the wall clock can disagree by a few
    // milliseconds.
    assert.ok(Date.now() - started >= 35, 'the frame waited');
    await t.control.ok('POST', '/socket/frames', { delayMs: 0 });

    const { connectionString } = await api.token('/game/token');
    const raw = new WebSocket(connectionString);
    // The listener is attached before the socket opens, so a frame that follows the opening at
    // once is not missed.
    const received = new Promise<string>((resolve) =>
      raw.once('message', (data) => resolve(data.toString())),
    );
    await new Promise((resolve) => raw.once('open', resolve));
    // No text is given, so the server sends its default frame. `api.sessionId` now names the
    // session of the token just fetched, so the frame goes to `raw` and not to the earlier client.
    const sent = await t.control.ok('POST', '/socket/send', { sessionId: api.sessionId });
    assert.equal(sent['sent'], 1);
    const text = await received;
    assert.throws(() => readServerFrame(text), 'the default raw frame is malformed');
    raw.close();
    client.close();
  });

  it('forces dice rolls', async () => {
    const client = await openedGame();
    await t.control.ok('POST', '/script', { dice: [1, 2, 20] });
    client.send('startGame');
    let step = await readStep(client);
    // Takes the first choice of each step until the story comes to a dice roll. Forced dice wait
    // in a queue until a roll takes one, so the turns before it don't use them up.
    while (step.kind === 'choice') {
      client.send('nextTurn', { actionValue: step.actions[0]?.value });
      step = await readStep(client);
    }
    assert.equal(stepOf(step, 'dice').roll.rollResult, 1);
    // Each retry takes the next forced value: 1 at first, then 2, then 20. After the successful 20
    // a further retry is an error.
    client.send('diceRetry');
    assert.equal((await client.expect('diceRoll')).rollResult, 2);
    client.send('diceRetry');
    const last = await client.expect('diceRoll');
    assert.equal(last.rollResult, 20);
    assert.equal(last.isSuccess, true);
    client.send('diceRetry');
    assert.match((await client.expect('error')).error, /nothing to retry/);
    assert.equal((await t.control.call('POST', '/script', { dice: [0] })).status, 400);
    assert.equal((await t.control.call('POST', '/script', { combat: 'draw' })).status, 400);
    client.close();
  });

  it('reads back the client frames exactly as they were sent', async () => {
    const client = await openedGame();
    // Written by hand, so that a server which parsed the frame and wrote it out anew could show a
    // different order of keys or spacing.
    const raw = '{"action":"recreateGameFree","type":"client","data":null}';
    client.sendRaw(raw);
    await client.expect('initGameComplete');
    const frames = (await t.control.ok('GET', '/frames'))['frames'] as {
      sessionId: string;
      text: string;
    }[];
    // The expected value is the frame itself with two fields replaced, so the session and text are
    // checked while the sequence number, time and size may be anything.
    assert.deepEqual(frames[frames.length - 1], {
      ...frames[frames.length - 1],
      sessionId: api.sessionId,
      text: raw,
    });
    const sent = (await t.control.ok('GET', '/sent-frames'))['frames'] as { text: string }[];
    assert.equal(readServerFrame(sent[sent.length - 1]?.text ?? '').action, 'initGameComplete');
    client.close();
  });

  it('hands a session to a second connection, which goes on without a replay', async () => {
    const client = await openedGame();
    // The same address, ticket included, is used again while the first socket is open. The newer
    // connection wins, and the older one is closed with code 4000, from the range that WebSocket
    // leaves to applications.
    const takeover = await GameClient.connect(client.url);
    await assert.rejects(client.next(500), /socket closed \(4000\)/);
    assert.deepEqual(await takeover.quiet(), [], 'nothing is shown twice unasked');
    takeover.send('startGame');
    assert.equal((await readStep(takeover)).kind, 'choice');
    takeover.close();
    const session = await t.control.ok('GET', `/sessions/${api.sessionId ?? ''}`);
    // `initGame` came through the first connection and `startGame` through the second, and both
    // are counted in the same session.
    assert.equal((session['appliedCommands'] as unknown[]).length, 2);
  });

  it('resets all steering, and wipes the players only when asked', async () => {
    // Each setting would show if it survived the reset: the override as a 500 from `/user/meta`,
    // the refusals as a failed connection, and the flag as 'true'.
    await t.control.ok('POST', '/rest', { path: '/user/meta', status: 500, times: 0 });
    await t.control.ok('POST', '/socket/fail-next', { count: 3 });
    await t.control.ok('POST', '/remote-config', { is_update_needed: 'true' });
    await t.control.ok('POST', '/reset');
    assert.equal((await api.call('GET', '/user/meta')).status, 200);
    assert.equal((await t.control.ok('GET', '/remote-config'))['is_update_needed'], 'false');
    const { connectionString } = await api.token('/game/token');
    (await GameClient.connect(connectionString)).close();
    // Wiping removes the suite's shared account, so its credentials give 401 from here on. A test
    // that needs the account has to come before this one.
    await t.control.ok('POST', '/reset', { players: true });
    assert.equal((await api.call('GET', '/user/meta')).status, 401);
    assert.equal((await t.control.call('GET', '/nothing')).status, 404);
  });
});
