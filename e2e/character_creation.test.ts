import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { browserSuite, control, waitForPath } from './back_end';
import { newPhone } from './browser';
import { waitForFrames } from './game_play';

/** Drags across the avatar carousel from right to left with the mouse, as on a desktop. */
async function dragAvatarsLeft(page: Page): Promise<void> {
  const box = await page.getByTestId('avatar-carousel').boundingBox();
  assert.ok(box !== null, 'the avatar carousel is on screen');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.75, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.15, y, { steps: 20 });
  await page.mouse.up();
}

/** The avatar addresses the back end offered for the character. */
async function offeredAvatars(): Promise<string[]> {
  const { frames } = (await control('/sent-frames?since=0')) as { frames: { text: string }[] };
  const offers = frames
    .map((frame) => JSON.parse(frame.text) as { action: string; data: unknown })
    .filter((frame) => frame.action === 'createProfile');
  return (offers[0]?.data as { profileAvatars?: string[] } | undefined)?.profileAvatars ?? [];
}

/** Waits until the carousel has come to rest with the avatar of this label in its middle. */
async function waitForCentred(page: Page, label: string): Promise<void> {
  const box = await page.getByTestId('avatar-carousel').boundingBox();
  assert.ok(box !== null, 'the avatar carousel is on screen');
  await page.waitForFunction(
    ([x, y, wanted]) => {
      const element = document.elementFromPoint(x, y)?.closest('[aria-label]');
      if (element?.getAttribute('aria-label') !== wanted) return false;
      const rect = element.getBoundingClientRect();
      return Math.abs(rect.left + rect.width / 2 - x) < 0.5;
    },
    [box.x + box.width / 2, box.y + box.height / 2, label] as const,
    { timeout: 5_000 },
  );
  // The carousel reports the page it settled on once its animation has finished, a frame or two
  // after the page came to rest.
  for (let frame = 0; frame < 3; frame += 1) {
    await page.evaluate(
      () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())),
    );
  }
}

describe('character creation in the browser', () => {
  const suite = browserSuite();

  beforeEach(async () => {
    await control('/reset', 'POST', { players: true });
    await control('/remote-config', 'POST', { is_onboarding_needed: 'false' });
  });

  it('centres a clicked avatar and pages the carousel with mouse drags, one page a drag', async () => {
    const { page, context, errors } = await newPhone(suite.browser);
    await page.goto(suite.appUrl);
    await waitForPath(page, '/singlePlayer');
    await page.getByTestId('start-game').click();
    await page.getByTestId('intro-start').click({ timeout: 20_000 });
    await page.getByTestId('profile-creation').waitFor({ timeout: 20_000 });
    const avatars = await offeredAvatars();
    assert.ok(avatars.length >= 4, 'the back end offers avatars to choose from');

    await waitForCentred(page, 'avatar 1');
    // A click on the avatar at the right centres it: the browser's focus does not push the
    // pages aside.
    await page.getByLabel('avatar 2').first().click();
    await waitForCentred(page, 'avatar 2');
    await dragAvatarsLeft(page);
    await waitForCentred(page, 'avatar 3');
    await dragAvatarsLeft(page);
    await waitForCentred(page, 'avatar 4');
    await page.getByText('Confirm', { exact: true }).click();
    const [sent] = await waitForFrames('createProfileComplete', 1);
    assert.equal(sent?.data?.profileAvatar, avatars[3]);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
