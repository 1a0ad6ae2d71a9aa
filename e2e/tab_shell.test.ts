/*
 * Checks the tab shell, the Play tab's layout and the page transitions by measuring the running
 * app in a browser. Layout tests compare element boxes at several window sizes, and once in a
 * second browser whose scrollbars take up width. Transition tests have the page record a value on
 * every animation frame, then examine the recorded series for its start, its middle and its
 * direction. The back end is put into a common state before each test, and a test that needs other
 * answers sets them before the load that uses them.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { Browser, Locator, Page } from 'playwright-core';

import { analyticsEvents, browserSuite, control, untilAnswer, waitForPath } from './back_end';
import { launchBrowser, newPhone, waitForSlide } from './browser';
import { API_PORT } from './config';

/** Where the runs leave their screenshots, to be looked at. */
const SHOTS = join(tmpdir(), 'orvanta-e2e-shots');

/**
 * Positions are in CSS pixels from the viewport's top left corner, so scrolling changes y.
 */
interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  assert.ok(box !== null, 'the element is laid out');
  return box;
}

/**
 * Edges that only touch do not count: a box from 0 to 20 and one starting at 20 give 20 < 20,
 * which is false.
 */
function overlaps(a: Box, b: Box): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

/**
 * Half a pixel is allowed on each side for fractional layout. With an outer x of 10, an inner x of
 * 9.6 passes and 9.4 fails.
 */
function assertInside(inner: Box, outer: Box, what: string): void {
  const within =
    inner.x >= outer.x - 0.5 &&
    inner.y >= outer.y - 0.5 &&
    inner.x + inner.width <= outer.x + outer.width + 0.5 &&
    inner.y + inner.height <= outer.y + outer.height + 0.5;
  assert.ok(within, `${what}: ${JSON.stringify(inner)} lies inside ${JSON.stringify(outer)}`);
}

/** A phone-sized window of the given size, with the page's errors collected. */
async function phoneOfSize(browser: Browser, width: number, height: number) {
  // The locale is fixed because the tests find some elements by their English text.
  const context = await browser.newContext({ viewport: { width, height }, locale: 'en-US' });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return { context, page, errors };
}

async function openPlayTab(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await waitForPath(page, '/singlePlayer');
  await page.getByTestId('start-game').waitFor();
}

/** Waits until the element's top edge is at `y` (within a pixel). */
async function waitForTop(locator: Locator, y: number): Promise<void> {
  // A hundred tries with 50 ms between them give a scroll at least five seconds to settle.
  for (let i = 0; i < 100; i += 1) {
    const box = await locator.boundingBox();
    // A missing box means the element is not laid out at the moment, so the wait goes on, where
    // boxOf would fail at once.
    if (box !== null && Math.abs(box.y - y) <= 1) return;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  assert.fail(`the top edge never reached ${y}: ${JSON.stringify(await locator.boundingBox())}`);
}

async function selectedTab(page: Page): Promise<string | null> {
  // The locator must match a single element, so two tabs marked as selected at once make this
  // throw.
  return page.getByRole('tab', { selected: true }).getAttribute('data-testid');
}

/** The number of lines the element's text takes. */
async function lineCount(locator: Locator): Promise<number> {
  return locator.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    // A range over the contents gives a rectangle for each piece of text, and pieces on one line
    // share a top edge. Tops of 10.2, 10.4 and 26 round to 10, 10 and 26, which counts as two
    // lines.
    return new Set(Array.from(range.getClientRects(), (rect) => Math.round(rect.top))).size;
  });
}

/** A REST call of the test itself, signed in as the page's player. */
async function playerApi(page: Page, path: string): Promise<unknown> {
  // The app writes the credentials only after signing in, so a call made too early has to wait for
  // them.
  await page.waitForFunction(() => localStorage.getItem('orvanta:authCredentials') !== null);
  const entry = await page.evaluate(() => localStorage.getItem('orvanta:authCredentials'));
  // Two parses are needed: the entry is JSON whose value is again JSON text.
  const who = JSON.parse((JSON.parse(entry ?? 'null') as { value: string }).value) as {
    token: string;
    userId: string;
  };
  // This request is sent by the test process, not by the page, so it needs the player's headers
  // set by hand.
  const response = await fetch(`http://127.0.0.1:${API_PORT}/api/v4${path}`, {
    headers: { 'X-Auth-Token': who.token, 'X-Auth-User': who.userId },
  });
  assert.ok(response.ok, `${path} answered ${response.status}`);
  return ((await response.json()) as { data: unknown }).data;
}

