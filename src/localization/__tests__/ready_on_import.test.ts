/*
 * Checks the texts straight after import; a locale switch beforehand would spoil it.
 */
import { currentLocale } from '../i18n';
import { Localized } from '../localized';

it('reads English texts before start-up has chosen a locale', () => {
  expect(currentLocale()).toBe('en-US');
  expect(Localized.close).toBe('Close');
  expect(Localized.turn(1)).toBe('Turn 1');
});
