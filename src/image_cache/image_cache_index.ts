/*
 * Keeps a SQLite table with one row per picture address, holding the time of its latest record and
 * whether the picture was stored. An instance comes only from the static open, which creates the
 * table first, so later reads and writes can count on it. Database errors are caught in each
 * public method and returned as the left side of an Either. Rows read back pass through one check,
 * which logs and drops a malformed row.
 */
import { createSqlDatabases, type SqlDatabase } from '@/platform/sql_database';
import { left, right, type Either } from '@/utils/either';
import { Logger } from '@/utils/logger';

const log = Logger.get('ImageCacheIndex');

export const IMAGE_CACHE_DATABASE = 'orvanta_image_cache.db';

export type CacheStatus = 'stored' | 'failed';

/** One picture address the cache has tried: when, and whether the picture is stored. */
export interface CacheEntry {
  readonly url: string;
  readonly storedAt: number;
  readonly status: CacheStatus;
}

const schema = `
CREATE TABLE IF NOT EXISTS cached_images (
  url TEXT PRIMARY KEY NOT NULL,
  stored_at INTEGER NOT NULL,
  status TEXT NOT NULL
);`;

/** A row as the store gives it; anything else is not an entry. */
function readEntry(row: unknown): CacheEntry | null {
  if (typeof row !== 'object' || row === null) return null;
  const { url, stored_at: storedAt, status } = row as Record<string, unknown>;
  if (typeof url !== 'string' || url === '') return null;
  // SQLite does not enforce the declared column type, so a fraction such as 12.5 can come back;
  // such a row counts as no entry.
  if (typeof storedAt !== 'number' || !Number.isSafeInteger(storedAt)) return null;
  if (status !== 'stored' && status !== 'failed') return null;
  return { url, storedAt, status };
}

function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

/** The index of the network-image cache: one row per picture address, in one SQLite file. */
export class ImageCacheIndex {
  private constructor(private readonly db: SqlDatabase) {}

  static async open(name: string = IMAGE_CACHE_DATABASE): Promise<Either<Error, ImageCacheIndex>> {
    try {
      const db = await createSqlDatabases().open(name);
      await db.execAsync(schema);
      return right(new ImageCacheIndex(db));
    } catch (error) {
      return left(asError(error));
    }
  }

  async record(entry: CacheEntry): Promise<Either<Error, void>> {
    try {
      // The address is the primary key, so a later record replaces the row: 'failed' at 100, then
      // 'stored' at 200, leaves only the second.
      await this.db.runAsync(
        'INSERT OR REPLACE INTO cached_images (url, stored_at, status) VALUES (?, ?, ?)',
        entry.url,
        entry.storedAt,
        entry.status,
      );
      return right(undefined);
    } catch (error) {
      return left(asError(error));
    }
  }

  async entry(url: string): Promise<Either<Error, CacheEntry | null>> {
    try {
      const row = await this.db.getFirstAsync<unknown>(
        'SELECT url, stored_at, status FROM cached_images WHERE url = ?',
        url,
      );
      // A caller gets null both for an address without a row and for a row that fails the check.
      return right(row === null ? null : this.checked(row));
    } catch (error) {
      return left(asError(error));
    }
  }

  async entries(): Promise<Either<Error, CacheEntry[]>> {
    try {
      const rows = await this.db.getAllAsync<unknown>(
        'SELECT url, stored_at, status FROM cached_images ORDER BY stored_at, url',
      );
      // flatMap drops the empty array put in place of an unreadable row, so three rows with one
      // bad give two entries, still oldest first.
      return right(rows.flatMap((row) => this.checked(row) ?? []));
    } catch (error) {
      return left(asError(error));
    }
  }

  private checked(row: unknown): CacheEntry | null {
    const entry = readEntry(row);
    if (entry === null)
      log.warning(`Ignoring an unreadable image-cache row: ${JSON.stringify(row)}`);
    return entry;
  }
}
