/*
 * Measures how the exported web app updates its story text under a stream, with a bare page as the
 * baseline. The flow goes from an optional export, through a local back end and a static server,
 * to two runs that follow each other in separate browser profiles. Both runs install the same
 * probe in the page, show the same cumulative texts, idle for half a second and read the totals
 * back. For the app, each text travels from this process over the control API to the game socket;
 * on the bare page a timer inside the page sets it.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { launchBrowser, newPhone } from '../e2e/browser';
import { serveStatic } from '../e2e/static_server';
import { startServer } from '../server/src/server';

/*
 * The story view of the web build while one step of 20,000 characters streams in at 50
 * textStream frames per second, after 100 earlier steps of the same session; beside it a bare
 * page that only sets one text element to each frame's text. Per run it prints the updates of
 * the story text per animation frame, the long tasks over 50 ms and the 95th-percentile frame
 * time. Run: npm run bench:story (builds the web app first; --no-build reuses the last build).
 */

const APP_PORT = Number(process.env.ORVANTA_BENCH_APP_PORT ?? 8796);
/**
 * The export receives addresses built from this port, so a run with --no-build needs the same
 * value as the run that made the build.
 */
const API_PORT = Number(process.env.ORVANTA_BENCH_API_PORT ?? 8797);
const API = `http://127.0.0.1:${API_PORT}`;
const CONTROL = `${API}/__control`;
/**
 * A fixed folder, unlike the database folder made in main: it stays after the run so that
 * --no-build can serve it again.
 */
const DIST = join(tmpdir(), 'orvanta-bench-story-dist');

const EARLIER_STEPS = 100;
const STEP_LENGTH = 20_000;
const FRAMES_PER_SECOND = 50;
/**
 * At 50 frames per second this lasts 10 seconds, and each frame adds 20,000 / 500 = 40 characters.
 */
const STREAMED_FRAMES = 500;

const words = 'the lantern swings above the drowned road while rain needles the moss ';

function storyText(length: number): string {
  // The phrase has 70 characters, so a length of 600 repeats it 9 times (630) and cuts the surplus
  // 30.
  return words.repeat(Math.ceil(length / words.length)).slice(0, length);
}

/** The texts of a streamed step: the whole text so far in each frame. */
function streamedTexts(length: number, frames: number): string[] {
  const text = storyText(length);
  // Counting from i + 1 makes the last frame the full text. A length of 600 in 3 frames gives
  // texts of 200, 400 and 600 characters.
  return Array.from({ length: frames }, (_, i) =>
    text.slice(0, Math.round(((i + 1) * length) / frames)),
  );
}

/**
 * Returns a string, which sendFrame then places inside another JSON body, so the message is
 * encoded twice on its way to the back end.
 */
function frame(action: string, data: unknown): string {
  return JSON.stringify({ action, type: 'game', data });
}

