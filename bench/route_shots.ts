import { spawnSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { launchBrowser } from '../e2e/browser';
import { acquireRunLock } from '../scripts/run_lock.mjs';
import { serveStatic } from '../e2e/static_server';
import { startServer } from '../server/src/server';

/*
 * Screenshots of every route of the web build in a 360 × 640 window, to show that a change of
 * code left the pictures as they were.
 *
 *   tsx bench/route_shots.ts shoot <folder> [--source <app folder>] [--no-build]
 *     exports the web build of the app folder (this one by default) to <folder>-dist, opens
 *     each route by its location against a fresh local back end and saves <route>.png in
 *     <folder> once two pictures in a row are the same; --no-build reuses <folder>-dist. Then it
 *     signs a fresh player in and has the router (the end-to-end build's test hook) open the
 *     routes whose screens show the back end's content, saving in_<route>.png, and last opens
 *     the game's pause menu, settings dialog and leave dialog from the HUD (dialog_<name>.png).
 *   tsx bench/route_shots.ts compare <folder a> <folder b>
 *     compares the pictures of both folders pixel by pixel and lists the routes that differ.
 *
 * The export and the capture hold the end-to-end lock, as the end-to-end runs do.
 */

const APP_PORT = Number(process.env.ORVANTA_SHOTS_APP_PORT ?? 8795);
const API_PORT = Number(process.env.ORVANTA_SHOTS_API_PORT ?? 8796);
const API = `http://127.0.0.1:${API_PORT}`;
const CONTROL = `${API}/__control`;
const VIEWPORT = { width: 360, height: 640 };
/** How long a route may take to come to rest. */
const SETTLE_TRIES = 60;
const SETTLE_STEP_MS = 250;

const projectRoot = resolve(__dirname, '..');

/** The location of every route; the splash is held on its first request to the back end. */
const locations: readonly (readonly [string, string, string])[] = [
  ['splash', '/', 'splash-screen'],
  ['needsUpdate', '/needsUpdate', 'needs-update-screen'],
  ['loginError', '/loginError', 'login-error-view'],
  ['onboardingPageView', '/onboardingPageView', 'onboarding-screen'],
  ['trialInitialGame', '/trialInitialGame', 'intro-loader'],
  ['gameScreen', '/gameScreen?isTrial=true', 'game-screen'],
  ['rewardScreen', '/rewardScreen?isVictory=true&isTrial=false', 'reward-screen'],
  ['openedCardScreen_2', '/rewardScreen/openedCardScreen?cardTitle=Owl', 'opened-card-screen'],
  [
    'collection_2',
    '/rewardScreen/openedCardScreen/collection?collectionId=c1',
    'collection-screen',
  ],
  ['multiplayer', '/multiplayer', 'multiplayer-screen'],
  ['dungeons', '/dungeons', 'dungeons-screen'],
  ['singlePlayer', '/singlePlayer', 'single-player'],
  [
    'initialGame',
    '/singlePlayer/initialGame?setting=Eldoria&genre=Mystery&gameLength=Short',
    'intro-loader',
  ],
  ['collectionsPreview', '/collectionsPreview', 'collections-preview-screen'],
  ['collection_1', '/collectionsPreview/collection?collectionId=c1', 'collection-screen'],
  [
    'openedCardScreen_1',
    '/collectionsPreview/collection/openedCardScreen?rarity=rare',
    'opened-card-screen',
  ],
  ['profile', '/profile', 'profile-screen'],
  ['settings', '/profile/settings', 'settings-screen'],
  ['selectLanguage', '/profile/settings/selectLanguage', 'select-language-screen'],
];

/**
 * Routes opened by the router after a fresh player has signed in and reached the Play tab:
 * their pictures show the back end's content. Each is the route's name, its query texts and the
 * test id of its screen's root.
 */
const signedIn: readonly (readonly [string, string, Readonly<Record<string, string>>, string])[] = [
  ['in_singlePlayer', 'singlePlayer', {}, 'single-player'],
  ['in_dungeons', 'dungeons', {}, 'dungeons-screen'],
  ['in_multiplayer', 'multiplayer', {}, 'multiplayer-screen'],
  ['in_collectionsPreview', 'collectionsPreview', {}, 'collections-preview-screen'],
  ['in_collection_1', 'collection 1', { collectionId: 'col-wayfarer' }, 'collection-screen'],
  [
    'in_openedCardScreen_1',
    'openedCardScreen 1',
    { cardTitle: 'Iron Key', cardDescription: 'A key.', rarity: 'rare' },
    'opened-card-screen',
  ],
  ['in_profile', 'profile', {}, 'profile-screen'],
  ['in_settings', 'settings', {}, 'settings-screen'],
  ['in_selectLanguage', 'selectLanguage', {}, 'select-language-screen'],
  ['in_rewardScreen', 'rewardScreen', { isVictory: 'true', isTrial: 'false' }, 'reward-screen'],
];

/** The game's dialogs, opened from the trial game's HUD by its controls' test ids. */
const dialogs: readonly (readonly [string, readonly string[], string])[] = [
  ['dialog_pause', ['game-hud-pause'], 'pause-menu'],
  ['dialog_settings', ['game-hud-pause', 'pause-settings'], 'settings-dialog'],
  ['dialog_leave', ['game-hud-pause', 'pause-leave'], 'leave-dialog'],
];

function sleep(ms: number): Promise<void> {
  return new Promise((done) => setTimeout(done, ms));
}

function exportWeb(source: string, output: string): void {
  const cli = join(projectRoot, 'node_modules', 'expo', 'bin', 'cli');
  const result = spawnSync('node', [cli, 'export', '-p', 'web', '--output-dir', output], {
    cwd: source,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      ORVANTA_API_URL: `${API}/api/v4`,
      ORVANTA_DEV_API_URL: `${API}/dev/api/v4`,
      ORVANTA_REMOTE_CONFIG_URL: `${CONTROL}/remote-config`,
      ORVANTA_ANALYTICS_SINK_URL: `${CONTROL}/analytics`,
      ORVANTA_PICTURE_STORAGE_URL: API,
      ORVANTA_TEST_HOOKS: 'true',
    },
  });
  if (result.status !== 0) throw new Error(`The web export in ${source} failed`);
}

