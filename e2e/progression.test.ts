/*
 * Checks the collections, the profile, the settings and the coming-soon tabs in a real browser
 * against a back end that the tests can steer. A typical test signs in through the app, takes the
 * player's credentials from the page's storage, changes figures or answers on the back end, and
 * restarts the app so that it fetches them. The screen is then compared with what the back end
 * itself reports. Answers set for a REST path are cleared again by the test that set them.
 */
import assert from 'node:assert/strict';
import { before, beforeEach, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { browserSuite, control, requests, untilAnswer, waitForPath } from './back_end';
import { newPhone } from './browser';
import { API_PORT } from './config';

interface Credentials {
  readonly token: string;
  readonly userId: string;
}

/** The signed-in player's credentials as the app keeps them in the page's storage. */
async function credentialsOf(page: Page): Promise<Credentials> {
  // The entry appears only once the sign-in is through, so it is awaited before it is read.
  await page.waitForFunction(() => localStorage.getItem('orvanta:authCredentials') !== null);
  const entry = await page.evaluate(() => localStorage.getItem('orvanta:authCredentials'));
  // The entry is wrapped twice: the outer JSON holds a value, and that value is itself JSON text
  // with the token and the user id. The 'null' only satisfies the type, as the wait above rules
  // out a missing entry.
  const stored = JSON.parse(entry ?? 'null') as { value: string };
  return JSON.parse(stored.value) as Credentials;
}

/** A stored value of the app's key-value store, or null. */
async function storedValue(page: Page, key: string): Promise<unknown> {
  // The key is handed over as an argument because the function runs inside the page and cannot see
  // the test's variables. The value keeps its stored type, so a counter comes back as the number 3
  // and not as text.
  const entry = await page.evaluate((k) => localStorage.getItem(`orvanta:${k}`), key);
  return entry === null ? null : (JSON.parse(entry) as { value: unknown }).value;
}

/** A REST call of the test itself, signed in as the player. */
async function api(path: string, who: Credentials): Promise<unknown> {
  const response = await fetch(`http://127.0.0.1:${API_PORT}/api/v4${path}`, {
    headers: { 'X-Auth-Token': who.token, 'X-Auth-User': who.userId },
  });
  // Stops here with the path and the status, instead of failing later on a missing field.
  assert.ok(response.ok, `${path} answered ${response.status}`);
  return ((await response.json()) as { data: unknown }).data;
}

interface ApiCard {
  readonly id: string;
  readonly title: string;
  readonly description: string;
}

interface ApiCollection {
  readonly id: string;
  readonly title: string;
  readonly cards: readonly ApiCard[];
}

/** Opens the app anew at its start, which signs in and fetches the player's records again. */
async function restart(page: Page, appUrl: string): Promise<void> {
  // A full page load drops everything the app held in memory, while the browser's local storage
  // stays.
  await page.goto(appUrl);
  await waitForPath(page, '/singlePlayer');
}

async function signedIn(page: Page, appUrl: string): Promise<Credentials> {
  await page.goto(appUrl);
  await waitForPath(page, '/singlePlayer');
  // The user id in the result is what the tests use to address this player on the back end.
  return credentialsOf(page);
}

describe('progression screens in the browser', () => {
  const suite = browserSuite();

  before(async () => {
    // The players option is sent once for the suite; the reset before each test goes without it.
    await control('/reset', 'POST', { players: true });
  });

  beforeEach(async () => {
    await control('/reset', 'POST');
    await control('/remote-config', 'POST', { is_onboarding_needed: 'false' });
  });

  it('browses a collection to a card, turns it, and stops hinting from the fourth visit, also after a reload', async () => {
    const { page, context, errors } = await newPhone(suite.browser);
    const who = await signedIn(page, suite.appUrl);
    // Titles, descriptions and the number of cards are taken from the back end, so the test does
    // not depend on particular card data.
    const [first] = (await api('/collections', who)) as ApiCollection[];
    // Two different cards are needed because the answer below gives the player both.
    assert.ok(first !== undefined && first.cards.length >= 2);
    const cards = first.cards;
    // The player owns two copies of the first card and one of the second.
    await control('/rest', 'POST', {
      path: '/user/cards',
      method: 'GET',
      status: 200,
      body: { data: { collection: [cards[0], cards[0], cards[1]], ultimate: [] } },
      times: 0,
    });
    // The app already fetched the player's cards at the first sign-in, so it has to start again to
    // see the answer set above.
    await restart(page, suite.appUrl);

    const card = cards[0]!;
    const hint = page.getByText('Tap on card to show description');
    // One round trip from the tab bar to the card and back. It ends on the root of the collections
    // tab, so it can be run again straight away.
    const visit = async (expectHint: boolean) => {
      await page.getByTestId('tab-3').click();
      await page.getByRole('button', { name: first.title }).click();
      await waitForPath(page, '/collectionsPreview/collection');
      const collection = page.getByTestId('collection-screen');
      // Progress counts different cards and not copies: three owned copies of two cards must read
      // 2 out of the collection's size.
      await collection
        .getByTestId('collection-progress-text')
        .filter({ hasText: `2 / ${first.cards.length}` })
        .waitFor();
      await collection.getByTestId('card-count-badge').waitFor();
      await page.getByRole('button', { name: card.title }).click();
      await waitForPath(page, '/collectionsPreview/collection/openedCardScreen');
      // The picture is awaited because isVisible() below answers at once; on a half-drawn screen a
      // missing hint would mean nothing.
      await page.getByTestId('opened-card-picture').first().waitFor();
      assert.equal(await hint.isVisible(), expectHint, 'the hint as expected before the turn');
      await page.getByTestId('opened-card').click();
      await page.getByText(card.description).waitFor();
      // This also passes at once when the hint was never there, so it suits visits with and
      // without a hint.
      await hint.waitFor({ state: 'detached' });
      assert.equal(await page.getByText('VIEW COLLECTION').count(), 0);
      await page.getByTestId('opened-card-close').click();
      await waitForPath(page, '/collectionsPreview/collection');
      await collection.getByTestId('app-bar-back').click();
      await waitForPath(page, '/collectionsPreview');
    };
    await visit(true);
    await visit(true);
    await visit(true);
    // Each visit with the hint adds one, so three visits store 3. The fourth finds that count
    // reached and shows none.
    assert.equal(await storedValue(page, 'timesHintShowed'), 3);
    await visit(false);
    // After a reload the count can only come from storage, which is what the fifth visit tests.
    await restart(page, suite.appUrl);
    await visit(false);
    // Visits without the hint leave the counter alone: five visits in all, still 3.
    assert.equal(await storedValue(page, 'timesHintShowed'), 3);
    await control('/rest', 'DELETE');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it("shows the back end's figures on the profile", async () => {
    const { page, context, errors } = await newPhone(suite.browser);
    const who = await signedIn(page, suite.appUrl);
    await control(`/players/${who.userId}`, 'POST', {
      gold: 345,
      level: 3,
      experience: 40,
      energy: 2,
    });
    // Read back rather than assumed, because the maximum energy and the experience needed for the
    // next level are not among the figures set above.
    const player = (await control(`/players/${who.userId}`)) as {
      meta: {
        gold: number;
        level: number;
        energy: number;
        maxEnergyLevel: number;
        experience: number;
        nextLevelExperienceLevel: number;
      };
    };
    // The app loaded the player before the figures were changed, so it has to fetch them anew.
    await restart(page, suite.appUrl);
    await page.getByTestId('tab-4').click();
    await waitForPath(page, '/profile');
    const stats = page.getByTestId('profile-statistics');
    const { meta } = player;
    await stats.getByText(String(meta.gold), { exact: true }).waitFor();
    await stats.getByText(String(meta.level), { exact: true }).waitFor();
    await stats.getByText(`/${meta.maxEnergyLevel}`).waitFor();
    await page
      .getByText(`EXP ${meta.experience} / ${meta.nextLevelExperienceLevel}`, { exact: true })
      .waitFor();
    // Guards the comparison itself: had the back end ignored the new figures, the screen would
    // still agree with the old ones.
    assert.equal(meta.gold, 345);
    const general = (await api('/user/general', who)) as { nickname: string };
    assert.equal(
      (await page.getByTestId('profile-nickname').textContent())?.trim(),
      general.nickname,
    );
    const track = await page.getByTestId('profile-statistics').boundingBox();
    const fill = await page.getByTestId('profile-experience-fill').boundingBox();
    assert.ok(track !== null && fill !== null);
    // The filled part is the share of the experience in the full width. On a box 300 pixels wide,
    // 40 of 100 points would want 120 pixels.
    const expected = (track.width * meta.experience) / meta.nextLevelExperienceLevel;
    // The fill grows to its share: wait until it is there.
    await page
      .waitForFunction(
        (want) => {
          const fill = document.querySelector('[data-testid="profile-experience-fill"]');
          return fill !== null && Math.abs(fill.getBoundingClientRect().width - want) < 2;
        },
        expected,
        { timeout: 10_000 },
      )
      .catch(() => undefined);
    // A timeout of the wait above is swallowed on purpose, so that a bar of the wrong width fails
    // here with both numbers in the message. Less than two pixels of difference is accepted.
    const settled = await page.getByTestId('profile-experience-fill').boundingBox();
    assert.ok(
      Math.abs((settled?.width ?? 0) - expected) < 2,
      `fill ${settled?.width} of ${expected}`,
    );
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('toggles the settings, moves the volume and switches to French, telling the back end', async () => {
    const { page, context, errors } = await newPhone(suite.browser);
    await signedIn(page, suite.appUrl);
    await page.getByTestId('tab-4').click();
    await page.getByTestId('profile-settings').click();
    await waitForPath(page, '/profile/settings');

    // The switches are found by their place on the screen, music first and sound second, so a new
    // switch above them would shift both.
    const music = page.getByRole('switch').first();
    await music.click();
    // The stored entry wraps the value in JSON, hence the search for the word inside it and not a
    // plain comparison.
    await page.waitForFunction(() => localStorage.getItem('orvanta:musicOn')?.includes('false'));
    const sound = page.getByRole('switch').nth(1);
    await sound.click();
    await page.waitForFunction(() => localStorage.getItem('orvanta:soundOn')?.includes('false'));
    // Turned back on to show that the switch works both ways; the music stays off.
    await sound.click();
    await page.waitForFunction(() => localStorage.getItem('orvanta:soundOn')?.includes('true'));

    await page.getByText('3/10').waitFor();
    const slider = await page.getByTestId('settings-volume').boundingBox();
    assert.ok(slider !== null);
    // A click at 85 percent of the width sets a level of about 0.85, which is shown as 8/10. The
    // check on the stored level takes the whole range from 0.8 up to 0.9, since the exact pixel
    // does not matter.
    await page.mouse.click(slider.x + slider.width * 0.85, slider.y + slider.height / 2);
    await page.getByText('8/10').waitFor();
    const level = Number(await storedValue(page, 'musicLevel'));
    assert.ok(level >= 0.8 && level < 0.9, `stored volume ${level}`);

    // The request log also holds the calls made since the reset, so its length is kept and only
    // later entries are searched.
    const before = (await requests()).length;
    await page.getByText('Language', { exact: true }).click();
    await waitForPath(page, '/profile/settings/selectLanguage');
    await page.getByText('French', { exact: true }).click();
    const languages = page.getByTestId('select-language-screen');
    // The search is limited to this screen, so that the same word elsewhere in the page cannot
    // match.
    await languages.getByText('Langue', { exact: true }).waitFor();
    await languages.getByText('Anglais', { exact: true }).waitFor();
    // Changing the language must not leave the screen: the address stays the same while the texts
    // change.
    await waitForPath(page, '/profile/settings/selectLanguage');
    // The texts may change before the request reaches the log, so the log is polled for up to five
    // seconds. The comparison below then insists on a single call.
    const told = await untilAnswer(
      async () =>
        (await requests())
          .slice(before)
          .filter((r) => r.method === 'PATCH' && r.path.endsWith('/user/language'))
          .map((r) => r.body ?? ''),
      (bodies) => bodies.length > 0,
      5_000,
    );
    assert.deepEqual(
      told.map((body) => JSON.parse(body) as unknown),
      [{ language: 'fr-FR' }],
    );
    // The app stores the short code, while the back end was told the longer one with the region.
    assert.equal(await storedValue(page, 'language'), 'fr');

    await languages.getByTestId('app-bar-back').click();
    await waitForPath(page, '/profile/settings');
    // This screen was opened in English before the change, so French texts here show that it
    // follows without a reload.
    const settings = page.getByTestId('settings-screen');
    await settings.getByText('Paramètres', { exact: true }).waitFor();
    await settings.getByText('Musique', { exact: true }).waitFor();
    await settings.getByText('Français', { exact: true }).waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('keeps the collections tab and the profile working on a failed or unreadable answer and without player data', async () => {
    const { page, context, errors } = await newPhone(suite.browser);
    await signedIn(page, suite.appUrl);
    // Three ways to have nothing to show: a server error, a collection without its title and
    // cards, and an empty list. The tab must look the same in each.
    for (const answer of [
      { status: 500, body: { message: 'Internal Error occured' } },
      { status: 200, body: { data: [{ id: 'col-wayfarer' }] } },
      { status: 200, body: { data: [] } },
    ]) {
      await control('/rest', 'POST', { path: '/collections', method: 'GET', times: 0, ...answer });
      await restart(page, suite.appUrl);
      await page.getByTestId('tab-3').click();
      await waitForPath(page, '/collectionsPreview');
      const tab = page.getByTestId('collections-preview-screen');
      await tab.getByText('Collections', { exact: true }).waitFor();
      // Waiting for the loading page to go also passes if it has already gone.
      await tab.getByTestId('collections-loading').waitFor({ state: 'detached' });
      // A fixed wait on purpose: no tile may come up after the loading page has gone.
      await page.waitForTimeout(300);
      assert.equal(await tab.getByRole('button').count(), 0, `tiles for ${JSON.stringify(answer)}`);
      assert.equal(await tab.getByTestId('collections-loading').count(), 0);
      // Cleared inside the loop, so each round starts without the answer of the one before.
      await control('/rest', 'DELETE');
    }
    // A location opened directly skips the sign-in: no meta data and no cached cards yet.
    const fresh = await newPhone(suite.browser);
    await fresh.page.goto(`${suite.appUrl}/profile`);
    // Without player data the profile falls back to 0 of 1.
    await fresh.page.getByText('EXP 0 / 1', { exact: true }).waitFor();
    await fresh.page.goto(`${suite.appUrl}/collectionsPreview/collection?collectionId=nowhere`);
    // An unknown collection id must still give a screen that the player can leave by the back
    // button.
    await fresh.page.getByTestId('collection-screen').getByTestId('app-bar-back').waitFor();
    assert.deepEqual([...errors, ...fresh.errors], []);
    await fresh.context.close();
    await context.close();
  });

  it('opens the waiting list with the player id from both coming-soon tabs', async () => {
    const { page, context, errors } = await newPhone(suite.browser);
    // The waiting list page is answered by the test, so no outside network is needed. The rule is
    // set on the context because the page opens as a new one, which a rule on the first page would
    // not cover.
    await context.route('https://orvanta.app/**', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<p>waitlist</p>' }),
    );
    const who = await signedIn(page, suite.appUrl);
    for (const [tab, screen] of [
      ['tab-0', 'multiplayer-screen'],
      ['tab-1', 'dungeons-screen'],
    ] as const) {
      await page.getByTestId(tab).click();
      // Listening has to begin before the click; otherwise the new page could open unnoticed and
      // the wait would never end well. The promise is awaited only after the click.
      const opened = context.waitForEvent('page');
      await page.getByTestId(screen).getByText('Join the waitlist', { exact: true }).click();
      const waitlist = await opened;
      await waitlist.waitForLoadState();
      // The id travels in the fragment, the part of an address that a browser does not send to the
      // server.
      assert.equal(waitlist.url(), `https://orvanta.app/waitlist#userid=${who.userId}`);
      await waitlist.close();
    }
    assert.deepEqual(errors, []);
    await context.close();
  });
});
