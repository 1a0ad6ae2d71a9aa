/*
 * Checks that the text accessors and the English translation file match one to one, and that
 * arguments and locale switches reach the looked-up text. The accessor list is read from the class
 * itself, so a new getter is tested without being added here. A spy on the translation function
 * reveals which key an accessor asks for.
 */
import enUS from '../../../assets/translations/en-US.json';
import { i18n, switchLocale, translate, translationFiles, type TranslationKey } from '../i18n';
import { Localized } from '../localized';

/**
 * These are methods, not getters, so the descriptor filter below does not find them and a new one
 * must be added by hand.
 */
const argumentAccessors = ['turn', 'turns', 'cooldown', 'doNotUseBadWords'] as const;
const directKeys = ['itTakesEnergyToCreateWorld', 'termsOfUse', 'privacyPolicy'] as const;

/**
 * Keeping just the descriptors with a getter drops the class's methods and built-in properties
 * such as `length`.
 */
const getterNames = Object.entries(Object.getOwnPropertyDescriptors(Localized))
  .filter(([, descriptor]) => descriptor.get !== undefined)
  .map(([name]) => name);

const noSave = () => undefined;

/** The keys `read` looks up, in order. */
function keysLookedUp(read: () => unknown): unknown[] {
  // The spy still calls the real function, so `read` gets genuine texts.
  const spy = jest.spyOn(i18n, 't');
  try {
    read();
    return spy.mock.calls.map((call) => call[0]);
  } finally {
    // Restored even when `read` throws, so later tests do not record into this spy.
    spy.mockRestore();
  }
}

// Several tests end in another locale, while most expected texts are English.
beforeEach(async () => {
  await switchLocale('en-US', noSave);
});

describe('Localized', () => {
  // Comparing sorted lists catches a key without an accessor, an accessor without a key, and a key
  // read by two accessors.
  it('has one accessor for every key of the English file', () => {
    const accessorKeys = [
      ...getterNames.flatMap((name) =>
        keysLookedUp(() => Localized[name as keyof typeof Localized]),
      ),
      ...argumentAccessors,
    ].sort();
    expect(accessorKeys).toEqual(Object.keys(enUS).sort());
  });

  // The second read must look the key up again, which a cached text would not do.
  it.each(getterNames)('%s looks up its own key, once per read', (name) => {
    const key = name === 'finish' ? 'FINISH' : name;
    const read = () => Localized[name as keyof typeof Localized];
    expect(keysLookedUp(read)).toEqual([key]);
    expect(keysLookedUp(read)).toEqual([key]);
    expect(read()).toBe(enUS[key as TranslationKey]);
  });

  it('reads "FINISH" for finish, not "finish"', async () => {
    await switchLocale('de-DE', noSave);
    expect(Localized.finish).toBe(translationFiles['de-DE'].FINISH);
  });

  // The number arrives as a string with no digit grouping: 12345 stays "12345".
  it.each([
    [12, '12'],
    [-3, '-3'],
    [12345, '12345'],
  ])('turn(%p) passes %p as the single argument', (n, text) => {
    const spy = jest.spyOn(i18n, 't');
    expect(Localized.turn(n)).toBe(`Turn ${text}`);
    expect(spy).toHaveBeenCalledWith('turn', { 0: text });
    spy.mockRestore();
  });

  it.each([
    ['turns', (v: string) => Localized.turns(v), '15', '15 turns'],
    ['cooldown', (v: string) => Localized.cooldown(v), '2 turns', 'Cooldown: 2 turns'],
    [
      'doNotUseBadWords',
      (v: string) => Localized.doNotUseBadWords(v),
      'prompt',
      "Please don't use the word \u201cprompt\u201d",
    ],
  ])('%s passes its text unchanged', (key, read, value, expected) => {
    const spy = jest.spyOn(i18n, 't');
    expect(read(value)).toBe(expected);
    expect(spy).toHaveBeenCalledWith(key, { 0: value });
    spy.mockRestore();
  });

  // A player's or server's text may contain braces, nesting syntax or markup; it must come out as
  // typed.
  it('inserts an argument literally, without interpolating or nesting it again', () => {
    expect(Localized.cooldown('{0} $t(close) <b>')).toBe('Cooldown: {0} $t(close) <b>');
  });

  it('follows a locale switch without caching', async () => {
    expect(Localized.close).toBe('Close');
    await switchLocale('ko-KR', noSave);
    expect(Localized.close).toBe(translationFiles['ko-KR'].close);
    // The expected text is built by hand from the Korean file, so it does not depend on the
    // interpolation under test.
    expect(Localized.turn(3)).toBe(translationFiles['ko-KR'].turn.replace('{0}', '3'));
  });
});

describe('translate', () => {
  it.each(directKeys)('knows the directly used key %s', (key) => {
    expect(translate(key)).toBe(enUS[key]);
  });

  it('shows the key itself for a key the file lacks', () => {
    expect(translate('noSuchKey' as TranslationKey)).toBe('noSuchKey');
  });

  // The key is added to English alone; with a fallback language set, French would show "English
  // only". The key is not removed again, so tests added below would still find it.
  it('does not fill a key missing from the current file with the English text', async () => {
    i18n.addResource('en-US', 'translation', 'onlyInEnglish', 'English only');
    await switchLocale('fr-FR', noSave);
    expect(translate('onlyInEnglish' as TranslationKey)).toBe('onlyInEnglish');
  });
});
