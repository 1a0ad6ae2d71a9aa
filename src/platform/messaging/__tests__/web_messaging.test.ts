/*
 * Tests where the browser build's push token comes from and how the two messaging ports hand it
 * on. `initialWebToken` is driven with a replaced fetch, so no request leaves the process; its
 * fallback is the stable random token. `WebMessaging` is then checked for asking once, and
 * `FakeMessaging` for steering tokens and listeners.
 */
import { FakeMessaging } from '@test/fake_messaging';

import { initialWebToken, pushTokenControlUrl, WebMessaging } from '../index.web';

const answer = (ok: boolean, body: string) => async () => ({ ok, text: async () => body });

describe('the first token of the browser build', () => {
  const apiUrl = 'http://127.0.0.1:8787/api/v4';

  it('asks the local back end at the origin of the API address', async () => {
    const fetchImpl = jest.fn(answer(true, '{"token":"from-server"}'));
    // Only the origin survives: the path /api/v4 is dropped before the control path is added.
    expect(pushTokenControlUrl(apiUrl)).toBe('http://127.0.0.1:8787/__control/push-token');
    await expect(initialWebToken({ browser: true, apiUrl, fetchImpl })).resolves.toBe(
      'from-server',
    );
    expect(fetchImpl).toHaveBeenCalledWith(
      'http://127.0.0.1:8787/__control/push-token',
      expect.anything(),
    );
  });

  it('takes a null token from the back end as no token', async () => {
    await expect(
      initialWebToken({ browser: true, apiUrl, fetchImpl: answer(true, '{"token":null}') }),
    ).resolves.toBeNull();
  });

  // Each row ends as undefined inside the token request, unlike null, which is an answer and stops
  // the fallback.
  it.each([
    ['does not answer', jest.fn(async () => Promise.reject(new Error('refused')))],
    ['answers with an error', answer(false, '')],
    ['answers something else', answer(true, '{"token":7}')],
  ])('makes a stable random token when the back end %s', async (_, fetchImpl) => {
    const first = await initialWebToken({ browser: true, apiUrl, fetchImpl });
    expect(first).toMatch(/^web-[0-9a-f]{32}$/);
    // Without a browser the back end is skipped, so an equal token shows that the random one was
    // kept, not made anew.
    await expect(initialWebToken({ browser: false })).resolves.toBe(first);
  });
});

describe('WebMessaging', () => {
  it('asks for its first token once, grants the permission and announces no refresh', async () => {
    const first = jest.fn(async () => 'first');
    const messaging = new WebMessaging(first);
    await expect(messaging.getToken()).resolves.toBe('first');
    await expect(messaging.getToken()).resolves.toBe('first');
    expect(first).toHaveBeenCalledTimes(1);
    await expect(messaging.requestPermission()).resolves.toBe('authorized');
    // The method is passed unbound, so it must not use `this`.
    expect(messaging.onTokenRefresh).not.toThrow();
  });
});

describe('FakeMessaging', () => {
  it('yields the steered token and tells each refresh listener of a new one', async () => {
    const messaging = new FakeMessaging('first');
    await expect(messaging.getToken()).resolves.toBe('first');
    const heard: string[] = [];
    const remove = messaging.onTokenRefresh((token) => heard.push(token));
    messaging.refreshToken('second');
    // Removed before 'third', the listener hears only 'second', while `getToken` still moves on.
    remove();
    messaging.refreshToken('third');
    expect(heard).toEqual(['second']);
    await expect(messaging.getToken()).resolves.toBe('third');
    expect(messaging.refreshListenerCount).toBe(0);
  });
});
