import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { browserSuite, control, untilAnswer, waitForPath } from './back_end';
import { newPhone } from './browser';

const INDEX_FILE = 'orvanta_image_cache.db';

interface IndexFile {
  /** The SQLite path that the storage file holds. */
  readonly path: string;
  /** The first bytes of the database itself. */
  readonly header: string;
  /** The database's bytes, one character per byte. */
  readonly bytes: string;
}

/**
 * The image-cache database as the browser stores it: expo-sqlite keeps its files in a pool of
 * files of its own in the origin-private file system, each beginning with a 4096-byte header
 * that names the SQLite path it holds.
 */
async function indexFile(page: Page): Promise<IndexFile | null> {
  return page.evaluate(async (name) => {
    const root = await navigator.storage.getDirectory();
    let folder: FileSystemDirectoryHandle;
    try {
      folder = await root.getDirectoryHandle('expo-sqlite');
    } catch {
      return null;
    }
    const latin1 = new TextDecoder('latin1');
    const entries = (folder as unknown as { values(): AsyncIterable<FileSystemHandle> }).values();
    for await (const handle of entries) {
      if (handle.kind !== 'file') continue;
      const file = await (handle as FileSystemFileHandle).getFile();
      const head = new Uint8Array(await file.slice(0, 512).arrayBuffer());
      const end = head.indexOf(0);
      const path = new TextDecoder().decode(head.subarray(0, end < 0 ? head.length : end));
      if (!path.endsWith(name)) continue;
      const body = latin1.decode(await file.slice(4096).arrayBuffer());
      return { path, header: body.slice(0, 16), bytes: body };
    }
    return null;
  }, INDEX_FILE);
}

/** Whether the database holds a row of the address marked stored. */
function indexesAsStored(file: IndexFile, url: string): boolean {
  // A row's record holds the address, the time (at most 8 bytes) and the status one after the
  // other; the primary-key index holds the address alone.
  const escaped = url.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return new RegExp(`${escaped}[\\s\\S]{1,8}stored`).test(file.bytes);
}

async function waitForIndex(page: Page, urls: readonly string[]): Promise<IndexFile> {
  const listsAll = (file: IndexFile | null) =>
    file !== null && urls.every((url) => indexesAsStored(file, url));
  const file = await untilAnswer(() => indexFile(page), listsAll, 15_000);
  if (file === null || !listsAll(file)) {
    assert.fail(`The image-cache index does not list ${urls.join(', ')}: ${file?.path ?? 'none'}`);
  }
  return file;
}

describe('image cache in the browser', () => {
  const suite = browserSuite();

  before(async () => {
    await control('/reset', 'POST', { players: true });
    // Straight to the Play tab, so that no screen but the splash asks for the slide pictures.
    await control('/remote-config', 'POST', { is_onboarding_needed: 'false' });
  });

  it('precaches the onboarding slides once and indexes them in SQLite in the browser storage', async () => {
    const config = (await control('/remote-config')) as Record<string, string>;
    const slides = JSON.parse(config.onboarding_slides_en ?? '[]') as {
      imagePath: string | null;
    }[];
    const pictures = slides.flatMap((slide) => (slide.imagePath === null ? [] : [slide.imagePath]));
    assert.ok(pictures.length > 0, 'the back end offers onboarding pictures');

    const { page, context, errors } = await newPhone(suite.browser);
    const warnings: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'warning' || message.type() === 'error') warnings.push(message.text());
    });
    // Every request for a slide picture, and those answered by the back end rather than by the
    // browser's caches.
    const asked = new Map<string, number>();
    const downloads = new Map<string, number>();
    const fromCache = new Set<string>();
    const count = (counts: Map<string, number>, url: string) =>
      counts.set(url, (counts.get(url) ?? 0) + 1);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    cdp.on('Network.requestWillBeSent', ({ request }) => {
      if (pictures.includes(request.url)) count(asked, request.url);
    });
    cdp.on('Network.requestServedFromCache', ({ requestId }) => fromCache.add(requestId));
    cdp.on('Network.responseReceived', ({ requestId, response }) => {
      if (!pictures.includes(response.url)) return;
      if (fromCache.has(requestId) || response.fromDiskCache || response.fromServiceWorker) return;
      count(downloads, response.url);
    });

    await page.goto(suite.appUrl);
    await waitForPath(page, '/singlePlayer');
    const file = await waitForIndex(page, pictures);
    assert.equal(file.path, `/${INDEX_FILE}`);
    assert.equal(file.header, 'SQLite format 3\0');
    assert.ok(file.bytes.includes('cached_images'), 'the database holds the cache table');
    const once = Object.fromEntries(pictures.map((url) => [url, 1]));
    // The splash precaches on every change of the sign-in state; each picture is asked for once.
    assert.deepEqual(Object.fromEntries(asked), once);
    assert.deepEqual(Object.fromEntries(downloads), once);

    // A second start precaches the slides again; the pictures now come from the browser's cache.
    await page.goto(suite.appUrl);
    await waitForPath(page, '/singlePlayer');
    await waitForIndex(page, pictures);
    assert.deepEqual(
      Object.fromEntries(asked),
      Object.fromEntries(pictures.map((url) => [url, 2])),
    );
    assert.deepEqual(Object.fromEntries(downloads), once);
    assert.deepEqual(
      warnings.filter((line) => /image-cache|Could not index/.test(line)),
      [],
    );
    assert.deepEqual(errors, []);
    await context.close();
  });
});
