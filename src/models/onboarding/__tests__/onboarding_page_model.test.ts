/*
 * Pins the reading, writing, comparing and printing of one onboarding slide. The picture is the
 * one optional value, so the cases mostly turn on whether it is given, null or left out.
 */
import { OnboardingPageModel } from '../onboarding_page_model';
import { encodeJson, JsonFormatError, parseJson, type JsonObject } from '@/utils/json';

/**
 * The cast checks nothing at run time, so each text used here must be a JSON object.
 */
const read = (text: string) => OnboardingPageModel.fromJson(parseJson(text) as JsonObject);

describe('OnboardingPageModel', () => {
  it.each([
    [
      'with a picture',
      '{"title":"T","text":"B","imagePath":"https://x/p.jpeg"}',
      'https://x/p.jpeg',
    ],
    ['with a null picture', '{"title":"T","text":"B","imagePath":null}', null],
    ['without a picture key', '{"title":"T","text":"B"}', null],
  ])('reads a slide %s', (_, text, imagePath) => {
    // A missing picture has to be null itself, since toMatchObject does not accept undefined for
    // an expected null.
    expect(read(text)).toMatchObject({ title: 'T', text: 'B', imagePath });
  });

  it.each([
    ['no title', '{"text":"B"}'],
    ['a title that is not a text', '{"title":1,"text":"B"}'],
    ['no text', '{"title":"T"}'],
    ['a picture that is not a text', '{"title":"T","text":"B","imagePath":true}'],
  ])('refuses a slide with %s', (_, text) => {
    expect(() => read(text)).toThrow(JsonFormatError);
  });

  it('writes the three keys in order, the picture also when there is none', () => {
    // The constructor gets no imagePath here, yet the key must still be written.
    expect(encodeJson(new OnboardingPageModel({ title: 'T', text: 'B' }).toJson())).toBe(
      '{"title":"T","text":"B","imagePath":null}',
    );
  });

  it('compares by value and has the record text form', () => {
    const a = new OnboardingPageModel({ title: 'T', text: 'B', imagePath: 'p' });
    expect(a.equals(new OnboardingPageModel({ title: 'T', text: 'B', imagePath: 'p' }))).toBe(true);
    // Only the picture differs, 'p' against null.
    expect(a.equals(new OnboardingPageModel({ title: 'T', text: 'B' }))).toBe(false);
    expect(new OnboardingPageModel({ title: 'T', text: 'B' }).toString()).toBe(
      'OnboardingPageModel(title: T, text: B, imagePath: null)',
    );
  });
});
