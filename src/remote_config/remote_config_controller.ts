import type { Language } from '@/localization/language';
import { OnboardingPageModel } from '@/models/onboarding/onboarding_page_model';
import {
  createRemoteConfigPort,
  type RemoteConfigPort,
  type RemoteConfigSettings,
} from '@/platform/remote_config';
import { holder, notifierHolder, StateNotifier } from '@/state/registry';
import { left, right, type Either } from '@/utils/either';
import {
  itemObject,
  itemString,
  JsonFormatError,
  parseJson,
  typeName,
  type JsonValue,
} from '@/utils/json';
import { Logger } from '@/utils/logger';

import { RemoteConfigState, type RemoteConfigFields } from './remote_config_state';

const log = Logger.get('RemoteConfigController');

/** Applied before the first fetch: every fetch goes to the server and may take up to 30 s. */
export const remoteConfigFetchSettings: RemoteConfigSettings = {
  fetchTimeoutMillis: 30_000,
  minimumFetchIntervalMillis: 0,
};

export const RemoteConfigKeys = {
  isUpdateNeeded: 'is_update_needed',
  isOnboardingNeeded: 'is_onboarding_needed',
  isTrialGameNeeded: 'is_trial_game_needed',
  onboardingSettings: 'onboarding_settings',
  onboardingGenres: 'onboarding_genres',
  /** The slides of one language, for example onboarding_slides_en. */
  onboardingSlides: (language: Language) => `onboarding_slides_${language.name}`,
} as const;

/** A reload ends with nothing, or with the error that stopped it. */
export type RemoteConfigReload = Either<Error, void>;

function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

function withKey<T>(key: string, read: () => T): T {
  try {
    return read();
  } catch (error) {
    if (error instanceof JsonFormatError) throw new JsonFormatError(`${key}: ${error.message}`);
    throw error;
  }
}

function notAList(value: JsonValue): never {
  throw new JsonFormatError(`expected a list, got ${typeName(value)}`);
}

/** A JSON list of slide objects; a JSON null gives null, which clears the slides. */
function readSlides(text: string): OnboardingPageModel[] | null {
  const json = parseJson(text);
  if (json === null) return null;
  if (!Array.isArray(json)) notAList(json);
  return json.map((item, index) => OnboardingPageModel.fromJson(itemObject(item, index)));
}

function readTexts(text: string): string[] {
  const json = parseJson(text);
  if (!Array.isArray(json)) notAList(json);
  return json.map(itemString);
}

/**
 * Fetches and activates the remote configuration on request and copies its values into one
 * `RemoteConfigState`. Reloads that overlap share one fetch.
 */
export class RemoteConfigController extends StateNotifier<RemoteConfigState> {
  private fetchSettingsApplied = false;
  /** Ends when the fetch of the reload in flight has ended; null when none runs. */
  private fetchInFlight: Promise<void> | null = null;

  constructor(private readonly remoteConfig: RemoteConfigPort) {
    super(new RemoteConfigState());
  }

  /**
   * Fetches, activates and reads the configuration, with the onboarding slides of the language.
   * A reload started while another one fetches waits for that fetch instead of fetching again.
   */
  reload(language: Language): Promise<RemoteConfigReload> {
    const inFlight = this.fetchInFlight;
    if (inFlight !== null) {
      return inFlight.then(
        () => right(undefined),
        (error: unknown) => left(asError(error)),
      );
    }
    return this.fetchAndRead(language);
  }

  private async fetchAndRead(language: Language): Promise<RemoteConfigReload> {
    let settle!: (error?: unknown) => void;
    const fetchEnded = new Promise<void>((resolve, reject) => {
      settle = (error) => (error === undefined ? resolve() : reject(error));
    });
    // A fetch that fails with no reload joining it must not end as an unhandled rejection.
    fetchEnded.catch(() => undefined);
    this.fetchInFlight = fetchEnded;
    try {
      await this.fetch();
    } catch (error) {
      this.fetchInFlight = null;
      settle(asError(error));
      return left(asError(error));
    }
    this.fetchInFlight = null;
    settle();
    // The values are read in the same run in which the fetch ended, before any joined reload
    // resumes, so those see them.
    try {
      this.readValues(language);
      return right(undefined);
    } catch (error) {
      log.warning(`Could not read the remote configuration: ${String(error)}`);
      return left(asError(error));
    }
  }

  private async fetch(): Promise<void> {
    if (!this.fetchSettingsApplied) {
      await this.remoteConfig.setConfigSettings(remoteConfigFetchSettings);
      this.fetchSettingsApplied = true;
    }
    try {
      await this.remoteConfig.fetchAndActivate();
      log.info('Firebase Remote config activated');
    } catch (error) {
      log.severe(
        'Ошибка загрузки Remote Config',
        error,
        error instanceof Error ? error.stack : undefined,
      );
    }
  }

  /** Each value replaces the state with a copy in which only its own field changed. */
  private readValues(language: Language): void {
    this.update({ isUpdateNeeded: this.remoteConfig.getBoolean(RemoteConfigKeys.isUpdateNeeded) });
    this.update({
      isOnboardingNeeded: this.remoteConfig.getBoolean(RemoteConfigKeys.isOnboardingNeeded),
    });
    this.update({
      isTrialGameNeeded: this.remoteConfig.getBoolean(RemoteConfigKeys.isTrialGameNeeded),
    });
    this.readList(RemoteConfigKeys.onboardingSlides(language), (text) => ({
      onboardingSlides: readSlides(text),
    }));
    this.readList(RemoteConfigKeys.onboardingSettings, (text) => ({
      onboardingSettings: readTexts(text),
    }));
    this.readList(RemoteConfigKeys.onboardingGenres, (text) => ({
      onboardingGenres: readTexts(text),
    }));
  }

  /** An empty text leaves the field as it was. */
  private readList(key: string, read: (text: string) => RemoteConfigFields): void {
    const text = this.remoteConfig.getString(key);
    if (text === '') return;
    this.update(withKey(key, () => read(text)));
  }

  private update(changes: RemoteConfigFields): void {
    this.state = this.state.copyWith(changes);
  }
}

/** The platform's remote configuration instance; tests put their own in its place. */
export const firebaseRemoteInstanceProvider = holder<RemoteConfigPort>(
  'firebaseRemoteInstanceProvider',
  () => createRemoteConfigPort(),
);

export const remoteConfigControllerProvider = notifierHolder<
  RemoteConfigController,
  RemoteConfigState
>(
  'remoteConfigControllerProvider',
  (ref) => new RemoteConfigController(ref.watch(firebaseRemoteInstanceProvider)),
);
