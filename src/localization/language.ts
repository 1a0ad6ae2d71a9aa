import type { SupportedLocale } from './i18n';
import { Localized } from './localized';

export type LanguageName = 'en' | 'ru' | 'de' | 'uk' | 'pt' | 'es' | 'fr' | 'ko';

/**
 * The languages the player can choose. A language is stored and compared by its `name`;
 * `values` holds them in their fixed order (index 0 to 7).
 */
export class Language {
  static readonly en = new Language('en', 0, 'en-US');
  static readonly ru = new Language('ru', 1, 'ru-RU');
  static readonly de = new Language('de', 2, 'de-DE');
  static readonly uk = new Language('uk', 3, 'uk-UA');
  static readonly pt = new Language('pt', 4, 'pt-BR');
  static readonly es = new Language('es', 5, 'es-ES');
  static readonly fr = new Language('fr', 6, 'fr-FR');
  static readonly ko = new Language('ko', 7, 'ko-KR');

  static readonly values: readonly Language[] = [
    Language.en,
    Language.ru,
    Language.de,
    Language.uk,
    Language.pt,
    Language.es,
    Language.fr,
    Language.ko,
  ];

  private constructor(
    readonly name: LanguageName,
    readonly index: number,
    /** The translation locale of this language (pt gives pt-BR). */
    readonly locale: SupportedLocale,
  ) {}

  /** The language with exactly this member name, or null for anything else. */
  static tryParse(name: unknown): Language | null {
    if (typeof name !== 'string') return null;
    return Language.values.find((language) => language.name === name) ?? null;
  }

  toString(): string {
    return `Language.${this.name}`;
  }
}

export const LanguageFormat = {
  /** The language's display name, in the current app language. */
  languageName(language: Language): string {
    switch (language.name) {
      case 'en':
        return Localized.english;
      case 'ru':
        return Localized.russian;
      case 'de':
        return Localized.german;
      case 'uk':
        return Localized.ukranian;
      case 'pt':
        return Localized.portuguese;
      case 'es':
        return Localized.spanish;
      case 'fr':
        return Localized.french;
      case 'ko':
        return Localized.korean;
    }
  },
};
