/*
 * Follows the reward screen from its request to the claim, once with a prepared reward and once
 * with a failing request. Each test first starts the app at its root, then sets the answer, and
 * only then opens the reward address, because the screen asks for the reward when it opens. The
 * flags in that address choose the picture, the REST path and the flag handed to the Play tab at
 * the end. Some checks are about things that must not happen, and those rest on fixed waits.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { browserSuite, control, requests, waitForPath } from './back_end';
import { newPhone } from './browser';
import { API_PORT } from './config';

const media = `http://127.0.0.1:${API_PORT}/media`;

/**
 * Two cards are given on purpose, as the screen should show only the first. Energy and gold are
 * addresses of pictures, while the experience is a number.
 */
const reward = {
  data: {
    cards: [
      {
        id: 'card-owl',
        collectionId: 'forest',
        description: 'Sees in the dark',
        imageSrc: `${media}/card/owl.svg`,
        title: 'Night Owl',
        rarity: 'rare',
      },
      {
        id: 'card-bat',
        collectionId: 'forest',
        description: 'Hangs around',
        imageSrc: `${media}/card/bat.svg`,
        title: 'Cave Bat',
        rarity: 'common',
      },
    ],
    energy: `${media}/icon/energy.svg`,
    gold: `${media}/icon/gold.svg`,
    experience: 40,
  },
};

/** Whether each prize shows its face, by its test id. */
async function sides(page: Page): Promise<Record<string, string | null>> {
  const out: Record<string, string | null> = {};
  for (const id of ['prize-card-flip', 'prize-energy', 'prize-gold']) {
    // getAttribute waits for the element, so a missing prize fails the test instead of being
    // recorded. A prize without the attribute is recorded as null.
    out[id] = await page.getByTestId(id).getAttribute('aria-valuetext');
  }
  return out;
}

describe('reward screen in the browser', () => {
  const suite = browserSuite();

  beforeEach(async () => {
    await control('/reset', 'POST', { players: true });
    await control('/remote-config', 'POST', { is_onboarding_needed: 'false' });
  });

  it('fetches the reward, turns card, energy and gold, and claims back to the Play tab', async () => {
    const { page, context, errors } = await newPhone(suite.browser);
    await page.goto(suite.appUrl);
    await waitForPath(page, '/singlePlayer');
    await control('/rest', 'POST', {
      method: 'GET',
      path: '/game/reward',
      status: 200,
      body: reward,
      times: 0,
    });

    // With isTrial=false the screen asks /game/reward, the path prepared above; the trial in the
    // next test asks /preset-game/reward.
    await page.goto(`${suite.appUrl}/rewardScreen?isVictory=true&isTrial=false`);
    await page.getByText('Your reward', { exact: true }).waitFor();
    await page.getByTestId('reward-top-victory').waitFor();
    assert.equal(await page.getByLabel('Cave Bat').count(), 0, 'only the first card is shown');
    // The label is awaited here, but the count just above it is taken at once.
    await page.getByLabel('Night Owl').waitFor();

    // Gold is taken as the last prize to turn, so once it is face up all three sides can be read
    // without further waiting.
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="prize-gold"]')?.getAttribute('aria-valuetext') ===
        'face up',
      undefined,
      { timeout: 10_000 },
    );
    assert.deepEqual(await sides(page), {
      'prize-card-flip': 'face up',
      'prize-energy': 'face up',
      'prize-gold': 'face up',
    });
    // Kept for later: its length is compared with the number of requests after the return from the
    // card.
    const fetched = (await requests()).filter(
      (r) => r.method === 'GET' && r.path.endsWith('/game/reward'),
    );
    // Opened cold at its address, the screen may ask again once the sign-in of that start
    // renews the REST client; what matters here is that coming back asks no more.
    assert.ok(fetched.length >= 1);

    // The won card opens in full and comes back face up; the reveal does not run again.
    await page.getByLabel('Night Owl').click();
    await page.getByTestId('opened-card-screen').waitFor();
    await waitForPath(page, '/rewardScreen/openedCardScreen');
    // The card screen gets its data through the address, so the card's title and its collection
    // have to be found there.
    const opened = new URL(page.url()).searchParams;
    assert.equal(opened.get('cardTitle'), 'Night Owl');
    assert.equal(opened.get('collectioId'), 'forest');
    await page.getByTestId('opened-card-close').click();
    await waitForPath(page, '/rewardScreen');
    // A fixed wait on purpose: longer than the reveal, to show that it does not run again.
    await page.waitForTimeout(1_500);
    assert.deepEqual(await sides(page), {
      'prize-card-flip': 'face up',
      'prize-energy': 'face up',
      'prize-gold': 'face up',
    });
    assert.equal(
      (await requests()).filter((r) => r.path.endsWith('/game/reward')).length,
      fetched.length,
    );

    await page.getByText('Claim', { exact: true }).click();
    await waitForPath(page, '/singlePlayer');
    // The flag repeats isTrial: false after a normal game, true after the trial in the next test.
    assert.equal(new URL(page.url()).searchParams.get('firstOpen'), 'false');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('shows the defeat picture and an empty prize row when the reward request fails; claim still works', async () => {
    const { page, context, errors } = await newPhone(suite.browser);
    await page.goto(suite.appUrl);
    await waitForPath(page, '/singlePlayer');
    await control('/rest', 'POST', {
      method: 'GET',
      path: '/preset-game/reward',
      status: 500,
      body: { message: 'No reward today' },
      times: 0,
    });

    // Any text but "true" should count as a defeat, which the odd value tries out.
    await page.goto(`${suite.appUrl}/rewardScreen?isVictory=nope&isTrial=true`);
    await page.getByTestId('reward-top-defeat').waitFor();
    // A fixed wait on purpose: longer than the reveal, to show that no prize comes up.
    await page.waitForTimeout(1_500);
    // The energy and the card are not looked at; gold stands for the whole row.
    assert.equal(await page.getByTestId('prize-gold').count(), 0);
    await page.getByText('Claim', { exact: true }).click();
    await waitForPath(page, '/singlePlayer');
    assert.equal(new URL(page.url()).searchParams.get('firstOpen'), 'true');
    assert.deepEqual(errors, []);
    await context.close();
  });
});
