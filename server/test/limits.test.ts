import assert from 'node:assert/strict';
import { readdirSync, statSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { dirname } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { WebSocket } from 'ws';
import { RECORDED_TEXT_BYTES, Steering } from '../src/steering';
import { REGISTRATION, startTestServer, type TestServer } from './api_client';
import { obj, str } from './readers';

/** What one client can make the server keep, and requests that end before they are whole. */

setFlagsFromString('--expose-gc');
const collectGarbage = runInNewContext('gc') as () => void;

function heapUsed(): number {
  collectGarbage();
  collectGarbage();
  return process.memoryUsage().heapUsed;
}

/** How much the heap grew per run of `work`, in bytes, over `runs` runs. */
async function growthPerRun(runs: number, work: (run: number) => Promise<void>): Promise<number> {
  const before = heapUsed();
  for (let run = 0; run < runs; run += 1) await work(run);
  return (heapUsed() - before) / runs;
}

/** A POST as any web page may send it without asking: a foreign origin, a plain-text body. */
function foreignPost(port: number, path: string, body: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const request = httpRequest(
      {
        host: '127.0.0.1',
        port,
        path,
        method: 'POST',
        headers: {
          origin: 'http://pages.example',
          'content-type': 'text/plain;charset=UTF-8',
          'content-length': Buffer.byteLength(body),
        },
      },
      (response) => {
        response.resume();
        response.on('end', () => resolve(response.statusCode ?? 0));
      },
    );
    request.on('error', reject);
    request.end(body);
  });
}

interface Recorded {
  seq: number;
  method: string;
  path: string;
  body: string | null;
}

const BODY_BYTES = 64 * 1024 - 1;

/** A body of that size, a new text each time (the server keeps texts, not copies of one). */
function bodyOf(fill: string, run: number): string {
  const tag = String(run);
  return fill.repeat((BODY_BYTES - tag.length) / Buffer.byteLength(fill)) + tag;
}

describe('the request log', () => {
  let t: TestServer;

  before(async () => {
    t = await startTestServer();
  });

  after(async () => {
    await t.stop();
  });

  async function logged(): Promise<Recorded[]> {
    return (await t.control.ok('GET', '/requests'))['requests'] as Recorded[];
  }

  it('keeps only the requests of the API routes, not those any web page can send elsewhere', async () => {
    await t.control.ok('POST', '/reset');
    const growth = await growthPerRun(600, async (run) => {
      const path = run % 2 === 0 ? `/api/v4/anything/${run}` : `/dev/api/v4/user/${run}`;
      assert.equal(await foreignPost(t.server.port, path, bodyOf('y', run)), 404);
    });
    assert.ok(growth < 4096, `the heap grew by ${Math.round(growth)} bytes per request`);
    assert.deepEqual(await logged(), []);

    assert.equal(await foreignPost(t.server.port, '/api/v4/user/register', 'hello'), 415);
    assert.deepEqual(
      (await logged()).map(({ method, path, body }) => ({ method, path, body })),
      [{ method: 'POST', path: '/api/v4/user/register', body: 'hello' }],
    );
  });

  it('stays within its size, and reads back whatever the bodies hold', async () => {
    await t.control.ok('POST', '/reset');
    const requests = 1500;
    const growth = await growthPerRun(requests, async (run) => {
      const fill = run % 2 === 0 ? '\u0001' : '\u0000\u001b"\\';
      assert.equal(
        await foreignPost(t.server.port, '/api/v4/user/register', bodyOf(fill, run)),
        415,
      );
    });
    assert.ok(growth < 16 * 1024, `the heap grew by ${Math.round(growth)} bytes per request`);
    const answer = await t.control.call('GET', '/requests');
    assert.equal(answer.status, 200);
    const log = (answer.json as { requests: Recorded[] }).requests;
    assert.ok(log.length > 0 && log.length < requests, `${log.length} requests kept`);
    assert.equal(log.at(-1)?.body, bodyOf('\u0000\u001b"\\', requests - 1), 'the newest, whole');
    const seqs = log.map((entry) => entry.seq);
    assert.deepEqual(
      seqs,
      [...seqs].sort((a, b) => a - b),
      'the oldest went first',
    );
  });
});

/** A text of `bytes` bytes made of `unit`, a new one each time. */
function textOf(unit: string, bytes: number, run: number): string {
  return Buffer.alloc(bytes - 8, unit).toString() + String(run).padStart(8, '0');
}

interface Frame {
  sessionId: string;
  text: string;
  bytes: number;
}

describe('the frame logs', () => {
  let t: TestServer;

  before(async () => {
    t = await startTestServer();
  });

  after(async () => {
    await t.stop();
  });

  it('keep a bounded part of each frame and a bounded amount of all, and read back', async () => {
    const api = t.api();
    await api.register();
    const cases: [string, number, number][] = [
      ['frames too big to be read', 1024 * 1024, 100],
      ['frames within the size limit', 60 * 1024, 600],
    ];
    for (const [name, bytes, frames] of cases) {
      await t.control.ok('POST', '/reset');
      const { connectionString } = await api.token('/game/token');
      const socket = new WebSocket(connectionString);
      await new Promise((resolve) => socket.once('open', resolve));
      let answered = 0;
      socket.on('message', () => (answered += 1));
      const growth = await growthPerRun(frames, async (run) => {
        socket.send(textOf('x', bytes, run));
        if (run === frames - 1) {
          while (answered < frames) await new Promise((resolve) => setTimeout(resolve, 10));
        }
      });
      socket.close();
      assert.ok(growth < bytes / 4, `${name}: the heap grew by ${Math.round(growth)} B a frame`);
      const answer = await t.control.call('GET', '/frames');
      assert.equal(answer.status, 200, name);
      const log = (answer.json as { frames: Frame[] }).frames;
      assert.ok(log.length > 0, name);
      for (const entry of log) {
        assert.ok(Buffer.byteLength(entry.text) <= RECORDED_TEXT_BYTES, name);
        assert.equal(entry.sessionId, api.sessionId, name);
      }
    }
  });
});

