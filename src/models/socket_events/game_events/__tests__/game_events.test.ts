/*
 * Checks the records that hold the server's data, from received frame to record and back to text.
 * Sample JSON texts and matching records are set up first and shared by the groups below.
 * `readFrame` takes a text through the real envelope decoder and then a given reader, and the
 * result is either compared with an expected record or expected to throw. The later groups cover
 * the written text, the printed form, equality by value and the frozen lists. As samples serve
 * both as input and as expected output, changing one affects several groups.
 */
import { Action } from '@/models/action/action';
import { EncounterAction } from '@/models/encounter_action/encounter_action';
import { EncounterCost } from '@/models/encounter_cost/encounter_cost';
import { ChestCard } from '@/models/rewards/chest_card';
import { Reward } from '@/models/rewards/reward';
import { decodeSocketEvent } from '@/models/socket_events/base/socket_event';
import { CombatAction, readCombatActions } from '@/models/socket_events/game_events/combat_action';
import { CoolDownModel } from '@/models/socket_events/game_events/cooldown';
import {
  CombatEndDataResponse,
  CreateProfileDataResponse,
  DiceRollDataResponse,
  EnemyTurnDataResponse,
  EnemyTurnResultDataResponse,
  ErrorDataResponse,
  GameFinishedDataResponse,
  ImageCompleteDataResponse,
  InitGameDataResponse,
  NextTurnDataResponse,
  PreEncounterStateDataResponse,
  TextStreamDataResponse,
} from '@/models/socket_events/game_events/game_events';
import { ProfileHistory } from '@/models/socket_events/game_events/profile_history';
import { asObject, encodeJson, JsonFormatError, type JsonObject } from '@/utils/json';
import { valuesEqual, valueText } from '@/utils/value_record';

/** Compares by the records' own equality; the text forms make a readable difference. */
function expectSameRecords(actual: unknown, expected: unknown): void {
  expect(valueText(actual)).toBe(valueText(expected));
  // The text form cannot tell everything apart: null and the text "null" print alike. The equality
  // check catches such cases.
  expect(valuesEqual(actual, expected)).toBe(true);
}

/**
 * The result is `unknown` because most readers return a record, while `readCombatActions` returns
 * a plain list.
 */
type Reader = (data: JsonObject) => unknown;

/** What the app does with a received frame: decode the envelope, then read its data. */
function readFrame(action: string, data: string, reader: Reader): unknown {
  // `data` is inserted as raw JSON text, not encoded from a value, so spellings such as 3.0 or 3e0
  // reach the parser unchanged.
  const decoded = decodeSocketEvent(`{"action":"${action}","type":"game","data":${data}}`);
  // `decodeSocketEvent` returns its errors instead of throwing them, so they are rethrown here for
  // `toThrow` and for a readable failure.
  if (decoded.isLeft) throw decoded.left;
  // The envelope allows null data, but these readers need an object, so `asObject` fails here when
  // there is none. The reader runs outside the decoder, and its errors go straight to the caller.
  return reader(asObject(decoded.right.data, 'data'));
}

/**
 * Holds every key in writing order, `icon` included, because the round-trip test expects this same
 * text back.
 */
const ACTION = '{"description":"Open the door","value":2,"icon":"https://x/door.svg"}';
/**
 * The key `probabilty` is spelled as in the record's field. The encounter row below shows that a
 * key `probability` is ignored like any unknown key and leaves the field null.
 */
const ENCOUNTER_ACTION =
  '{"description":"Flee","probabilty":40,"cost":{"value":5,"type":"gold"},"type":"escape"}';
/**
 * All optional keys are filled in, down to the nested cooldown, so the text equals what `slash`
 * writes.
 */
const COMBAT_ACTION =
  '{"description":"Slash","type":"attack","minDmg":1,"maxDmg":6,"additionalInfo":"1-6",' +
  '"icon":"https://x/slash.svg","cooldown":{"state":100,"text":"ready"}}';
