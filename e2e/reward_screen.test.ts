import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { browserSuite, control, requests, waitForPath } from './back_end';
import { newPhone } from './browser';
import { API_PORT } from './config';

const media = `http://127.0.0.1:${API_PORT}/media`;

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

    await page.goto(`${suite.appUrl}/rewardScreen?isVictory=true&isTrial=false`);
    await page.getByText('Your reward', { exact: true }).waitFor();
    await page.getByTestId('reward-top-victory').waitFor();
    assert.equal(await page.getByLabel('Cave Bat').count(), 0, 'only the first card is shown');
    await page.getByLabel('Night Owl').waitFor();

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
    const fetched = (await requests()).filter(
      (r) => r.method === 'GET' && r.path.endsWith('/game/reward'),
    );
    assert.equal(fetched.length, 1);

    await page.getByText('Claim', { exact: true }).click();
    await waitForPath(page, '/singlePlayer');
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

    await page.goto(`${suite.appUrl}/rewardScreen?isVictory=nope&isTrial=true`);
    await page.getByTestId('reward-top-defeat').waitFor();
    await page.waitForTimeout(1_500);
    assert.equal(await page.getByTestId('prize-gold').count(), 0);
    await page.getByText('Claim', { exact: true }).click();
    await waitForPath(page, '/singlePlayer');
    assert.equal(new URL(page.url()).searchParams.get('firstOpen'), 'true');
    assert.deepEqual(errors, []);
    await context.close();
  });
});
