import { settings } from '@/config/settings';
import { Logger } from '@/utils/logger';

import { StorageKeys } from './keys';
import type { StoredKind } from './platform_store';
import { StorageKindError, type KindOf, type StorageService } from './storage_service';

const log = Logger.get('StoredValues');

/**
 * The typed reader of one key. A value of another kind than the key's, or out of the key's
 * range, counts as absent and is logged (by kind, never by value); a level is clamped instead.
 */
export interface StoredValue<T> {
  readonly key: string;
  read(storage: StorageService): T | undefined;
}

/** What a key accepts: the value to use, or 'outOfRange'. */
type Accept<K extends StoredKind> = (value: KindOf[K]) => KindOf[K] | 'outOfRange';

const kindNames: Readonly<Record<StoredKind, string>> = {
  string: 'a text',
  int: 'an integer',
  double: 'a real number',
  bool: 'a boolean',
};

function stored<K extends StoredKind>(
  key: string,
  kind: K,
  accept: Accept<K> = (value) => value,
): StoredValue<KindOf[K]> {
  return {
    key,
    read(storage) {
      let value: KindOf[K] | undefined;
      try {
        value = storage.get(key, kind);
      } catch (error) {
        if (!(error instanceof StorageKindError)) throw error;
        log.warning(
          `"${key}" holds ${kindNames[error.actual]}, not ${kindNames[kind]}; it counts as absent`,
        );
        return undefined;
      }
      if (value === undefined) return undefined;
      const accepted = accept(value);
      if (accepted !== 'outOfRange') return accepted;
      log.warning(`"${key}" holds ${kindNames[kind]} out of its range; it counts as absent`);
      return undefined;
    },
  };
}

/**
 * A count: not below 0, and below the largest whole number, since it is written back as count + 1,
 * which must stay one the store keeps as an integer.
 */
const count: Accept<'int'> = (value) =>
  value >= 0 && value < Number.MAX_SAFE_INTEGER ? value : 'outOfRange';

/** The lowest and highest music level: silent and full. */
export const musicLevelRange = { min: 0, max: 1 } as const;

/** A music level moved into its range: the audio players refuse any other. */
export function clampMusicLevel(level: number): number {
  return Math.min(musicLevelRange.max, Math.max(musicLevelRange.min, level));
}

/** Every key the app stores, with its kind and range. */
export const StoredValues = {
  /** One of the two back ends' addresses. */
  baseUrl: stored(StorageKeys.baseUrl, 'string', (url) =>
    url === settings.apiUrl || url === settings.devApiUrl ? url : 'outOfRange',
  ),
  /** JSON text, read by the credentials record's strict reader. */
  authCredentials: stored(StorageKeys.authCredentials, 'string'),
  /** JSON texts, read by the player records' strict readers. */
  playerGeneral: stored(StorageKeys.playerGeneral, 'string'),
  playerMeta: stored(StorageKeys.playerMeta, 'string'),
  playerCards: stored(StorageKeys.playerCards, 'string'),
  fcmToken: stored(StorageKeys.fcmToken, 'string'),
  isLaunchedBefore: stored(StorageKeys.isLaunchedBefore, 'bool'),
  userId: stored(StorageKeys.userId, 'string'),
  gamesStarted: stored(StorageKeys.gamesStarted, 'int', count),
  gamesFinished: stored(StorageKeys.gamesFinished, 'int', count),
  /** A language's member name; the settings read a name they do not know as English. */
  language: stored(StorageKeys.language, 'string'),
  musicOn: stored(StorageKeys.musicOn, 'bool'),
  soundOn: stored(StorageKeys.soundOn, 'bool'),
  musicLevel: stored(StorageKeys.musicLevel, 'double', (level) => {
    const clamped = clampMusicLevel(level);
    if (clamped !== level)
      log.warning(`"musicLevel" is out of its range; it is read as ${clamped}`);
    return clamped;
  }),
  timesHintShowed: stored(StorageKeys.timesHintShowed, 'int', count),
  /** "ll_CC"; the translation layer reads a text of another form as none. */
  locale: stored(StorageKeys.locale, 'string'),
} as const satisfies Record<keyof typeof StorageKeys, StoredValue<unknown>>;
