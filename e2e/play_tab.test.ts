/*
 * Drives the Play tab and the intro screen in a real browser: one test composes a game on the
 * carousels, the other starts a preset. Each test acts on the page as a player would, then reads
 * back from the back end's log which socket frames, REST calls and analytics events the app sent.
 * The log starts empty after the reset before each test, so the counts hold for one test alone.
 * Frames leave the app some time after a tap, so a frame is awaited by polling before its content
 * or order is checked.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { analyticsNames, browserSuite, control, requests, waitForPath } from './back_end';
import { newPhone } from './browser';

interface ClientFrame {
  readonly action: string;
  readonly data: Record<string, unknown> | null;
}

/** The frames the app has sent to the game socket since the last reset, decoded. */
async function clientFrames(): Promise<ClientFrame[]> {
  // Reads the whole log every time, so the list is cumulative: a later call holds the earlier
  // frames too, in the order they were sent.
  const { frames } = (await control('/frames?since=0')) as { frames: { text: string }[] };
  return frames.map((frame) => JSON.parse(frame.text) as ClientFrame);
}

async function actions(): Promise<string[]> {
  return (await clientFrames()).map((frame) => frame.action);
}

/** Waits until the app has sent a frame of this action `count` times. */
async function waitForFrames(action: string, count: number): Promise<void> {
  // Gives up after 200 rounds with a 100 ms pause each, so after at least 20 seconds. More frames
  // than asked also pass; a test that needs an exact number has to compare the list itself.
  for (let i = 0; i < 200; i += 1) {
    if ((await actions()).filter((a) => a === action).length >= count) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  assert.fail(`no ${count} × ${action} frame(s); got ${(await actions()).join(', ')}`);
}

async function restPaths(): Promise<string[]> {
  // Drops the API prefix: a GET of /api/v4/game/presets reads "GET /game/presets".
  return (await requests()).map((r) => `${r.method} ${r.path.replace(/^\/api\/v4/, '')}`);
}

async function openPlayTab(page: Page, url: string): Promise<void> {
  await page.goto(url);
  // The address can change before the screen is drawn, so the start button is awaited as well.
  await waitForPath(page, '/singlePlayer');
  await page.getByTestId('start-game').waitFor();
}

/** The title the opening shows (the first line under the picture). */
async function shownTitle(page: Page): Promise<string> {
  const opening = page.getByTestId('intro-opening');
  await opening.waitFor();
  // A missing text turns into the empty string, which the callers' checks then refuse.
  return (await opening.locator('div[dir="auto"]').first().textContent()) ?? '';
}

describe('Play tab and intro screen in the browser', () => {
  const suite = browserSuite();

  beforeEach(async () => {
    await control('/reset', 'POST', { players: true });
    // Onboarding is switched off because the tests expect the start of the app to lead straight to
    // the Play tab.
    await control('/remote-config', 'POST', { is_onboarding_needed: 'false' });
  });

  it('composes a game on the carousels, re-creates its opening and starts it', async () => {
    const { page, context, errors } = await newPhone(suite.browser);
    await openPlayTab(page, suite.appUrl);

    // After each step to the right the left arrow is awaited, so the next carousel is not touched
    // before this one has reacted.
    await page.getByTestId('carousel-setting-right').click();
    await page.getByTestId('carousel-setting-left').waitFor();
    await page.getByTestId('carousel-genre-right').click();
    await page.getByTestId('carousel-genre-left').waitFor();
    await page.getByTestId('carousel-length-right').click();
    await page.getByTestId('carousel-length-left').waitFor();

    // Each frame of the game waits a little, so the loader is seen before each opening.
    await control('/socket/frames', 'POST', { delayMs: 1200 });
    await page.getByTestId('start-game').click();
    await page.waitForURL((url) => url.pathname === '/singlePlayer/initialGame');
    const query = Object.fromEntries(new URL(page.url()).searchParams);
    // The genre is compared with itself, so this pins the setting, the length and the set of keys.
    // The genre's own value is only required to differ from the one named below.
    assert.deepEqual(query, { setting: 'Sci-Fi', genre: query.genre, gameLength: '8' });
    assert.notEqual(query.genre, 'Adventure');
    await page.getByTestId('intro-loader').waitFor();

    const first = await shownTitle(page);
    const init = (await clientFrames()).find((frame) => frame.action === 'initGame');
    // The length is text in the address ('8') but a number in the frame (8), under the name
    // maxTurns.
    assert.deepEqual(init?.data, {
      narrator: null,
      language: null,
      setting: 'Sci-Fi',
      genre: query.genre,
      maxTurns: 8,
    });
    assert.equal(
      await page.getByTestId('intro-opening').getByText('SCI-FI', { exact: true }).count(),
      1,
      'the setting chip is shown',
    );

    // Re-create from the opening: free, the loader until the next opening.
    await page.getByTestId('intro-recreate').click();
    // Seeing the loader proves the old opening is gone; without this wait shownTitle could read
    // the title that is about to be replaced.
    await page.getByTestId('intro-loader').waitFor();
    await waitForFrames('recreateGameFree', 1);
    const second = await shownTitle(page);
    assert.ok(first.length > 0 && second.length > 0);

    // The leave dialog offers the one free re-create, then the paid one.
    await page.getByTestId('intro-back').click();
    await page.getByText('1 free re-creation available', { exact: false }).waitFor();
    await page.getByTestId('leave-dialog-recreate').click();
    // The count includes the re-creation made from the opening, so this second one brings it to 2.
    await waitForFrames('recreateGameFree', 2);
    await shownTitle(page);
    await page.getByTestId('intro-back').click();
    await page.getByTestId('leave-dialog').waitFor();
    // count() answers at once and does not wait, so the dialog has to be on screen first, or a
    // zero would prove nothing.
    assert.equal(await page.getByText('1 free re-creation available', { exact: false }).count(), 0);
    await page.getByTestId('leave-dialog-cancel').click();
    await page.getByTestId('leave-dialog').waitFor({ state: 'detached' });

    await control('/socket/frames', 'POST', { delayMs: 0 });
    await page.getByTestId('intro-start').click();
    await waitForPath(page, '/gameScreen');
    await waitForFrames('startGame', 1);

    // The exact list catches a surplus frame that waitForFrames lets through. Frames of
    // reloadActions are left out, as their number is no concern of this test.
    assert.deepEqual(
      (await actions()).filter((a) => a !== 'reloadActions'),
      ['initGame', 'recreateGameFree', 'recreateGameFree', 'startGame'],
    );
    const paths = await restPaths();
    // One fetch has to serve the whole test, although the opening was created three times.
    assert.equal(paths.filter((p) => p === 'GET /game/customizations').length, 1);
    assert.equal(paths.filter((p) => p === 'GET /game/presets').length, 1);
    const names = await analyticsNames();
    for (const name of ['view_initgame', 'action_recreate_game', 'action_start_game']) {
      assert.ok(names.includes(name), `${name} was reported`);
    }
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('starts a preset from the presets list', async () => {
    const { page, context, errors } = await newPhone(suite.browser);
    await openPlayTab(page, suite.appUrl);
    const card = page.locator('[data-testid^="preset-preset-"]').first();
    await card.scrollIntoViewIfNeeded();
    const testId = (await card.getAttribute('data-testid')) ?? '';
    // Only the first prefix is cut, since the id itself begins with the same word:
    // "preset-preset-x" gives "preset-x".
    const presetId = testId.replace(/^preset-/, '');
    await card.click();

    await page.waitForURL((url) => url.pathname === '/singlePlayer/initialGame');
    const query = new URL(page.url()).searchParams;
    assert.equal(query.get('presetId'), presetId);
    await page.getByTestId('intro-opening').waitFor();
    // Checked only after the opening is up, because count() would also give zero on a page still
    // loading.
    assert.equal(await page.getByTestId('intro-recreate').count(), 0);
    assert.equal(await shownTitle(page), query.get('title'));

    await page.getByTestId('intro-start').click();
    await waitForPath(page, '/gameScreen');
    await waitForFrames('startGameWithPreset', 1);
    const start = (await clientFrames()).find((frame) => frame.action === 'startGameWithPreset');
    assert.deepEqual(start?.data, { presetId });
    assert.ok(!(await actions()).includes('initGame'), 'a preset creates no game of its own');
    assert.ok((await analyticsNames()).includes('view_preset'));
    assert.deepEqual(errors, []);
    await context.close();
  });
});