/**
 * Records, on every frame from now on, the opacity of the fade page's moving content (or "gone"
 * while there is none); `samples` reads them.
 */
async function sampleFadePage(page: Page): Promise<() => Promise<(number | 'gone')[]>> {
  // A script text: the test's compiler would name an inner function with a helper the page lacks.
  await page.evaluate(`(() => {
    const samples = [];
    globalThis.fadeSamples = samples;
    requestAnimationFrame(function frame() {
      const node = document.querySelector('[data-testid="page-transition-fade"]');
      samples.push(node === null ? 'gone' : Number(getComputedStyle(node).opacity));
      requestAnimationFrame(frame);
    });
  })()`);
  // Each call returns a copy of everything recorded so far. Samples are only ever appended, so an
  // index taken from one call still points to the same sample in a later one.
  return () =>
    page.evaluate(
      () => (globalThis as unknown as { fadeSamples: (number | 'gone')[] }).fadeSamples,
    );
}

/** The script that records, on every frame, how far the slide-up page's content is moved down. */
const SLIDE_SAMPLER = `(() => {
  const samples = [];
  globalThis.slideSamples = samples;
  requestAnimationFrame(function frame() {
    const node = document.querySelector('[data-testid="page-transition-slideUp"]');
    samples.push(node === null ? 'gone' : new DOMMatrixReadOnly(getComputedStyle(node).transform).f);
    requestAnimationFrame(frame);
  });
})()`;

