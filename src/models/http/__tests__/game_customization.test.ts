/*
 * Pins how the options of a new story are read from and written to JSON text. One helper assembles
 * an answer from element fragments and another parses it and hands the object to the reader, so a
 * refusal case can damage one element and leave the rest valid. The cases cover list order, empty
 * lists, refusals, the exact output text and the frozen lists.
 */
import { GameCustomization } from '@/models/http/game_customization';
import { asObject, encodeJson, JsonFormatError, parseJson } from '@/utils/json';

/**
 * The project's own parser is used because JSON.parse would turn 1.0 into 1, and the minLevel case
 * below needs the two told apart.
 */
const read = (text: string) => GameCustomization.fromJson(asObject(parseJson(text)));

/**
 * The three fragments have no spaces and spell their keys in the writer's order, since the writing
 * test compares whole texts.
 */
const SETTING = '{"description":"d","name":"Fantasy","imageSrc":"https://x/f.svg","minLevel":1}';
const GENRE = '{"description":"g","name":"Adventure","minLevel":0}';
const LENGTH = '{"name":"5","value":5}';

/**
 * A part replaces everything between the brackets of its list, so it may hold one element or
 * several joined by commas; a list not named gets its one valid fragment.
 */
const answer = (parts: { settings?: string; genres?: string; gamesLength?: string } = {}) =>
  `{"settings":[${parts.settings ?? SETTING}],"genres":[${parts.genres ?? GENRE}],` +
  `"gamesLength":[${parts.gamesLength ?? LENGTH}]}`;

describe('GameCustomization', () => {
  it('reads the three lists in the order given, ignoring keys it does not know', () => {
    const options = read(
      `{"settings":[${SETTING},${SETTING.replace('Fantasy', 'Noir')}],"genres":[${GENRE}],` +
        `"gamesLength":[${LENGTH},{"name":"12","value":12,"extra":[1]}],"more":true}`,
    );
    expect(options.settings.map((s) => s.name)).toEqual(['Fantasy', 'Noir']);
    expect(options.settings[0]).toMatchObject({
      description: 'd',
      imageSrc: 'https://x/f.svg',
      minLevel: 1,
    });
    expect(options.genres[0]).toMatchObject({ description: 'g', name: 'Adventure', minLevel: 0 });
    expect(options.gamesLength.map((l) => [l.name, l.value])).toEqual([
      ['5', 5],
      ['12', 12],
    ]);
  });

  it('takes empty lists as a valid answer', () => {
    const options = read('{"settings":[],"genres":[],"gamesLength":[]}');
    expect([options.settings, options.genres, options.gamesLength]).toEqual([[], [], []]);
  });

  // Rows built with answer() keep the other two lists valid, so the failure can only come from the
  // damaged element.
  it.each([
    ['no settings', '{"genres":[],"gamesLength":[]}'],
    ['settings null', '{"settings":null,"genres":[],"gamesLength":[]}'],
    ['settings as an object', `{"settings":${SETTING},"genres":[],"gamesLength":[]}`],
    [
      'a setting without a picture',
      answer({ settings: SETTING.replace(',"imageSrc":"https://x/f.svg"', '') }),
    ],
    ['a setting name null', answer({ settings: SETTING.replace('"Fantasy"', 'null') })],
    ['a minLevel of 2.5', answer({ settings: SETTING.replace('"minLevel":1', '"minLevel":2.5') })],
    ['a minLevel of 1.0', answer({ genres: GENRE.replace('"minLevel":0', '"minLevel":1.0') })],
    ['a minLevel as text', answer({ genres: GENRE.replace('"minLevel":0', '"minLevel":"0"') })],
    ['a genre without a description', answer({ genres: '{"name":"Adventure","minLevel":0}' })],
    ['a length value of 2.5', answer({ gamesLength: '{"name":"5","value":2.5}' })],
    ['a length name as a number', answer({ gamesLength: '{"name":5,"value":5}' })],
    ['a length that is text', answer({ gamesLength: '"5"' })],
  ])('fails with %s', (_, text) => {
    expect(() => read(text)).toThrow(JsonFormatError);
  });

  it('writes exactly its keys in their order, every element by its own writer', () => {
    const text = answer();
    expect(encodeJson(read(text).toJson())).toBe(text);
    // The keys arrive swapped and with one extra: value, name, more must come out as
    // {"name":"5","value":5}, so the order is the writer's and not the input's.
    const extra = read(answer({ gamesLength: '{"value":5,"name":"5","more":1}' }));
    expect(encodeJson(extra.toJson())).toBe(answer());
  });

  it('hands out lists that cannot be changed', () => {
    const options = read(answer());
    // Object.isFrozen looks at the list itself and tells nothing about its elements.
    expect(Object.isFrozen(options.settings)).toBe(true);
    expect(Object.isFrozen(options.gamesLength)).toBe(true);
  });
});
