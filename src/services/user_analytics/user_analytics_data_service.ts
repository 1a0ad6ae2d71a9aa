/*
 * Keeps a device's install date, user id and game counts known to analytics without reporting the
 * same first-time fact twice. Each tracking method first reads the stored value and decides from
 * it what is new, then calls the trackers and hands the new value to the store. The stored values
 * are the only memory between calls, so a cleared store makes the next call count as the first
 * again.
 */
import { StorageKeys } from '@/data/storage/keys';
import { storageServiceProvider, type StorageService } from '@/data/storage/storage_service';
import { StoredValues } from '@/data/storage/stored_values';
import {
  analyticsServiceProvider,
  type AnalyticsService,
} from '@/services/analytics/analytics_service';
import { holder, type Ref } from '@/state/registry';
import { Logger } from '@/utils/logger';

const log = Logger.get('UserAnalyticsDataService');

/** A local date as "M.d.yy": no leading zeros, a two-digit year. */
export function formatAnalyticsDate(date: Date): string {
  // Seven March 2005 gives "3.7.05": 2005 % 100 is 5, padded to "05", and getMonth counts from
  // zero, hence the + 1 below.
  const year = String(date.getFullYear() % 100).padStart(2, '0');
  return `${date.getMonth() + 1}.${date.getDate()}.${year}`;
}

/** Usage facts of this device, each kept in the key-value store and reported to analytics. */
export interface UserAnalyticsData {
  trackInstallDate(): void;
  trackUserId(id: string): void;
  trackGamesPlayed(): void;
  trackGamesFinished(): void;
}

/** Each operation reads, reports and writes in one synchronous step; writes are not awaited. */
export class UserAnalyticsDataService implements UserAnalyticsData {
  constructor(
    private readonly storage: StorageService,
    private readonly ref: Pick<Ref, 'read'>,
    private readonly now: () => Date = () => new Date(),
  ) {}

  private get analytics(): AnalyticsService {
    return this.ref.read(analyticsServiceProvider);
  }

  private write(key: string, value: unknown): void {
    this.storage
      .set(key, value)
      .catch((error: unknown) => log.warning(`Could not store "${key}"`, error));
  }

  trackInstallDate(): void {
    // A missing flag counts as a first launch; once the flag is stored as true, later calls stop
    // here.
    if (StoredValues.isLaunchedBefore.read(this.storage) ?? false) return;
    this.write(StorageKeys.isLaunchedBefore, true);
    this.analytics.userPropertyTracker.trackUserInstallDate(formatAnalyticsDate(this.now()));
  }

  trackUserId(id: string): void {
    // PlayerCacheService calls this whenever it reads cached general data, so the comparison keeps
    // an unchanged id from being reported each time.
    if (StoredValues.userId.read(this.storage) === id) return;
    this.analytics.userPropertyTracker.trackUserId(id);
    this.write(StorageKeys.userId, id);
  }

  trackGamesPlayed(): void {
    // This is the count before the current game: with 1 stored, the second-game event goes out and
    // 2 is reported and stored.
    const count = StoredValues.gamesStarted.read(this.storage) ?? 0;
    const analytics = this.analytics;
    if (count === 0) {
      analytics.eventTracker.trackEventFirstGameStarted();
      analytics.userPropertyTracker.trackUserFirstGameDate(formatAnalyticsDate(this.now()));
      analytics.moneyTracker.trackGame1Created();
    }
    if (count === 1) analytics.eventTracker.trackEventSecongGameStarted();
    analytics.userPropertyTracker.trackUserGamesPlayed(count + 1);
    this.write(StorageKeys.gamesStarted, count + 1);
  }

  trackGamesFinished(): void {
    const count = StoredValues.gamesFinished.read(this.storage) ?? 0;
    const analytics = this.analytics;
    analytics.userPropertyTracker.trackUserGamesFinished(count + 1);
    // Zero earlier finishes means this is the first finished game.
    if (count === 0) analytics.moneyTracker.trackGame1Played();
    this.write(StorageKeys.gamesFinished, count + 1);
  }
}

export const userAnalyticsServiceProvider = holder<UserAnalyticsData>(
  'userAnalyticsServiceProvider',
  (ref) => new UserAnalyticsDataService(ref.watch(storageServiceProvider), ref),
);
