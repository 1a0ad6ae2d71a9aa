import { createInstance } from 'i18next';
import { initReactI18next } from 'react-i18next';

import { createDeviceLocale, type DeviceLocale } from '@/platform/device_locale';
import { Logger } from '@/utils/logger';

import deDE from '../../assets/translations/de-DE.json';
import enUS from '../../assets/translations/en-US.json';
import esES from '../../assets/translations/es-ES.json';
import frFR from '../../assets/translations/fr-FR.json';
import koKR from '../../assets/translations/ko-KR.json';
import ptBR from '../../assets/translations/pt-BR.json';
import ruRU from '../../assets/translations/ru-RU.json';
import ukUA from '../../assets/translations/uk-UA.json';

/** The app's locales, in the order the start-up choice tries them. */
export const supportedLocales = [
  'en-US',
  'de-DE',
  'ru-RU',
  'uk-UA',
  'pt-BR',
  'es-ES',
  'fr-FR',
  'ko-KR',
] as const;

export type SupportedLocale = (typeof supportedLocales)[number];

export const fallbackLocale: SupportedLocale = 'en-US';

/** Every key of the translation files; the English file is the reference. */
export type TranslationKey = keyof typeof enUS;

export type TranslationTable = Readonly<Record<TranslationKey, string>>;

export const translationFiles: Readonly<Record<SupportedLocale, TranslationTable>> = {
  'en-US': enUS,
  'de-DE': deDE,
  'ru-RU': ruRU,
  'uk-UA': ukUA,
  'pt-BR': ptBR,
  'es-ES': esES,
  'fr-FR': frFR,
  'ko-KR': koKR,
};

export type { DeviceLocale };

export type SaveSetting = (key: 'locale', value: string) => Promise<void> | void;

const log = Logger.get('Translations');

/**
 * The app's translation instance. It is ready with English as soon as this module is loaded,
 * so texts can be read before start-up has picked the locale.
 */
export const i18n = createInstance();

void i18n.use(initReactI18next).init({
  lng: fallbackLocale,
  resources: Object.fromEntries(
    supportedLocales.map((locale) => [locale, { translation: translationFiles[locale] }]),
  ),
  supportedLngs: [...supportedLocales],
  nonExplicitSupportedLngs: false,
  load: 'currentOnly',
  // A key missing from the current locale's file shows the key, never the English text.
  fallbackLng: false,
  keySeparator: false,
  nsSeparator: false,
  returnNull: false,
  initAsync: false,
  interpolation: { prefix: '{', suffix: '}', escapeValue: false },
  react: { useSuspense: false },
});

export function isSupportedLocale(value: unknown): value is SupportedLocale {
  return typeof value === 'string' && (supportedLocales as readonly string[]).includes(value);
}

/** The form in which the locale is saved: language code, "_", country code (pt_BR). */
export function savedLocaleText(locale: SupportedLocale): string {
  return locale.replace('-', '_');
}

const savedLocalePattern = /^([a-z]{2,3})_([A-Z]{2})$/;

/** The first supported locale with the same language and country, in table order. */
function matchSupportedLocale(languageCode: string, countryCode: string): SupportedLocale | null {
  const wanted = `${languageCode.toLowerCase()}-${countryCode.toUpperCase()}`;
  return supportedLocales.find((locale) => locale === wanted) ?? null;
}

/**
 * The locale the app starts in: the saved locale ("ll_CC") when one is saved and readable,
 * otherwise the device locale; either must match a supported locale in language and country,
 * else the app starts in English.
 */
export function chooseStartLocale(
  saved: string | null,
  device: DeviceLocale | null,
): SupportedLocale {
  const savedMatch = saved === null ? null : savedLocalePattern.exec(saved);
  if (savedMatch !== null) {
    const [, languageCode = '', countryCode = ''] = savedMatch;
    return matchSupportedLocale(languageCode, countryCode) ?? fallbackLocale;
  }
  if (saved !== null && saved !== '') {
    log.warning(`Ignoring unreadable saved locale "${saved}"`);
  }
  if (device === null || !device.languageCode || !device.regionCode) return fallbackLocale;
  return matchSupportedLocale(device.languageCode, device.regionCode) ?? fallbackLocale;
}

/** Picks the start locale and loads it; awaited once at start-up. */
export async function initTranslations(opts: {
  savedLocale: string | null;
  deviceLocale: DeviceLocale | null;
}): Promise<SupportedLocale> {
  const locale = chooseStartLocale(opts.savedLocale, opts.deviceLocale);
  await i18n.changeLanguage(locale);
  return locale;
}

/** Switches the app to another locale and saves it under "locale". */
export async function switchLocale(locale: SupportedLocale, save: SaveSetting): Promise<void> {
  await i18n.changeLanguage(locale);
  try {
    await save('locale', savedLocaleText(locale));
  } catch (error) {
    log.warning(`Could not save the locale ${locale}`, error);
  }
}

export function currentLocale(): SupportedLocale {
  const language = i18n.language;
  return isSupportedLocale(language) ? language : fallbackLocale;
}

/** The device's first preferred locale, or null when the platform reports none. */
export function deviceLocale(): DeviceLocale | null {
  return createDeviceLocale().preferred();
}

/**
 * Looks a key up in the current locale; each argument fills the placeholder of its position
 * ({0}, {1}, ...). A key the current file lacks reads as the key itself.
 */
export function translate(key: TranslationKey, ...args: readonly string[]): string {
  const values: Record<string, string> = {};
  args.forEach((value, index) => {
    values[String(index)] = value;
  });
  return i18n.t(key, values);
}
