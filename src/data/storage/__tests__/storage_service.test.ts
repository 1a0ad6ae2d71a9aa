/*
 * Exercises the storage service over the real platform store, with only the disk replaced by an
 * in-memory backend. Each test opens its own backend, so no value leaks between tests. Together
 * they pin down defaults, write timing, kind checks and the filtering of bad entries at opening.
 */
import { memoryBackend } from '../memory_store';
import { openPlatformStore } from '../platform_store';
import { SharedPreferencesService } from '../storage_service';

async function openService(initial: Record<string, string> = {}) {
  const backend = memoryBackend(initial);
  const store = await openPlatformStore(backend);
  return { backend, store, service: new SharedPreferencesService(store) };
}

describe('SharedPreferencesService', () => {
  it('gives the defaults on a fresh install', async () => {
    const { service } = await openService();
    expect(service.get('gamesStarted', 'int', 0)).toBe(0);
    expect(service.get('musicOn', 'bool', true)).toBe(true);
    expect(service.get('baseUrl', 'string')).toBeUndefined();
    await expect(service.has('authCredentials')).resolves.toBe(false);
  });

  // The first read comes before the await on purpose: the store updates its map before it waits
  // for the backend. Opening a second store on the same backend then shows that the value reached
  // the backend and not just the first store's memory.
  it('serves a written value at once, before the write completes, and persists it', async () => {
    const { service, backend } = await openService();
    const write = service.set('gamesStarted', 1);
    expect(service.get('gamesStarted', 'int', 0)).toBe(1);
    await write;
    const reopened = new SharedPreferencesService(await openPlatformStore(backend));
    expect(reopened.get('gamesStarted', 'int', 0)).toBe(1);
    await expect(reopened.has('gamesStarted')).resolves.toBe(true);
  });

  // NaN is a number, yet it is neither a safe integer nor finite, so it gets no stored kind; its
  // type name is still double because Number.isInteger(NaN) is false.
  it.each([
    ['a list of texts', ['a', 'b'], 'List<String>'],
    ['an object', { a: 1 }, 'Map<String, dynamic>'],
    ['null', null, 'Null'],
    ['not a number', Number.NaN, 'double'],
  ])('rejects %s and stores nothing', async (_, value, typeName) => {
    const { service } = await openService();
    await expect(service.set('k', value)).rejects.toThrow(
      `Shared preferences does not support type ${typeName}`,
    );
    await expect(service.has('k')).resolves.toBe(false);
  });

  it('keeps the kind of each value and refuses a read as another kind', async () => {
    const { service } = await openService();
    await service.set('language', 'fr');
    await service.set('musicLevel', 0.5);
    await service.set('soundOn', false);
    expect(service.get('language', 'string')).toBe('fr');
    expect(service.get('musicLevel', 'double')).toBe(0.5);
    expect(service.get('soundOn', 'bool')).toBe(false);
    // A read of the wrong kind throws synchronously, so the call is wrapped in a function rather
    // than awaited.
    expect(() => service.get('language', 'int')).toThrow('kind string, not int');
    expect(() => service.get('musicLevel', 'int')).toThrow('kind double, not int');
  });

  it('reads a whole-number volume back as a real number', async () => {
    const { service } = await openService();
    await service.set('musicLevel', 1);
    expect(service.get('musicLevel', 'double', 0.3)).toBe(1);
  });

  // The fraction fails the integer check and the broken text fails to parse, so both are dropped
  // at opening and read as absent. The last key lacks the prefix and is never fetched.
  it('ignores foreign and damaged entries on disk', async () => {
    const { service } = await openService({
      'orvanta:good': '{"kind":"int","value":3}',
      'orvanta:fraction': '{"kind":"int","value":3.5}',
      'orvanta:broken': '{not json',
      other: '{"kind":"int","value":1}',
    });
    expect(service.get('good', 'int')).toBe(3);
    expect(service.get('fraction', 'int')).toBeUndefined();
    expect(service.get('broken', 'string')).toBeUndefined();
    expect(service.get('other', 'int')).toBeUndefined();
  });
});
