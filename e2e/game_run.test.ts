/*
 * Plays whole stretches of the game through the browser, from the Play tab onwards, and checks
 * both the screens and the frames and requests that reach the back end. The first test scripts the
 * dice and the fight, hands its own dice and choice handlers to playToEnd, and then follows the
 * rating, the reward and the return to the Play tab. The second breaks the socket while a step is
 * streaming and expects the game to continue. Frame counts run from the reset before each test, so
 * a wait for a frame names the total so far, not the number of new ones.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { analyticsNames, browserSuite, control, requests, waitForPath } from './back_end';
import { newPhone } from './browser';
import {
  choiceRows,
  clientFrames,
  createCharacter,
  framesOf,
  playToEnd,
  typeInto,
  waitForFrames,
} from './game_play';

/**
 * Needs onboarding switched off in the remote config, otherwise a fresh player lands on the slides
 * and the wait for the path fails. The start button is awaited too, because a changed path does
 * not prove that the tab is drawn.
 */
async function openPlayTab(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await waitForPath(page, '/singlePlayer');
  await page.getByTestId('start-game').waitFor();
}

/** Throws the die, re-rolls the failed throw and claims the prize of the second. */
async function rollDice(page: Page): Promise<void> {
  await page.getByText('Roll the dice', { exact: true }).click();
  // The pattern accepts any label that begins with "Retry", whatever follows it. The button
  // belongs to a failed throw, so this handler depends on a script whose first throw fails.
  const retry = page.getByText(/^Retry/);
  await retry.waitFor({ timeout: 15_000 });
  await retry.click();
  await page.getByText('Claim reward', { exact: true }).click({ timeout: 20_000 });
  // playToEnd looks at the page again as soon as the handler returns, so the dialog must be gone
  // by then or the same step could be taken up twice.
  await page.getByTestId('dice-dialog').waitFor({ state: 'detached' });
}

/** Opens the pause menu, changes the music in its settings dialog, and returns to the game. */
async function visitSettings(page: Page): Promise<void> {
  await page.getByTestId('game-hud-pause').click();
  await page.getByTestId('pause-menu').waitFor();
  await page.getByTestId('pause-settings').click();
  await page.getByTestId('settings-dialog').waitFor();
  await page.getByTestId('settings-music').click();
  // Going back from the settings leads to the pause menu, not to the game, so the menu has to be
  // cancelled as well.
  await page.getByTestId('app-bar-back').click();
  await page.getByTestId('pause-menu').waitFor();
  await page.getByTestId('pause-cancel').click();
  // The caller clicks a choice right after this, and a menu still on screen could take that click.
  await page.getByTestId('pause-menu').waitFor({ state: 'detached' });
}

/** Types an action refused by the word filter, then one that is sent. */
async function typeActions(page: Page): Promise<void> {
  const field = page.getByTestId('typed-action-input');
  await typeInto(page, field, 'I read the rules of the inn');
  await page.getByTestId('typed-action-send').click();
  await page.getByText("Please don't use the word \u201crules\u201d", { exact: true }).waitFor();
  // Counted after the refusal message shows, when the app has already decided about the text.
  assert.equal((await framesOf('customNextTurn')).length, 0, 'a refused action is not sent');
  // The refused text must be cleared first: typeInto compares the whole field with the new text,
  // and leftovers from the first sentence would fail that check.
  await field.click();
  await page.keyboard.press('Control+A');
  await page.keyboard.press('Backspace');
  await typeInto(page, field, 'I knock twice on the cellar door');
  await page.getByTestId('typed-action-send').click();
  // The count of one is the total since the reset, so this helper can serve one time per game.
  const sent = await waitForFrames('customNextTurn', 1);
  // The sentence is looked for in the serialised data, whichever field carries it. It has no
  // quotes or backslashes, so JSON leaves it unchanged.
  assert.equal(JSON.stringify(sent[0]?.data).includes('I knock twice on the cellar door'), true);
}