/**
 * Good for reading only: a written reward also has "cards" and "energy" as null, so this text
 * would not come back the same.
 */
const REWARD = '{"experience":10,"gold":"https://x/gold.png"}';
/**
 * `rarity` stands last, which lets a later row cut it out together with the comma before it and
 * still have valid JSON.
 */
const CARD =
  '{"id":"c1","collectionId":"k1","description":"d","imageSrc":"https://x/c1.png",' +
  '"title":"Owl","rarity":"rare"}';

/**
 * The records `door`, `flee`, `slash` and `card` hold the same values as the four texts ACTION,
 * ENCOUNTER_ACTION, COMBAT_ACTION and CARD. Change text and record together.
 */
const door = new Action({ description: 'Open the door', value: 2, icon: 'https://x/door.svg' });
const flee = new EncounterAction({
  description: 'Flee',
  probabilty: 40,
  cost: new EncounterCost({ value: 5, type: 'gold' }),
  type: 'escape',
});
const slash = new CombatAction({
  description: 'Slash',
  type: 'attack',
  minDmg: 1,
  maxDmg: 6,
  additionalInfo: '1-6',
  icon: 'https://x/slash.svg',
  cooldown: new CoolDownModel({ state: 100, text: 'ready' }),
});
const card = new ChestCard({
  id: 'c1',
  collectionId: 'k1',
  description: 'd',
  imageSrc: 'https://x/c1.png',
  title: 'Owl',
  rarity: 'rare',
});

/**
 * `fields` is put directly before the closing brace, so it must be empty or start with a comma.
 * `dice('')` is a valid roll without a prize.
 */
const dice = (fields: string) =>
  '{"description":"Jump","difficulty":12,"rollResult":14,"retryCost":5,' +
  `"retryAvailable":false,"isSuccess":true${fields}}`;
/**
 * The record expected for the `dice` text. An absent prize and a null prize both correspond to
 * `diceRoll(null)`.
 */
const diceRoll = (prize: Reward | null) =>
  new DiceRollDataResponse({
    description: 'Jump',
    difficulty: 12,
    rollResult: 14,
    retryCost: 5,
    retryAvailable: false,
    isSuccess: true,
    prize,
  });

