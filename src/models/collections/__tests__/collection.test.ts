/*
 * Pins how a collection record is read, written, compared and printed. Most cases start from one
 * valid plain object, `collection`, change a single thing in it and pass it through `read`, so a
 * failure points at that one change. The refusals expect a `JsonFormatError`, and the round trip
 * expects an equal record.
 */
import { ChestCard } from '@/models/rewards/chest_card';
import { asObject, encodeJson, JsonFormatError, parseJson } from '@/utils/json';

import { Collection } from '../collection';

const card = {
  id: 'card-1',
  collectionId: 'col-1',
  description: 'Warm.',
  imageSrc: 'https://cdn.test/fox.png',
  title: 'Ember Fox',
  rarity: 'rare',
};

const collection = {
  cards: [card],
  description: 'Creatures of the hearth.',
  id: 'col-1',
  imageSrc: 'https://cdn.test/col-1.png',
  minLevel: 3,
  title: 'Hearth',
  rarity: 'rare',
};

/**
 * Goes through real JSON text, so the reader gets what the parser yields and not the literal
 * itself. `JSON.stringify` drops keys whose value is undefined, which is how `title: undefined` in
 * a table below becomes a card with no title key.
 */
const read = (value: unknown) => Collection.fromJson(asObject(parseJson(JSON.stringify(value))));

function without(key: string): Record<string, unknown> {
  // The shallow copy takes the deletion, so the shared `collection` stays whole for the other
  // cases.
  const copy: Record<string, unknown> = { ...collection };
  delete copy[key];
  return copy;
}

describe('Collection', () => {
  it('reads every field, the cards with the card reader', () => {
    const value = read(collection);
    expect(value.cards).toEqual([new ChestCard(card)]);
    expect([value.description, value.id, value.imageSrc, value.minLevel]).toEqual([
      'Creatures of the hearth.',
      'col-1',
      'https://cdn.test/col-1.png',
      3,
    ]);
    expect([value.title, value.rarity]).toEqual(['Hearth', 'rare']);
  });

  // Each row breaks one rule: a missing key, a null, a wrong type, or a bad card inside the list,
  // which must fail the whole collection.
  it.each<[string, Record<string, unknown>]>([
    ['without "minLevel"', without('minLevel')],
    ['with a null "title"', { ...collection, title: null }],
    ['with a fractional "minLevel"', { ...collection, minLevel: 3.5 }],
    ['with a text "minLevel"', { ...collection, minLevel: '3' }],
    ['with "cards" that is not a list', { ...collection, cards: {} }],
    ['with a card lacking its title', { ...collection, cards: [{ ...card, title: undefined }] }],
    ['with a card that is not an object', { ...collection, cards: ['card-1'] }],
    ['without "rarity"', without('rarity')],
  ])('refuses a record %s', (_name, json) => {
    expect(() => read(json)).toThrow(JsonFormatError);
  });

  it('refuses an integer written as 3.0', () => {
    // The 3.0 has to be put into the text by hand. As a JavaScript number 3.0 is simply 3 and
    // would be written as 3, so `read` could not produce this input.
    const text = encodeJson(collection).replace('"minLevel":3', '"minLevel":3.0');
    expect(() => Collection.fromJson(asObject(parseJson(text)))).toThrow(JsonFormatError);
  });

  it('writes the keys in field order and reads back equal', () => {
    const value = read(collection);
    const json = value.toJson();
    expect(Object.keys(json)).toEqual([
      'cards',
      'description',
      'id',
      'imageSrc',
      'minLevel',
      'title',
      'rarity',
    ]);
    expect(read(JSON.parse(encodeJson(json)))).toEqual(value);
    // `toEqual` compares structure from outside; this asks the record's own `equals`.
    expect(read(JSON.parse(encodeJson(json))).equals(value)).toBe(true);
  });

  it('is equal to a record with equal fields and an equal card list in another list object', () => {
    const a = read(collection);
    // The card is built anew too, so neither the list nor its element is shared with `a`.
    const b = new Collection({ ...collection, cards: [new ChestCard({ ...card })] });
    expect(a.cards).not.toBe(b.cards);
    expect(a.equals(b)).toBe(true);
  });

  // The first row keeps the list length at one and changes only a card's text, so elements must be
  // compared by value. The last row shows that case counts: "Rare" is not "rare".
  it.each<[string, Partial<typeof collection>]>([
    ['another card list', { cards: [{ ...card, description: 'Older.' }] }],
    ['one card fewer', { cards: [] }],
    ['another level', { minLevel: 4 }],
    ['another rarity', { rarity: 'Rare' }],
  ])('differs from a record with %s', (_name, change) => {
    const other = read({ ...collection, ...change });
    expect(read(collection).equals(other)).toBe(false);
  });

  it('has the text form of the value records', () => {
    expect(String(read({ ...collection, cards: [] }))).toBe(
      'Collection(cards: [], description: Creatures of the hearth., id: col-1, ' +
        'imageSrc: https://cdn.test/col-1.png, minLevel: 3, title: Hearth, rarity: rare)',
    );
  });

  it('keeps its card list unmodifiable', () => {
    const value = read(collection);
    expect(Object.isFrozen(value.cards)).toBe(true);
  });
});