describe('tab shell and Play tab in the browser', () => {
  const suite = browserSuite();
  // Stays undefined if the launch fails, which is why the clean-up closes it conditionally.
  let desktop: Browser | undefined;

  before(async () => {
    mkdirSync(SHOTS, { recursive: true });
    desktop = await launchBrowser({ classicScrollbars: true });
  });

  after(async () => {
    await desktop?.close();
  });

  beforeEach(async () => {
    // Tests here change answers and configuration on the shared back end, so these are set anew
    // each time. With onboarding on, the start would lead to the onboarding page and openPlayTab
    // would wait in vain for /singlePlayer.
    await control('/reset', 'POST', { players: true });
    await control('/rest', 'DELETE');
    await control('/remote-config', 'POST', { is_onboarding_needed: 'false' });
  });

  it('scrolls the Play tab back to the top from its tab after Collections and Profile were opened', async () => {
    const { page, context, errors } = await newPhone(suite.browser);
    await openPlayTab(page, suite.appUrl);
    const picture = page.getByTestId('play-picture');
    // The unscrolled position is the reference for every later scroll check.
    const top = (await boxOf(picture)).y;
    assert.equal(await selectedTab(page), 'tab-2');
    assert.equal(await page.getByTestId('tab-2').getAttribute('aria-selected'), 'true');
    assert.equal(await page.getByTestId('tab-3').getAttribute('aria-selected'), 'false');

    // Wheel events go to whatever lies under the pointer, so it is first moved over the tab's
    // content.
    await page.mouse.move(180, 400);
    await page.mouse.wheel(0, 400);
    // Scrolling down by 400 moves the picture up by the same amount.
    await waitForTop(picture, top - 400);

    await page.getByTestId('tab-3').click();
    await waitForPath(page, '/collectionsPreview');
    await page.getByTestId('collections-preview-screen').waitFor();
    assert.equal(await selectedTab(page), 'tab-3');
    await page.getByTestId('tab-4').click();
    await waitForPath(page, '/profile');
    await page.getByTestId('profile-screen').waitFor();
    assert.equal(await selectedTab(page), 'tab-4');

    // Back on Play: where it was left; a tap on the active tab scrolls it to the top.
    await page.getByTestId('tab-2').click();
    await waitForPath(page, '/singlePlayer');
    await waitForTop(picture, top - 400);
    assert.equal(await selectedTab(page), 'tab-2');
    await page.getByTestId('tab-2').click();
    await waitForTop(picture, top);

    assert.deepEqual(errors, []);
    await context.close();
  });

  for (const [width, height] of [
    [320, 568],
    [360, 640],
    [412, 915],
    [480, 854],
  ] as const) {
    it(`lays out the energy pill and the Play tab at ${width} × ${height} without overlaps, with one pip`, async () => {
      // A maximum of one: the pill holds only its icon and one empty pip, the narrowest pill,
      // as before the meta data has arrived.
      await control('/rest', 'POST', {
        path: '/user/meta',
        method: 'GET',
        status: 200,
        body: {
          data: {
            energy: 0,
            experience: 0,
            gold: 0,
            level: 1,
            maxEnergyLevel: 1,
            nextLevelExperienceLevel: 100,
          },
        },
        times: 0,
      });
      const { page, context, errors } = await phoneOfSize(suite.browser, width, height);
      await openPlayTab(page, suite.appUrl);
      await page.getByTestId('setting-picture').waitFor();
      const pill = page.getByTestId('energy-pill');
      // Energy 0 of a maximum of 1 must give one empty pip and no filled one.
      assert.equal(await pill.getByTestId('energy-pip-empty').count(), 1);
      assert.equal(await pill.getByTestId('energy-pip-filled').count(), 0);
      await page.screenshot({ path: join(SHOTS, `play-${width}x${height}.png`) });
      await pill.screenshot({ path: join(SHOTS, `energy-pill-${width}x${height}.png`) });

      const icon = await boxOf(pill.getByTestId('energy-icon'));
      const pip = await boxOf(pill.getByTestId('energy-pip-empty'));
      const badge = pill.getByTestId('energy-badge');
      const badgeBox = await boxOf(badge);
      // A wrapped badge would be taller and could cover the icon or the pip, so its line count is
      // checked on its own.
      assert.equal(await lineCount(badge.getByText('+1 every hour')), 1, 'the badge is one line');
      assert.ok(!overlaps(badgeBox, icon), 'the badge leaves the icon free');
      assert.ok(!overlaps(badgeBox, pip), 'the badge leaves the pip free');
      assert.ok(!overlaps(icon, pip), 'the icon and the pip stand apart');

      const area = await boxOf(page.getByTestId('play-area'));
      const picture = await boxOf(page.getByTestId('play-picture'));
      // Widths are rounded, so a fraction of a pixel does not fail the comparison.
      assert.equal(Math.round(picture.width), Math.round(area.width));
      const pillBox = await boxOf(pill);
      assertInside(pillBox, picture, 'the energy pill');
      const title = await boxOf(page.getByText('Create an adventure'));
      assert.ok(!overlaps(pillBox, title), 'the pill leaves the title free');

      // The picture, the three carousels and the start button follow one another.
      const column = [
        picture,
        await boxOf(page.getByTestId('carousel-setting')),
        await boxOf(page.getByTestId('carousel-genre')),
        await boxOf(page.getByTestId('carousel-length')),
        await boxOf(page.getByTestId('start-game')),
      ];
      for (let i = 1; i < column.length; i += 1) {
        // A row may begin up to half a pixel before the previous one ends: a bottom of 300.3
        // passes against a next top of 300.
        assert.ok(column[i - 1]!.y + column[i - 1]!.height <= column[i]!.y + 0.5, `row ${i}`);
        // The column may run on below the visible area, so the area's height is replaced by a huge
        // one. The left, right and top limits still apply.
        assertInside(column[i]!, { ...area, height: Number.MAX_SAFE_INTEGER }, `row ${i}`);
      }
      // This arrow is checked against the real area, so it must be visible without scrolling as
      // well as fit the width.
      assertInside(
        await boxOf(page.getByTestId('carousel-setting-right')),
        area,
        'the right arrow',
      );
      assert.deepEqual(errors, []);
      await context.close();
    });
  }

  it('sizes the picture and the carousels to the width beside a classic scrollbar', async () => {
    assert.ok(desktop !== undefined);
    const { page, context, errors } = await phoneOfSize(desktop, 360, 740);
    await openPlayTab(page, suite.appUrl);
    await page.getByTestId('setting-picture').waitFor();
    await page.screenshot({ path: join(SHOTS, 'play-classic-scrollbar-360x740.png') });
    const area = await boxOf(page.getByTestId('play-area'));
    // An area narrower than the 360 pixel window proves that the scrollbar takes space. Without
    // that, the width checks below would pass even for content sized to the whole window.
    assert.ok(area.width < 360, `the scrollbar takes its width: the area is ${area.width} wide`);
    const picture = await boxOf(page.getByTestId('play-picture'));
    assert.equal(Math.round(picture.width), Math.round(area.width));
    assertInside(await boxOf(page.getByTestId('energy-pill')), area, 'the energy pill');
    for (const kind of ['setting', 'genre', 'length']) {
      const carousel = await boxOf(page.getByTestId(`carousel-${kind}`));
      assert.equal(Math.round(carousel.width), Math.round(area.width), `the ${kind} carousel`);
    }
    assertInside(await boxOf(page.getByTestId('carousel-setting-right')), area, 'the arrow');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('fades an opened card in and, before it closes, out again', async () => {
    const { page, context, errors } = await newPhone(suite.browser);
    await openPlayTab(page, suite.appUrl);
    // The card is taken from the back end's own collections, so its title and its collection's
    // title match the buttons pressed later.
    const [first] = (await playerApi(page, '/collections')) as {
      title: string;
      cards: { title: string }[];
    }[];
    assert.ok(first !== undefined && first.cards[0] !== undefined);
    await control('/rest', 'POST', {
      path: '/user/cards',
      method: 'GET',
      status: 200,
      body: { data: { collection: [first.cards[0]], ultimate: [] } },
      times: 0,
    });
    // The app is loaded again so that it asks for the player's cards after the answer above was
    // set.
    await openPlayTab(page, suite.appUrl);
    await page.getByTestId('tab-3').click();
    await page.getByRole('button', { name: first.title }).click();
    await waitForPath(page, '/collectionsPreview/collection');

    // Sampling starts before the tap; otherwise the first, most transparent frames could be
    // missed.
    const samples = await sampleFadePage(page);
    await page.getByRole('button', { name: first.cards[0].title }).click();
    await waitForPath(page, '/collectionsPreview/collection/openedCardScreen');
    // Waits for full opacity, so the series read next covers the whole fade in.
    await page.waitForFunction(() =>
      (globalThis as unknown as { fadeSamples: unknown[] }).fadeSamples.includes(1),
    );
    // Frames from before the card page existed were recorded as "gone" and are dropped.
    const opening = (await samples()).filter((s): s is number => s !== 'gone');
    assert.ok(opening[0]! < 0.5, `it opens from transparent: ${opening.join(' ')}`);
    // A value between 0.1 and 0.9 shows a gradual change; a jump from 0 to 1 would have none.
    assert.ok(
      opening.some((s) => s > 0.1 && s < 0.9),
      `it fades in: ${opening.join(' ')}`,
    );
    // A series that never falls equals its own sorted copy. 0, 0.4, 0.4, 1 passes, while 0, 0.4,
    // 0.3, 1 does not.
    assert.deepEqual(
      opening,
      [...opening].sort((a, b) => a - b),
      'the opacity only grows while it opens',
    );

    // Marks where the closing part of the series begins, so the "gone" frames from before opening
    // are not mistaken for the end.
    const seen = (await samples()).length;
    await page.getByTestId('opened-card-close').click();
    await waitForPath(page, '/collectionsPreview/collection');
    await page.waitForFunction(
      (from) =>
        (globalThis as unknown as { fadeSamples: unknown[] }).fadeSamples
          .slice(from)
          .includes('gone'),
      seen,
    );
    const all = await samples();
    // Keeps the frames from the mark up to the first "gone" after it. With a mark of 40 and "gone"
    // at 58, that is samples 40 to 57, all of them numbers. The wait above ensures that such a
    // "gone" exists.
    const closing = all.slice(seen, all.indexOf('gone', seen)) as number[];
    assert.ok(
      closing.some((s) => s > 0.1 && s < 0.9),
      `it fades out: ${closing.join(' ')}`,
    );
    assert.deepEqual(
      closing,
      [...closing].sort((a, b) => b - a),
      'the opacity only falls while it closes',
    );
    await page.getByTestId('collection-screen').waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('slides the reward screen up from one screen height below', async () => {
    const { page, context, errors } = await newPhone(suite.browser);
    await openPlayTab(page, suite.appUrl);
    await control('/rest', 'POST', { method: 'GET', path: '/game/reward', status: 500, times: 0 });
    // The next step loads a new document, which would discard a sampler started in the current
    // one. An init script runs in the new document before the app's code, so the slide is recorded
    // from its first frame.
    await context.addInitScript(SLIDE_SAMPLER);
    await page.goto(`${suite.appUrl}/rewardScreen?isVictory=false&isTrial=false`);
    await page.getByTestId('page-transition-slideUp').waitFor();
    // An offset of 0 means the content has reached its final place.
    await page.waitForFunction(() =>
      (globalThis as unknown as { slideSamples: unknown[] }).slideSamples.includes(0),
    );
    const moves = (
      await page.evaluate(
        () => (globalThis as unknown as { slideSamples: (number | 'gone')[] }).slideSamples,
      )
    ).filter((s): s is number => s !== 'gone');
    // If the viewport had no size, the height of 0 would make the sliding check below fail, as no
    // offset is both above and below 0.
    const height = page.viewportSize()?.height ?? 0;
    // Half the height leaves room for movement before the first sample: at a height of 800 the
    // first offset must exceed 400.
    assert.ok(moves[0]! > height / 2, `it starts below the screen: ${moves.join(' ')}`);
    assert.ok(
      moves.some((y) => y > 0 && y < height * 0.9),
      `it slides: ${moves.join(' ')}`,
    );
    // Offsets count downwards, so moving up means that the series never grows.
    assert.deepEqual(
      moves,
      [...moves].sort((a, b) => b - a),
      'it only moves up',
    );
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('moves two onboarding slides on a quick double tap of "Next"', async () => {
    // Replaces the setting made before each test, and must come before the page loads.
    await control('/remote-config', 'POST', { is_onboarding_needed: 'true' });
    const { page, context, errors } = await newPhone(suite.browser);
    await page.goto(suite.appUrl);
    await waitForPath(page, '/onboardingPageView');
    await page.getByText('Welcome to Orvanta', { exact: true }).waitFor();
    // The position is measured once and both taps use raw coordinates. A click through the locator
    // would wait for the moving button to come to rest, and the second tap would then miss the
    // slide.
    const next = await boxOf(page.getByText('Next', { exact: true }));
    // Both taps land well within the 350 ms slide.
    await page.mouse.click(next.x + next.width / 2, next.y + next.height / 2);
    await page.mouse.click(next.x + next.width / 2, next.y + next.height / 2);
    await waitForSlide(page, 2);
    await page.getByText('Allow', { exact: true }).waitFor();
    await page.getByText('Stay in the loop', { exact: true }).waitFor();
    // Only one backend's events are kept, so a view that is also reported elsewhere is not counted
    // twice. The slide becomes text, so a number and a string compare alike.
    const slideViews = async () =>
      (await analyticsEvents())
        .filter((e) => e.backend === 'amplitude' && e.name === 'view_onboarding_slide')
        .map((e) => String(e.params?.['slide']));
    // Events can arrive after the screen has changed, so the test waits for two. The exact
    // comparison then fails if a slide was skipped, repeated or reported out of order.
    const slides = await untilAnswer(slideViews, (views) => views.length >= 2);
    assert.deepEqual(slides, ['2', '3']);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
