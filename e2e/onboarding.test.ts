/*
 * Takes a fresh player through the onboarding slides in a browser along two routes: choosing
 * favourites and playing the trial game to its reward, or skipping and going straight to the Play
 * tab. Along the way the tests compare the address, the stored preferences request, the analytics
 * events and the socket frames. Slide changes are awaited before the next tap, since the same
 * button label can appear on successive slides. The trial itself is played by playToEnd with its
 * default handlers, which need a scripted throw that succeeds.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { analyticsEvents, browserSuite, control, requests, waitForPath } from './back_end';
import { newPhone, waitForSlide } from './browser';
import { playToEnd } from './game_play';

/** The actions of the frames the back end received, once `until` holds for them (10 s at most). */
async function receivedActions(until: (actions: string[]) => boolean): Promise<string[]> {
  let actions: string[] = [];
  for (let tries = 0; tries < 100; tries += 1) {
    const { frames } = (await control('/frames?since=0')) as { frames: { text: string }[] };
    actions = frames.map((frame) => (JSON.parse(frame.text) as { action: string }).action);
    // If the condition never holds, the last list is still returned instead of an error, so the
    // callers make their own checks on it.
    if (until(actions)) break;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return actions;
}

/**
 * Matches the whole name: for initGame, startGame, initGame the count of 'initGame' is 2.
 */
const count = (actions: string[], action: string) => actions.filter((a) => a === action).length;

/**
 * Gives one entry per request, so comparing the result with a one-element list checks both the
 * content and that it was sent once. A request without a body counts as null.
 */
async function preferencesBodies(): Promise<unknown[]> {
  return (await requests())
    .filter((r) => r.method === 'POST' && r.path.endsWith('/user/preferences'))
    .map((r) => JSON.parse(r.body ?? 'null'));
}

/**
 * The label must match in full and belong to one element; Playwright rejects a click on a locator
 * that matches several.
 */
async function tapButton(page: Page, label: string): Promise<void> {
  await page.getByText(label, { exact: true }).click();
}

/** Drags the slide shown from right to left, as a finger would. */
async function swipeLeft(page: Page): Promise<void> {
  const y = 300;
  await page.mouse.move(320, y);
  await page.mouse.down();
  // The 280 pixels are covered in 30 moves of about 9 pixels, so the page sees a drag under way
  // and not a single jump.
  await page.mouse.move(40, y, { steps: 30 });
  await page.mouse.up();
}

describe('onboarding in the browser', () => {
  const suite = browserSuite();

  beforeEach(async () => {
    await control('/reset', 'POST', { players: true });
  });

  it('goes from the slides through the trial game to the Play tab with its tutorial', async () => {
    // The trial's roll succeeds and its fight is won.
    await control('/script', 'POST', { dice: [16], combat: 'win' });
    const { page, context, errors } = await newPhone(suite.browser);
    await page.goto(suite.appUrl);
    await waitForPath(page, '/onboardingPageView');
    await page.getByText('Welcome to Orvanta', { exact: true }).waitFor();
    await swipeLeft(page);
    // Slides are counted from zero here, so the swipe away from the first one leads to slide 1.
    await waitForSlide(page, 1);
    await tapButton(page, 'Next');
    await waitForSlide(page, 2);
    await tapButton(page, 'Allow');
    await waitForSlide(page, 3);
    // With no favourite chosen the button reads "Skip"; after the two picks below it is tapped as
    // "Finish".
    await page.getByText('Skip', { exact: true }).waitFor();
    await page.getByText('Noir', { exact: true }).click();
    await page.getByText('Comedy', { exact: true }).click();
    await tapButton(page, 'Finish');

    await waitForPath(page, '/trialInitialGame');
    // The two picks are sorted by kind: Noir goes to the settings and Comedy to the genres, in a
    // single request.
    assert.deepEqual(await preferencesBodies(), [
      { favoriteGenres: ['Comedy'], favoriteSettings: ['Noir'] },
    ]);
    const events = await analyticsEvents();
    // Events are tagged with the analytics back end they went to. Keeping one of them stops an
    // event that went to several from counting more than once.
    const amplitude = events.filter((e) => e.backend === 'amplitude');
    const slides = amplitude.filter((e) => e.name === 'view_onboarding_slide');
    // Analytics counts slides from one, so slides 1, 2 and 3 above are reported as 2, 3 and 4. The
    // opening slide is not in the list.
    assert.deepEqual(
      slides.map((e) => String(e.params?.['slide'])),
      ['2', '3', '4'],
    );
    assert.ok(
      amplitude.some((e) => e.name === 'favorite_settings'),
      JSON.stringify(amplitude),
    );
    assert.ok(amplitude.some((e) => e.name === 'favorite_genres'));
    const sent = amplitude.find((e) => e.name === 'event_favorites_sent');
    assert.equal(sent?.params?.['favorites'], '[Noir, Comedy]');

    await page.getByText('MAIN STORY', { exact: true }).waitFor({ timeout: 20_000 });
    await page.getByText('CHAPTER 1', { exact: true }).waitFor();
    await tapButton(page, 'Start your story');
    await page.waitForURL((url) => url.pathname === '/gameScreen', { timeout: 20_000 });
    assert.equal(new URL(page.url()).searchParams.get('isTrial'), 'true');
    // Waits for startGame, the later of the two, before counting, so that a second initGame sent
    // on the way would show up.
    const actions = await receivedActions((a) => a.includes('startGame'));
    assert.equal(count(actions, 'initGame'), 1, actions.join());
    assert.equal(count(actions, 'startGame'), 1, actions.join());
    assert.ok(
      (await analyticsEvents()).some((e) => e.name === 'event_trial_game_started'),
      'the trial start is reported',
    );

    const seen = await playToEnd(page);
    // playToEnd also returns when its time runs out, then without 'end', so this comparison
    // catches an unfinished game too.
    assert.deepEqual([...seen].sort(), ['character', 'choice', 'dice', 'encounter', 'end']);
    await page.getByTestId('story-reward').click();
    await waitForPath(page, '/rewardScreen');
    assert.deepEqual(Object.fromEntries(new URL(page.url()).searchParams), {
      isVictory: 'true',
      isTrial: 'true',
    });
    // Polls until the gold prize is turned over. While the element is missing the comparison is
    // with undefined, which keeps the wait going.
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="prize-gold"]')?.getAttribute('aria-valuetext') ===
        'face up',
      undefined,
      { timeout: 15_000 },
    );
    assert.ok(
      (await requests()).some((r) => r.method === 'GET' && r.path.endsWith('/preset-game/reward')),
      'the trial reward comes from the trial endpoint',
    );
    await page.getByText('Claim', { exact: true }).click();
    await waitForPath(page, '/singlePlayer');
    // The firstOpen parameter marks the arrival from onboarding, and the tutorial picture follows.
    // It has to be tapped away before the tab is checked.
    assert.equal(new URL(page.url()).searchParams.get('firstOpen'), 'true');
    await page.getByTestId('tutorial-picture').click({ timeout: 10_000 });
    await page.getByTestId('tutorial-picture').waitFor({ state: 'detached' });
    await page.getByTestId('start-game').waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('skips without favourites and goes to the Play tab when no trial game is wanted', async () => {
    // Set before the page opens; onboarding itself stays on, so the slides still come first.
    await control('/remote-config', 'POST', { is_trial_game_needed: 'false' });
    const { page, context, errors } = await newPhone(suite.browser);
    await page.goto(suite.appUrl);
    await waitForPath(page, '/onboardingPageView');
    await tapButton(page, 'Next');
    await waitForSlide(page, 1);
    await tapButton(page, 'Next');
    await waitForSlide(page, 2);
    await tapButton(page, 'Allow');
    await waitForSlide(page, 3);
    await tapButton(page, 'Skip');
    await waitForPath(page, '/singlePlayer');
    assert.equal(new URL(page.url()).searchParams.get('firstOpen'), 'true');
    // Skipping still sends the preferences once, as an empty object with neither list in it.
    assert.deepEqual(await preferencesBodies(), [{}]);
    const events = (await analyticsEvents()).filter((e) => e.backend === 'amplitude');
    assert.ok(!events.some((e) => e.name === 'favorite_settings'));
    const sent = events.find((e) => e.name === 'event_favorites_sent');
    // Without picks the event carries the word 'default' in place of a bracketed list such as
    // "[Noir, Comedy]".
    assert.equal(sent?.params?.['favorites'], 'default');
    const actions = await receivedActions((a) => a.includes('initGame'));
    assert.equal(count(actions, 'initGame'), 1, 'the trial game is created before the decision');
    assert.deepEqual(errors, []);
    await context.close();
  });
});
