/*
 * Checks that a preset survives the way from JSON text to record and back. `read` runs the same
 * steps for each test: parse the text, require an object, build the record. The tests vary the one
 * sample text by string replacement, so its exact spelling matters to them.
 */
import { PresetModel } from '@/models/presets/preset_model';
import { asObject, encodeJson, JsonFormatError, parseJson } from '@/utils/json';

const read = (text: string) => PresetModel.fromJson(asObject(parseJson(text)));

/**
 * The keys stand in the order the model writes them, `setting` after `timesPlayed`, because the
 * write test compares the encoded text with this string character by character.
 */
const PRESET =
  '{"genre":"Comedy","goal":"Get the crown back.","id":"p1","imageSrc":"https://x/p1.svg",' +
  '"initStory":"A goose sat on the crown.","name":"The Goose","timesPlayed":3310,"setting":"Fantasy"}';

describe('PresetModel', () => {
  it('reads every field and ignores keys it does not know', () => {
    // A string pattern replaces only the first match, so the extra key lands at the front of the
    // object.
    const preset = read(PRESET.replace('{', '{"maxTurns":6,'));
    expect(preset).toMatchObject({
      genre: 'Comedy',
      goal: 'Get the crown back.',
      id: 'p1',
      imageSrc: 'https://x/p1.svg',
      initStory: 'A goose sat on the crown.',
      name: 'The Goose',
      timesPlayed: 3310,
      setting: 'Fantasy',
    });
  });

  // A row whose pattern no longer matched would leave the sample valid, and the row would then
  // fail because nothing is thrown.
  it.each([
    ['timesPlayed as text', PRESET.replace('3310', '"3310"')],
    ['timesPlayed 2.5', PRESET.replace('3310', '2.5')],
    ['name null', PRESET.replace('"The Goose"', 'null')],
    ['no setting', PRESET.replace(',"setting":"Fantasy"', '')],
    ['an id as a number', PRESET.replace('"p1"', '1')],
  ])('fails with %s', (_, text) => {
    expect(() => read(text)).toThrow(JsonFormatError);
  });

  it('writes its keys in field order, setting last, and reads that back equal', () => {
    const preset = read(PRESET);
    expect(encodeJson(preset.toJson())).toBe(PRESET);
    expect(read(encodeJson(preset.toJson())).equals(preset)).toBe(true);
  });

  it('is equal by value and differs in any one field', () => {
    expect(read(PRESET).equals(read(PRESET))).toBe(true);
    expect(read(PRESET).equals(read(PRESET.replace('3310', '3311')))).toBe(false);
  });

  it('shows its class name and each field in order', () => {
    expect(read(PRESET).toString()).toBe(
      'PresetModel(genre: Comedy, goal: Get the crown back., id: p1, ' +
        'imageSrc: https://x/p1.svg, initStory: A goose sat on the crown., name: The Goose, ' +
        'timesPlayed: 3310, setting: Fantasy)',
    );
  });
});
