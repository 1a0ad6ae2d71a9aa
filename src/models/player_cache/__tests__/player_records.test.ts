/*
 * Pins the cached player records: general data, meta data, cards and preferences. The first group
 * feeds each reader a record with one bad value and expects a refusal; the second checks round
 * trips, key order, comparison by value and the text form. Both start from the shared valid
 * records below, and the helpers derive altered JSON texts from them without changing them.
 */
import { ChestCard } from '@/models/rewards/chest_card';
import { asObject, encodeJson, JsonFormatError, parseJson } from '@/utils/json';

import { CardsData } from '../cards_data';
import { PlayerGeneralData } from '../player_general_data';
import { PlayerMetaData } from '../player_meta_data';
import { UserPreferences } from '../user_preferences';

/**
 * Takes a class's static reader as a plain function, so one helper serves all the record types.
 */
const read = <T>(reader: (json: ReturnType<typeof asObject>) => T, text: string): T =>
  reader(asObject(parseJson(text)));

/**
 * Holds just the required keys; historyDescription and preferences are left out so that tests can
 * add them or check their absence.
 */
const general = {
  avatar: 'https://img/a.png',
  birthDate: '2000-01-01',
  createdAt: '2024-05-01T10:00:00Z',
  email: 'p@example.com',
  externalUserID: 'ext-1',
  firstName: 'Ann',
  id: 'user-1',
  lastName: 'Lee',
  nickname: 'annie',
  tutorialFinished: true,
  firstSessionFinished: false,
  language: 'en',
};

/**
 * All six numbers differ, so two fields swapped by a reader or writer would show in the expected
 * texts.
 */
const meta = {
  energy: 5,
  experience: 120,
  gold: 40,
  level: 2,
  maxEnergyLevel: 10,
  nextLevelExperienceLevel: 200,
};

const card = {
  id: 'c1',
  collectionId: 'col1',
  description: 'A card',
  imageSrc: 'https://img/c1.png',
  title: 'Sword',
  rarity: 'rare',
};

/**
 * The spread comes first so the given value wins over the record's own: withKey(meta, 'gold',
 * 10.5) gives the valid record with only gold changed. The value is unknown so that wrong types
 * can be passed.
 */
const withKey = (record: object, key: string, value: unknown) =>
  JSON.stringify({ ...record, [key]: value });

/**
 * Deleting from a copy keeps the key in the shared record for later cases. The result is text,
 * which is why the cards row parses it again before nesting it in a list.
 */
const without = (record: Record<string, unknown>, key: string) => {
  const copy = { ...record };
  delete copy[key];
  return JSON.stringify(copy);
};

describe('readers refuse a record with a bad required key', () => {
  // Each row holds a function, so its parse runs inside expect and not while the table is being
  // built, where a throw would stop the whole group. The 10.0 row is written out by hand because
  // JSON.stringify would turn 10.0 into 10 and lose the point of the case.
  it.each<[string, () => unknown]>([
    [
      'general data with a null email',
      () => read(PlayerGeneralData.fromJson, withKey(general, 'email', null)),
    ],
    ['general data without an id', () => read(PlayerGeneralData.fromJson, without(general, 'id'))],
    [
      'general data with a text flag',
      () => read(PlayerGeneralData.fromJson, withKey(general, 'tutorialFinished', 'true')),
    ],
    [
      'general data with a number as history',
      () => read(PlayerGeneralData.fromJson, withKey(general, 'historyDescription', 3)),
    ],
    [
      'general data whose preferences are a list',
      () => read(PlayerGeneralData.fromJson, withKey(general, 'preferences', [])),
    ],
    [
      'preferences with a number among the genres',
      () => read(UserPreferences.fromJson, '{"favoriteGenres":["a",1]}'),
    ],
    [
      'meta data with a fraction of gold',
      () => read(PlayerMetaData.fromJson, withKey(meta, 'gold', 10.5)),
    ],
    [
      'meta data with 10.0 as energy',
      () =>
        read(
          PlayerMetaData.fromJson,
          '{"energy":10.0,"experience":1,"gold":1,"level":1,"maxEnergyLevel":1,"nextLevelExperienceLevel":1}',
        ),
    ],
    [
      'meta data with a null level',
      () => read(PlayerMetaData.fromJson, withKey(meta, 'level', null)),
    ],
    [
      'meta data with a text as experience',
      () => read(PlayerMetaData.fromJson, withKey(meta, 'experience', '1')),
    ],
    [
      'cards with a card lacking its rarity',
      () =>
        read(
          CardsData.fromJson,
          JSON.stringify({ collection: [without(card, 'rarity')].map((t) => JSON.parse(t)) }),
        ),
    ],
    ['cards whose collection is an object', () => read(CardsData.fromJson, '{"collection":{}}')],
  ])('%s', (_, parse) => {
    expect(parse).toThrow(JsonFormatError);
  });
});