/** What moves for as long as it is shown: the Rive loader and the typing dots. */
const moving = ['loader-animation', 'typing-indicator', 'story-text-typing', 'story-waiting']
  .map((id) => `[data-testid="${id}"]`)
  .join(', ');

/**
 * A picture of the page once two in a row are the same. What never stops moving is painted
 * over with one flat colour.
 */
async function settled(page: Page): Promise<Buffer> {
  const picture = () => page.screenshot({ mask: [page.locator(moving)] });
  let last = await picture();
  for (let i = 0; i < SETTLE_TRIES; i++) {
    await sleep(SETTLE_STEP_MS);
    const next = await picture();
    if (next.equals(last)) return next;
    last = next;
  }
  console.warn(`${page.url()} did not come to rest; its last picture is kept`);
  return last;
}

async function shootRoute(
  browser: Browser,
  appUrl: string,
  [name, location, root]: readonly [string, string, string],
  folder: string,
): Promise<void> {
  const reset = await fetch(`${CONTROL}/reset`, { method: 'POST', body: '{"players":true}' });
  if (!reset.ok) throw new Error(`The back end's reset answered ${reset.status}`);
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'en-US' });
  const page = await context.newPage();
  // The splash leaves as soon as the back end answers: keep its first request waiting. The
  // login error stays only while the back end cannot be reached.
  if (name === 'splash') await page.route(`${API}/api/**`, () => undefined);
  if (name === 'loginError') await page.route(`${API}/api/**`, (route) => route.abort());
  await page.goto(appUrl + location);
  await page.locator(`[data-testid="${root}"]`).filter({ visible: true }).first().waitFor();
  writeFileSync(join(folder, `${name}.png`), await settled(page));
  await context.close();
}

async function resetBackEnd(): Promise<void> {
  const post = (path: string, body: string) =>
    fetch(`${CONTROL}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body,
    });
  const answers = [
    await post('/reset', '{"players":true}'),
    await post('/remote-config', '{"is_onboarding_needed":"false"}'),
  ];
  const failed = answers.find((answer) => !answer.ok);
  if (failed !== undefined) throw new Error(`The back end's steering answered ${failed.status}`);
}

/** Signs a fresh player in through the splash, then has the router go to the route. */
async function shootSignedIn(
  browser: Browser,
  appUrl: string,
  [file, name, params, root]: readonly [string, string, Readonly<Record<string, string>>, string],
  folder: string,
): Promise<void> {
  await resetBackEnd();
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'en-US' });
  const page = await context.newPage();
  await page.goto(appUrl);
  await page.waitForURL((url) => url.pathname === '/singlePlayer', { timeout: 30_000 });
  await page.getByTestId('single-player').waitFor();
  await page.evaluate(
    ([route, query]) => {
      const hooks = (
        globalThis as unknown as {
          orvantaRouter: { go(name: string, params: Record<string, string>): void };
        }
      ).orvantaRouter;
      hooks.go(route, query);
    },
    [name, params] as const,
  );
  await page.locator(`[data-testid="${root}"]`).filter({ visible: true }).first().waitFor();
  writeFileSync(join(folder, `${file}.png`), await settled(page));
  await context.close();
}

