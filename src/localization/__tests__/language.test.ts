/*
 * Pins down the list of languages, the parsing of stored names and the display names. The list and
 * the parser need no set-up, but display names come from the current locale, so those tests switch
 * the locale first.
 */
import { supportedLocales, switchLocale, translationFiles } from '../i18n';
import { Language, LanguageFormat } from '../language';

const noSave = () => undefined;

describe('Language', () => {
  // The index must equal the position in `values`.
  it('lists the eight languages in their fixed order with their locales', () => {
    expect(Language.values.map((l) => [l.index, l.name, l.locale])).toEqual([
      [0, 'en', 'en-US'],
      [1, 'ru', 'ru-RU'],
      [2, 'de', 'de-DE'],
      [3, 'uk', 'uk-UA'],
      [4, 'pt', 'pt-BR'],
      [5, 'es', 'es-ES'],
      [6, 'fr', 'fr-FR'],
      [7, 'ko', 'ko-KR'],
    ]);
  });

  // The two lists are ordered differently, so both are sorted; the spread keeps the shared locale
  // table from being sorted in place. A duplicate or a gap would make them differ.
  it('covers every supported locale exactly once', () => {
    expect(Language.values.map((l) => l.locale).sort()).toEqual([...supportedLocales].sort());
  });

  it('reads as "Language." and the member name', () => {
    expect(String(Language.pt)).toBe('Language.pt');
    expect(`${Language.uk}`).toBe('Language.uk');
  });

  // No trimming, case folding or lookup by index: 3 is Ukrainian's index but not a string, so it
  // gives null.
  it.each([
    ['en', Language.en],
    ['ko', Language.ko],
    ['uk', Language.uk],
    ['EN', null],
    [' en', null],
    ['english', null],
    ['', null],
    ['toString', null],
    [null, null],
    [3, null],
  ])('parses the stored name %p strictly', (name, expected) => {
    expect(Language.tryParse(name)).toBe(expected);
  });
});

describe('LanguageFormat.languageName', () => {
  // Checking two locales shows that the name is looked up on each call.
  it('reads the "ukranian" text for uk in the current language', async () => {
    await switchLocale('de-DE', noSave);
    expect(LanguageFormat.languageName(Language.uk)).toBe(translationFiles['de-DE'].ukranian);
    await switchLocale('ru-RU', noSave);
    expect(LanguageFormat.languageName(Language.uk)).toBe(translationFiles['ru-RU'].ukranian);
  });

  it('gives every language its own name', async () => {
    await switchLocale('en-US', noSave);
    expect(Language.values.map((l) => LanguageFormat.languageName(l))).toEqual([
      'English',
      'Russian',
      'German',
      'Ukrainian',
      'Portuguese',
      'Spanish',
      'French',
      'Korean',
    ]);
  });
});
