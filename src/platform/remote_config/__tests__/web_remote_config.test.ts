/*
 * Tests the browser build's remote configuration from the served text up to the typed getters.
 * `readRemoteValues` parses a body, `fetchRemoteValuesFrom` turns an address and a fetch into a
 * function that takes a time-out in milliseconds, and `WebRemoteConfig` activates what such a
 * function yields. Fetches and clocks are passed in or faked, so the time limits are checked to
 * the millisecond without waiting.
 */
import { JsonFormatError } from '@/utils/json';

import { fetchRemoteValuesFrom, readRemoteValues, WebRemoteConfig } from '../index.web';

const answer = (status: number, body: string) => ({
  ok: status >= 200 && status < 300,
  status,
  text: async () => body,
});

describe('reading the served configuration', () => {
  it('reads one object of key to text value', () => {
    // The second value is itself JSON, yet it must stay text: the list inside is not parsed here.
    expect([
      ...readRemoteValues('{"is_update_needed":"true","onboarding_genres":"[\\"A\\"]"}'),
    ]).toEqual([
      ['is_update_needed', 'true'],
      ['onboarding_genres', '["A"]'],
    ]);
  });

  // One bad value refuses the whole body, and broken JSON surfaces as the same error type as a
  // wrong shape.
  it.each([
    ['a list', '["a"]'],
    ['a value that is not a text', '{"is_update_needed":true}'],
    ['text that is not JSON', '<html>'],
  ])('refuses %s', (_, body) => {
    expect(() => readRemoteValues(body)).toThrow(JsonFormatError);
  });
});

describe('fetching from the local back end', () => {
  it('defines no key at all when no address is set, without a request', async () => {
    const fetchImpl = jest.fn();
    expect((await fetchRemoteValuesFrom('', fetchImpl)(30_000)).size).toBe(0);
    expect(fetchImpl).not.toHaveBeenCalled();
  });

  it('fails on an answer outside 200 to 299', async () => {
    const fetchValues = fetchRemoteValuesFrom(
      'http://127.0.0.1:8787/__control/remote-config',
      async () => answer(503, ''),
    );
    await expect(fetchValues(30_000)).rejects.toThrow('503');
  });

  // The fake request never answers and rejects only on abort, so the rejection can come from
  // nothing but the time-out.
  it('aborts a request that takes longer than the time-out', async () => {
    jest.useFakeTimers();
    try {
      let signal: AbortSignal | undefined;
      const fetchValues = fetchRemoteValuesFrom('http://127.0.0.1:8787/rc', (_, init) => {
        signal = init.signal;
        return new Promise((_, reject) =>
          init.signal.addEventListener('abort', () => reject(new Error('aborted'))),
        );
      });
      const pending = fetchValues(30_000);
      jest.advanceTimersByTime(29_999);
      // This also requires the request to have started synchronously: an unset signal would give
      // undefined, not false.
      expect(signal?.aborted).toBe(false);
      jest.advanceTimersByTime(1);
      await expect(pending).rejects.toThrow('aborted');
    } finally {
      // Restored even when a check fails, or later tests would run on the fake clock.
      jest.useRealTimers();
    }
  });
});

describe('WebRemoteConfig', () => {
  const served = (values: Record<string, string>) =>
    jest.fn(async () => new Map(Object.entries(values)));

  it('reads an undefined key as false and as an empty text, before and after a fetch', async () => {
    const remoteConfig = new WebRemoteConfig(served({ a: 'x' }));
    expect(remoteConfig.getBoolean('missing')).toBe(false);
    expect(remoteConfig.getString('missing')).toBe('');
    await remoteConfig.fetchAndActivate();
    expect(remoteConfig.getBoolean('missing')).toBe(false);
    expect(remoteConfig.getString('missing')).toBe('');
    expect(remoteConfig.getString('a')).toBe('x');
  });

  // Case does not matter for 'TRUE', and an unknown text such as 'maybe' reads as false instead of
  // failing.
  it.each([
    ['true', true],
    ['TRUE', true],
    ['1', true],
    ['yes', true],
    ['on', true],
    ['false', false],
    ['0', false],
    ['', false],
    ['maybe', false],
  ])('reads %p as the boolean %p', async (text, expected) => {
    const remoteConfig = new WebRemoteConfig(served({ flag: text }));
    await remoteConfig.fetchAndActivate();
    expect(remoteConfig.getBoolean('flag')).toBe(expected);
  });

  // The interval's end is exclusive: after a fetch at 0 with a minimum of 1000, a call at 999 is
  // answered without fetching, and one at 1000 fetches again.
  it('answers from the last fetch within the minimum fetch interval', async () => {
    let now = 0;
    const fetchValues = served({});
    const remoteConfig = new WebRemoteConfig(fetchValues, () => now);
    await remoteConfig.setConfigSettings({
      fetchTimeoutMillis: 30_000,
      minimumFetchIntervalMillis: 1000,
    });
    await remoteConfig.fetchAndActivate();
    now = 999;
    await remoteConfig.fetchAndActivate();
    expect(fetchValues).toHaveBeenCalledTimes(1);
    now = 1000;
    await remoteConfig.fetchAndActivate();
    expect(fetchValues).toHaveBeenCalledTimes(2);
  });

  it('keeps the activated values when a fetch fails', async () => {
    const fetchValues = jest
      .fn()
      .mockResolvedValueOnce(new Map([['flag', 'true']]))
      .mockRejectedValueOnce(new Error('offline'));
    const remoteConfig = new WebRemoteConfig(fetchValues);
    // With an interval of 0 the second call really fetches; otherwise it could be answered from
    // the first and never meet the failure.
    await remoteConfig.setConfigSettings({
      fetchTimeoutMillis: 30_000,
      minimumFetchIntervalMillis: 0,
    });
    await remoteConfig.fetchAndActivate();
    // The failure reaches the caller, but the map from the first fetch stays active, so 'flag'
    // still reads true.
    await expect(remoteConfig.fetchAndActivate()).rejects.toThrow('offline');
    expect(remoteConfig.getBoolean('flag')).toBe(true);
  });
});
