import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser, BrowserContext, Page, Request } from 'playwright-core';

import { launchBrowser } from '../e2e/browser';
import { serveStatic } from '../e2e/static_server';
import { startServer } from '../server/src/server';

import { writeBlankApp } from './startup_blank_app';

/*
 * Start-up of the web build beside a blank Expo app of the same versions. Both are exported in
 * this run and served by the same static server; each is loaded LOADS times, interleaved, in
 * headless Chromium, signing in against the local back end. Per load of the app: when the
 * splash is in the page, when the Play tab is (a fresh player, and the same player loading the
 * app a second and a third time), the long tasks before the Play tab, and what was fetched before it. For the blank
 * app: its first text, its long tasks and its fetches. Prints medians and spreads, and the
 * ratios to the blank app. Run: npm run bench:startup (--no-build reuses the last exports).
 */

const LOADS = Number(process.env.ORVANTA_BENCH_LOADS ?? 20);
const APP_PORT = Number(process.env.ORVANTA_BENCH_APP_PORT ?? 8792);
const BLANK_PORT = Number(process.env.ORVANTA_BENCH_BLANK_PORT ?? 8793);
const API_PORT = Number(process.env.ORVANTA_BENCH_API_PORT ?? 8794);
const API = `http://127.0.0.1:${API_PORT}`;
const CONTROL = `${API}/__control`;
const WORK = join(tmpdir(), 'orvanta-bench-startup');
const APP_DIST = join(WORK, 'app');
const BLANK_DIST = join(WORK, 'blank');
/** The splash's pause between a successful sign-in and the next screen. */
const SPLASH_PAUSE_MS = 1500;
const LONG_TASK_MS = 50;

const projectRoot = resolve(__dirname, '..');

function exportWeb(cwd: string, output: string, env: Record<string, string>): void {
  const cli = join(projectRoot, 'node_modules', 'expo', 'bin', 'cli');
  const result = spawnSync('node', [cli, 'export', '-p', 'web', '--output-dir', output], {
    cwd,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', ...env },
  });
  if (result.status !== 0) throw new Error(`The web export in ${cwd} failed`);
}

function build(): void {
  exportWeb(projectRoot, APP_DIST, {
    ORVANTA_API_URL: `${API}/api/v4`,
    ORVANTA_DEV_API_URL: `${API}/dev/api/v4`,
    ORVANTA_REMOTE_CONFIG_URL: `${CONTROL}/remote-config`,
    ORVANTA_ANALYTICS_SINK_URL: `${CONTROL}/analytics`,
    ORVANTA_PICTURE_STORAGE_URL: API,
  });
  const source = mkdtempSync(join(tmpdir(), 'orvanta-blank-app-'));
  try {
    exportWeb(writeBlankApp(source), BLANK_DIST, {});
  } finally {
    rmSync(source, { recursive: true, force: true });
  }
}

