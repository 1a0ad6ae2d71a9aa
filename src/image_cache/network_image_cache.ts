import { Image } from 'expo-image';

import { holder } from '@/state/registry';
import type { Either } from '@/utils/either';
import { Logger } from '@/utils/logger';
import { Timers } from '@/utils/timers';

import { ImageCacheIndex, type CacheStatus } from './image_cache_index';

const log = Logger.get('NetworkImageCache');

/** Downloads a picture into the platform's memory and disk cache; true when it is stored. */
export type Prefetch = (url: string) => Promise<boolean>;

const platformPrefetch: Prefetch = (url) => Image.prefetch(url, 'memory-disk');

/**
 * How long after its first write the index is opened. Opening it starts SQLite (on the web a
 * worker and its wasm), which no first screen draws with; the writes wait in memory meanwhile.
 */
export const INDEX_OPEN_DELAY_MS = 5000;

const timers = new Timers();

const afterStartUp = () => timers.pause(INDEX_OPEN_DELAY_MS);

/**
 * The network-image cache: pictures are downloaded into the platform's image cache, and each
 * address is written into our index with the time and whether it is stored. A picture that
 * cannot be downloaded stays out of the cache; nothing here throws.
 */
export class NetworkImageCache {
  private index: Promise<ImageCacheIndex | null> | null = null;
  private readonly inFlight = new Map<string, Promise<boolean>>();
  /** Addresses stored during this run: served by the platform cache without asking again. */
  private readonly stored = new Set<string>();

  constructor(
    private readonly openIndex: () => Promise<Either<Error, ImageCacheIndex>> = () =>
      ImageCacheIndex.open(),
    private readonly prefetch: Prefetch = platformPrefetch,
    private readonly now: () => number = Date.now,
    private readonly beforeOpening: () => Promise<void> = afterStartUp,
  ) {}

  /** Loads the picture into the cache without showing it; true when it is stored. */
  precache(url: string): Promise<boolean> {
    if (url === '') return Promise.resolve(false);
    if (this.stored.has(url)) return Promise.resolve(true);
    const running = this.inFlight.get(url);
    if (running !== undefined) return running;
    const download = this.download(url).finally(() => this.inFlight.delete(url));
    this.inFlight.set(url, download);
    return download;
  }

  /** A picture that a view has shown is in the cache too. */
  markStored(url: string): void {
    if (url === '' || this.stored.has(url)) return;
    this.stored.add(url);
    void this.write(url, 'stored');
  }

  private async download(url: string): Promise<boolean> {
    let ok = false;
    try {
      ok = await this.prefetch(url);
    } catch (error) {
      log.info(`Could not precache ${url}: ${String(error)}`);
    }
    if (ok) this.stored.add(url);
    await this.write(url, ok ? 'stored' : 'failed');
    return ok;
  }

  private async write(url: string, status: CacheStatus): Promise<void> {
    const index = await this.openedIndex();
    if (index === null) return;
    const written = await index.record({ url, storedAt: this.now(), status });
    if (written.isLeft) log.warning(`Could not index ${url}`, written.left);
  }

  private openedIndex(): Promise<ImageCacheIndex | null> {
    this.index ??= this.beforeOpening()
      .then(() => this.openIndex())
      .then((opened) => {
        if (!opened.isLeft) return opened.right;
        log.warning(
          'The image-cache index does not open; pictures are cached without it',
          opened.left,
        );
        return null;
      });
    return this.index;
  }
}

/**
 * The app's one cache. It outlives the whole-app reset, like the platform's caches; tests put
 * their own in its place.
 */
export const appImageCache = new NetworkImageCache();

export const imageCacheProvider = holder<NetworkImageCache>(
  'imageCacheProvider',
  () => appImageCache,
);
