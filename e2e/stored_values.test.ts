/*
 * Starts the app on storage filled with wrong or out-of-range values and checks that it still
 * reaches its first screen and plays menu music at a usable volume. Each case is seeded by a
 * script that runs before the app's own code, and a second script records audio elements, since
 * those need not be in the document. Both scripts must be added before the page is opened. The
 * test then reads the recorded elements and the stored entries back.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { browserSuite, control, waitForPath } from './back_end';
import { newPhone } from './browser';

/**
 * The shape of one stored entry: the kind names the type of the value, so a reader can detect an
 * entry of the wrong kind.
 */
type Stored =
  | { kind: 'string'; value: string }
  | { kind: 'int' | 'double'; value: number }
  | {
      kind: 'bool';
      value: boolean;
    };

declare global {
  interface Window {
    orvantaAudioElements?: HTMLAudioElement[];
  }
}

/** Puts the values into the store as the app keeps them, before the app's first load. */
async function storeBefore(context: BrowserContext, values: Record<string, Stored>) {
  await context.addInitScript((entries) => {
    // Init scripts run on every load. Session storage outlives a reload, so this mark keeps a
    // later load from overwriting what the app has stored since.
    if (sessionStorage.getItem('seeded') !== null) return;
    sessionStorage.setItem('seeded', 'yes');
    for (const [key, value] of Object.entries(entries)) {
      localStorage.setItem(`orvanta:${key}`, JSON.stringify(value));
    }
  }, values);
}

/** Keeps every audio element the page creates, so the test can see what plays. */
async function recordAudioElements(context: BrowserContext) {
  await context.addInitScript(() => {
    const created: HTMLAudioElement[] = [];
    window.orvantaAudioElements = created;
    // The original constructor is kept so that the replacement still creates real, playable
    // elements.
    const Original = window.Audio;
    window.Audio = class extends Original {
      constructor(src?: string) {
        super(src);
        created.push(this);
      }
    };
  });
}

/** The volumes of the menu music elements that are playing. */
async function playingMusicVolumes(page: Page): Promise<number[]> {
  return page.evaluate(() =>
    (window.orvantaAudioElements ?? [])
      .filter((element) => /\/music\/menu_[12]\./.test(element.src) && !element.paused)
      .map((element) => element.volume),
  );
}

async function storedEntry(page: Page, key: string): Promise<unknown> {
  const text = await page.evaluate((k) => localStorage.getItem(`orvanta:${k}`), key);
  return text === null ? null : JSON.parse(text);
}

const text = (value: string): Stored => ({ kind: 'string', value });
const int = (value: number): Stored => ({ kind: 'int', value });
const real = (value: number): Stored => ({ kind: 'double', value });
const flag = (value: boolean): Stored => ({ kind: 'bool', value });

describe('start-up with bad stored values in the browser', () => {
  const suite = browserSuite();

  beforeEach(async () => {
    await suite.backEnd.start();
    await control('/reset', 'POST', { players: true });
  });

  // Each case gives a name, the seeded entries and the music volume expected. The text "loud" is
  // no number and leads to 0.3; 1e300 is a number above the range and leads to 1.
  const cases: [string, Record<string, Stored>, number][] = [
    [
      'values of other kinds under every key',
      {
        baseUrl: int(42),
        authCredentials: int(7),
        'player/general': flag(true),
        'player/meta': real(0.5),
        'player/cards': int(3),
        fcmToken: int(12345),
        isLaunchedBefore: text('yes'),
        userId: flag(false),
        gamesStarted: text('4'),
        gamesFinished: flag(true),
        language: int(6),
        musicOn: text('off'),
        soundOn: int(0),
        musicLevel: text('loud'),
        timesHintShowed: text('2'),
        locale: real(1.5),
      },
      0.3,
    ],
    [
      'values out of range',
      {
        baseUrl: text('https://elsewhere.invalid/api/v4'),
        authCredentials: text('{"token":'),
        gamesStarted: int(-3),
        gamesFinished: int(-1),
        language: text('xx'),
        musicLevel: real(1e300),
        timesHintShowed: int(-4),
        locale: text('zz'),
      },
      1,
    ],
  ];

  for (const [name, values, volume] of cases) {
    it(`reaches the first screen with ${name}, and plays the music at ${volume}`, async () => {
      const { page, context, errors } = await newPhone(suite.browser);
      await storeBefore(context, values);
      await recordAudioElements(context);
      await page.goto(suite.appUrl);
      await waitForPath(page, '/onboardingPageView');
      // Playback starts some time after the path changes, so the volume is read only once a menu
      // track is running.
      await page.waitForFunction(() =>
        (window.orvantaAudioElements ?? []).some(
          (element) => /\/music\/menu_[12]\./.test(element.src) && !element.paused,
        ),
      );
      // Comparing the whole list also fails when two menu tracks play at once.
      assert.deepEqual(await playingMusicVolumes(page), [volume]);
      assert.deepEqual(await storedEntry(page, 'isLaunchedBefore'), flag(true));
      // The first case seeded a number here, so a string shows that the entry was replaced.
      assert.equal(((await storedEntry(page, 'authCredentials')) as Stored).kind, 'string');
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});