describe('server data that reads', () => {
  // A row gives title, action, data text, reader and expected record. The test itself pairs action
  // and reader, since nothing in `readFrame` picks a reader by action: characterTurnResult is read
  // with `EnemyTurnResultDataResponse`, for instance. Optional keys may be absent or null with the
  // same outcome, an empty text or list is valid, and unknown keys such as "x" are skipped.
  it.each<[string, string, string, Reader, unknown]>([
    [
      'the opening',
      'initGameComplete',
      '{"title":"T","goal":"G","initialStory":"S","scene":"https://x/1.png","sessionId":"s-1","x":1}',
      InitGameDataResponse.fromJson,
      new InitGameDataResponse({
        title: 'T',
        goal: 'G',
        initialStory: 'S',
        scene: 'https://x/1.png',
        sessionId: 's-1',
      }),
    ],
    [
      'a scene',
      'imageComplete',
      '{"scene":"https://x/2.png"}',
      ImageCompleteDataResponse.fromJson,
      new ImageCompleteDataResponse({ scene: 'https://x/2.png' }),
    ],
    [
      'a null scene',
      'imageComplete',
      '{"scene":null}',
      ImageCompleteDataResponse.fromJson,
      new ImageCompleteDataResponse({ scene: null }),
    ],
    [
      'no scene',
      'imageComplete',
      '{}',
      ImageCompleteDataResponse.fromJson,
      new ImageCompleteDataResponse({}),
    ],
    [
      'an empty text',
      'textStream',
      '{"text":""}',
      TextStreamDataResponse.fromJson,
      new TextStreamDataResponse({ text: '' }),
    ],
    [
      'choices with and without an icon',
      'nextTurnComplete',
      `{"turn":3,"actions":[${ACTION},{"description":"Wait","value":-1,"icon":null}]}`,
      NextTurnDataResponse.fromJson,
      new NextTurnDataResponse({
        turn: 3,
        actions: [door, new Action({ description: 'Wait', value: -1 })],
      }),
    ],
    [
      'no choices',
      'reloadActionsComplete',
      '{"turn":0,"actions":[]}',
      NextTurnDataResponse.fromJson,
      new NextTurnDataResponse({ turn: 0, actions: [] }),
    ],
    [
      'character creation',
      'createProfile',
      '{"profileAvatars":["https://x/a.png"],"profileHistory":[{"historyName":"N","historyDescription":"D"}]}',
      CreateProfileDataResponse.fromJson,
      new CreateProfileDataResponse({
        profileAvatars: ['https://x/a.png'],
        profileHistory: [new ProfileHistory({ historyName: 'N', historyDescription: 'D' })],
      }),
    ],
    [
      'an encounter',
      'preEncounterState',
      `{"actions":[${ENCOUNTER_ACTION},{"description":"Fight","probability":90,"cost":null}],` +
        '"encounterType":"duel","description":"A troll","title":"Bridge","imageSrc":"https://x/t.png"}',
      PreEncounterStateDataResponse.fromJson,
      new PreEncounterStateDataResponse({
        actions: [flee, new EncounterAction({ description: 'Fight' })],
        encounterType: 'duel',
        description: 'A troll',
        title: 'Bridge',
        imageSrc: 'https://x/t.png',
      }),
    ],
    [
      'a move',
      'enemyTurn',
      '{"description":"The troll swings"}',
      EnemyTurnDataResponse.fromJson,
      new EnemyTurnDataResponse({ description: 'The troll swings' }),
    ],
    [
      'a negative damage',
      'characterTurnResult',
      '{"damage":-2}',
      EnemyTurnResultDataResponse.fromJson,
      new EnemyTurnResultDataResponse({ damage: -2 }),
    ],
    [
      'the end of an encounter without reward',
      'combatEnd',
      `{"isSuccess":false,"description":"You fall","actions":[${ENCOUNTER_ACTION}]}`,
      CombatEndDataResponse.fromJson,
      new CombatEndDataResponse({ isSuccess: false, description: 'You fall', actions: [flee] }),
    ],
    ['a roll without prize', 'diceRoll', dice(''), DiceRollDataResponse.fromJson, diceRoll(null)],
    [
      'a roll with a null prize',
      'diceRoll',
      dice(',"prize":null'),
      DiceRollDataResponse.fromJson,
      diceRoll(null),
    ],
    [
      'a roll with a prize of experience and gold only',
      'diceRoll',
      dice(`,"prize":${REWARD}`),
      DiceRollDataResponse.fromJson,
      diceRoll(new Reward({ experience: 10, gold: 'https://x/gold.png' })),
    ],
    [
      'a roll with a prize of cards',
      'diceRoll',
      dice(`,"prize":{"cards":[${CARD}],"energy":"https://x/e.png","experience":0,"gold":"g"}`),
      DiceRollDataResponse.fromJson,
      diceRoll(new Reward({ cards: [card], energy: 'https://x/e.png', experience: 0, gold: 'g' })),
    ],
    [
      'the end of the story',
      'gameFinished',
      '{"isSuccess":true}',
      GameFinishedDataResponse.fromJson,
      new GameFinishedDataResponse({ isSuccess: true }),
    ],
    [
      'a server error',
      'error',
      '{"error":"No energy"}',
      ErrorDataResponse.fromJson,
      new ErrorDataResponse({ error: 'No energy' }),
    ],
    [
      'combat moves',
      'combatActions',
      `{"actions":[${COMBAT_ACTION},{"description":"Kick","type":"powerAttack","minDmg":0,"maxDmg":0}]}`,
      readCombatActions,
      [slash, new CombatAction({ description: 'Kick', type: 'powerAttack', minDmg: 0, maxDmg: 0 })],
    ],
  ])('%s', (_, action, data, reader, expected) => {
    // The readers are called as bare functions here, so they must work without `this`.
    expectSameRecords(readFrame(action, data, reader), expected);
  });
});

