/*
 * Tests how the app picks its start locale, loads it, switches it and reads the device's
 * preference. The choice is tested as a pure function over a table; the other groups work on the
 * shared translation instance, whose language carries over from one test to the next. Each of
 * those tests therefore sets the locale it needs before it reads a text.
 */
import { getLocales } from 'expo-localization';

import {
  chooseStartLocale,
  currentLocale,
  deviceLocale,
  initTranslations,
  switchLocale,
  translationFiles,
  type DeviceLocale,
} from '../i18n';
import { Localized } from '../localized';

// Jest hoists this above the imports, so i18n gets the mock. Without a return value the mock
// yields undefined, so each `deviceLocale` test sets one first.
jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));

const device = (languageCode: string | null, regionCode: string | null): DeviceLocale => ({
  languageCode,
  regionCode,
});

describe('chooseStartLocale', () => {
  // Language and country must both match: pt-PT does not settle for pt-BR. A readable but
  // unsupported save such as de_AT ends in English and does not try the device's fr-FR, while a
  // malformed one such as ru-RU, with a hyphen, is ignored and the device decides.
  it.each([
    ['nothing saved, device de-AT', null, device('de', 'AT'), 'en-US'],
    ['nothing saved, device de-DE', null, device('de', 'DE'), 'de-DE'],
    ['nothing saved, device pt-BR', null, device('pt', 'BR'), 'pt-BR'],
    ['nothing saved, device pt-PT', null, device('pt', 'PT'), 'en-US'],
    ['nothing saved, device ko-KR', null, device('ko', 'KR'), 'ko-KR'],
    ['nothing saved, device uk without region', null, device('uk', null), 'en-US'],
    ['nothing saved, device without language', null, device(null, 'US'), 'en-US'],
    ['nothing saved, device in other case', null, device('RU', 'ru'), 'ru-RU'],
    ['nothing saved, no device locale', null, null, 'en-US'],
    ['saved ru_RU, device de-DE', 'ru_RU', device('de', 'DE'), 'ru-RU'],
    ['saved pt_BR, no device locale', 'pt_BR', null, 'pt-BR'],
    ['saved de_AT, device fr-FR', 'de_AT', device('fr', 'FR'), 'en-US'],
    ['saved en_US, device es-ES', 'en_US', device('es', 'ES'), 'en-US'],
    ['malformed ru-RU saved, device fr-FR', 'ru-RU', device('fr', 'FR'), 'fr-FR'],
    ['malformed ru saved, device es-ES', 'ru', device('es', 'ES'), 'es-ES'],
    ['malformed garbage saved, device uk-UA', 'xx__', device('uk', 'UA'), 'uk-UA'],
    ['empty text saved, device de-DE', '', device('de', 'DE'), 'de-DE'],
  ] as const)('%s -> %s', (_case, saved, deviceValue, expected) => {
    expect(chooseStartLocale(saved, deviceValue)).toBe(expected);
  });
});

describe('initTranslations', () => {
  it('starts in the saved locale whatever the device says', async () => {
    await expect(
      initTranslations({ savedLocale: 'ru_RU', deviceLocale: device('de', 'DE') }),
    ).resolves.toBe('ru-RU');
    expect(currentLocale()).toBe('ru-RU');
    expect(Localized.close).toBe(translationFiles['ru-RU'].close);
  });

  // The test before leaves the instance in Russian, so reading English here shows that the
  // fallback is really loaded, not just returned.
  it('starts in English for a device locale it does not support', async () => {
    await initTranslations({ savedLocale: null, deviceLocale: device('de', 'AT') });
    expect(currentLocale()).toBe('en-US');
    expect(Localized.close).toBe('Close');
  });
});

describe('switchLocale', () => {
  // The underscore form matters: the start-up choice reads pt_BR back, but would reject pt-BR as
  // malformed.
  it('changes the texts and saves the locale as ll_CC', async () => {
    await initTranslations({ savedLocale: null, deviceLocale: null });
    const save = jest.fn();
    await switchLocale('pt-BR', save);
    expect(currentLocale()).toBe('pt-BR');
    expect(Localized.settings).toBe(translationFiles['pt-BR'].settings);
    expect(save).toHaveBeenCalledTimes(1);
    expect(save).toHaveBeenCalledWith('locale', 'pt_BR');
  });

  // The language changes before the save is tried, and the rejection is caught and logged, so the
  // caller sees a normal finish.
  it('keeps the new locale when saving fails', async () => {
    const save = jest.fn().mockRejectedValue(new Error('disk full'));
    await expect(switchLocale('uk-UA', save)).resolves.toBeUndefined();
    expect(currentLocale()).toBe('uk-UA');
    expect(Localized.close).toBe(translationFiles['uk-UA'].close);
  });
});

describe('deviceLocale', () => {
  const mockedGetLocales = getLocales as jest.MockedFunction<typeof getLocales>;
  // Builds just the fields needed here, hence the cast through unknown to the library's fuller
  // type.
  const platformLocales = (...codes: [string, string][]) =>
    codes.map(([languageCode, regionCode]) => ({
      languageTag: `${languageCode}-${regionCode}`,
      languageCode,
      regionCode,
    })) as unknown as ReturnType<typeof getLocales>;

  // `toEqual` would also fail on an extra field, so the language tag must not be passed on.
  it('reports the first preferred locale', () => {
    mockedGetLocales.mockReturnValue(platformLocales(['pt', 'BR'], ['en', 'US']));
    expect(deviceLocale()).toEqual({ languageCode: 'pt', regionCode: 'BR' });
  });

  // An empty list has no first entry, which becomes null; the start choice answers null with
  // English when nothing is saved.
  it('reports none when the platform has no locale', () => {
    mockedGetLocales.mockReturnValue(platformLocales());
    expect(deviceLocale()).toBeNull();
  });
});
