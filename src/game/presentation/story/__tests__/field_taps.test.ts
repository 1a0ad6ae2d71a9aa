/*
 * Feeds FieldTaps sequences of taps and checks the verdict at the end of the press: tapInField
 * counts only for the latest tapStarted, so start, field, start still blurs.
 */
import { FieldTaps } from '../field_taps';

describe('FieldTaps', () => {
  it.each([
    ['a tap outside the field', ['start'], true],
    ['a tap into the field', ['start', 'field'], false],
    ['a tap outside after one into the field', ['start', 'field', 'start'], true],
    ['a tap into the field after one outside', ['start', 'start', 'field'], false],
  ])('%s ends with the field blurred: %s', (_, steps, blurs) => {
    const taps = new FieldTaps();
    for (const step of steps) {
      if (step === 'start') taps.tapStarted();
      else taps.tapInField();
    }
    expect(taps.pressEnded()).toBe(blurs);
  });
});
