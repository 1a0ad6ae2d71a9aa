import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import { chromium } from 'playwright-core';
import type { Browser, BrowserContext, Page } from 'playwright-core';

function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured && existsSync(configured)) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH under this name
    }
  }
  throw new Error('No Chromium found: install it or set CHROMIUM_PATH');
}

/**
 * Chromium for the end-to-end runs. Media autoplay is allowed unless `autoplayNeedsGesture` asks
 * for a browser's usual policy, under which sound starts only after the first user gesture.
 * `classicScrollbars` shows the scrollbars of a desktop browser, which take their width from the
 * page (headless Chromium hides them by default).
 */
export async function launchBrowser(
  options: { autoplayNeedsGesture?: boolean; classicScrollbars?: boolean } = {},
): Promise<Browser> {
  const autoplay = options.autoplayNeedsGesture
    ? 'user-gesture-required'
    : 'no-user-gesture-required';
  return chromium.launch({
    executablePath: findChromium(),
    ...(options.classicScrollbars === true ? { ignoreDefaultArgs: ['--hide-scrollbars'] } : {}),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      `--autoplay-policy=${autoplay}`,
    ],
  });
}

/** A fresh profile in a phone-sized portrait window. */
export async function newPhone(
  browser: Browser,
  options: { locale?: string } = {},
): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const context = await browser.newContext({
    viewport: { width: 360, height: 740 },
    locale: options.locale ?? 'en-US',
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return { context, page, errors };
}

/** Waits until the onboarding page dots mark the slide at `index` as the one shown. */
export async function waitForSlide(page: Page, index: number): Promise<void> {
  await page.waitForFunction((i) => {
    const dots = Array.from(
      document.querySelectorAll(
        '[data-testid="onboarding-dot"], [data-testid="onboarding-dot-active"]',
      ),
    );
    return dots[i]?.getAttribute('data-testid') === 'onboarding-dot-active';
  }, index);
}