describe('the steering records', () => {
  it('keep whole characters of a long text, with the size of the whole', () => {
    const cases: [string, string][] = [
      ['one byte', 'a'],
      ['three bytes', '\u20ac'],
      ['four bytes', '\u{1f409}'],
    ];
    for (const [name, unit] of cases) {
      const steering = new Steering(1);
      const long = unit.repeat(Math.ceil((2 * RECORDED_TEXT_BYTES) / Buffer.byteLength(unit)));
      steering.recordReceived('s', long);
      steering.recordSent('s', unit);
      steering.recordRequest({ method: 'POST', path: '/p', headers: {}, body: long });
      const [received] = steering.received;
      const [request] = steering.requests;
      assert.ok(received !== undefined && request !== undefined, name);
      assert.equal(received.bytes, Buffer.byteLength(long), name);
      assert.equal(request.bodyBytes, Buffer.byteLength(long), name);
      for (const kept of [received.text, request.body ?? '']) {
        assert.ok(long.startsWith(kept) && kept.endsWith(unit), name);
        const bytes = Buffer.byteLength(kept);
        assert.ok(bytes <= RECORDED_TEXT_BYTES && bytes > RECORDED_TEXT_BYTES - 4, name);
      }
      assert.deepEqual(
        steering.sent.map(({ text, bytes }) => ({ text, bytes })),
        [{ text: unit, bytes: Buffer.byteLength(unit) }],
        name,
      );
    }
  });

  it('keep a bounded amount of applied commands, one session or many', async () => {
    const cases: [string, (run: number) => string][] = [
      ['one session', () => 'one'],
      ['a session each', (run) => `session-${run}`],
    ];
    for (const [name, sessionOf] of cases) {
      const steering = new Steering(1);
      const commands = 1500;
      const growth = await growthPerRun(commands, (run) => {
        steering.recordApplied(sessionOf(run), textOf('c', 64 * 1024, run));
        return Promise.resolve();
      });
      assert.ok(growth < 8 * 1024, `${name}: the heap grew by ${Math.round(growth)} B a command`);
      const last = steering.deliveryOf(sessionOf(commands - 1)).applied;
      assert.equal(last.at(-1), textOf('c', 64 * 1024, commands - 1), name);
    }
  });
});

describe('the database file', () => {
  it('is readable by its owner only, and so are its journal files', async () => {
    const t = await startTestServer();
    try {
      await t.api().register();
      const files = readdirSync(dirname(t.dbPath));
      assert.ok(files.length >= 2, `the database and its journal: ${files.join(', ')}`);
      for (const file of files) {
        const mode = statSync(`${dirname(t.dbPath)}/${file}`).mode & 0o777;
        assert.equal(mode.toString(8), '600', file);
      }
    } finally {
      await t.stop();
    }
  });
});

describe('registration', () => {
  let t: TestServer;

  before(async () => {
    t = await startTestServer();
  });

  after(async () => {
    await t.stop();
  });

  it('takes a games-service name of up to 40 characters as the nickname, and refuses a longer one', async () => {
    const cases: [string, string, number][] = [
      ['40 letters', 'n'.repeat(40), 200],
      ['40 characters outside the basic plane', '\u{1f409}'.repeat(40), 200],
      ['41 letters', 'n'.repeat(41), 400],
      ['60 KB', 'n'.repeat(60 * 1024), 400],
    ];
    for (const [name, userName, status] of cases) {
      const api = t.api();
      const answer = await api.call('POST', '/user/register', { ...REGISTRATION, userName });
      assert.equal(answer.status, status, name);
      if (status === 400) {
        assert.equal(
          str(obj(answer.json, name), 'message', name),
          '"userName" must hold at most 40 characters',
          name,
        );
        continue;
      }
      const data = obj(obj(answer.json, name)['data'], name);
      api.credentials = { token: str(data, 'token', name), userId: str(data, 'userId', name) };
      assert.equal((await api.general()).nickname, userName, name);
    }
  });
});

describe('a client that goes away in the middle of its request', () => {
  let t: TestServer;
  const errors: unknown[][] = [];
  const consoleError = console.error;

  before(async () => {
    t = await startTestServer();
    console.error = (...args: unknown[]) => errors.push(args);
  });

  after(async () => {
    console.error = consoleError;
    await t.stop();
  });

  it('is no failure of the server, and the server goes on answering', async () => {
    for (const path of ['/api/v4/user/register', '/__control/analytics']) {
      await new Promise<void>((resolve) => {
        const request = httpRequest({
          host: '127.0.0.1',
          port: t.server.port,
          path,
          method: 'POST',
          headers: { 'content-type': 'application/json', 'content-length': 10_000 },
        });
        request.on('error', () => resolve());
        request.write('{"platform": "android", ', () => {
          request.destroy();
          resolve();
        });
      });
    }
    const health = await t.control.ok('GET', '/health');
    assert.equal(health['ok'], true);
    assert.deepEqual(errors, []);
  });
});
