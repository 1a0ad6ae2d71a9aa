import assert from 'node:assert/strict';
import { connect as tcpConnect } from 'node:net';
import { after, before, describe, it } from 'node:test';
import { startTestServer, type Api, type TestServer } from './api_client';
import { readStep, stepOf } from './game_driver';
import { appFrame, GameClient, type AppAction } from './protocol_client';
import { obj, str } from './readers';

/**
 * Throws a fixed, seeded stream of malformed frames and requests at the server: every one must
 * be answered with an error, and the server must go on working.
 */

class Random {
  constructor(private state: number) {}

  /**
   * Mulberry32: adds a fixed step to the state, mixes the bits and returns a number from 0 up to
   * but not including 1. Math.imul and the bit operators keep the work in 32 bits, and >>> 0 makes
   * the result unsigned before it is divided by 2 to the 32nd.
   */
  next(): number {
    this.state = (this.state + 0x6d2b79f5) | 0;
    let t = this.state;
    // The | 1 makes the multiplier odd, so the multiplication does not throw away bits of the
    // state.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  /**
   * Gives a whole number from 0 to max - 1: a draw of 0.99 with max 6 becomes 5.
   */
  int(max: number): number {
    return Math.floor(this.next() * max);
  }

  /**
   * The list must not be empty, since the cast would then hide an undefined result.
   */
  pick<T>(items: readonly T[]): T {
    return items[this.int(items.length)] as T;
  }

  text(length: number): string {
    // Mostly characters that matter to JSON, plus some outside ASCII. The spread below splits by
    // code point, so the emoji stays whole and the string can be longer than the requested length
    // in UTF-16 units.
    const alphabet = 'abcXYZ019 {}[]":,.\\\n\t\u00e9\u4e2d\u{1f600}';
    return Array.from({ length }, () => this.pick([...alphabet])).join('');
  }
}

/**
 * Correct payloads that malformedFrame breaks one field at a time. The type of each sample value
 * decides which wrong values replace it, so a new entry needs realistic values and at least one
 * field.
 */
const VALID_DATA: Partial<Record<AppAction, Record<string, unknown>>> = {
  initGame: { narrator: null, language: null, setting: 'Fantasy', genre: 'Adventure', maxTurns: 5 },
  createProfileComplete: {
    profileAvatar: 'http://127.0.0.1/media/avatar/fantasy/0.svg',
    nickname: 'Kit',
    profileHistory: { historyName: 'Hedge Witch', historyDescription: 'x' },
  },
  startGameWithPreset: { presetId: 'preset-salt-queen' },
  nextTurn: { actionValue: 11 },
  customNextTurn: { text: 'Run' },
  encounterStart: { actionValue: 0, encounterType: 'combat' },
  combatTurn: { actionValue: 0 },
  encounterFinish: { actionValue: 0, encounterType: 'combat' },
};

/**
 * Actions whose only correct data is null.
 */
const NO_DATA: AppAction[] = [
  'recreateGame',
  'recreateGameFree',
  'startGame',
  'reloadActions',
  'diceFinished',
  'diceRetry',
];

/**
 * These are pieces of JSON text and not values, because JSON.stringify would turn 1.0 into 1. The
 * spellings 1.0 and 1e0 equal one but still have to be refused where an integer is expected.
 */
const NOT_INTEGER = [
  '"1"',
  '1.0',
  '1e0',
  '1.5',
  'true',
  'null',
  '[]',
  '{}',
  '-0.0',
  '99999999999999999999',
];
const NOT_TEXT = ['1', '1.0', 'true', 'null', '[]', '{}', '["x"]'];

/** A frame that no reading accepts: broken text, envelope or payload. */
function malformedFrame(random: Random, typeBreakingOnly: boolean): string {
  const action = random.pick([...Object.keys(VALID_DATA), ...NO_DATA]) as AppAction;
  const data = VALID_DATA[action] ?? null;
  const valid = appFrame(action, data);
  const kinds = typeBreakingOnly ? 6 : 9;
  switch (random.int(kinds)) {
    case 0:
      return valid.slice(0, random.int(valid.length));
    case 1:
      return random.pick([
        '[]',
        '1',
        '"frame"',
        'null',
        'true',
        '[{"action":"startGame"}]',
        '',
        ' ',
        '{}',
      ]);
    case 2: {
      const envelope: Record<string, unknown> = { action, type: 'client', data };
      const key = random.pick(['action', 'type', 'data']);
      if (random.next() < 0.5) delete envelope[key];
      else {
        envelope[key] = random.pick([
          1,
          null,
          [],
          'Client',
          'game',
          'StartGame',
          'textStream',
          random.text(8),
        ]);
      }
      if (key === 'data' && envelope['data'] === null && data === null) envelope['data'] = {};
      if (key === 'type' && envelope['type'] === 'client') envelope['type'] = 'game';
      if (
        key === 'action' &&
        typeof envelope['action'] === 'string' &&
        (NO_DATA as string[]).concat(Object.keys(VALID_DATA)).includes(envelope['action'] as string)
      ) {
        envelope['action'] = 'unknownAction';
      }
      return JSON.stringify(envelope);
    }
    case 3:
      return JSON.stringify({ action, type: 'client', data, extra: random.text(4) });
    case 4: {
      if (data === null) {
        return JSON.stringify({ action, type: 'client', data: random.pick([{}, [], 0, 'x']) });
      }
      const key = random.pick(Object.keys(data));
      const original = data[key];
      const wrong =
        typeof original === 'string'
          ? random.pick(NOT_TEXT)
          : typeof original === 'number'
            ? random.pick(NOT_INTEGER)
            : random.pick(NOT_TEXT.filter((value) => value !== 'null'));
      return appFrame(action, { ...data, [key]: '\u0001WRONG' }).replace('"\\u0001WRONG"', wrong);
    }
    case 5: {
      if (data === null) return appFrame(action, { note: 1 });
      const copy: Record<string, unknown> = { ...data };
      if (random.next() < 0.5) delete copy[random.pick(Object.keys(copy))];
      else copy[`x${random.text(3)}`] = 1;
      return appFrame(action, copy);
    }
    case 6:
      return random.text(random.int(120));
    case 7:
      return `{"action":"${action}","type":"game","type":"client","data":null}`;
    default:
      return random.pick([
        '['.repeat(20000),
        `"${'x'.repeat(70000)}"`,
        `{"action":"${'a'.repeat(5000)}","type":"client","data":null}`,
      ]);
  }
}

describe('fuzzing', () => {
  let t: TestServer;
  let api: Api;

  before(async () => {
    t = await startTestServer({ seed: 99 });
    api = t.api();
    await api.register();
  });

  after(async () => {
    await t.stop();
  });

  it('answers every malformed frame with one error and keeps the session usable', async () => {
    const userId = api.credentials?.userId ?? '';
    await t.control.ok('POST', `/players/${userId}`, { energy: 0 });
    const { connectionString } = await api.token('/game/token');
    const client = await GameClient.connect(connectionString);
    const random = new Random(20240611);
    // Waits for each error before sending the next frame, so an error belongs to the frame printed
    // in the failure message.
    for (let i = 0; i < 300; i += 1) {
      const frame = malformedFrame(random, false);
      client.sendRaw(frame);
      const error = await client.expect('error');
      assert.ok(error.error.length > 0, `frame ${i}: ${frame.slice(0, 80)}`);
    }
    for (let i = 0; i < 20; i += 1) {
      // A Buffer goes out as a binary frame of 1 to 64 bytes. It is refused for being binary,
      // whatever it contains.
      client.sendRaw(
        Buffer.from(Array.from({ length: random.int(64) + 1 }, () => random.int(256))),
      );
      assert.match((await client.expect('error')).error, /text frames/);
    }
    assert.ok(client.isOpen);
    // Energy was 0 during the stream and is granted just before the one valid initGame. The player
    // has no history description yet, so startGame is answered with createProfile.
    await t.control.ok('POST', `/players/${userId}`, { energy: 5 });
    client.send('initGame', VALID_DATA.initGame);
    await client.expect('initGameComplete');
    client.send('startGame');
    await client.expect('createProfile');
    client.close();
  });

  it('keeps a running game where it was when malformed frames arrive', async () => {
    await t.control.ok('POST', `/players/${api.credentials?.userId ?? ''}`, {
      historyDescription: 'A wanderer.',
      energy: 5,
    });
    const { connectionString } = await api.token('/game/token');
    const client = await GameClient.connect(connectionString);
    client.send('startGameWithPreset', { presetId: 'preset-last-signal' });
    const step = stepOf(await readStep(client), 'choice');
    const random = new Random(77);
    for (let i = 0; i < 150; i += 1) {
      // Only the first six kinds are used here, in the middle of a turn, and each must be answered
      // with an error.
      client.sendRaw(malformedFrame(random, true));
      await client.expect('error');
    }
    // Asks for the current choices again. Turn 1 with the same actions as before the stream proves
    // that none of the frames moved the game.
    client.send('reloadActions');
    const reloaded = await client.expect('reloadActionsComplete');
    assert.equal(reloaded.turn, 1);
    assert.deepEqual(reloaded.actions, step.actions);
    client.close();
  });

  it('answers malformed REST requests with an error message, never a server failure', async () => {
    const random = new Random(4242);
    const endpoints: [string, string][] = [
      ['POST', '/user/register'],
      ['GET', '/user/login'],
      ['GET', '/user/general'],
      ['PATCH', '/user/push-token'],
      ['PATCH', '/user/language'],
      ['POST', '/user/preferences'],
      ['GET', '/game/token'],
      ['GET', '/game/reward'],
      ['GET', '/preset-game/reward'],
      ['POST', '/game/estimate'],
      ['GET', '/collections'],
      ['PUT', '/user/meta'],
      ['DELETE', '/game/presets'],
      ['GET', `/${random.text(6).replace(/[^a-z]/g, 'q')}`],
    ];
    const bodies = (): string => {
      switch (random.int(6)) {
        case 0:
          return random.text(random.int(60));
        case 1:
          return JSON.stringify(random.pick([[], 1, 'x', null, true]));
        case 2:
          return JSON.stringify({ [random.text(5)]: random.pick([1, 'a', null, [], {}]) });
        case 3:
          // Written as text because stringify could not produce a repeated key or the spelling
          // 1.0.
          return random.pick([
            '{"language":"en-US","language":"fr-FR"}',
            '{"estimation":1.0,"review":""}',
            '{"pushToken":null}',
          ]);
        case 4:
          return JSON.stringify({
            favoriteGenres: [random.pick([1, null, 'ok', []])],
            favoriteSettings: 'Noir',
          });
        default:
          return JSON.stringify({
            platform: random.pick([null, 1, 'android']),
            deviceId: random.text(4),
          });
      }
    };
    for (let i = 0; i < 400; i += 1) {
      const [method, path] = random.pick(endpoints);
      const headers: Record<string, string> = {
        'content-type': random.pick([
          'application/json',
          'application/json; charset=utf-8',
          'text/plain',
          'application/x-www-form-urlencoded',
        ]),
      };
      // About 70% of the requests name the user, and 80% of those carry the real token. Roughly
      // 56% thus get past the login and reach the checks on the body.
      if (random.next() < 0.7 && api.credentials !== null) {
        headers['X-Auth-Token'] =
          random.next() < 0.8
            ? api.credentials.token
            : random.text(10).replace(/[^\x20-\x7e]/g, 'z');
        headers['X-Auth-User'] = api.credentials.userId;
      }
      if (random.next() < 0.5) {
        headers['X-Session-Id'] = random.text(12).replace(/[^\x20-\x7e]/g, 'z');
      }
      const response = await fetch(`${t.server.url}/api/v4${path}`, {
        method,
        headers,
        body: method === 'GET' ? undefined : bodies(),
      });
      const text = await response.text();
      // Some of these requests may be valid, so success is allowed. What is required is a status
      // below 500, a JSON answer, and a message whenever the status is 400 or more.
      assert.ok(response.status < 500, `${method} ${path} answered ${response.status}: ${text}`);
      const json = JSON.parse(text) as unknown;
      if (response.status >= 400) assert.ok(str(obj(json, 'error'), 'message', 'error').length > 0);
    }
    assert.equal((await api.call('GET', '/user/meta')).status, 200);
  });

  it('answers request lines that name no valid address with 400, and goes on', async () => {
    // Writes the request over plain TCP, because fetch would reject or rewrite such targets
    // itself. It always resolves with what arrived, even after an error or two idle seconds, and
    // an empty answer then fails the status check.
    const exchange = (request: string) =>
      new Promise<string>((resolve) => {
        let answer = '';
        const socket = tcpConnect(t.server.port, '127.0.0.1', () => socket.write(request));
        socket.setTimeout(2000, () => socket.destroy());
        socket.on('data', (chunk) => {
          answer += chunk.toString('latin1');
        });
        socket.on('close', () => resolve(answer));
        socket.on('error', () => resolve(answer));
      });
    const upgrade = 'Connection: Upgrade\r\nUpgrade: websocket\r\nSec-WebSocket-Version: 13\r\n';
    const key = 'Sec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\n';
    for (const target of ['//[x]/', '//[::1/__control/health', 'http://[x]/', '//a b/', '//%zz/']) {
      // Each target is sent both as a normal request and as a WebSocket upgrade, since Node hands
      // the two to different handlers.
      for (const extra of ['', upgrade + key]) {
        const answer = await exchange(
          `GET ${target} HTTP/1.1\r\nHost: 127.0.0.1\r\n${extra}Connection: close\r\n\r\n`,
        );
        const status = /^HTTP\/1\.1 (\d{3})/.exec(answer)?.[1];
        // Status 101 would mean that the handshake was accepted for an address that cannot be
        // parsed.
        assert.ok(status !== undefined && status !== '101', `${target} ${extra}: ${answer}`);
        assert.ok(Number(status) < 500, `${target} ${extra}: ${answer}`);
      }
    }
    const broken = await exchange('GET //[x]/ HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n');
    assert.match(broken, /^HTTP\/1\.1 400 /);
    assert.equal((await api.call('GET', '/user/meta')).status, 200);
  });

  it('survives garbage on the raw connection', async () => {
    for (const garbage of [
      '\u0000\u0001\u0002',
      'GET / HTTP/9.9\r\n\r\n',
      'POST /api/v4/user/register HTTP/1.1\r\nContent-Length: -5\r\n\r\n',
      'x'.repeat(20000),
    ]) {
      await new Promise<void>((resolve) => {
        const socket = tcpConnect(t.server.port, '127.0.0.1', () => socket.end(garbage));
        // Without a data listener the socket would not read the answer, and close might never
        // come. The content is ignored: what counts is that the connection ends.
        socket.on('data', () => undefined);
        socket.on('close', () => resolve());
        socket.on('error', () => resolve());
      });
    }
    // Fetch may itself refuse to send these connection headers. The catch turns that into null,
    // which counts as well as an error status from the server.
    const upgrade = await fetch(`${t.server.url}/ws/game?session=x&ticket=y`, {
      headers: { Connection: 'Upgrade', Upgrade: 'websocket' },
    }).catch(() => null);
    assert.ok(upgrade === null || upgrade.status >= 400);
    assert.equal((await api.call('GET', '/user/meta')).status, 200);
  });
});
