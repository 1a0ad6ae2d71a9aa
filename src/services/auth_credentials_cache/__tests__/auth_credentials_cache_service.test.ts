import { AuthCredentials } from '@/models/http/auth_credentials';
import { WebSecureStore } from '@/platform/secure_store/index.web';
import { JsonFormatError } from '@/utils/json';

import { AuthCredentialsCacheService } from '../auth_credentials_cache_service';
import { loadCredentials } from '../credentials_vault';

async function openCache(stored?: string) {
  const secure = new WebSecureStore(null);
  if (stored !== undefined) await secure.setItem('authCredentials', stored);
  return { secure, cache: new AuthCredentialsCacheService(await loadCredentials(secure)) };
}

describe('AuthCredentialsCacheService', () => {
  it('holds nothing on a fresh install', async () => {
    const { cache } = await openCache();
    await expect(cache.hasCredentials()).resolves.toBe(false);
    expect(cache.fetchCredentials()).toBeNull();
  });

  it('serves saved credentials at once and keeps them in the secret store as JSON', async () => {
    const { cache, secure } = await openCache();
    const write = cache.saveCredentials(new AuthCredentials('t', 'u'));
    expect(cache.fetchCredentials()).toEqual(new AuthCredentials('t', 'u'));
    await expect(cache.hasCredentials()).resolves.toBe(true);
    await write;
    expect(secure.memory.get('authCredentials')).toBe('{"token":"t","userId":"u"}');
    const reopened = new AuthCredentialsCacheService(await loadCredentials(secure));
    expect(reopened.fetchCredentials()).toEqual(new AuthCredentials('t', 'u'));
  });

  it('replaces the cached credentials whole', async () => {
    const { cache } = await openCache('{"token":"old","userId":"u1"}');
    await cache.saveCredentials(new AuthCredentials('new', 'u2'));
    expect(cache.fetchCredentials()).toEqual(new AuthCredentials('new', 'u2'));
  });

  it.each([
    ['a missing user id', '{"token":"t"}'],
    ['a token that is not text', '{"token":5,"userId":"u"}'],
    ['a null token', '{"token":null,"userId":"u"}'],
    ['broken JSON', '{"token":'],
    ['a list', '[]'],
  ])('fails to read %s', async (_, stored) => {
    const { cache } = await openCache(stored);
    expect(() => cache.fetchCredentials()).toThrow(JsonFormatError);
  });
});
