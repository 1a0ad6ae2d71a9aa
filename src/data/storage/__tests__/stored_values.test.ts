/*
 * Checks that stored values of a wrong kind or out of range do no harm, first in the typed readers
 * and then in the parts of the app that use them. The first group writes tagged entries straight
 * into a memory-backed store, runs the readers over a table with one row per key and counts the
 * warnings. The second group starts a registry over bad entries and looks at the outcome: the
 * address used, the counters, the push token, the settings, the hint, the player cache and the
 * start locale. Log records are collected afresh for each test.
 */
import { appVersionProvider } from '@/config/app_version';
import { settings } from '@/config/settings';
import { HttpNetworkClient } from '@/data/network/http_network_client';
import { netwokClientProvider } from '@/data/network/network_service';
import { hintShowedOverallProvider } from '@/collections/card_hint';
import { chooseStartLocale } from '@/localization/i18n';
import { Language } from '@/localization/language';
import {
  firebaseMessagingProvider,
  notificationControllerProvider,
} from '@/notifications/notification_controller';
import { playerCacheServiceProvider } from '@/services/player_cache/player_cache_service';
import { userAnalyticsServiceProvider } from '@/services/user_analytics/user_analytics_data_service';
import { settingsControllerProvider } from '@/settings/settings_controller';
import { overrideWithValue, Registry } from '@/state/registry';
import { onRecord, setRootLevel, type LogRecord } from '@/utils/logger';
import { accountRegistry } from '@test/account_registry';
import { FakeMessaging } from '@test/fake_messaging';
import { dataAnswer } from '@test/fake_network';

import { StorageKeys } from '../keys';
import { memoryBackend } from '../memory_store';
import { openPlatformStore, type StoredValue as OnDisk } from '../platform_store';
import { SharedPreferencesService, sharedPreferencesProvider } from '../storage_service';
import { StoredValues } from '../stored_values';

/**
 * These four put the kind beside the value, because JavaScript has one number type: int(2) and
 * real(2) hold the same number and differ only in the tag.
 */
const text = (value: string): OnDisk => ({ kind: 'string', value });
const int = (value: number): OnDisk => ({ kind: 'int', value });
const real = (value: number): OnDisk => ({ kind: 'double', value });
const flag = (value: boolean): OnDisk => ({ kind: 'bool', value });

/** Opens a store holding these entries as the platform keeps them on disk. */
async function storeWith(entries: Record<string, OnDisk>) {
  // An entry becomes the JSON text of its tagged value under a prefixed key, so real(0.3) is
  // written as {"kind":"double","value":0.3}.
  const onDisk = Object.fromEntries(
    Object.entries(entries).map(([key, value]) => [`orvanta:${key}`, JSON.stringify(value)]),
  );
  return openPlatformStore(memoryBackend(onDisk));
}

/**
 * Shared by the tests through the hooks below; warnings() reads the list at the time of the call,
 * so its result grows as a test goes on.
 */
let records: LogRecord[] = [];
let stopRecording = () => undefined as void;
beforeEach(() => {
  records = [];
  stopRecording = onRecord((record) => records.push(record));
});
afterEach(() => {
  stopRecording();
  // The level is shared by all loggers, so it is put back for the next test.
  setRootLevel('WARNING');
});
/**
 * Filtering by logger name keeps warnings from other parts of the app out of the counts.
 */
const warnings = () =>
  records.filter((r) => r.level === 'WARNING' && r.loggerName === 'StoredValues');

/**
 * Keying the table by this type makes the compiler refuse a row that is missing or unknown, so a
 * new reader needs a new row.
 */
type Key = keyof typeof StoredValues;

/** Per key: a value it keeps, one of another kind, and one out of its range with what it reads. */
const cases: Record<Key, { good: OnDisk; wrongKind: OnDisk; outOfRange?: [OnDisk, unknown] }> = {
  baseUrl: {
    good: text(settings.devApiUrl),
    wrongKind: int(42),
    outOfRange: [text('https://elsewhere.test/api/v4'), undefined],
  },
  authCredentials: { good: text('{"token":"t","userId":"u"}'), wrongKind: int(7) },
  playerGeneral: { good: text('{}'), wrongKind: flag(true) },
  playerMeta: { good: text('{}'), wrongKind: real(0.5) },
  playerCards: { good: text('{}'), wrongKind: int(3) },
  fcmToken: { good: text('token-9'), wrongKind: int(12345) },
  isLaunchedBefore: { good: flag(true), wrongKind: text('yes') },
  userId: { good: text('user-1'), wrongKind: flag(false) },
  gamesStarted: { good: int(4), wrongKind: text('4'), outOfRange: [int(-2), undefined] },
  gamesFinished: {
    good: int(2),
    wrongKind: real(2.5),
    outOfRange: [int(Number.MAX_SAFE_INTEGER), undefined],
  },
  language: { good: text('fr'), wrongKind: int(6) },
  musicOn: { good: flag(false), wrongKind: text('off') },
  soundOn: { good: flag(false), wrongKind: int(0) },
  musicLevel: { good: real(0.55), wrongKind: text('loud'), outOfRange: [real(1e300), 1] },
  timesHintShowed: { good: int(2), wrongKind: text('2'), outOfRange: [int(-4), undefined] },
  locale: { good: text('fr_FR'), wrongKind: real(1.5) },
};

