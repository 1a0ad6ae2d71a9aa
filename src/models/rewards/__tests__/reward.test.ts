/*
 * Checks how a reward is read, refused and written, with `read` taking each text through parsing
 * to the record. Two keys are required and two are optional, and the tests pin down that an absent
 * or null list of cards is something other than an empty one.
 */
import { Reward } from '@/models/rewards/reward';
import { asObject, encodeJson, JsonFormatError, parseJson } from '@/utils/json';

const read = (text: string) => Reward.fromJson(asObject(parseJson(text)));

/**
 * The keys are in the card's own writing order, since this text is also expected back unchanged
 * inside a written reward.
 */
const CARD =
  '{"id":"c1","collectionId":"k1","description":"d","imageSrc":"i","title":"Owl","rarity":"rare"}';

describe('Reward', () => {
  it('reads experience and gold alone as a reward without cards and energy', () => {
    const reward = read('{"experience":5,"gold":"https://x/g.png","extra":true}');
    expect([reward.cards, reward.energy, reward.experience, reward.gold]).toEqual([
      null,
      null,
      5,
      'https://x/g.png',
    ]);
  });

  it('tells an empty card list from no cards', () => {
    const empty = read('{"cards":[],"experience":5,"gold":"g"}');
    const none = read('{"cards":null,"experience":5,"gold":"g"}');
    expect(empty.cards).toEqual([]);
    expect(none.cards).toBeNull();
    expect(empty.equals(none)).toBe(false);
  });

  // The number check goes by spelling as well as value: 5.0 equals 5 but is refused as an integer.
  // One bad card fails the whole reward.
  it.each([
    ['no experience', '{"gold":"g"}'],
    ['experience 5.0', '{"experience":5.0,"gold":"g"}'],
    ['gold null', '{"experience":5,"gold":null}'],
    ['gold as a number', '{"experience":5,"gold":5}'],
    ['energy as a number', '{"energy":1,"experience":5,"gold":"g"}'],
    ['a card that is text', '{"cards":["c1"],"experience":5,"gold":"g"}'],
    [
      'a card with a numeric id',
      `{"cards":[${CARD.replace('"c1"', '1')}],"experience":5,"gold":"g"}`,
    ],
  ])('fails with %s', (_, text) => {
    expect(() => read(text)).toThrow(JsonFormatError);
  });

  it('writes its four keys in order, nulls and cards included, and reads that back', () => {
    // `energy` is spelled out as null because the writer puts every key down; leaving it out here
    // would make the texts differ.
    const text = `{"cards":[${CARD}],"energy":null,"experience":5,"gold":"g"}`;
    const reward = read(text);
    expect(encodeJson(reward.toJson())).toBe(text);
    expect(read(encodeJson(reward.toJson())).equals(reward)).toBe(true);
  });
});
