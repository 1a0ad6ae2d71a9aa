/*
 * Drives the app in a real browser against a controllable back end, checking that text reaches the
 * server exactly as typed, that a tap outside a field ends its editing, and that a first story
 * step streamed at once still shows. Each test opens its own phone-sized page, starts a game
 * through the interface, then compares what the page shows with the frames the back end recorded.
 * The back end is shared, so its state and remote config are set again before each test, ahead of
 * any page load.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { browserSuite, control, waitForPath } from './back_end';
import { newPhone } from './browser';
import {
  choiceRows,
  createCharacter,
  typeInto,
  waitForFrames,
  type ClientFrame,
} from './game_play';

interface SentFrame {
  readonly time: string;
  readonly text: string;
}

/** Opens the Play tab and starts a composed game up to the game screen. */
async function startGame(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await waitForPath(page, '/singlePlayer');
  await page.getByTestId('start-game').click();
  await page.getByTestId('intro-start').click({ timeout: 20_000 });
  await waitForPath(page, '/gameScreen');
}

/**
 * Counts characters as a reader sees them, not UTF-16 units. The typed action below gives 29: 27
 * plain characters, plus one for the waving hand with its skin tone and one for the joined family,
 * while its `length` is 42.
 */
function graphemes(text: string): number {
  return [...new Intl.Segmenter('en', { granularity: 'grapheme' }).segment(text)].length;
}

/**
 * Turns the recorded send times into epoch milliseconds, so callers can subtract them; the action
 * name comes from parsing each frame's JSON text.
 */
async function sentFrames(): Promise<{ action: string; time: number }[]> {
  const { frames } = (await control('/sent-frames?since=0')) as { frames: SentFrame[] };
  return frames.map((frame) => ({
    action: (JSON.parse(frame.text) as ClientFrame).action,
    time: Date.parse(frame.time),
  }));
}

describe('typing in the browser', () => {
  const suite = browserSuite();

  beforeEach(async () => {
    await control('/reset', 'POST', { players: true });
    await control('/remote-config', 'POST', { is_onboarding_needed: 'false' });
  });

  it('sends a character name and a typed action exactly as typed, emoji included', async () => {
    const { page, context, errors } = await newPhone(suite.browser);
    await startGame(page, suite.appUrl);
    await page.getByTestId('profile-creation').waitFor({ timeout: 20_000 });

    // A tap outside the name field ends its editing; the name typed before it stays.
    const name = 'Ann 🦊 Fox';
    await createCharacter(page, name);
    const [profile] = await waitForFrames('createProfileComplete', 1);
    assert.equal(profile?.data?.nickname, name);

    await choiceRows(page).first().waitFor({ timeout: 20_000 });
    const action = 'I wave 👋🏽 at the 👨‍👩‍👧‍👦 by the fire';
    const field = page.getByTestId('typed-action-input');
    await typeInto(page, field, action);
    // The counter must read 29/80, which a count by code units would miss. Waiting for it also
    // makes sure the page has taken in the whole text before the send button is clicked.
    await page.getByText(`${graphemes(action)}/80`, { exact: true }).waitFor();
    await page.getByTestId('typed-action-send').click();
    const [sent] = await waitForFrames('customNextTurn', 1);
    assert.equal(sent?.data?.text, action);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('takes the focus from the name field on a tap outside it', async () => {
    const { page, context } = await newPhone(suite.browser);
    await startGame(page, suite.appUrl);
    const field = page.getByPlaceholder('Enter your name');
    await typeInto(page, field, 'Bo');
    await page.getByTestId('history-description').click();
    // The comparison runs inside the page, because only there can the element be matched with
    // `document.activeElement`.
    assert.equal(
      await field.evaluate((element) => element === document.activeElement),
      false,
      'a tap outside the field ends its editing',
    );
    assert.equal(await field.inputValue(), 'Bo');
    await context.close();
  });

  it('shows the text of a first step that the back end streams at once after Start', async () => {
    const { page, context, errors } = await newPhone(suite.browser);
    // A player with a character: the next game opens on a story step, not on character creation.
    await startGame(page, suite.appUrl);
    await page.getByTestId('profile-creation').waitFor({ timeout: 20_000 });
    await createCharacter(page);

    // A new run of the app, whose first game this is.
    await page.close();
    await control('/reset', 'POST', {});
    await control('/remote-config', 'POST', { is_onboarding_needed: 'false' });
    // The context is kept while its page is closed, so the new page starts with the same browser
    // storage, as a restarted app would.
    const next = await context.newPage();
    // An error listener belongs to one page; without this one, errors of the second run would
    // never reach the final check.
    next.on('pageerror', (error) => errors.push(error.message));
    await startGame(next, suite.appUrl);
    await choiceRows(next).first().waitFor({ timeout: 20_000 });
    const text = next.getByTestId('story-text');
    await text.waitFor();
    assert.ok(((await text.textContent()) ?? '').length > 0, 'the first step shows its text');

    // The premise: the step's text and choices left the back end within 100 ms of the start.
    const { frames } = (await control('/frames?since=0')) as { frames: SentFrame[] };
    const start = frames.find(
      (frame) => (JSON.parse(frame.text) as ClientFrame).action === 'startGame',
    );
    assert.ok(start !== undefined, 'the start reached the back end');
    const startedAt = Date.parse(start.time);
    // Frames sent before this start are dropped, so an equal action from the first game cannot be
    // taken for this one's. A frame 40 ms after the start passes the check below; one at exactly
    // 100 ms fails.
    const after = (await sentFrames()).filter((frame) => frame.time >= startedAt);
    for (const action of ['textStreamComplete', 'nextTurnComplete']) {
      const frame = after.find((item) => item.action === action);
      assert.ok(frame !== undefined, `${action} was sent`);
      assert.ok(
        frame.time - startedAt < 100,
        `${action} left ${frame.time - startedAt} ms after the start`,
      );
    }
    assert.deepEqual(errors, []);
    await context.close();
  });
});