describe('server data that fails the whole frame', () => {
  // Leaves out `sessionId`, which `change` has to supply in bad form. Passing '"x":1' merely
  // completes the JSON and leaves the key missing.
  const opening = (change: string) =>
    `{"title":"T","goal":"G","initialStory":"S","scene":"s",${change}}`;
  // `number` is text, not a number, because in a template 3.0 would become "3" and lose the
  // spelling under test.
  const turn = (actions: string, number = '1') => `{"turn":${number},"actions":[${actions}]}`;
  // The surrounding keys are valid, so a failure can come only from the option that is passed in.
  const encounter = (action: string) =>
    `{"actions":[${action}],"encounterType":"e","description":"d","title":"t","imageSrc":"i"}`;
  // An empty cooldown list is wrong as well, since the key must hold an object or null.
  const combat = (action: string) => `{"actions":[${action}]}`;

  // Each row breaks one thing, often deep inside, and the whole read must fail instead of dropping
  // the bad element. Integers have to be spelled as integers, so 3.0 and 3e0 are refused.
  // 9007199254740993 is 2 to the power of 53 plus 1, which a JavaScript number cannot hold: it
  // would silently become 9007199254740992. Flags must be true or false, not 1 or "true".
  it.each<[string, string, Reader]>([
    ['an opening without sessionId', opening('"x":1'), InitGameDataResponse.fromJson],
    [
      'an opening with a null sessionId',
      opening('"sessionId":null'),
      InitGameDataResponse.fromJson,
    ],
    [
      'an opening with a numeric sessionId',
      opening('"sessionId":7'),
      InitGameDataResponse.fromJson,
    ],
    ['a scene that is a number', '{"scene":3}', ImageCompleteDataResponse.fromJson],
    ['a scene that is an object', '{"scene":{}}', ImageCompleteDataResponse.fromJson],
    ['a text stream without text', '{}', TextStreamDataResponse.fromJson],
    ['a text stream with a null text', '{"text":null}', TextStreamDataResponse.fromJson],
    ['a text stream with a list', '{"text":["a"]}', TextStreamDataResponse.fromJson],
    ['turn 3.0', turn(ACTION, '3.0'), NextTurnDataResponse.fromJson],
    ['turn 3e0', turn(ACTION, '3e0'), NextTurnDataResponse.fromJson],
    ['turn as text', turn(ACTION, '"3"'), NextTurnDataResponse.fromJson],
    ['turn null', turn(ACTION, 'null'), NextTurnDataResponse.fromJson],
    [
      'a turn too large to be exact',
      turn(ACTION, '9007199254740993'),
      NextTurnDataResponse.fromJson,
    ],
    ['no turn', `{"actions":[${ACTION}]}`, NextTurnDataResponse.fromJson],
    ['no actions', '{"turn":1}', NextTurnDataResponse.fromJson],
    ['null actions', '{"turn":1,"actions":null}', NextTurnDataResponse.fromJson],
    ['actions as an object', `{"turn":1,"actions":${ACTION}}`, NextTurnDataResponse.fromJson],
    [
      'one choice without value',
      turn(`${ACTION},{"description":"Wait"}`),
      NextTurnDataResponse.fromJson,
    ],
    ['a choice value 1.5', turn('{"description":"a","value":1.5}'), NextTurnDataResponse.fromJson],
    ['a choice value 2.0', turn('{"description":"a","value":2.0}'), NextTurnDataResponse.fromJson],
    ['a choice without description', turn('{"value":1}'), NextTurnDataResponse.fromJson],
    [
      'a choice with an icon number',
      turn('{"description":"a","value":1,"icon":1}'),
      NextTurnDataResponse.fromJson,
    ],
    ['a choice that is text', turn('"Open"'), NextTurnDataResponse.fromJson],
    ['a choice that is null', turn('null'), NextTurnDataResponse.fromJson],
    [
      'an avatar that is not text',
      '{"profileAvatars":["a",1],"profileHistory":[]}',
      CreateProfileDataResponse.fromJson,
    ],
    [
      'a background without description',
      '{"profileAvatars":[],"profileHistory":[{"historyName":"N"}]}',
      CreateProfileDataResponse.fromJson,
    ],
    ['no avatars', '{"profileHistory":[]}', CreateProfileDataResponse.fromJson],
    [
      'an encounter option with probabilty 0.5',
      encounter('{"description":"a","probabilty":0.5}'),
      PreEncounterStateDataResponse.fromJson,
    ],
    [
      'an encounter option with a text cost',
      encounter('{"description":"a","cost":"5"}'),
      PreEncounterStateDataResponse.fromJson,
    ],
    [
      'a cost without type',
      encounter('{"description":"a","cost":{"value":5}}'),
      PreEncounterStateDataResponse.fromJson,
    ],
    [
      'a cost value 5.0',
      encounter('{"description":"a","cost":{"value":5.0,"type":"g"}}'),
      PreEncounterStateDataResponse.fromJson,
    ],
    [
      'an encounter without picture',
      '{"actions":[],"encounterType":"e","description":"d","title":"t"}',
      PreEncounterStateDataResponse.fromJson,
    ],
    ['a move without description', '{"damage":1}', EnemyTurnDataResponse.fromJson],
    ['damage 7.0', '{"damage":7.0}', EnemyTurnResultDataResponse.fromJson],
    ['damage as text', '{"damage":"7"}', EnemyTurnResultDataResponse.fromJson],
    [
      'an encounter end with isSuccess as text',
      '{"isSuccess":"true","description":"d","actions":[]}',
      CombatEndDataResponse.fromJson,
    ],
    [
      'an encounter end without actions',
      '{"isSuccess":true,"description":"d"}',
      CombatEndDataResponse.fromJson,
    ],
    [
      'an encounter end with a numeric reward',
      '{"isSuccess":true,"description":"d","reward":5,"actions":[]}',
      CombatEndDataResponse.fromJson,
    ],
    [
      'a roll result 20.0',
      dice('').replace('"rollResult":14', '"rollResult":20.0'),
      DiceRollDataResponse.fromJson,
    ],
    [
      'a retry flag 1',
      dice('').replace('"retryAvailable":false', '"retryAvailable":1'),
      DiceRollDataResponse.fromJson,
    ],
    [
      'a roll without difficulty',
      dice('').replace('"difficulty":12,', ''),
      DiceRollDataResponse.fromJson,
    ],
    ['a prize that is text', dice(',"prize":"gold"'), DiceRollDataResponse.fromJson],
    [
      'a prize with experience 1.0',
      dice(',"prize":{"experience":1.0,"gold":"g"}'),
      DiceRollDataResponse.fromJson,
    ],
    [
      'a prize with a null gold',
      dice(',"prize":{"experience":1,"gold":null}'),
      DiceRollDataResponse.fromJson,
    ],
    [
      'a prize with a card without rarity',
      dice(
        `,"prize":{"cards":[${CARD.replace(',"rarity":"rare"', '')}],"experience":1,"gold":"g"}`,
      ),
      DiceRollDataResponse.fromJson,
    ],
    [
      'a prize with cards as an object',
      dice(`,"prize":{"cards":${CARD},"experience":1,"gold":"g"}`),
      DiceRollDataResponse.fromJson,
    ],
    ['an end without isSuccess', '{}', GameFinishedDataResponse.fromJson],
    ['an end with isSuccess null', '{"isSuccess":null}', GameFinishedDataResponse.fromJson],
    ['an error without text', '{"error":null}', ErrorDataResponse.fromJson],
    ['combat moves without actions', '{}', readCombatActions],
    [
      'a combat move without minDmg',
      combat('{"description":"a","type":"attack","maxDmg":1}'),
      readCombatActions,
    ],
    [
      'a combat move with a cooldown state 100.0',
      combat(
        '{"description":"a","type":"attack","minDmg":0,"maxDmg":1,"cooldown":{"state":100.0,"text":"r"}}',
      ),
      readCombatActions,
    ],
    [
      'a combat move with a cooldown list',
      combat('{"description":"a","type":"attack","minDmg":0,"maxDmg":1,"cooldown":[]}'),
      readCombatActions,
    ],
  ])('%s', (_, data, reader) => {
    // The action is the same for every row because the reader is passed in; the envelope only
    // needs a known action to decode. The exact error class matters, as a TypeError from a
    // careless reader would not count.
    expect(() => readFrame('nextTurnComplete', data, reader)).toThrow(JsonFormatError);
  });

  it('names where a list element failed', () => {
    // Positions count from 0. The first choice is valid and the second has no value, so the
    // message names "actions"[1], then the key, and says "nothing" for an absent one.
    expect(() =>
      readFrame(
        'nextTurnComplete',
        turn(`${ACTION},{"description":"Wait"}`),
        NextTurnDataResponse.fromJson,
      ),
    ).toThrow('"actions"[1]: "value": expected an integer, got nothing');
  });

  // Here the envelope decodes without error, as data may be null or absent. The failure comes only
  // when a reader that needs a payload asks for the object.
  it.each([
    ['no data', '{"action":"textStream","type":"game"}'],
    ['null data', '{"action":"textStream","type":"game","data":null}'],
  ])('fails a frame with a payload and %s', (_, frame) => {
    const decoded = decodeSocketEvent(frame);
    if (decoded.isLeft) throw decoded.left;
    // `asObject` is called inside the arrow function so that its error reaches `toThrow`; outside,
    // it would end the test.
    expect(() => TextStreamDataResponse.fromJson(asObject(decoded.right.data, 'data'))).toThrow(
      JsonFormatError,
    );
  });
});