describe('the typed readers of the stored values', () => {
  it('has a reader for every key the app stores', () => {
    // Arrays are compared in order, so the readers must stand in the same order as the storage
    // keys, and the rows of the table in the same order as the readers.
    expect(Object.values(StoredValues).map((reader) => reader.key)).toEqual(
      Object.values(StorageKeys),
    );
    expect(Object.keys(cases)).toEqual(Object.keys(StoredValues));
  });

  it.each(Object.entries(cases) as [Key, (typeof cases)[Key]][])(
    '%s: keeps its own kind, reads another kind or a value out of range as absent, and warns',
    async (name, { good, wrongKind, outOfRange }) => {
      const reader = StoredValues[name];
      // Every call opens a new store with this one entry, so no earlier value can affect the
      // result.
      const read = async (value: OnDisk) =>
        reader.read(new SharedPreferencesService(await storeWith({ [reader.key]: value })));

      // The reader hands back the stored value unchanged: credentials come back as their JSON text
      // and the language as "fr", not as parsed objects.
      expect(await read(good)).toBe(good.value);
      // This must come before the bad reads, because the records add up over the whole test.
      expect(warnings()).toEqual([]);
      expect(await read(wrongKind)).toBeUndefined();
      // The result depends on the key: a count of -2 reads as absent, while a music level of 1e300
      // is pulled back to 1.
      if (outOfRange !== undefined) expect(await read(outOfRange[0])).toBe(outOfRange[1]);
      // A missing entry reads as absent too, but without a warning; the count below would be one
      // too high if it logged.
      expect(reader.read(new SharedPreferencesService(await storeWith({})))).toBeUndefined();

      const logged = warnings().map((r) => r.message);
      // One warning for the wrong kind and one for the value out of range, where the row has one.
      // A clamped level therefore warns as well, although it gives a usable value.
      expect(logged).toHaveLength(outOfRange === undefined ? 1 : 2);
      expect(logged.every((message) => message.startsWith(`"${reader.key}" `))).toBe(true);
      // The value itself (a token, credentials) is never logged.
      expect(logged.filter((message) => message.includes(String(wrongKind.value)))).toEqual([]);
    },
  );

  // Both ends belong to the range: 0 and 1 pass unchanged, while -5 rises to 0 and 1e300 falls to
  // 1.
  it.each([
    [-5, 0],
    [1e300, 1],
    [0, 0],
    [1, 1],
    [0.3, 0.3],
  ])('clamps a stored music level of %s to %s', async (level, expected) => {
    const storage = new SharedPreferencesService(await storeWith({ musicLevel: real(level) }));
    expect(StoredValues.musicLevel.read(storage)).toBe(expected);
  });
});