/** The entry scripts index.html loads, and their gzip size. */
function mainScript(dist: string): { raw: number; gzip: number } {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1] ?? '');
  let raw = 0;
  let gzip = 0;
  for (const src of scripts) {
    const text = readFileSync(join(dist, src.replace(/^\//, '')));
    raw += text.length;
    gzip += gzipSync(text).length;
  }
  return { raw, gzip };
}

function jsFiles(dist: string): number {
  return readdirSync(join(dist, '_expo', 'static', 'js', 'web')).length;
}

/*
 * Marks, in the page's own clock, when the first element matching each watched selector is in
 * the document, and records every long task. A plain script text: the bundler of this file
 * would wrap a function handed to the page with helpers that do not exist there.
 */
const marksScript = (selectors: Record<string, string>) => `(() => {
  const watched = ${JSON.stringify(selectors)};
  const marks = {};
  const tasks = [];
  window.__startupMarks = { marks, tasks, origin: performance.timeOrigin };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) tasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
  const check = () => {
    for (const [name, selector] of Object.entries(watched)) {
      if (marks[name] === undefined && document.querySelector(selector) !== null) {
        marks[name] = performance.now();
      }
    }
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true, characterData: true });
})()`;

interface PageMarks {
  readonly marks: Record<string, number>;
  readonly tasks: [number, number][];
  readonly origin: number;
}

interface Fetched {
  readonly url: string;
  readonly at: number;
  readonly bytes: number;
}

/** Records every request the context finishes (its workers' included) and its body size. */
function recordFetches(context: BrowserContext): Fetched[] {
  const fetched: Fetched[] = [];
  context.on('requestfinished', (request: Request) => {
    void request.sizes().then(
      (sizes) =>
        fetched.push({
          url: request.url(),
          at: request.timing().startTime,
          bytes: sizes.responseBodySize,
        }),
      () => {},
    );
  });
  return fetched;
}

interface Load {
  /** ms after navigation when the watched element was in the page. */
  readonly shownMs: number;
  readonly longestTaskMs: number;
  readonly longTasksAfterShown: number;
  readonly bytes: number;
  readonly requests: number;
  readonly heavy: string[];
}

async function measure(
  page: Page,
  fetched: Fetched[],
  name: string,
  end: string,
  from: number,
): Promise<{ marks: PageMarks; load: Load }> {
  await page.waitForFunction(
    `window.__startupMarks !== undefined && window.__startupMarks.marks[${JSON.stringify(end)}] !== undefined`,
    undefined,
    { timeout: 60_000, polling: 50 },
  );
  // Long tasks are reported a little after they end.
  await page.waitForTimeout(100);
  const marks = (await page.evaluate('window.__startupMarks')) as PageMarks;
  const endAt = marks.marks[end]!;
  const shownAt = marks.marks[name] ?? endAt;
  const before = marks.tasks.filter(([start]) => start < endAt);
  const until = marks.origin + endAt;
  // Requests of an earlier load of the same context can finish during this one.
  const early = fetched.slice(from).filter((f) => f.at >= marks.origin && f.at <= until);
  return {
    marks,
    load: {
      shownMs: endAt,
      longestTaskMs: Math.max(0, ...before.map(([, d]) => d)),
      longTasksAfterShown: before.filter(([s, d]) => s >= shownAt && d > LONG_TASK_MS).length,
      bytes: early.reduce((sum, f) => sum + f.bytes, 0),
      requests: early.length,
      heavy: early
        .filter((f) => /\.(wasm|ttf|otf|woff2?)(\?|$)|worker/.test(f.url))
        .map((f) => f.url.replace(/^.*\//, '').replace(/\.[0-9a-f]{32}/, '')),
    },
  };
}

async function control(path: string, body: unknown): Promise<void> {
  const response = await fetch(`${CONTROL}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`POST ${path} answered ${response.status}`);
}

async function phone(browser: Browser, selectors: Record<string, string>) {
  const context = await browser.newContext({
    viewport: { width: 360, height: 740 },
    locale: 'en-US',
  });
  await context.addInitScript(marksScript(selectors));
  const fetched = recordFetches(context);
  const page = await context.newPage();
  return { context, page, fetched };
}

interface AppRun {
  readonly splash: Load;
  readonly splashScreen: Load;
  readonly first: Load;
  readonly returning: Load;
  /** A third load: the browser now runs the bundles from the code cache it made on the second. */
  readonly third: Load;
}

const appSelectors = {
  // The entry bundle's picture of the splash, or the splash screen itself.
  splash: '[data-testid="boot-splash"], [data-testid="splash-screen"]',
  splashScreen: '[data-testid="splash-screen"]',
  playTab: '[data-testid="single-player"]',
};

async function appRun(browser: Browser, url: string): Promise<AppRun> {
  const { context, page, fetched } = await phone(browser, appSelectors);
  await page.goto(url);
  const first = await measure(page, fetched, 'splash', 'playTab', 0);
  const splash = await measure(page, fetched, 'splash', 'splash', 0);
  const splashScreen = await measure(page, fetched, 'splash', 'splashScreen', 0);
  const seen = fetched.length;
  await page.goto(url);
  const returning = await measure(page, fetched, 'splash', 'playTab', seen);
  const seenTwice = fetched.length;
  await page.goto(url);
  const third = await measure(page, fetched, 'splash', 'playTab', seenTwice);
  await context.close();
  return {
    splash: splash.load,
    splashScreen: splashScreen.load,
    first: first.load,
    returning: returning.load,
    third: third.load,
  };
}

async function blankRun(browser: Browser, url: string): Promise<Load> {
  const { context, page, fetched } = await phone(browser, { text: '[dir="auto"]' });
  await page.goto(url);
  await page.getByText('Open up App.tsx', { exact: false }).waitFor();
  const { load } = await measure(page, fetched, 'text', 'text', 0);
  await context.close();
  return load;
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

function spread(values: readonly number[]): string {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!;
  return `p10 ${at(0.1).toFixed(0)}, p90 ${at(0.9).toFixed(0)}, min ${sorted[0]!.toFixed(0)}, max ${sorted[sorted.length - 1]!.toFixed(0)}`;
}

function row(label: string, values: readonly number[], unit: string, extra = ''): string {
  return `${label.padEnd(46)} median ${median(values).toFixed(0).padStart(6)} ${unit}  (${spread(values)})${extra}`;
}

const kb = (bytes: number) => bytes / 1024;

function print(line: string): void {
  process.stdout.write(`${line}\n`);
}

async function main(): Promise<void> {
  if (!process.argv.includes('--no-build')) build();
  const folder = mkdtempSync(join(tmpdir(), 'orvanta-bench-startup-db-'));
  const server = await startServer({
    port: API_PORT,
    dbPath: join(folder, 'server.sqlite'),
    seed: 1,
    pace: 0,
  });
  const app = await serveStatic(APP_DIST, APP_PORT);
  const blank = await serveStatic(BLANK_DIST, BLANK_PORT);
  const browser = await launchBrowser();
  const apps: AppRun[] = [];
  const blanks: Load[] = [];
  try {
    await control('/remote-config', { is_onboarding_needed: 'false' });
    for (let i = 0; i < LOADS; i += 1) {
      blanks.push(await blankRun(browser, blank.url));
      apps.push(await appRun(browser, app.url));
    }
  } finally {
    await browser.close();
    await app.close();
    await blank.close();
    await server.close();
    rmSync(folder, { recursive: true, force: true });
  }

  const appJs = mainScript(APP_DIST);
  const blankJs = mainScript(BLANK_DIST);
  const blankShown = median(blanks.map((b) => b.shownMs));
  const splash = apps.map((a) => a.splash.shownMs);
  const first = apps.map((a) => a.first.shownMs - SPLASH_PAUSE_MS);
  const returning = apps.map((a) => a.returning.shownMs - SPLASH_PAUSE_MS);
  const heavy = [...new Set(apps.flatMap((a) => a.first.heavy))];
  // A blank app that had no long task at all gives no base to compare with.
  const ratio = (value: number, base: number) =>
    base > 0 ? ` ratio ${(value / base).toFixed(2)}x` : ' (no ratio: the blank app had none)';
  print(`\nStart-up, ${LOADS} interleaved loads each (headless Chromium, 360x740)`);
  print(
    row(
      'blank app: first text',
      blanks.map((b) => b.shownMs),
      'ms',
    ),
  );
  print(row('splash visible (goal <= 2x blank)', splash, 'ms', ratio(median(splash), blankShown)));
  print(
    row(
      'splash screen running (sign-in starts)',
      apps.map((a) => a.splashScreen.shownMs),
      'ms',
    ),
  );
  print(row('Play tab, first start, minus 1500 ms (<= 300)', first, 'ms'));
  print(row('Play tab, returning, minus 1500 ms (<= 150)', returning, 'ms'));
  print(
    row(
      'Play tab, third load, minus 1500 ms',
      apps.map((a) => a.third.shownMs - SPLASH_PAUSE_MS),
      'ms',
    ),
  );
  const blankTask = median(blanks.map((b) => b.longestTaskMs));
  const firstTasks = apps.map((a) => a.first.longestTaskMs);
  print(
    row(
      'blank app: longest task before first text',
      blanks.map((b) => b.longestTaskMs),
      'ms',
    ),
  );
  print(
    row(
      'longest task before Play tab, first (<= 100)',
      firstTasks,
      'ms',
      ratio(median(firstTasks), blankTask),
    ),
  );
  print(
    row(
      'longest task before Play tab, returning',
      apps.map((a) => a.returning.longestTaskMs),
      'ms',
    ),
  );
  print(
    row(
      'longest task before Play tab, third load',
      apps.map((a) => a.third.longestTaskMs),
      'ms',
    ),
  );
  print(
    row(
      'tasks > 50 ms after the splash shows, first (0)',
      apps.map((a) => a.first.longTasksAfterShown),
      '',
    ),
  );
  print(
    row(
      'tasks > 50 ms after the splash shows, return',
      apps.map((a) => a.returning.longTasksAfterShown),
      '',
    ),
  );
  print(
    row(
      'tasks > 50 ms after the splash shows, third',
      apps.map((a) => a.third.longTasksAfterShown),
      '',
    ),
  );
  print(
    `${'main JS (entry scripts), gzip'.padEnd(46)} ${kb(appJs.gzip).toFixed(0)} KB (${kb(appJs.raw).toFixed(0)} KB raw, ${jsFiles(APP_DIST)} JS files); blank ${kb(blankJs.gzip).toFixed(0)} KB (${kb(blankJs.raw).toFixed(0)} KB raw);${ratio(appJs.gzip, blankJs.gzip)}`,
  );
  const blankBytes = median(blanks.map((b) => b.bytes));
  const firstBytes = apps.map((a) => kb(a.first.bytes));
  print(
    row(
      'blank app: KB fetched before first text',
      blanks.map((b) => kb(b.bytes)),
      'KB',
    ),
  );
  print(
    row(
      'KB fetched before Play tab, first start',
      firstBytes,
      'KB',
      ratio(median(firstBytes), kb(blankBytes)),
    ),
  );
  print(
    row(
      'requests before Play tab, first start',
      apps.map((a) => a.first.requests),
      '',
    ),
  );
  print(
    row(
      'KB fetched before Play tab, returning',
      apps.map((a) => kb(a.returning.bytes)),
      'KB',
    ),
  );
  print(
    `${'wasm, worker and font files before Play tab'.padEnd(46)} ${heavy.length === 0 ? 'none' : heavy.join(', ')}`,
  );
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
