/** @jest-environment node */
import { get } from 'node:http';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { serveStatic } from '../../e2e/static_server';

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