describe('a whole game in the browser', () => {
  const suite = browserSuite();

  beforeEach(async () => {
    await control('/reset', 'POST', { players: true });
    // Set after the reset, so that the reset cannot undo it.
    await control('/remote-config', 'POST', { is_onboarding_needed: 'false' });
  });

  it('plays a composed game from the Play tab to the claimed reward', async () => {
    // The first throw fails, the re-roll succeeds; the fight is won.
    await control('/script', 'POST', { dice: [3, 16], combat: 'win' });
    const { page, context, errors } = await newPhone(suite.browser);
    await openPlayTab(page, suite.appUrl);

    await page.getByTestId('carousel-setting-right').click();
    await page.getByTestId('carousel-genre-right').click();
    // Five turns: the length goes to eight and back.
    await page.getByTestId('carousel-length-right').click();
    await page.getByTestId('carousel-length-left').waitFor();
    await page.getByTestId('carousel-length-left').click();
    // Settled on the first length again, the carousel shows no left arrow.
    await page.getByTestId('carousel-length-left').waitFor({ state: 'detached' });
    await page.getByTestId('start-game').click();
    // The predicate compares the pathname alone, because the address also carries the chosen game
    // options as a query.
    await page.waitForURL((url) => url.pathname === '/singlePlayer/initialGame');
    assert.equal(new URL(page.url()).searchParams.get('gameLength'), '5');
    await page.getByTestId('intro-opening').waitFor({ timeout: 20_000 });
    await page.getByTestId('intro-recreate').click();
    // Without this wait, the next wait for the opening could be met by the first opening, still on
    // screen.
    await waitForFrames('recreateGameFree', 1);
    await page.getByTestId('intro-opening').waitFor({ timeout: 20_000 });
    await page.getByTestId('intro-start').click();
    await waitForPath(page, '/gameScreen');
    await waitForFrames('startGame', 1);
    const init = (await framesOf('initGame'))[0];
    // The length is the number 5 in the frame but the string '5' in the address above.
    assert.equal(init?.data?.maxTurns, 5);

    // Holds the extra things done once, 'typed' and 'settings', which playToEnd does not know of.
    // The count of choices is kept here because playToEnd counts turns only when it uses its
    // default choice handler.
    const done = new Set<string>();
    let choices = 0;
    const seen = await playToEnd(page, {
      dice: rollDice,
      // Called for each step with choices. The first call types an action and returns, since that
      // action already takes the turn. The second visits the settings and then clicks, which gives
      // nextTurn number 1; the third just clicks, which gives number 2.
      choice: async () => {
        const text = (await page.getByTestId('story-text').textContent()) ?? '';
        assert.ok(text.length > 0, 'the step text streamed in before its choices');
        if (!done.has('typed')) {
          await typeActions(page);
          done.add('typed');
          return;
        }
        if (!done.has('settings')) {
          await visitSettings(page);
          done.add('settings');
        }
        // The first choice: on the last turn the first two win.
        await choiceRows(page).first().click();
        choices += 1;
        await waitForFrames('nextTurn', choices);
      },
    });
    // The two extra steps join the kinds playToEnd met, so that one comparison covers both.
    // Sorting removes the order in which they came.
    for (const step of done) seen.add(step);
    assert.deepEqual(
      [...seen].sort(),
      ['character', 'choice', 'dice', 'encounter', 'end', 'settings', 'typed'],
      'every kind of step was played',
    );

    // The end of the game: the rating is sent once, with the thanks and no link for 4 stars.
    await page.getByTestId('story-rating-4').click();
    await page.getByTestId('story-thanks').waitFor();
    // count() does not wait, so it is read once the thanks are on screen.
    assert.equal(await page.getByTestId('story-help-link').count(), 0);
    const estimates = (await requests()).filter(
      (r) => r.method === 'POST' && r.path.endsWith('/game/estimate'),
    );
    assert.equal(estimates.length, 1);
    assert.deepEqual(JSON.parse(estimates[0]?.body ?? '{}'), { estimation: 4, review: '' });

    await page.getByTestId('story-reward').click();
    await waitForPath(page, '/rewardScreen');
    // The whole query is compared, so an extra parameter fails the test as well as a wrong one.
    assert.deepEqual(Object.fromEntries(new URL(page.url()).searchParams), {
      isVictory: 'true',
      isTrial: 'false',
    });
    // The reveal: the victory picture, then the prizes are laid out.
    await page.getByTestId('reward-top-victory').waitFor({ timeout: 20_000 });
    // The state 'attached' accepts a prize that is in the page but not yet visible.
    await page.getByTestId('prize-gold').waitFor({ state: 'attached', timeout: 20_000 });
    const fetched = (await requests()).filter(
      (r) => r.method === 'GET' && r.path.endsWith('/game/reward'),
    );
    assert.equal(fetched.length, 1);
    await page.getByText('Claim', { exact: true }).click();
    await waitForPath(page, '/singlePlayer');

    const sent = (await clientFrames()).map((frame) => frame.action);
    // Checks that these actions were sent, not their order.
    for (const action of [
      'createProfileComplete',
      'customNextTurn',
      'nextTurn',
      'diceRetry',
      'diceFinished',
      'encounterStart',
      'combatTurn',
      'encounterFinish',
    ]) {
      assert.ok(sent.includes(action), `${action} reached the back end`);
    }
    // The script holds a single failed throw, 3, before the 16, so a single re-roll is expected.
    assert.equal(sent.filter((a) => a === 'diceRetry').length, 1);
    const names = await analyticsNames();
    for (const name of ['view_pause_menu', 'event_rating_sent', 'view_win']) {
      assert.ok(names.includes(name), `${name} was reported`);
    }
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('shows the connection problem while the socket is gone and plays on after it', async () => {
    const { page, context, errors } = await newPhone(suite.browser);
    await openPlayTab(page, suite.appUrl);
    await page.getByTestId('start-game').click();
    await page.getByTestId('intro-start').click({ timeout: 20_000 });
    await waitForPath(page, '/gameScreen');
    // A new player makes a character first.
    await page.getByTestId('profile-creation').waitFor({ timeout: 20_000 });
    await createCharacter(page);

    // The next step streams slowly; the connection drops in the middle of it and the next
    // handshakes are refused for longer than the 5 s the app waits before it warns.
    await choiceRows(page).first().waitFor({ timeout: 20_000 });
    // Slowed before the choice is clicked, so that the answer to that choice is still streaming
    // when the connection drops.
    await control('/socket/frames', 'POST', { delayMs: 300 });
    await choiceRows(page).first().click();
    await waitForFrames('nextTurn', 1);
    await page.getByTestId('story-text').waitFor({ timeout: 10_000 });
    // The refusals are set up before the drop; the other way round, the app could reconnect before
    // they apply.
    await control('/socket/fail-next', 'POST', { count: 8 });
    await control('/socket/drop', 'POST', {});
    await page.getByTestId('connection-error').waitFor({ timeout: 20_000 });
    // The delay is lifted once the warning shows, so the rest of the step is not slowed after the
    // reconnection.
    await control('/socket/frames', 'POST', { delayMs: 0 });
    await page.getByTestId('connection-error').waitFor({ state: 'detached', timeout: 30_000 });

    // The step completes after the reconnection and the game goes on.
    await page.waitForFunction(
      () =>
        Array.from(document.querySelectorAll('[data-testid^="story-choice-"]')).some(
          (row) => Number(row.getAttribute('data-testid')?.slice('story-choice-'.length)) > 20,
        ),
      undefined,
      { timeout: 45_000 },
    );
    // The wait above reads the number behind "story-choice-": 21 passes, 20 does not, and an
    // icon's id gives NaN, which is never greater than 20.
    await choiceRows(page).first().click();
    // One turn was sent before the drop, so the total is now two and the second frame is the
    // choice made after the reconnection.
    const sent = await waitForFrames('nextTurn', 2);
    assert.equal(typeof sent[1]?.data?.actionValue, 'number');
    assert.deepEqual(errors, []);
    await context.close();
  });
});
