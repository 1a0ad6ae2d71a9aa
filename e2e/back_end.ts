import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { startServer } from '../server/src/server';
import type { RunningServer } from '../server/src/server';

import { API_PORT } from './config';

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

export async function analyticsNames(): Promise<string[]> {
  const { events } = (await control('/analytics?since=0')) as { events: { name: string }[] };
  return events.map((event) => event.name);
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