async function control(path: string, method = 'GET', body?: unknown): Promise<unknown> {
  const response = await fetch(`${CONTROL}${path}`, {
    method,
    headers: { 'content-type': 'application/json' },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  // fetch resolves on error statuses too; without this check a refused command would go unnoticed
  // and the figures would describe a different scenario.
  if (!response.ok) throw new Error(`${method} ${path} answered ${response.status}`);
  return response.json();
}

async function sendFrame(text: string): Promise<void> {
  await control('/socket/send', 'POST', { text });
}

function build(): void {
  // The shell's variables come first, so the entries below win over any of the same name and the
  // app talks to the local back end.
  const env = {
    ...process.env,
    EXPO_OFFLINE: '1',
    ORVANTA_API_URL: `${API}/api/v4`,
    ORVANTA_DEV_API_URL: `${API}/dev/api/v4`,
    ORVANTA_REMOTE_CONFIG_URL: `${CONTROL}/remote-config`,
    ORVANTA_ANALYTICS_SINK_URL: `${CONTROL}/analytics`,
    ORVANTA_PICTURE_STORAGE_URL: API,
    ORVANTA_TEST_HOOKS: 'true',
  };
  const result = spawnSync(
    'npx',
    ['expo', 'export', '-p', 'web', '--clear', '--output-dir', DIST],
    { stdio: 'inherit', env },
  );
  // The status is null when the process could not start or was ended by a signal, so comparing
  // with 0 catches those cases as well.
  if (result.status !== 0) throw new Error('The web build failed');
}

/**
 * The totals of one run. The fields must match the object built by stopScript, because stopProbe
 * casts the result without checking it.
 */
interface Figures {
  readonly frames: number;
  readonly updates: number;
  readonly maxUpdatesPerFrame: number;
  readonly framesOverOne: number;
  readonly longTasks: number;
  readonly longestTaskMs: number;
  readonly p95FrameMs: number;
  readonly allLongTasks: readonly number[];
}

/*
 * The in-page probes are plain script texts: the bundler of this script would wrap functions
 * handed to the page with helpers that do not exist there.
 */
const probeScript = (selector: string) => `(() => {
  const target = ${JSON.stringify(selector)};
  const probe = { updates: 0, perFrame: [], frameTimes: [], longTasks: [], running: true };
  window.storyProbe = probe;
  const inTarget = (node) => {
    for (let n = node; n !== null; n = n.parentNode) {
      if (n instanceof Element && n.matches(target)) return true;
    }
    return false;
  };
  // One commit that changes the text element counts once, however many nodes it touched.
  new MutationObserver((records) => {
    if (records.some((r) => inTarget(r.target) || [...r.addedNodes].some(inTarget))) {
      probe.updates += 1;
    }
  }).observe(document.body, { subtree: true, childList: true, characterData: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) probe.longTasks.push(entry.duration);
  }).observe({ type: 'longtask' });
  let last = performance.now();
  let seen = 0;
  const tick = (now) => {
    probe.frameTimes.push(now - last);
    last = now;
    probe.perFrame.push(probe.updates - seen);
    seen = probe.updates;
    if (probe.running) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})()`;

/**
 * Clearing `running` lets the frame callback that is already requested be the last one. The
 * percentile is an index into the ascending copy: 610 frame times give floor(579.5), index 579.
 * The leading 0 in Math.max and the `?? 0` keep the results at 0 when a list is empty. The count
 * takes only tasks over 50 ms, while the longest and the full list use every recorded entry.
 */
const stopScript = `(() => {
  const probe = window.storyProbe;
  probe.running = false;
  const sorted = [...probe.frameTimes].sort((a, b) => a - b);
  return {
    frames: probe.perFrame.length,
    updates: probe.updates,
    maxUpdatesPerFrame: Math.max(0, ...probe.perFrame),
    framesOverOne: probe.perFrame.filter((n) => n > 1).length,
    longTasks: probe.longTasks.filter((d) => d > 50).length,
    longestTaskMs: Math.max(0, ...probe.longTasks),
    allLongTasks: probe.longTasks.map((d) => Math.round(d)),
    p95FrameMs: sorted[Math.floor(sorted.length * 0.95)] ?? 0,
  };
})()`;

/**
 * Starts counting in the page: every commit that changes the element matched by `selector`, per
 * animation frame, the frame times and the long tasks.
 */
async function startProbe(page: Page, selector: string): Promise<void> {
  // Counting starts with this call, so what the page changed before it is left out.
  await page.evaluate(probeScript(selector));
}

/**
 * Needs startProbe first on the same document: the probe lives on window, and a navigation in
 * between would discard it.
 */
async function stopProbe(page: Page): Promise<Figures> {
  return (await page.evaluate(stopScript)) as Figures;
}

/** Sends the frames at the given rate, each on its own deadline so a slow call does not drift. */
async function stream(texts: readonly string[], perSecond: number): Promise<void> {
  const start = performance.now();
  for (const [i, text] of texts.entries()) {
    // Deadlines are measured from the start, not from the previous frame: at 50 per second, frame
    // 100 is due at 2000 ms however late frame 99 was. A late frame has a negative wait and goes
    // out at once, and awaiting each send keeps the order.
    const due = start + (i * 1000) / perSecond;
    const wait = due - performance.now();
    if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
    await sendFrame(frame('textStream', { text }));
  }
}

async function waitFor(check: () => Promise<boolean>, what: string): Promise<void> {
  const deadline = Date.now() + 30_000;
  // The deadline is looked at only after a failed check, so a condition that becomes true late
  // still passes. A check that throws ends the wait immediately.
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

async function appRun(page: Page, appUrl: string): Promise<Figures> {
  // Set before the page loads: with onboarding off, a fresh player lands on /singlePlayer, the
  // path awaited below.
  await control('/remote-config', 'POST', {
    is_onboarding_needed: 'false',
    is_trial_game_needed: 'false',
  });
  await page.goto(appUrl);
  await page.waitForURL((url) => url.pathname === '/singlePlayer', { timeout: 30_000 });
  await page.evaluate('window.orvantaRouter.go("gameScreen")');
  // The frames are meant for the app's socket, so none is sent until the back end reports a live
  // one.
  await waitFor(
    async () => ((await control('/health')) as { liveSockets: number }).liveSockets > 0,
    'the game socket',
  );
  const scene = `${API}/media/scenes/1.svg`;
  // These steps are sent without pacing, six frames each: three texts, the completion, the picture
  // and the choices. Step 7 offers the values 71, 72 and 73, so no two steps share a choice value.
  for (let step = 1; step <= EARLIER_STEPS; step += 1) {
    for (const text of streamedTexts(600, 3)) await sendFrame(frame('textStream', { text }));
    await sendFrame(frame('textStreamComplete', {}));
    await sendFrame(frame('imageComplete', { scene }));
    await sendFrame(
      frame('nextTurnComplete', {
        turn: step,
        actions: [1, 2, 3].map((n) => ({ description: `Choice ${n}`, value: step * 10 + n })),
      }),
    );
  }
  await page.waitForSelector('[data-testid="story-choices"]', { timeout: 30_000 });
  // Either element counts as story text, and a commit that touches both still counts once.
  await startProbe(page, '[data-testid="story-text"], [data-testid="story-text-typing"]');
  await stream(streamedTexts(STEP_LENGTH, STREAMED_FRAMES), FRAMES_PER_SECOND);
  // Leaves time for the last frames to arrive and be drawn. bareRun has the same tail, so the two
  // frame counts stay comparable.
  await page.waitForTimeout(500);
  return stopProbe(page);
}

async function bareRun(page: Page): Promise<Figures> {
  await page.setContent('<!doctype html><html><body><div id="text"></div></body></html>');
  // Comes after setContent, since the observer attaches to the body that exists at that moment.
  await startProbe(page, '#text');
  const texts = streamedTexts(STEP_LENGTH, STREAMED_FRAMES);
  // All texts are embedded in the script, so no call between processes disturbs the 20 ms timer.
  // evaluate waits for the promise, which resolves 500 ms after the last text.
  await page.evaluate(`new Promise((resolve) => {
    const all = ${JSON.stringify(texts)};
    const element = document.getElementById('text');
    let i = 0;
    const timer = setInterval(() => {
      element.textContent = all[i];
      i += 1;
      if (i >= all.length) {
        clearInterval(timer);
        setTimeout(resolve, 500);
      }
    }, ${1000 / FRAMES_PER_SECOND});
  })`);
  return stopProbe(page);
}

function print(line: string): void {
  process.stdout.write(`${line}\n`);
}

/**
 * The average divides by at least 1, so a run without frames prints 0.00; 500 updates over 610
 * frames print 0.82.
 */
function row(name: string, f: Figures): string {
  return [
    name.padEnd(12),
    `${f.frames}`.padStart(7),
    `${f.updates}`.padStart(8),
    `${(f.updates / Math.max(1, f.frames)).toFixed(2)}`.padStart(10),
    `${f.maxUpdatesPerFrame}`.padStart(9),
    `${f.framesOverOne}`.padStart(8),
    `${f.longTasks}`.padStart(7),
    `${f.longestTaskMs.toFixed(0)}`.padStart(9),
    `${f.p95FrameMs.toFixed(1)}`.padStart(8),
  ].join(' ');
}

async function main(): Promise<void> {
  if (!process.argv.includes('--no-build')) build();
  const folder = mkdtempSync(join(tmpdir(), 'orvanta-bench-story-'));
  const server = await startServer({ port: API_PORT, dbPath: join(folder, 'db.sqlite'), pace: 0 });
  const app = await serveStatic(DIST, APP_PORT);
  const browser = await launchBrowser();
  try {
    const appPhone = await newPhone(browser);
    const appFigures = await appRun(appPhone.page, app.url);
    if (appPhone.errors.length > 0) print(`page errors: ${appPhone.errors.join('; ')}`);
    // Closed before the bare page opens, so the app is no longer running while the baseline is
    // measured.
    await appPhone.context.close();
    const barePhone = await newPhone(browser);
    const bareFigures = await bareRun(barePhone.page);
    await barePhone.context.close();
    print(
      `${STREAMED_FRAMES} textStream frames of up to ${STEP_LENGTH} characters at ` +
        `${FRAMES_PER_SECOND}/s after ${EARLIER_STEPS} steps`,
    );
    print(
      'page          frames  updates  per frame  max/frame  frames>1  long>50  longest  p95 ms',
    );
    print(row('story view', appFigures));
    print(row('bare page', bareFigures));
    print(
      `long tasks (ms): story view [${appFigures.allLongTasks.join(', ')}], bare page [${bareFigures.allLongTasks.join(', ')}]`,
    );
  } finally {
    // The browser goes first so that its connections end before the servers close; the folder goes
    // last because the server keeps its database there.
    await browser.close();
    await app.close();
    await server.close();
    rmSync(folder, { recursive: true, force: true });
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