/** Opens the trial game's screen by its location and taps through to one of its dialogs. */
async function shootDialog(
  browser: Browser,
  appUrl: string,
  [file, taps, root]: readonly [string, readonly string[], string],
  folder: string,
): Promise<void> {
  await resetBackEnd();
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'en-US' });
  const page = await context.newPage();
  await page.goto(`${appUrl}/gameScreen?isTrial=true`);
  for (const id of taps) await page.getByTestId(id).click();
  await page.getByTestId(root).waitFor();
  writeFileSync(join(folder, `${file}.png`), await settled(page));
  await context.close();
}

async function shoot(folder: string, source: string, build: boolean): Promise<void> {
  mkdirSync(folder, { recursive: true });
  acquireRunLock();
  const work = mkdtempSync(join(tmpdir(), 'orvanta-route-shots-'));
  const dist = `${folder}-dist`;
  if (build || !existsSync(dist)) exportWeb(source, dist);
  const app = await serveStatic(dist, APP_PORT);
  const backEnd = await startServer({
    port: API_PORT,
    dbPath: join(work, 'db.sqlite'),
    seed: 1,
    pace: 0,
  });
  const browser = await launchBrowser();
  try {
    for (const route of locations) {
      await shootRoute(browser, app.url, route, folder);
      process.stdout.write(`${route[0]}: saved\n`);
    }
    for (const route of signedIn) {
      await shootSignedIn(browser, app.url, route, folder);
      process.stdout.write(`${route[0]}: saved\n`);
    }
    for (const dialog of dialogs) {
      await shootDialog(browser, app.url, dialog, folder);
      process.stdout.write(`${dialog[0]}: saved\n`);
    }
  } finally {
    await browser.close();
    await app.close();
    await backEnd.close();
    rmSync(work, { recursive: true, force: true });
  }
}

/*
 * Runs in the browser, as text: the build of this script names its functions with a helper the
 * page does not have. Decodes two PNG pictures given in base 64 and counts the pixels that differ.
 */
const countDifferingPixels = `async ([first, second]) => {
  const pixels = async (base64) => {
    const blob = await (await fetch('data:image/png;base64,' + base64)).blob();
    const bitmap = await createImageBitmap(blob);
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d');
    context.drawImage(bitmap, 0, 0);
    return context.getImageData(0, 0, bitmap.width, bitmap.height);
  };
  const x = await pixels(first);
  const y = await pixels(second);
  if (x.width !== y.width || x.height !== y.height) return 'sizes differ';
  let differing = 0;
  for (let i = 0; i < x.data.length; i += 4) {
    for (let c = 0; c < 4; c++) {
      if (x.data[i + c] !== y.data[i + c]) {
        differing++;
        break;
      }
    }
  }
  return differing === 0 ? null : differing + ' pixels differ';
}`;

/** Null when two PNG pictures hold the same pixels, else how they differ. */
async function samePixels(page: Page, a: Buffer, b: Buffer): Promise<string | null> {
  const run = await page.evaluateHandle(countDifferingPixels);
  const verdict = await run.evaluate(
    (count, pictures) => (count as (p: readonly string[]) => Promise<string | null>)(pictures),
    [a.toString('base64'), b.toString('base64')],
  );
  await run.dispose();
  return verdict;
}

async function compare(first: string, second: string): Promise<boolean> {
  const names = new Set([...readdirSync(first), ...readdirSync(second)]);
  const browser = await launchBrowser();
  const page = await browser.newPage();
  let same = true;
  try {
    for (const name of [...names].filter((file) => file.endsWith('.png')).sort()) {
      let verdict: string | null;
      try {
        verdict = await samePixels(
          page,
          readFileSync(join(first, name)),
          readFileSync(join(second, name)),
        );
      } catch (error) {
        verdict = `not compared: ${String(error)}`;
      }
      process.stdout.write(`${name}: ${verdict ?? 'identical'}\n`);
      if (verdict !== null) same = false;
    }
  } finally {
    await browser.close();
  }
  return same;
}

async function main(): Promise<void> {
  const [command, ...rest] = process.argv.slice(2);
  const sourceAt = rest.indexOf('--source');
  const source = sourceAt >= 0 ? resolve(rest[sourceAt + 1] ?? '.') : projectRoot;
  const build = !rest.includes('--no-build');
  const folders = rest.filter((arg, i) => !arg.startsWith('--') && rest[i - 1] !== '--source');
  if (command === 'shoot' && folders.length === 1) {
    await shoot(resolve(folders[0]!), source, build);
  } else if (command === 'compare' && folders.length === 2) {
    if (!(await compare(resolve(folders[0]!), resolve(folders[1]!)))) process.exitCode = 1;
  } else {
    console.error('Usage: route_shots shoot <folder> [--source <app folder>] | compare <a> <b>');
    process.exitCode = 2;
  }
}

void main();