describe('readers and writers', () => {
  it('reads general data without the optional keys, writes them as null and reads it back equal', () => {
    // The extra key must be ignored, and the two optional keys are absent.
    const data = read(PlayerGeneralData.fromJson, JSON.stringify({ ...general, unknown: 1 }));
    expect(data.historyDescription).toBeNull();
    expect(data.preferences).toBeNull();
    const text = encodeJson(data.toJson());
    // Comparing the keys as a list checks their order as well as their presence.
    expect(Object.keys(asObject(parseJson(text)))).toEqual([
      'avatar',
      'birthDate',
      'createdAt',
      'email',
      'externalUserID',
      'firstName',
      'id',
      'lastName',
      'nickname',
      'tutorialFinished',
      'firstSessionFinished',
      'language',
      'historyDescription',
      'preferences',
    ]);
    expect(text).toContain('"historyDescription":null,"preferences":null');
    // The first read saw absent keys and this one sees explicit nulls; both must give equal
    // records.
    expect(read(PlayerGeneralData.fromJson, text).equals(data)).toBe(true);
  });

  it('writes nested preferences as an object and compares their lists element by element', () => {
    const text = JSON.stringify({
      ...general,
      historyDescription: 'A tale',
      preferences: { favoriteGenres: ['Fantasy', 'Horror'], favoriteSettings: null },
    });
    const data = read(PlayerGeneralData.fromJson, text);
    // The missing favourite settings must appear as an explicit null inside the nested object too.
    expect(data.toJson().preferences).toEqual({
      favoriteGenres: ['Fantasy', 'Horror'],
      favoriteSettings: null,
    });
    // The later preferences key replaces the one from the spread. It holds the same two genres in
    // the other order, so a comparison that ignored order would fail the test.
    const reordered = read(
      PlayerGeneralData.fromJson,
      JSON.stringify({
        ...JSON.parse(text),
        preferences: { favoriteGenres: ['Horror', 'Fantasy'] },
      }),
    );
    // Reading the text again builds separate lists, so equality cannot rest on identity.
    expect(data.equals(read(PlayerGeneralData.fromJson, text))).toBe(true);
    expect(data.equals(reordered)).toBe(false);
  });

  it('reads cards with a null collection and an empty ultimate list', () => {
    // Null and an empty list are different answers and must stay apart through reading and
    // writing.
    const data = read(CardsData.fromJson, '{"collection":null,"ultimate":[]}');
    expect(data.collection).toBeNull();
    expect(data.ultimate).toEqual([]);
    expect(encodeJson(data.toJson())).toBe('{"collection":null,"ultimate":[]}');
  });

  it('writes meta data in key order and reads it back equal', () => {
    const data = read(PlayerMetaData.fromJson, JSON.stringify(meta));
    expect(encodeJson(data.toJson())).toBe(
      '{"energy":5,"experience":120,"gold":40,"level":2,"maxEnergyLevel":10,"nextLevelExperienceLevel":200}',
    );
    expect(new PlayerMetaData(meta).equals(data)).toBe(true);
    // Gold 41 against 40 is the only difference, so one field is enough to make records unequal.
    expect(new PlayerMetaData({ ...meta, gold: 41 }).equals(data)).toBe(false);
  });

  it('gives each record its text form', () => {
    expect(String(new PlayerMetaData(meta))).toBe(
      'PlayerMetaData(energy: 5, experience: 120, gold: 40, level: 2, maxEnergyLevel: 10, nextLevelExperienceLevel: 200)',
    );
    // A nested card prints in its own text form, within the brackets of the list.
    expect(String(new CardsData({ collection: [new ChestCard(card)], ultimate: null }))).toBe(
      'CardsData(collection: [ChestCard(id: c1, collectionId: col1, description: A card, imageSrc: https://img/c1.png, title: Sword, rarity: rare)], ultimate: null)',
    );
    expect(String(new UserPreferences({ favoriteGenres: ['a', 'b'] }))).toBe(
      'UserPreferences(favoriteGenres: [a, b], favoriteSettings: null)',
    );
  });
});
