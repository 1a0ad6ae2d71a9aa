/*
 * Exercises UrlLauncher against a hand-made platform object that records its calls, so a test can
 * check both the returned answer and which platform methods ran, in what order. A log listener is
 * attached around each test to capture the launcher's records.
 */
import { onRecord, setRootLevel, type LogRecord } from '@/utils/logger';

import type { WebPageOpener } from '@/platform/web_page';

import { UrlLauncher } from '../url_launcher';

/**
 * `canOpen` is the answer of the check or the error it rejects with. The call is recorded before
 * the throw, so a failed check still shows in `calls`.
 */
function platform(canOpen: boolean | Error, opened = true) {
  const calls: string[] = [];
  const fake: WebPageOpener = {
    canOpen: async (url) => {
      calls.push(`can ${url}`);
      if (canOpen instanceof Error) throw canOpen;
      return canOpen;
    },
    openExternally: async (url) => {
      calls.push(`open ${url}`);
      return opened;
    },
  };
  return { calls, fake };
}

describe('UrlLauncher.launchUrl', () => {
  const records: LogRecord[] = [];
  let stop: () => void;

  beforeEach(() => {
    records.length = 0;
    setRootLevel('ALL');
    stop = onRecord((r) => records.push(r));
  });

  afterEach(() => {
    stop();
    setRootLevel('WARNING');
  });

  it('opens an address the platform can open, with the platform answer, and logs the check', async () => {
    const { calls, fake } = platform(true, true);
    await expect(new UrlLauncher(fake).launchUrl('https://orvanta.app/feedback')).resolves.toBe(
      true,
    );
    expect(calls).toEqual([
      'can https://orvanta.app/feedback',
      'open https://orvanta.app/feedback',
    ]);
    expect(records.map((r) => `${r.loggerName}: ${r.message}`)).toContain(
      'urlLauncher: Launch Url [can launch=true]: https://orvanta.app/feedback',
    );
  });

  it.each([
    ['the platform cannot open it', false],
    ['the check fails', new Error('no activity')],
  ])('returns false without opening when %s', async (_case, canOpen) => {
    const { calls, fake } = platform(canOpen);
    await expect(new UrlLauncher(fake).launchUrl('https://orvanta.app')).resolves.toBe(false);
    // The text goes in without a final slash and arrives with one: the platform gets the normal
    // form of the parsed address.
    expect(calls).toEqual(['can https://orvanta.app/']);
  });

  it('returns false for a text that is not an address', async () => {
    const { calls, fake } = platform(true);
    await expect(new UrlLauncher(fake).launchUrl('not an address')).resolves.toBe(false);
    // The empty list shows that such text is turned down before the platform is asked.
    expect(calls).toEqual([]);
  });
});
