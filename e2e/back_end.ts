import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { after, before } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { startServer } from '../server/src/server';
import type { RunningServer } from '../server/src/server';

import { launchBrowser } from './browser';
import { API_PORT, APP_PORT, DIST } from './config';
import { serveStatic } from './static_server';

const CONTROL = `http://127.0.0.1:${API_PORT}/__control`;

/** Calls the local back end's steering API and returns its JSON answer. */
export async function control(path: string, method = 'GET', body?: unknown): Promise<unknown> {
  const response = await fetch(`${CONTROL}${path}`, {
    method,
    headers: { 'content-type': 'application/json' },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  assert.ok(response.ok, `${method} ${path} answered ${response.status}`);
  return response.json();
}

export interface RecordedRequest {
  readonly method: string;
  readonly path: string;
  readonly body: string | null;
  readonly headers: Readonly<Record<string, string>>;
}

/** Every REST request the back end received since its last reset. */
export async function requests(): Promise<RecordedRequest[]> {
  return ((await control('/requests?since=0')) as { requests: RecordedRequest[] }).requests;
}

export interface AnalyticsEntry {
  readonly backend: string;
  readonly name: string;
  readonly params: Record<string, unknown> | null;
  readonly value: unknown;
}

/** Every analytics call the back end received since its last reset. */
export async function analyticsEvents(): Promise<AnalyticsEntry[]> {
  return ((await control('/analytics?since=0')) as { events: AnalyticsEntry[] }).events;
}

export async function analyticsNames(): Promise<string[]> {
  return (await analyticsEvents()).map((event) => event.name);
}

/**
 * Asks `probe` until its answer is `done`, every 100 ms for at most `timeoutMs`, and gives the
 * last answer: the checks after the wait say what is wrong when it never was.
 */
export async function untilAnswer<T>(
  probe: () => Promise<T>,
  done: (answer: T) => boolean,
  timeoutMs = 10_000,
): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const answer = await probe();
    if (done(answer) || Date.now() > deadline) return answer;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

export async function waitForPath(page: Page, pathname: string): Promise<void> {
  await page.waitForURL((url) => url.pathname === pathname, { timeout: 20_000 });
}

/** The local back end on the end-to-end API port, on a database of its own. */
export function localBackEnd() {
  const folder = mkdtempSync(join(tmpdir(), 'orvanta-e2e-'));
  const dbPath = join(folder, 'server.sqlite');
  let server: RunningServer | null = null;
  return {
    get running(): boolean {
      return server !== null;
    },
    async start(): Promise<void> {
      server ??= await startServer({ port: API_PORT, dbPath, seed: 1, pace: 0 });
    },
    async stop(): Promise<void> {
      await server?.close();
      server = null;
    },
    async dispose(): Promise<void> {
      await this.stop();
      rmSync(folder, { recursive: true, force: true });
    },
  };
}

/**
 * The set-up every browser suite shares: the exported web build served on the app port, one
 * Chromium, and the local back end; all three are stopped after the suite.
 */
export function browserSuite(options: { autoplayNeedsGesture?: boolean } = {}) {
  let browser: Browser | undefined;
  let app: Awaited<ReturnType<typeof serveStatic>> | undefined;
  const backEnd = localBackEnd();
  before(async () => {
    app = await serveStatic(DIST, APP_PORT);
    browser = await launchBrowser(options);
    await backEnd.start();
  });
  after(async () => {
    await browser?.close();
    await app?.close();
    await backEnd.dispose();
  });
  return {
    backEnd,
    get browser(): Browser {
      if (browser === undefined) throw new Error('The browser starts before the first test');
      return browser;
    },
    get appUrl(): string {
      if (app === undefined) throw new Error('The app is served before the first test');
      return app.url;
    },
  };
}
