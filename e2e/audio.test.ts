/*
 * Checks in a real browser that the exported app ships its audio, starts it on a user gesture and
 * obeys the music and sound settings. A script injected ahead of the app wraps window.Audio and
 * collects the created elements on window, where the helpers read them from the test process. That
 * script and any stored settings must therefore be registered before the page is opened. The back
 * end is shared by the suite and reset before each test, while every test that opens a page gets
 * its own profile.
 */
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { beforeEach, describe, it } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { browserSuite, control, waitForPath } from './back_end';
import { newPhone } from './browser';
import { DIST } from './config';

/**
 * A plain copy of an audio element's state, since the live element cannot leave the page.
 */
interface SoundElement {
  readonly src: string;
  readonly paused: boolean;
  /** Seconds of the source played so far. */
  readonly played: number;
}

declare global {
  interface Window {
    orvantaAudioElements?: HTMLAudioElement[];
  }
}

/** Keeps every audio element the page creates, so the test can see what is playing. */
async function recordAudioElements(context: BrowserContext): Promise<void> {
  // Init scripts run before the page's own scripts in each document of the context. Registered
  // after the page had loaded, it would miss the elements already created.
  await context.addInitScript(() => {
    const created: HTMLAudioElement[] = [];
    window.orvantaAudioElements = created;
    const Original = window.Audio;
    // The subclass still yields real audio elements, so playback is unchanged. Only `new Audio()`
    // passes through here; an element made with createElement would not be recorded.
    window.Audio = class extends Original {
      constructor(src?: string) {
        super(src);
        created.push(this);
      }
    };
  });
}

async function storeSetting(context: BrowserContext, key: string, value: boolean): Promise<void> {
  // The key and value go in as an argument because the function runs in the browser and cannot see
  // this scope. `soundOn` set to false is stored under orvanta:soundOn as
  // {"kind":"bool","value":false}.
  await context.addInitScript(
    ([k, v]) => localStorage.setItem(`orvanta:${k}`, JSON.stringify({ kind: 'bool', value: v })),
    [key, value] as const,
  );
}

async function soundElements(page: Page): Promise<SoundElement[]> {
  // end() throws on an empty range list, hence the length check; a source that never played
  // reports 0.
  return page.evaluate(() =>
    (window.orvantaAudioElements ?? []).map((element) => ({
      src: element.src,
      paused: element.paused,
      played: element.played.length > 0 ? element.played.end(element.played.length - 1) : 0,
    })),
  );
}

async function waitForPlayed(page: Page, src: RegExp, seconds = 0): Promise<void> {
  // The pattern travels as its source text, so flags would be lost. The played ranges outlast the
  // sound, so a short tap that has already ended still matches. The comparison is strict: the
  // default of 0 accepts any progress but not silence.
  await page.waitForFunction(
    ([pattern, least]) =>
      (window.orvantaAudioElements ?? []).some(
        (element) =>
          new RegExp(pattern).test(element.src) &&
          element.played.length > 0 &&
          element.played.end(element.played.length - 1) > least,
      ),
    [src.source, seconds] as const,
    { timeout: 10_000 },
  );
}

const menuMusic = /\/assets\/music\/menu_[12]\.[0-9a-f]+\.mp3$/;
const buttonTap = /\/assets\/sounds\/click_simple\.[0-9a-f]+\.wav$/;

describe('music and sound effects in the browser', () => {
  // Under the permissive autoplay policy the menu music could start before the tap, and the check
  // that it is paused would lose its meaning.
  const suite = browserSuite({ autoplayNeedsGesture: true });

  beforeEach(async () => {
    await control('/reset', 'POST', { players: true });
    await control('/remote-config', 'POST', { is_onboarding_needed: 'false' });
  });

  /** Opens the Play tab of a fresh player and taps the profile tab, the first user gesture. */
  async function openAndTap(settings: Record<string, boolean> = {}) {
    const phone = await newPhone(suite.browser);
    await recordAudioElements(phone.context);
    for (const [key, value] of Object.entries(settings)) {
      await storeSetting(phone.context, key, value);
    }
    await phone.page.goto(suite.appUrl);
    await waitForPath(phone.page, '/singlePlayer');
    // Taken before the tap, so it shows what the app prepared without a gesture.
    const before = await soundElements(phone.page);
    await phone.page.getByTestId('tab-4').click();
    await waitForPath(phone.page, '/profile');
    return { ...phone, before };
  }

  it('ships every sound and song in the build under an address that serves it', async () => {
    const bundleFolder = join(DIST, '_expo', 'static', 'js', 'web');
    const bundle = readdirSync(bundleFolder)
      .filter((file) => file.endsWith('.js'))
      .map((file) => readFileSync(join(bundleFolder, file), 'utf8'))
      .join('\n');
    // The Set drops addresses that the bundle mentions more than once, which would otherwise upset
    // the comparison with the folder listing.
    const addresses = [
      ...new Set(bundle.match(/\/assets\/assets\/(sounds|music)\/[a-z0-9_]+\.[0-9a-f]{32}\.\w+/g)),
    ];
    // Removes the 32-digit hash, so that a bundled click_simple wav file compares equal to
    // click_simple.wav in the assets folder. Both lists are sorted because deepEqual depends on
    // order.
    const names = addresses.map((address) => address.replace(/\.[0-9a-f]{32}\./, '.')).sort();
    const shipped = ['sounds', 'music']
      .flatMap((folder) =>
        readdirSync(resolve(__dirname, '..', 'assets', folder)).map((f) => `${folder}/${f}`),
      )
      .map((path) => `/assets/assets/${path}`)
      .sort();
    assert.deepEqual(names, shipped);
    for (const address of addresses) {
      const response = await fetch(`${suite.appUrl}${address}`);
      const body = Buffer.from(await response.arrayBuffer());
      // Checking the type and content catches a server that answers an audio address with
      // something else, such as an HTML page.
      if (address.endsWith('.wav')) {
        assert.equal(response.headers.get('content-type'), 'audio/wav', address);
        assert.equal(body.subarray(0, 4).toString('latin1'), 'RIFF', address);
      } else {
        assert.equal(response.headers.get('content-type'), 'audio/mpeg', address);
        assert.ok(body.length > 10_000, address);
      }
    }
  });

  it('starts the menu music with the first user gesture and plays the tap sound', async () => {
    const { page, context, errors, before } = await openAndTap();
    const music = before.filter((element) => menuMusic.test(element.src));
    assert.equal(music.length, 1, JSON.stringify(before));
    assert.equal(music[0]?.paused, true, 'the browser lets nothing play before a gesture');
    await waitForPlayed(page, menuMusic);
    await waitForPlayed(page, buttonTap);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('keeps the music silent when it is switched off, and still plays the effects', async () => {
    const { page, context, errors } = await openAndTap({ musicOn: false });
    // Waiting for the tap sound first proves that audio works and the gesture has been handled, so
    // the missing music is no matter of timing.
    await waitForPlayed(page, buttonTap);
    const music = (await soundElements(page)).filter((element) => /\/music\//.test(element.src));
    // Stricter than paused: with the setting off, no music element may have been created at all.
    assert.deepEqual(music, []);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('plays no effect when sounds are switched off, and still plays the music', async () => {
    const { page, context, errors } = await openAndTap({ soundOn: false });
    // Half a second of music gives a tap sound time to start before its absence is checked.
    await waitForPlayed(page, menuMusic, 0.5);
    // Effect elements may exist with sounds off; only those that have played count.
    const effects = (await soundElements(page)).filter(
      (element) => /\/sounds\//.test(element.src) && element.played > 0,
    );
    assert.deepEqual(effects, []);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
