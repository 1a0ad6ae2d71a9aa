/*
 * Exercises the picture cache with a scripted prefetch and a real index, then reads the index back
 * through a second opening of the same database. The cache takes four functions: one that opens
 * the index, one that fetches a picture, a clock, and a wait that must end before the index is
 * opened. The tests cover what is recorded, when a download is repeated or shared, and what
 * happens while the index is late or unavailable. The last group checks the index by itself.
 */
import { ImageCacheIndex } from '../image_cache_index';
import { NetworkImageCache } from '../network_image_cache';

/**
 * Gives each cache its own database name, so rows from one test can't show up in another.
 */
let databaseCount = 0;

/** A cache over a fresh index database and a prefetch that answers per address. */
function cacheWith(answers: Record<string, boolean | Error>) {
  const name = `test_${(databaseCount += 1)}.db`;
  const fetched: string[] = [];
  // Each reading is one higher than the last, starting at 1001, so no two readings are equal.
  let clock = 1000;
  const cache = new NetworkImageCache(
    () => ImageCacheIndex.open(name),
    async (url) => {
      fetched.push(url);
      // An address without a scripted answer counts as a failed download.
      const answer = answers[url] ?? false;
      if (answer instanceof Error) throw answer;
      return answer;
    },
    () => (clock += 1),
    async () => undefined,
  );
  // Opens the database anew by name, so it sees what was written to it and not what the cache
  // holds in memory.
  const entries = async () => {
    const opened = await ImageCacheIndex.open(name);
    if (opened.isLeft) throw opened.left;
    const all = await opened.right.entries();
    if (all.isLeft) throw all.left;
    return all.right.map((e) => [e.url, e.status]);
  };
  return { cache, fetched, entries };
}

describe('NetworkImageCache', () => {
  it('indexes each address with whether its picture is stored; nothing throws', async () => {
    const { cache, entries } = cacheWith({
      'https://p/a.png': true,
      'https://p/b.png': false,
      'https://p/c.png': new Error('offline'),
    });
    // The calls are awaited one after another. A thrown prefetch error gives the same false as a
    // refused picture, and both are indexed as failed.
    await expect(cache.precache('https://p/a.png')).resolves.toBe(true);
    await expect(cache.precache('https://p/b.png')).resolves.toBe(false);
    await expect(cache.precache('https://p/c.png')).resolves.toBe(false);
    expect(await entries()).toEqual([
      ['https://p/a.png', 'stored'],
      ['https://p/b.png', 'failed'],
      ['https://p/c.png', 'failed'],
    ]);
  });

  it('downloads a picture once while it loads and serves it from the cache once stored', async () => {
    const { cache, fetched } = cacheWith({ 'https://p/a.png': true, 'https://p/b.png': false });
    // Both calls start before either download ends and must share one fetch; the third call finds
    // the picture stored. The failed address is fetched on both of its calls, since a failure is
    // not remembered as a reason to skip.
    await Promise.all([cache.precache('https://p/a.png'), cache.precache('https://p/a.png')]);
    await cache.precache('https://p/a.png');
    await cache.precache('https://p/b.png');
    await cache.precache('https://p/b.png');
    expect(fetched).toEqual(['https://p/a.png', 'https://p/b.png', 'https://p/b.png']);
  });

  it('turns a failed picture into a stored one when a view has shown it', async () => {
    const { cache, entries, fetched } = cacheWith({});
    // No answers are scripted, so this first download fails and indexes the address as failed.
    // Only markStored changes that, and the next precache then fetches nothing.
    await cache.precache('https://p/a.png');
    cache.markStored('https://p/a.png');
    await cache.precache('https://p/a.png');
    // markStored returns nothing to wait for, so a timer turn gives its index write time to
    // finish.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(await entries()).toEqual([['https://p/a.png', 'stored']]);
    expect(fetched).toEqual(['https://p/a.png']);
  });

  it('opens its index only after the wait before opening, then records the writes made before', async () => {
    const name = `test_${(databaseCount += 1)}.db`;
    let opened = 0;
    let release = () => {};
    // The promise executor runs at once, so release already holds the resolver when the cache is
    // created.
    const waited = new Promise<void>((resolve) => (release = resolve));
    const cache = new NetworkImageCache(
      () => {
        opened += 1;
        return ImageCacheIndex.open(name);
      },
      async () => true,
      () => 7,
      () => waited,
    );
    const first = cache.precache('https://p/a.png');
    cache.markStored('https://p/b.png');
    // A full timer turn lets pending promise callbacks run, so an opening that didn't wait would
    // have been counted by now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(opened).toBe(0);
    release();
    await expect(first).resolves.toBe(true);
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Both writes were made before the index existed, and they must share a single opening.
    expect(opened).toBe(1);
    const index = await ImageCacheIndex.open(name);
    if (index.isLeft) throw index.left;
    const all = await index.right.entries();
    // A failed read puts the error itself into the comparison, so the test output shows it.
    // Sorting makes the check independent of the order of the writes.
    expect(all.isLeft ? all.left : all.right.map((e) => [e.url, e.status]).sort()).toEqual([
      ['https://p/a.png', 'stored'],
      ['https://p/b.png', 'stored'],
    ]);
  });

  it('still caches pictures when its index cannot be opened', async () => {
    // The opener returns a left value, the way ImageCacheIndex.open reports a failure, and doesn't
    // throw.
    const cache = new NetworkImageCache(
      async () => ({ isLeft: true, left: new Error('disk full') }),
      async () => true,
      Date.now,
      async () => undefined,
    );
    await expect(cache.precache('https://p/a.png')).resolves.toBe(true);
  });
});

describe('ImageCacheIndex', () => {
  it('keeps one row per address, the latest one, across openings of the same file', async () => {
    const first = await ImageCacheIndex.open('shared.db');
    if (first.isLeft) throw first.left;
    await first.right.record({ url: 'https://p/a.png', storedAt: 1, status: 'failed' });
    // The same address again: the row is replaced, so the later time and status are what the
    // second opening reads.
    await first.right.record({ url: 'https://p/a.png', storedAt: 2, status: 'stored' });
    const second = await ImageCacheIndex.open('shared.db');
    if (second.isLeft) throw second.left;
    const entry = await second.right.entry('https://p/a.png');
    expect(entry).toEqual({
      isLeft: false,
      right: { url: 'https://p/a.png', storedAt: 2, status: 'stored' },
    });
    // An unknown address is a successful read of null, not an error.
    expect(await second.right.entry('https://p/none.png')).toEqual({ isLeft: false, right: null });
  });
});
