import { StorageKeys } from '@/data/storage/keys';
import { storageServiceProvider, type StorageService } from '@/data/storage/storage_service';
import { StoredValues } from '@/data/storage/stored_values';
import { CardsData } from '@/models/player_cache/cards_data';
import { PlayerGeneralData } from '@/models/player_cache/player_general_data';
import type { PlayerMetaData } from '@/models/player_cache/player_meta_data';
import { userAnalyticsServiceProvider } from '@/services/user_analytics/user_analytics_data_service';
import { holder, stateHolder, type Ref } from '@/state/registry';
import { asObject, encodeJson, parseJson } from '@/utils/json';

/** The live meta data: empty in every registry life until sign-in has fetched it. */
export const playerCurrentMetaDataProvider = stateHolder<PlayerMetaData | null>(
  'playerCurrentMetaDataProvider',
  () => null,
);

/** The last fetched player records. */
export interface PlayerCache {
  savePlayerGeneralData(data: PlayerGeneralData): Promise<void>;
  savePlayerMetaData(data: PlayerMetaData): Promise<void>;
  savePlayerCardsData(data: CardsData): Promise<void>;
  /** The cached general data, or null (also for a value that is not text); a text that does not read throws. */
  fetchPlayerGeneralData(): PlayerGeneralData | null;
  /** The cached cards, or null (also for a value that is not text); a text that does not read throws. */
  fetchPlayerCardsData(): CardsData | null;
}

export class PlayerCacheService implements PlayerCache {
  constructor(
    private readonly storage: StorageService,
    private readonly ref: Ref,
  ) {}

  savePlayerGeneralData(data: PlayerGeneralData): Promise<void> {
    return this.storage.set(StorageKeys.playerGeneral, encodeJson(data.toJson()));
  }

  /** The live holder changes at once, before the store write, and only for a new value. */
  savePlayerMetaData(data: PlayerMetaData): Promise<void> {
    if (!data.equals(this.ref.read(playerCurrentMetaDataProvider))) {
      this.ref.write(playerCurrentMetaDataProvider, data);
    }
    return this.storage.set(StorageKeys.playerMeta, encodeJson(data.toJson()));
  }

  savePlayerCardsData(data: CardsData): Promise<void> {
    return this.storage.set(StorageKeys.playerCards, encodeJson(data.toJson()));
  }

  fetchPlayerGeneralData(): PlayerGeneralData | null {
    const text = StoredValues.playerGeneral.read(this.storage);
    if (text === undefined) return null;
    const data = PlayerGeneralData.fromJson(asObject(parseJson(text), StorageKeys.playerGeneral));
    this.ref.read(userAnalyticsServiceProvider).trackUserId(data.id);
    return data;
  }

  fetchPlayerCardsData(): CardsData | null {
    const text = StoredValues.playerCards.read(this.storage);
    if (text === undefined) return null;
    return CardsData.fromJson(asObject(parseJson(text), StorageKeys.playerCards));
  }
}

export const playerCacheServiceProvider = holder<PlayerCache>(
  'playerCacheServiceProvider',
  (ref) => new PlayerCacheService(ref.watch(storageServiceProvider), ref),
);
