/*
 * Compares the translation files with each other, without loading a locale. The checks cover equal
 * key sets, non-blank texts and placeholders in the right texts, so that a lookup neither shows a
 * bare key nor drops an argument.
 */
import { supportedLocales, translationFiles } from '../i18n';

const argumentKeys = ['turn', 'turns', 'cooldown', 'doNotUseBadWords'];
/**
 * The global flag makes `match` return all the placeholders of a text, so a doubled {0} shows up
 * as two entries.
 */
const placeholder = /\{[^}]*\}/g;

function entriesOf(locale: (typeof supportedLocales)[number]): [string, unknown][] {
  return Object.entries(translationFiles[locale] as Record<string, unknown>);
}

describe('translation files', () => {
  it('all hold the same keys', () => {
    // The union of all files is the yardstick, so a key that English lacks is noticed too.
    const allKeys = new Set(
      supportedLocales.flatMap((locale) => Object.keys(translationFiles[locale])),
    );
    const missing: Record<string, string[]> = {};
    for (const locale of supportedLocales) {
      const keys = new Set(Object.keys(translationFiles[locale]));
      const lacking = [...allKeys].filter((key) => !keys.has(key)).sort();
      if (lacking.length > 0) missing[`${locale}.json`] = lacking;
    }
    expect(missing).toEqual({});
  });

  it.each(supportedLocales)('%s holds only non-empty texts', (locale) => {
    const bad = entriesOf(locale)
      .filter(([, value]) => typeof value !== 'string' || value.trim() === '')
      .map(([key]) => key);
    expect(bad).toEqual([]);
  });

  it.each(supportedLocales)('%s places {0} exactly in the argument texts', (locale) => {
    const placeholders = Object.fromEntries(
      entriesOf(locale)
        .map(([key, value]) => [key, String(value).match(placeholder) ?? []] as const)
        .filter(([key, found]) => found.length > 0 || argumentKeys.includes(key)),
    );
    // A stray placeholder adds a key, and an argument text without one gives an empty list; both
    // break the equality.
    expect(placeholders).toEqual(Object.fromEntries(argumentKeys.map((key) => [key, ['{0}']])));
  });

  it('spell "FINISH" in upper case and have no "finish" key', () => {
    for (const locale of supportedLocales) {
      expect(Object.keys(translationFiles[locale])).toContain('FINISH');
      expect(Object.keys(translationFiles[locale])).not.toContain('finish');
    }
  });
});
