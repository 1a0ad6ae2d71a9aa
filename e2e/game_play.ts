import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { control } from './back_end';

export interface ClientFrame {
  readonly action: string;
  readonly data: Record<string, unknown> | null;
}

/** The frames the app has sent to the game socket since the last reset, decoded. */
export async function clientFrames(): Promise<ClientFrame[]> {
  const { frames } = (await control('/frames?since=0')) as { frames: { text: string }[] };
  return frames.map((frame) => JSON.parse(frame.text) as ClientFrame);
}

export async function framesOf(action: string): Promise<ClientFrame[]> {
  return (await clientFrames()).filter((frame) => frame.action === action);
}

/** Waits until the app has sent a frame of this action `count` times. */
export async function waitForFrames(action: string, count: number): Promise<ClientFrame[]> {
  for (let i = 0; i < 300; i += 1) {
    const sent = await framesOf(action);
    if (sent.length >= count) return sent;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  const all = (await clientFrames()).map((frame) => frame.action);
  return assert.fail(`no ${count} × ${action} frame(s); got ${all.join(', ')}`);
}

export async function visible(locator: Locator): Promise<boolean> {
  return (await locator.count()) > 0 && (await locator.first().isVisible());
}

/** The choice rows of the step on screen (not their icons). */
export function choiceRows(page: Page): Locator {
  return page.locator('[data-testid^="story-choice-"]:not([data-testid^="story-choice-icon"])');
}

/**
 * Types into a text field as a player does: a click on the field, then the keyboard. A field that
 * does not hold the focus once the click is over fails the run (what the player types would go
 * nowhere), and so does a field that does not show what was typed.
 */
export async function typeInto(page: Page, field: Locator, text: string): Promise<void> {
  await field.click();
  assert.ok(
    await field.evaluate((element) => element === document.activeElement),
    'the click into the field leaves it focused',
  );
  await page.keyboard.type(text);
  assert.equal(await field.inputValue(), text, 'the field shows what was typed');
}

/** Confirms character creation with the second avatar, the next background and a name. */
export async function createCharacter(page: Page, name = 'Ann'): Promise<void> {
  await page.getByLabel('avatar 2').first().click();
  await page.getByLabel('next background').click();
  await typeInto(page, page.getByPlaceholder('Enter your name'), name);
  await page.getByText('Confirm', { exact: true }).click();
  await page.getByTestId('profile-creation').waitFor({ state: 'detached', timeout: 20_000 });
}

/** Throws the die and claims the prize of a successful throw. */
export async function rollAndClaim(page: Page): Promise<void> {
  await page.getByText('Roll the dice', { exact: true }).click();
  await page.getByText('Claim reward', { exact: true }).click({ timeout: 20_000 });
  await page.getByTestId('dice-dialog').waitFor({ state: 'detached' });
}

/** Starts the fight, attacks until it ends and goes on with the journey. */
export async function fight(page: Page): Promise<void> {
  await page.getByText('Start battle', { exact: true }).click();
  const encounter = page.getByTestId('encounter');
  const finish = page.getByText('Continue the journey', { exact: true });
  const attack = encounter.locator('[role="button"][aria-label]').first();
  const ready = attack.and(page.locator(':not([aria-disabled="true"])'));
  const playerRows = encounter.locator(
    '[data-testid^="chat-player-"]:not([data-testid$="-result"])',
  );
  for (let round = 0; round < 30; round += 1) {
    // The player's turn with the first move ready, or the end of the fight.
    await ready.or(finish).first().waitFor({ timeout: 20_000 });
    if (await visible(finish)) break;
    const played = await playerRows.count();
    await ready.click();
    // The move is made once its row joins the chat, or when the fight is over.
    await encounter
      .getByTestId(`chat-player-${played}`)
      .or(finish)
      .first()
      .waitFor({ timeout: 20_000 });
  }
  await finish.click();
  await page.getByTestId('encounter').waitFor({ state: 'detached', timeout: 20_000 });
}

/** What a game's loop does on each kind of step; a step without a handler gets the default. */
export interface StepHandlers {
  readonly character?: (page: Page) => Promise<void>;
  readonly dice?: (page: Page) => Promise<void>;
  readonly encounter?: (page: Page) => Promise<void>;
  /** A step whose choices are on screen; the default takes the first choice. */
  readonly choice?: (page: Page) => Promise<void>;
}

/**
 * Plays the game on screen until its end-of-game block shows, and gives the kinds of step met on
 * the way ("character", "dice", "encounter", "choice", "end").
 */
export async function playToEnd(
  page: Page,
  handlers: StepHandlers = {},
  timeoutMs = 150_000,
): Promise<Set<string>> {
  const seen = new Set<string>();
  let choices = 0;
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline && !seen.has('end')) {
    if (await visible(page.getByTestId('profile-creation'))) {
      await (handlers.character ?? createCharacter)(page);
      seen.add('character');
    } else if (await visible(page.getByText('Roll the dice', { exact: true }))) {
      await (handlers.dice ?? rollAndClaim)(page);
      seen.add('dice');
    } else if (await visible(page.getByText('Start battle', { exact: true }))) {
      await (handlers.encounter ?? fight)(page);
      seen.add('encounter');
    } else if (await visible(page.getByTestId('story-end'))) {
      seen.add('end');
    } else if (await visible(choiceRows(page))) {
      if (handlers.choice !== undefined) {
        await handlers.choice(page);
      } else {
        // The first choice: on the last turn the first two win.
        await choiceRows(page).first().click();
        choices += 1;
        await waitForFrames('nextTurn', choices);
      }
      seen.add('choice');
    } else {
      // Nothing to act on yet: wait until a step shows.
      await page
        .getByTestId('profile-creation')
        .or(page.getByText('Roll the dice', { exact: true }))
        .or(page.getByText('Start battle', { exact: true }))
        .or(page.getByTestId('story-end'))
        .or(choiceRows(page))
        .filter({ visible: true })
        .first()
        .waitFor({ timeout: Math.max(1, deadline - Date.now()) })
        .catch(() => undefined);
    }
  }
  return seen;
}
