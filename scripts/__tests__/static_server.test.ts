/** @jest-environment node */
import { get } from 'node:http';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';

import { serveStatic } from '../../e2e/static_server';
import {
  abortedDownload,
  BUNDLE_BYTES,
  churn,
  download,
  makeStaticFolder,
  openDescriptors,
  outcomesOf,
  SERVED_OR_NOT,
  settledDescriptors,
  type StaticFolder,
} from '../../server/test/static_fixture';

/** The status and body of the answer to a GET of a raw request path. */
function answerTo(port: number, path: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    get({ host: '127.0.0.1', port, path }, (response) => {
      let body = '';
      response.on('data', (chunk: Buffer) => (body += chunk.toString()));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, body }));
    }).on('error', reject);
  });
}

/** The cache-control header of the answer to a GET. */
function cacheControlOf(url: string): Promise<string | undefined> {
  return new Promise((resolve, reject) => {
    get(url, (response) => {
      response.resume();
      response.on('end', () => resolve(response.headers['cache-control']));
    }).on('error', reject);
  });
}

describe('the static server of the web build', () => {
  const folder = mkdtempSync(join(tmpdir(), 'orvanta-static-'));
  const bundle = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
  const picture = 'assets/img_logo.0123456789abcdef0123456789abcdef.png';
  let server: Awaited<ReturnType<typeof serveStatic>>;

  beforeAll(async () => {
    mkdirSync(join(folder, '_expo/static/js/web'), { recursive: true });
    mkdirSync(join(folder, 'assets'));
    writeFileSync(join(folder, 'index.html'), '<html></html>');
    writeFileSync(join(folder, 'metadata.json'), '{}');
    writeFileSync(join(folder, bundle), '1');
    writeFileSync(join(folder, picture), '2');
    server = await serveStatic(folder, 0);
  });

  afterAll(async () => {
    await server.close();
    rmSync(folder, { recursive: true, force: true });
    rmSync(`${folder}-private`, { recursive: true, force: true });
  });

  it('serves nothing outside its folder, not even from a folder whose name starts the same', async () => {
    mkdirSync(`${folder}-private`);
    writeFileSync(join(`${folder}-private`, 'secret.txt'), 'secret');
    const port = Number(new URL(server.url).port);
    const sibling = `${basename(folder)}-private`;
    for (const path of [`/..%2F${sibling}%2Fsecret.txt`, `/%2e%2e/${sibling}/secret.txt`]) {
      expect(await answerTo(port, path)).toEqual({ status: 200, body: '<html></html>' });
    }
  });

  it('answers a path that does not decode with 400 and goes on serving', async () => {
    const port = Number(new URL(server.url).port);
    expect((await answerTo(port, '/%E0%A4%A')).status).toBe(400);
    expect(await answerTo(port, '/index.html')).toEqual({ status: 200, body: '<html></html>' });
  });

  it.each([
    [bundle, 'public, max-age=31536000, immutable'],
    [picture, 'public, max-age=31536000, immutable'],
    ['', 'no-cache'],
    ['index.html', 'no-cache'],
    ['metadata.json', 'no-cache'],
    // A deep link is answered with index.html, which must never be kept.
    ['singlePlayer/initialGame-0123456789abcdef0123456789abcdef.js', 'no-cache'],
  ])('answers /%s with cache-control %s', async (path, expected) => {
    expect(await cacheControlOf(`${server.url}/${path}`)).toBe(expected);
  });
});

describe('the static server under faults of its folder and its clients', () => {
  let served: StaticFolder;
  let server: Awaited<ReturnType<typeof serveStatic>>;
  let port: number;

  beforeAll(async () => {
    served = await makeStaticFolder();
    server = await serveStatic(served.folder, 0);
    port = Number(new URL(server.url).port);
  });

  afterAll(async () => {
    await server.close();
    await served.remove();
  });

  it('closes the file of every download the client gives up', async () => {
    const downloads = 200;
    const before = openDescriptors();
    for (let i = 0; i < downloads; i += 1) await abortedDownload(port, '/bundle.js');
    const grown = (await settledDescriptors(before + 2)) - before;
    expect(grown / downloads).toBeLessThan(0.05);
    const whole = await download(port, '/bundle.js');
    expect(typeof whole === 'string' ? whole : whole.body.length).toBe(BUNDLE_BYTES);
  });

  it.each(SERVED_OR_NOT)('answers %s with %i', async (path, status, body) => {
    const answer = await download(port, path);
    expect(typeof answer === 'string' ? answer : answer.status).toBe(status);
    expect(typeof answer === 'string' ? answer : answer.body).toMatch(body);
  });

  it('answers while a file is written and removed under it, and cuts one that shrinks', async () => {
    const churning = churn(join(served.folder, 'churn.js'));
    const outcomes = await outcomesOf(port, '/churn.js').finally(() => churning.kill());
    expect(outcomes).toEqual([200]);

    const shrinking = await download(port, '/bundle.js', () =>
      writeFileSync(join(served.folder, 'bundle.js'), 'short'),
    );
    expect(shrinking).toBe('cut');
    expect(await answerTo(port, '/index.html')).toEqual({
      status: 200,
      body: '<!doctype html><title>app</title>',
    });
  });
});