describe('the readers of the store, given wrong-typed and out-of-range values', () => {
  // The two values fail for different reasons, the kind and the content, but both read as
  // undefined, and the client then falls back to settings.apiUrl.
  it.each([
    ['a number', int(42)],
    ['an address of neither back end', text('https://elsewhere.test/api/v4')],
  ])('sends requests to the production back end when "baseUrl" holds %s', async (_, value) => {
    // The version has to be given because its holder has no value until start-up sets one. The
    // store holds no credentials, so the client is made without the sign-in headers.
    const registry = new Registry({
      overrides: [
        overrideWithValue(sharedPreferencesProvider, await storeWith({ baseUrl: value })),
        overrideWithValue(appVersionProvider, '1.0.0+1'),
      ],
    });
    // The cast is needed because baseUrl belongs to the class and not to the NetworkService
    // interface.
    const client = registry.read(netwokClientProvider) as HttpNetworkClient;
    expect(client.baseUrl).toBe(settings.apiUrl);
  });

  // Both values are truthy, so a check that ignored the kind would take the app for launched
  // before and skip the install date.
  it.each([
    ['"isLaunchedBefore" as text', { isLaunchedBefore: 'true' }],
    ['"isLaunchedBefore" as a number', { isLaunchedBefore: 1 }],
  ])('records the first launch with %s', async (_, stored) => {
    const account = await accountRegistry({ stored });
    account.registry.read(userAnalyticsServiceProvider).trackInstallDate();
    // Asking for the kind 'bool' shows that the badly typed entry was replaced by a real flag.
    expect(account.storage().get(StorageKeys.isLaunchedBefore, 'bool')).toBe(true);
    expect(account.analyticsCalls().map((call) => call.name)).toContain('install_date');
  });

  // The largest whole number is refused because it leaves no room to count: one more is 2^53,
  // where whole numbers stop being exact.
  it.each([
    ['text', 'three'],
    ['a negative count', -3],
    ['a real number', 2.5],
    ['the largest whole number', Number.MAX_SAFE_INTEGER],
  ])('counts games from 0 when the counters hold %s', async (_, value) => {
    const account = await accountRegistry({
      stored: { gamesStarted: value, gamesFinished: value },
    });
    const counters = account.registry.read(userAnalyticsServiceProvider);
    counters.trackGamesPlayed();
    counters.trackGamesFinished();
    // An unreadable counter counts as 0, so one game gives 0 + 1 = 1, stored as an int over the
    // bad value.
    expect(account.storage().get(StorageKeys.gamesStarted, 'int')).toBe(1);
    expect(account.storage().get(StorageKeys.gamesFinished, 'int')).toBe(1);
  });

  it.each([
    ['a number', 12345],
    ['a boolean', true],
  ])('uploads the push token when "fcmToken" holds %s', async (_, value) => {
    const account = await accountRegistry({
      stored: { fcmToken: value },
      overrides: [overrideWithValue(firebaseMessagingProvider, new FakeMessaging('token-1'))],
    });
    // The answer has to be in place before getPushToken runs, since that call leads to the
    // request.
    account.network.answer('PATCH /user/push-token', dataAnswer(null));
    await account.registry.readNotifier(notificationControllerProvider).getPushToken();
    // Lets promise callbacks that are already queued run before the requests are looked at.
    await Promise.resolve();
    // Comparing the whole list also proves that the token was sent exactly once.
    expect(account.network.requestsTo('PATCH /user/push-token').map((r) => r.body)).toEqual([
      { pushToken: 'token-1' },
    ]);
    // The new token replaces the bad entry under its proper kind.
    expect(account.storage().get(StorageKeys.fcmToken, 'string')).toBe('token-1');
  });

  // The first row shows the defaults: music and sound on, English and a level of 0.3. The second
  // stores false for both switches, so that a kept value can be told from a default, and its level
  // of 12.5 becomes 1. The third leaves the switches out and keeps "ko", while -5 becomes 0.
  it.each([
    [
      'values of other kinds',
      { musicOn: 'off', soundOn: 0, language: 6, musicLevel: 'loud' },
      { musicOn: true, soundOn: true, language: Language.en, musicLevel: 0.3 },
    ],
    [
      'levels out of range and an unknown language',
      { musicOn: false, soundOn: false, language: 'xx', musicLevel: 12.5 },
      { musicOn: false, soundOn: false, language: Language.en, musicLevel: 1 },
    ],
    [
      'a negative level',
      { language: 'ko', musicLevel: -5 },
      { musicOn: true, soundOn: true, language: Language.ko, musicLevel: 0 },
    ],
  ])('loads the settings from %s', async (_, stored, expected) => {
    const account = await accountRegistry({ stored });
    const state = account.registry.read(settingsControllerProvider);
    // Only these four fields are compared, so other fields of the state do not matter here.
    expect({
      musicOn: state.musicOn,
      soundOn: state.soundOn,
      language: state.language,
      musicLevel: state.musicLevel,
    }).toEqual(expected);
  });

  it.each([
    ['text', '2'],
    ['a negative count', -4],
  ])('counts the card hint from 0 when "timesHintShowed" holds %s', async (_, value) => {
    const account = await accountRegistry({ stored: { timesHintShowed: value } });
    // The text '2' is not converted to a number: it counts as absent, and so does -4, which leaves
    // 0.
    expect(account.registry.read(hintShowedOverallProvider)).toBe(0);
  });

  // The cache keeps its records as JSON text, so a number or a flag in their place has to give
  // null, the result for no record.
  it('reads cached player records of another kind as none', async () => {
    const account = await accountRegistry({
      stored: { 'player/general': 5, 'player/cards': true },
    });
    const cache = account.registry.read(playerCacheServiceProvider);
    expect(cache.fetchPlayerGeneralData()).toBeNull();
    expect(cache.fetchPlayerCardsData()).toBeNull();
  });

  it('starts in the device locale when "locale" holds a number', async () => {
    const storage = new SharedPreferencesService(await storeWith({ locale: int(7) }));
    // The reader gives undefined for the number, which is turned into null to stand for no saved
    // locale; the device's "de" and "DE" then make "de-DE".
    const saved = StoredValues.locale.read(storage) ?? null;
    expect(chooseStartLocale(saved, { languageCode: 'de', regionCode: 'DE' })).toBe('de-DE');
  });
});
