import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { createServer as createNetServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * A served folder with what a static server must not serve (links out of it, a socket, a named
 * pipe) beside what it must, and downloads that give up, stall or end short. Shared by the tests
 * of both static servers.
 */

export const BUNDLE_BYTES = 4 * 1024 * 1024;

/** How long an answer may stay silent before a test takes it as stalled. */
const SILENCE_MS = 3000;

export interface StaticFolder {
  readonly folder: string;
  remove(): Promise<void>;
}

export async function makeStaticFolder(): Promise<StaticFolder> {
  const folder = mkdtempSync(join(tmpdir(), 'orvanta-static-'));
  const outside = mkdtempSync(join(tmpdir(), 'orvanta-outside-'));
  writeFileSync(join(folder, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(folder, 'bundle.js'), 'b'.repeat(BUNDLE_BYTES));
  writeFileSync(join(outside, 'secret.txt'), 'secret');
  mkdirSync(join(folder, 'assets'));
  writeFileSync(join(folder, 'assets', 'logo.svg'), '<svg/>');
  symlinkSync(join(outside, 'secret.txt'), join(folder, 'secret.txt'));
  symlinkSync(outside, join(folder, 'elsewhere'));
  symlinkSync('/etc/passwd', join(folder, 'passwd'));
  symlinkSync(join(folder, 'assets', 'logo.svg'), join(folder, 'logo.svg'));
  execFileSync('mkfifo', [join(folder, 'pipe')]);
  const socketFile = createNetServer();
  await new Promise<void>((resolve) => socketFile.listen(join(folder, 'app.sock'), resolve));
  return {
    folder,
    remove: async () => {
      await new Promise((resolve) => socketFile.close(resolve));
      rmSync(folder, { recursive: true, force: true });
      rmSync(outside, { recursive: true, force: true });
    },
  };
}

/** Paths of the folder above, the status each gets and what its body must match. */
export const SERVED_OR_NOT: readonly (readonly [string, number, RegExp])[] = [
  ['/secret.txt', 404, /^(?!secret)/],
  ['/elsewhere/secret.txt', 404, /^(?!secret)/],
  ['/passwd', 404, /^(?!root:)/],
  ['/app.sock', 404, /Not found/],
  ['/pipe', 404, /Not found/],
  ['/logo.svg', 200, /^<svg\/>$/],
  ['/assets/', 200, /<title>app<\/title>/],
];

export function openDescriptors(): number {
  return readdirSync('/proc/self/fd').length;
}

/** The open descriptors once they are down to `atMost`, or after a while. */
export async function settledDescriptors(atMost: number): Promise<number> {
  let count = openDescriptors();
  for (let tries = 0; tries < 100 && count > atMost; tries += 1) {
    await new Promise((resolve) => setTimeout(resolve, 20));
    count = openDescriptors();
  }
  return count;
}

/** Starts a download and goes away once its first bytes arrive. */
export function abortedDownload(port: number, path: string): Promise<void> {
  return new Promise((resolve) => {
    const request = httpRequest({ host: '127.0.0.1', port, path }, (response) => {
      response.once('data', () => {
        request.destroy();
        resolve();
      });
    });
    request.on('error', () => resolve());
    request.end();
  });
}

export type Download = { status: number; body: string } | 'cut' | 'stalled';

/**
 * The answer to a GET: "cut" when it ended before its announced length, "stalled" when it stayed
 * silent. `onFirstBytes` runs when the first bytes of the body arrive.
 */
export function download(port: number, path: string, onFirstBytes?: () => void): Promise<Download> {
  return new Promise((resolve) => {
    const request = httpRequest({ host: '127.0.0.1', port, path }, (response) => {
      const chunks: Buffer[] = [];
      if (onFirstBytes !== undefined) response.once('data', onFirstBytes);
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve({ status: response.statusCode ?? 0, body: Buffer.concat(chunks).toString() }),
      );
      response.on('close', () => {
        if (!response.complete) resolve('cut');
      });
    });
    request.on('error', () => resolve('cut'));
    request.setTimeout(SILENCE_MS, () => {
      resolve('stalled');
      request.destroy();
    });
    request.end();
  });
}

/** Writes and removes `file` over and over, from another process, until killed. */
export function churn(file: string): ChildProcess {
  return spawn('sh', ['-c', `while true; do echo churn > '${file}'; rm -f '${file}'; done`]);
}

/** What three clients get for `path` a hundred times each: statuses, "cut" or "stalled". */
export async function outcomesOf(port: number, path: string): Promise<(number | string)[]> {
  const outcomes = new Set<number | string>();
  const fetchMany = async () => {
    for (let i = 0; i < 100; i += 1) {
      const answer = await download(port, path);
      outcomes.add(typeof answer === 'string' ? answer : answer.status);
    }
  };
  await Promise.all([fetchMany(), fetchMany(), fetchMany()]);
  return [...outcomes];
}
