/*
 * Tests the credentials cache over a real key-value store on an in-memory disk. `openCache` seeds
 * the disk and can open a second cache on it, which stands in for an app restart; `onDisk` wraps
 * text in the form the store keeps. Entries that do not read must count as absent and be logged
 * without their text.
 */
import { memoryBackend } from '@/data/storage/memory_store';
import { openPlatformStore } from '@/data/storage/platform_store';
import { SharedPreferencesService } from '@/data/storage/storage_service';
import { AuthCredentials } from '@/models/http/auth_credentials';
import { onRecord, type LogRecord } from '@/utils/logger';

import { AuthCredentialsCacheService } from '../auth_credentials_cache_service';

/** The disk form of one text value of the key-value store. */
const onDisk = (text: string) => JSON.stringify({ kind: 'string', value: text });

async function openCache(disk: Record<string, string> = {}) {
  const backend = memoryBackend(disk);
  // Each call builds a new store and service over the same backend, so what a reopened cache
  // returns must have come from the disk.
  const open = async () =>
    new AuthCredentialsCacheService(new SharedPreferencesService(await openPlatformStore(backend)));
  return { backend, cache: await open(), reopen: open };
}

function recordLogs() {
  const records: LogRecord[] = [];
  const stop = onRecord((record) => records.push(record));
  return { records, stop };
}

describe('AuthCredentialsCacheService', () => {
  it('holds nothing on a fresh install', async () => {
    const { cache } = await openCache();
    await expect(cache.hasCredentials()).resolves.toBe(false);
    expect(cache.fetchCredentials()).toBeNull();
  });

  it('keeps the credentials as JSON text under "authCredentials" in the key-value store', async () => {
    const { cache, backend, reopen } = await openCache();
    // The promise is held back on purpose: the two reads below must already see the new
    // credentials while the write is pending. Only after `await write` is the disk checked.
    const write = cache.saveCredentials(new AuthCredentials('t', 'u'));
    expect(cache.fetchCredentials()).toEqual(new AuthCredentials('t', 'u'));
    await expect(cache.hasCredentials()).resolves.toBe(true);
    await write;
    expect([...backend.data.entries()]).toEqual([
      ['orvanta:authCredentials', onDisk('{"token":"t","userId":"u"}')],
    ]);
    expect((await reopen()).fetchCredentials()).toEqual(new AuthCredentials('t', 'u'));
  });

  it('replaces the cached credentials whole', async () => {
    const { cache } = await openCache({
      'orvanta:authCredentials': onDisk('{"token":"old","userId":"u1"}'),
    });
    await cache.saveCredentials(new AuthCredentials('new', 'u2'));
    expect(cache.fetchCredentials()).toEqual(new AuthCredentials('new', 'u2'));
  });

  it.each([
    ['a missing user id', onDisk('{"token":"secret-1"}')],
    ['a token that is not text', onDisk('{"token":5,"userId":"u"}')],
    ['a null token', onDisk('{"token":null,"userId":"u"}')],
    ['broken JSON', onDisk('{"token":"secret-1","userId":')],
    ['a list', onDisk('["secret-1"]')],
    ['a value of another kind', JSON.stringify({ kind: 'int', value: 7 })],
  ])('counts %s as no credentials and logs it without the text', async (_, entry) => {
    // The cache opens before recording starts, so the records come from the reads under test.
    const { cache } = await openCache({ 'orvanta:authCredentials': entry });
    const { records, stop } = recordLogs();
    // The listener is removed even when a check fails, so it cannot linger into later tests.
    try {
      expect(cache.fetchCredentials()).toBeNull();
      await expect(cache.hasCredentials()).resolves.toBe(false);
    } finally {
      stop();
    }
    // The error text is included because a JSON parse error can quote part of its input, which
    // here may hold `secret-1`.
    const lines = records.map((r) => `${r.level} ${r.message} ${String(r.error ?? '')}`);
    // Without this check, logging nothing at all would pass the one below.
    expect(lines.filter((line) => /credentials/i.test(line)).length).toBeGreaterThan(0);
    expect(lines.filter((line) => line.includes('secret-1'))).toEqual([]);
  });

  it('reads again after an unreadable entry is replaced by a sign-in', async () => {
    const { cache } = await openCache({ 'orvanta:authCredentials': onDisk('{"token":') });
    // This read comes first to show that a failed read leaves nothing behind that would hide the
    // saved credentials.
    expect(cache.fetchCredentials()).toBeNull();
    await cache.saveCredentials(new AuthCredentials('t', 'u'));
    expect(cache.fetchCredentials()).toEqual(new AuthCredentials('t', 'u'));
  });
});