describe('server data writers', () => {
  // The rows are typed by `toJson` alone, so records of different classes fit into one table.
  // Fields that were not set are still written as null, in the record's key order, and nested
  // records write themselves in the same way.
  it.each<[string, { toJson(): JsonObject }, string]>([
    [
      'combatEnd in its key order with a null reward',
      new CombatEndDataResponse({ isSuccess: true, description: 'Won', actions: [flee] }),
      '{"isSuccess":true,"description":"Won","reward":null,"actions":[{"description":"Flee",' +
        '"probabilty":40,"cost":{"value":5,"type":"gold"},"type":"escape"}]}',
    ],
    [
      'diceRoll in its key order with a null prize',
      diceRoll(null),
      '{"description":"Jump","difficulty":12,"rollResult":14,"retryCost":5,' +
        '"retryAvailable":false,"isSuccess":true,"prize":null}',
    ],
    [
      'a prize through its own writer',
      new Reward({ experience: 1, gold: 'g' }),
      '{"cards":null,"energy":null,"experience":1,"gold":"g"}',
    ],
    [
      'an encounter option with every optional key null',
      new EncounterAction({ description: 'a' }),
      '{"description":"a","probabilty":null,"cost":null,"type":null}',
    ],
    ['a combat move', slash, COMBAT_ACTION],
    [
      'a choice without icon',
      new Action({ description: 'a', value: 1 }),
      '{"description":"a","value":1,"icon":null}',
    ],
    [
      'character creation',
      new CreateProfileDataResponse({
        profileAvatars: ['a'],
        profileHistory: [new ProfileHistory({ historyName: 'N', historyDescription: 'D' })],
      }),
      '{"profileAvatars":["a"],"profileHistory":[{"historyName":"N","historyDescription":"D"}]}',
    ],
  ])('write %s', (_, record, text) => {
    expect(encodeJson(record.toJson())).toBe(text);
  });

  // These texts name every key, with unset ones as null. A text that left out an optional key
  // would be read correctly but come back longer than it went in.
  it.each<[string, Reader]>([
    [ACTION, Action.fromJson],
    [ENCOUNTER_ACTION, EncounterAction.fromJson],
    [COMBAT_ACTION, (json) => CombatAction.fromJson(json)],
    [
      dice(`,"prize":{"cards":[${CARD}],"energy":null,"experience":3,"gold":"g"}`),
      DiceRollDataResponse.fromJson,
    ],
  ])('read back what they wrote: %s', (text, reader) => {
    // The action is again only a carrier for the data. The cast is needed because `Reader` returns
    // `unknown`, and each of these four readers gives a record that can write itself.
    const record = readFrame('diceRoll', text, reader) as { toJson(): JsonObject };
    expect(encodeJson(record.toJson())).toBe(text);
  });
});

