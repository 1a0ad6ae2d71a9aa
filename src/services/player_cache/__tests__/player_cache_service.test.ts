/*
 * Tests the player cache inside a complete account registry, so storage, the live meta data and
 * analytics work together as they do in the app. The cases cover empty reads, round trips, change
 * notifications for the meta data, user id reporting as a side effect of fetching, and the error
 * for unreadable text. Each test creates its own registry and so starts without records from
 * another.
 */
import { StorageKeys } from '@/data/storage/keys';
import { CardsData } from '@/models/player_cache/cards_data';
import { PlayerGeneralData } from '@/models/player_cache/player_general_data';
import { PlayerMetaData } from '@/models/player_cache/player_meta_data';
import { accountRegistry } from '@test/account_registry';
import { JsonFormatError } from '@/utils/json';

import { playerCacheServiceProvider, playerCurrentMetaDataProvider } from '../player_cache_service';

const meta = new PlayerMetaData({
  energy: 5,
  experience: 10,
  gold: 40,
  level: 1,
  maxEnergyLevel: 10,
  nextLevelExperienceLevel: 100,
});

/**
 * Only the id varies, so two calls with the same id give equal but separate objects.
 */
const general = (id: string) =>
  new PlayerGeneralData({
    avatar: 'a',
    birthDate: 'b',
    createdAt: 'c',
    email: 'e',
    externalUserID: 'x',
    firstName: 'f',
    id,
    lastName: 'l',
    nickname: 'n',
    tutorialFinished: false,
    firstSessionFinished: false,
    language: 'en',
  });

describe('PlayerCacheService', () => {
  it('has nothing before the first sign-in', async () => {
    const { registry } = await accountRegistry();
    const cache = registry.read(playerCacheServiceProvider);
    expect(cache.fetchPlayerGeneralData()).toBeNull();
    expect(cache.fetchPlayerCardsData()).toBeNull();
    expect(registry.read(playerCurrentMetaDataProvider)).toBeNull();
  });

  it('sets the live meta data at once, before the store write, and only when it changes', async () => {
    const { registry, storage } = await accountRegistry();
    const cache = registry.read(playerCacheServiceProvider);
    const seen: (PlayerMetaData | null)[] = [];
    // The listener collects each new value; the initial null is not among them, as the final
    // comparison shows.
    registry.listen(playerCurrentMetaDataProvider, (_, next) => seen.push(next));

    const write = cache.savePlayerMetaData(meta);
    // Checked before the write is awaited, and with toBe, so the holder must contain the very
    // object that was passed in.
    expect(registry.read(playerCurrentMetaDataProvider)).toBe(meta);
    await write;
    // The spread copies the fields into a new object with equal values, so this save must not
    // notify the listener although the reference differs.
    await cache.savePlayerMetaData(new PlayerMetaData({ ...meta }));
    const richer = new PlayerMetaData({ ...meta, gold: 41 });
    await cache.savePlayerMetaData(richer);

    // Three saves, two notifications: the equal copy in the middle is left out.
    expect(seen).toEqual([meta, richer]);
    // The stored text is that of the last save, with gold at 41, which shows the store write
    // happens alongside the live update.
    expect(storage().get(StorageKeys.playerMeta, 'string')).toBe(
      '{"energy":5,"experience":10,"gold":41,"level":1,"maxEnergyLevel":10,"nextLevelExperienceLevel":100}',
    );
  });

  it('reads back the records it saved', async () => {
    const { registry } = await accountRegistry();
    const cache = registry.read(playerCacheServiceProvider);
    const cards = new CardsData({ collection: null, ultimate: [] });
    // The saves are deliberately not awaited: the fetches below must already see the records.
    void cache.savePlayerGeneralData(general('user-1'));
    void cache.savePlayerCardsData(cards);
    expect(cache.fetchPlayerGeneralData()?.equals(general('user-1'))).toBe(true);
    expect(cache.fetchPlayerCardsData()?.equals(cards)).toBe(true);
  });

  it('reports the cached user id to analytics only when it differs from the last one', async () => {
    const { registry, analyticsCalls } = await accountRegistry();
    const cache = registry.read(playerCacheServiceProvider);
    await cache.savePlayerGeneralData(general('user-1'));
    // Saving does not report the id; fetching does. The second fetch repeats user-1 and must add
    // no call.
    cache.fetchPlayerGeneralData();
    cache.fetchPlayerGeneralData();
    await cache.savePlayerGeneralData(general('user-2'));
    cache.fetchPlayerGeneralData();
    // Fetching starts the reports without waiting, and they reach the back ends one after another.
    // A zero timer lets the pending promise callbacks run before the calls are compared.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Two distinct ids times two back ends give four rows. AppsFlyer is absent because it takes no
    // user properties.
    expect(
      analyticsCalls().map((call) => [call.backend, call.name, 'value' in call ? call.value : '']),
    ).toEqual([
      ['amplitude', 'user_id', 'user-1'],
      ['firebase', 'user_id', 'user-1'],
      ['amplitude', 'user_id', 'user-2'],
      ['firebase', 'user_id', 'user-2'],
    ]);
  });

  it('fails a fetch whose cached text does not read', async () => {
    // The stored text is valid JSON, so the failure comes from the shape of the card entry and not
    // from parsing.
    const { registry } = await accountRegistry({
      stored: { [StorageKeys.playerCards]: '{"collection":[{"id":1}]}' },
    });
    // The fetch is synchronous and throws directly, so it is wrapped in a function for toThrow to
    // catch.
    expect(() => registry.read(playerCacheServiceProvider).fetchPlayerCardsData()).toThrow(
      JsonFormatError,
    );
  });
});
