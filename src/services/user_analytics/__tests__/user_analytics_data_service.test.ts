/*
 * Runs the usage tracking against a test registry and checks two results: the calls that reached
 * the analytics back ends and the values left in storage. `setUp` builds the service with a fixed
 * clock; a test calls the service, then awaits `sent`, which turns the recorded calls into short
 * text lines. Counts and flags are read back through the same storage service that the code under
 * test writes to.
 */
import { StorageKeys } from '@/data/storage/keys';
import { storageServiceProvider } from '@/data/storage/storage_service';
import { accountRegistry } from '@test/account_registry';

import { formatAnalyticsDate, UserAnalyticsDataService } from '../user_analytics_data_service';

/**
 * What reached the back ends, one line per call, grouped by back end (calls for different
 * user properties may interleave between back ends).
 */
function lines(calls: ReturnType<Awaited<ReturnType<typeof accountRegistry>>['analyticsCalls']>) {
  // `sort` works in place, so a copy is sorted. It is also stable, so calls to one back end keep
  // the order in which they were made.
  const order = ['amplitude', 'firebase', 'appsflyer'];
  const grouped = [...calls].sort((a, b) => order.indexOf(a.backend) - order.indexOf(b.backend));
  return grouped.map((call) =>
    call.kind === 'event'
      ? `${call.backend} event ${call.name}`
      : call.kind === 'start'
        ? `${call.backend} start`
        : `${call.backend} ${call.name}=${call.value}`,
  );
}

async function setUp(stored: Record<string, string | number | boolean> = {}) {
  const account = await accountRegistry({ stored });
  const storage = account.registry.read(storageServiceProvider);
  // The clock stands at 7 March 2025, 23:30 local time (months count from 0), so reported dates
  // read 3.7.25 on whatever day the tests run.
  const service = new UserAnalyticsDataService(
    storage,
    account.registry,
    () => new Date(2025, 2, 7, 23, 30),
  );
  const sent = async () => {
    // A timer fires only after the pending promise callbacks have run, so calls that are made a
    // few microtasks late are still counted.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const result = lines(account.analyticsCalls());
    // Emptied only after `lines` has built its strings, so clearing cannot take anything from the
    // result.
    account.amplitude.calls.length = 0;
    return result;
  };
  return { service, storage, sent };
}

describe('dates', () => {
  // Month 11 is December, and 2009 shortens to 9, which is padded to "09"; month and day get no
  // padding.
  it.each([
    [new Date(2025, 2, 7), '3.7.25'],
    [new Date(2009, 11, 31, 23, 59), '12.31.09'],
    [new Date(2030, 0, 1, 0, 0), '1.1.30'],
  ])('formats %s as %s', (date, text) => {
    expect(formatAnalyticsDate(date)).toBe(text);
  });
});

describe('UserAnalyticsDataService', () => {
  it('reports the install date on the first launch only', async () => {
    const { service, storage, sent } = await setUp();
    service.trackInstallDate();
    // Read without waiting: the second call below is silent only because the store shows a write
    // at once.
    expect(storage.get(StorageKeys.isLaunchedBefore, 'bool')).toBe(true);
    service.trackInstallDate();
    expect(await sent()).toEqual(['amplitude install_date=3.7.25', 'firebase install_date=3.7.25']);
  });

  it('counts games started with one-off events for the first and second', async () => {
    const { service, storage, sent } = await setUp();
    service.trackGamesPlayed();
    // The AppsFlyer line comes last because of the grouping; the service makes that call before it
    // reports `games_played`.
    expect(await sent()).toEqual([
      'amplitude event event_first_game_started',
      'amplitude first_game_date=3.7.25',
      'amplitude games_played=1',
      'firebase event event_first_game_started',
      'firebase first_game_date=3.7.25',
      'firebase games_played=1',
      'appsflyer event game_1_created',
    ]);
    service.trackGamesPlayed();
    expect(await sent()).toEqual([
      'amplitude event event_second_game_started',
      'amplitude games_played=2',
      'firebase event event_second_game_started',
      'firebase games_played=2',
    ]);
    service.trackGamesPlayed();
    // From the third game on only the running count is sent.
    expect(await sent()).toEqual(['amplitude games_played=3', 'firebase games_played=3']);
    expect(storage.get(StorageKeys.gamesStarted, 'int')).toBe(3);
  });

  it('counts games finished with a money event for the first', async () => {
    const { service, storage, sent } = await setUp();
    service.trackGamesFinished();
    expect(await sent()).toEqual([
      'amplitude games_finished=1',
      'firebase games_finished=1',
      'appsflyer event game_1_played',
    ]);
    service.trackGamesFinished();
    expect(await sent()).toEqual(['amplitude games_finished=2', 'firebase games_finished=2']);
    expect(storage.get(StorageKeys.gamesFinished, 'int')).toBe(2);
  });

  it('continues from the stored counts', async () => {
    // The service holds no counter of its own: a stored 1 makes the next game the second one, and
    // a stored 4 makes the next finished game the fifth, too late for the first-game money event.
    const { service, sent } = await setUp({ gamesStarted: 1, gamesFinished: 4 });
    service.trackGamesPlayed();
    service.trackGamesFinished();
    expect(await sent()).toEqual([
      'amplitude event event_second_game_started',
      'amplitude games_played=2',
      'amplitude games_finished=5',
      'firebase event event_second_game_started',
      'firebase games_played=2',
      'firebase games_finished=5',
    ]);
  });

  it('reports a user id once until it changes', async () => {
    const { service, storage, sent } = await setUp({ userId: 'u1' });
    service.trackUserId('u1');
    service.trackUserId('u2');
    service.trackUserId('u2');
    // Of the three calls only the middle one differs from the stored id, which gives one line for
    // each of the two back ends.
    expect(await sent()).toEqual(['amplitude user_id=u2', 'firebase user_id=u2']);
    expect(storage.get(StorageKeys.userId, 'string')).toBe('u2');
  });
});
