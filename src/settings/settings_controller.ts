import { netwokClientProvider } from '@/data/network/network_service';
import { StorageKeys } from '@/data/storage/keys';
import { storageServiceProvider, type StorageService } from '@/data/storage/storage_service';
import { StoredValues } from '@/data/storage/stored_values';
import { switchLocale } from '@/localization/i18n';
import { Language } from '@/localization/language';
import { family, FutureHolder, notifierHolder, StateNotifier, type Ref } from '@/state/registry';
import { Logger } from '@/utils/logger';

import { SettingsConcreteState, SettingsState } from './settings_state';

const log = Logger.get('SettingsController');

/** The values of a store that holds none of the settings yet. */
export const settingsDefaults = {
  musicOn: true,
  soundOn: true,
  language: Language.en,
  musicLevel: 0.3,
} as const;

/**
 * Reports the app language to the back end, one request per language tag ("fr-FR"); each
 * refresh sends it again. It yields whether the back end took it.
 */
export const languageProvider = family(
  (tag: string) =>
    new FutureHolder<boolean>(
      'languageProvider',
      async (ref) => {
        const result = await ref
          .read(netwokClientProvider)
          .patch('/user/language', { language: tag });
        return !result.isLeft;
      },
      {},
      tag,
    ),
);

/**
 * The user settings. They are read from the key-value store when the controller is created and
 * every change is written back; changing the language also switches the app's locale and
 * reports the language to the back end.
 */
export class SettingsController extends StateNotifier<SettingsState> {
  constructor(
    private readonly storage: StorageService,
    private readonly ref: Ref,
  ) {
    super(new SettingsState({ state: SettingsConcreteState.initial }));
    this.load();
  }

  setMusicLevel(level: number): void {
    this.state = this.state.copyWith({ musicLevel: level });
    this.write(StorageKeys.musicLevel, level);
  }

  toggleMusic(): void {
    const musicOn = !(this.state.musicOn ?? settingsDefaults.musicOn);
    this.write(StorageKeys.musicOn, musicOn);
    this.state = this.state.copyWith({ musicOn });
  }

  /** Switches the interface sounds on or off. */
  toggleSoung(): void {
    const soundOn = !(this.state.soundOn ?? settingsDefaults.soundOn);
    this.write(StorageKeys.soundOn, soundOn);
    this.state = this.state.copyWith({ soundOn });
  }

  /**
   * Makes the language (English when none is given) the app language, unless it is the stored
   * one already: reports it to the back end, stores it and switches the locale.
   */
  setLanguage(language?: Language | null): void {
    const requested = language ?? Language.en;
    if (this.storedLanguage() === requested) return;
    void this.report(requested);
    this.write(StorageKeys.language, requested.name);
    this.apply(requested);
  }

  /**
   * The first language, from the device: reported and applied as `setLanguage` does, but
   * "language" is stored only once the back end has taken it, so that a report that could not be
   * made is made again at a later start. A language the player picks meanwhile stays.
   */
  setFirstLanguage(language: Language): void {
    if (this.storedLanguage() === language) return;
    void this.storeOnceReported(language);
    this.apply(language);
  }

  private async storeOnceReported(language: Language): Promise<void> {
    const reported = await this.report(language);
    const chosen = StoredValues.language.read(this.storage) !== undefined;
    if (reported && !chosen && this.state.language === language) {
      this.write(StorageKeys.language, language.name);
    }
  }

  /** Sends the language to the back end; yields whether it was taken. */
  private report(language: Language): Promise<boolean> {
    const request = languageProvider(language.locale);
    this.ref.invalidate(request);
    return this.ref.registry.readFuture(request).catch((error: unknown) => {
      log.warning(`Could not report the language ${language.locale}`, error);
      return false;
    });
  }

  private apply(language: Language): void {
    switchLocale(language.locale, (key, value) => this.storage.set(key, value)).catch(
      (error: unknown) => log.warning(`Could not switch the locale to ${language.locale}`, error),
    );
    this.state = this.state.copyWith({ language });
  }

  private load(): void {
    this.state = this.state.copyWith({
      state: SettingsConcreteState.loaded,
      musicOn: StoredValues.musicOn.read(this.storage) ?? settingsDefaults.musicOn,
      soundOn: StoredValues.soundOn.read(this.storage) ?? settingsDefaults.soundOn,
      language: this.storedLanguage(),
      musicLevel: StoredValues.musicLevel.read(this.storage) ?? settingsDefaults.musicLevel,
    });
  }

  /** The stored language; a text that names none of the languages counts as English. */
  private storedLanguage(): Language {
    return Language.tryParse(StoredValues.language.read(this.storage)) ?? Language.en;
  }

  private write(key: string, value: string | number | boolean): void {
    this.storage
      .set(key, value)
      .catch((error: unknown) => log.warning(`Could not store "${key}"`, error));
  }
}

export const settingsControllerProvider = notifierHolder<SettingsController, SettingsState>(
  'settingsControllerProvider',
  (ref) => new SettingsController(ref.watch(storageServiceProvider), ref),
);