describe('nested records', () => {
  it('print the record name and every field', () => {
    // Text is printed without quotes, and a nested record appears in full inside its parent.
    expect(String(flee)).toBe(
      'EncounterAction(description: Flee, probabilty: 40, cost: EncounterCost(value: 5, type: gold), type: escape)',
    );
    expect(String(new Action({ description: 'a', value: 1 }))).toBe(
      'Action(description: a, value: 1, icon: null)',
    );
    expect(String(slash)).toBe(
      'CombatAction(description: Slash, type: attack, minDmg: 1, maxDmg: 6, additionalInfo: 1-6, ' +
        'icon: https://x/slash.svg, cooldown: CoolDownModel(state: 100, text: ready))',
    );
    // A list is printed in square brackets around its records, and the unset `energy` shows as
    // null.
    expect(String(new Reward({ cards: [card], experience: 1, gold: 'g' }))).toBe(
      'Reward(cards: [ChestCard(id: c1, collectionId: k1, description: d, imageSrc: https://x/c1.png, ' +
        'title: Owl, rarity: rare)], energy: null, experience: 1, gold: g)',
    );
  });

  it('are equal by value, nested records and lists included', () => {
    // Each call builds a new option with a new cost, so equality with `flee` cannot come from
    // sharing an object.
    const copy = () =>
      new EncounterAction({
        description: 'Flee',
        probabilty: 40,
        cost: new EncounterCost({ value: 5, type: 'gold' }),
        type: 'escape',
      });
    expect(copy().equals(flee)).toBe(true);
    // Just the nested cost differs, 6 instead of 5, so the comparison has to go into the inner
    // record to notice it.
    expect(
      flee.equals(
        new EncounterAction({
          description: 'Flee',
          probabilty: 40,
          cost: new EncounterCost({ value: 6, type: 'gold' }),
          type: 'escape',
        }),
      ),
    ).toBe(false);
    // An empty list and no list stay different after construction, as they do after reading.
    expect(
      new Reward({ cards: [], experience: 1, gold: 'g' }).equals(
        new Reward({ experience: 1, gold: 'g' }),
      ),
    ).toBe(false);
    // The two array literals are separate objects, so lists must be compared by their elements and
    // not by identity.
    expect(
      new Reward({ cards: [card], experience: 1, gold: 'g' }).equals(
        new Reward({ cards: [card], experience: 1, gold: 'g' }),
      ),
    ).toBe(true);
    // Both records hold just the text 'x', but they are of different classes and must not count as
    // equal.
    expect(
      new EnemyTurnDataResponse({ description: 'x' }).equals(
        new TextStreamDataResponse({ text: 'x' }),
      ),
    ).toBe(false);
  });

  it('hand out their lists frozen', () => {
    // The caller keeps this array and changes it after the record was built.
    const cards = [card];
    const reward = new Reward({ cards, experience: 1, gold: 'g' });
    cards.pop();
    // The `pop` above empties the caller's array, so one remaining card proves that the record
    // took a copy. Had it frozen the caller's own array, `pop` would have thrown a TypeError.
    expect(reward.cards).toHaveLength(1);
    // `readonly` in the type is gone at run time, so the freeze is what keeps users of the record
    // from changing its list.
    expect(Object.isFrozen(reward.cards)).toBe(true);
  });
});
