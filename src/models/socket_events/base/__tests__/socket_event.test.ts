/*
 * Pins down the frame format from the tags up to the whole envelope. The first two groups check
 * that the action and type members have fixed names, positions and text forms. The rest decode
 * frames into an `Either`, where a failure comes back as a value on the left, and encode events
 * into exact text. Together they show that what was encoded can be decoded again, and that
 * decoding is strict about everything but extra keys and missing data.
 */
import { SocketType } from '@/models/enums/socket_type';
import { SocketAction } from '@/models/socket_events/base/socket_action';
import {
  decodeSocketEvent,
  encodeSocketEvent,
  SocketEvent,
} from '@/models/socket_events/base/socket_event';
import { JsonFormatError } from '@/utils/json';

/**
 * A list of its own, not derived from `SocketAction.values`, so that a renamed or moved member is
 * noticed. The position is the expected index: 'textStream' stands at 16.
 */
const ACTIONS = [
  'initGame',
  'createProfileComplete',
  'recreateGame',
  'recreateGameFree',
  'startGame',
  'startGameWithPreset',
  'nextTurn',
  'reloadActions',
  'customNextTurn',
  'encounterStart',
  'combatTurn',
  'encounterFinish',
  'diceFinished',
  'diceRetry',
  'initGameComplete',
  'imageComplete',
  'textStream',
  'textStreamComplete',
  'nextTurnComplete',
  'reloadActionsComplete',
  'createProfile',
  'charactersInfo',
  'preEncounterState',
  'characterTurnResult',
  'enemyTurnResult',
  'combatActions',
  'enemyTurn',
  'characterTurn',
  'combatEnd',
  'diceRoll',
  'gameFinished',
  'error',
];

describe('SocketAction', () => {
  it('has the 32 members in wire order, each with its index and text form', () => {
    // Comparing the whole list first also fixes its length, so the loop below cannot pass over a
    // missing member.
    expect(SocketAction.values.map((member) => member.name)).toEqual(ACTIONS);
    SocketAction.values.forEach((member, index) => {
      expect(member.index).toBe(index);
      expect(String(member)).toBe(`SocketAction.${ACTIONS[index]}`);
      // `toBe` demands the very same object, because code may compare members by identity. The `!`
      // holds since the names were just found equal to ACTIONS.
      expect(SocketAction.fromWire(ACTIONS[index]!)).toBe(member);
    });
  });

  // 'toString' and 'constructor' exist on ordinary objects and 'values' is a static field of the
  // class, so a lookup by property name would wrongly find something for them. The lookup is also
  // case-sensitive.
  it.each(['InitGame', 'init_game', '', 'toString', 'constructor', 'values'])(
    'knows no member %j',
    (text) => {
      expect(SocketAction.fromWire(text)).toBeUndefined();
    },
  );
});

describe('SocketType', () => {
  it('has client (0) and game (1)', () => {
    expect(SocketType.values).toEqual([SocketType.client, SocketType.game]);
    expect([SocketType.client.index, SocketType.game.index]).toEqual([0, 1]);
    expect([String(SocketType.client), String(SocketType.game)]).toEqual([
      'SocketType.client',
      'SocketType.game',
    ]);
    expect(SocketType.fromWire('game')).toBe(SocketType.game);
    expect(SocketType.fromWire('server')).toBeUndefined();
  });
});

describe('decodeSocketEvent', () => {
  // Absent data and null data must both come out as null, and an unknown key such as "id" is
  // ignored.
  it.each([
    ['data object', '{"action":"textStream","type":"game","data":{"text":"a"}}', { text: 'a' }],
    ['data null', '{"action":"textStreamComplete","type":"game","data":null}', null],
    ['data absent', '{"action":"textStreamComplete","type":"game"}', null],
    ['extra keys', '{"action":"error","type":"game","data":{},"id":7}', {}],
    ['client type', '{"action":"startGame","type":"client","data":null}', null],
  ])('reads a frame with %s', (_, frame, data) => {
    const result = decodeSocketEvent(frame);
    // Throwing the error itself shows the reason for a failed decode, and lets TypeScript know
    // that `right` exists below.
    if (result.isLeft) throw result.left;
    // Going through JSON text compares content only. Data left undefined would make `JSON.parse`
    // throw, so absent data really has to be null.
    expect(JSON.parse(JSON.stringify(result.right.data))).toEqual(data);
  });

  it('reads action and type through their wire strings', () => {
    const result = decodeSocketEvent('{"action":"diceRoll","type":"client"}');
    // A failed decode gives null, which does not match the list, so the test fails on the
    // comparison.
    expect(result.isLeft ? null : [result.right.action, result.right.type]).toEqual([
      SocketAction.diceRoll,
      SocketType.client,
    ]);
  });

  // The rows fail at different stages. The non-text frame stops at the type check, broken text at
  // the parser, lists and plain values at the object check, and the others while tags or data are
  // read. Index 16 belongs to textStream, yet only the name is valid on the wire. A repeated key
  // is an error, where plain `JSON.parse` would keep the last one.
  it.each([
    ['a frame that is not text', new Uint8Array([123, 125])],
    ['text that is not JSON', '{"action":"textStream",'],
    ['a list', '[{"action":"textStream","type":"game"}]'],
    ['a text', '"textStream"'],
    ['null', 'null'],
    ['an unknown action', '{"action":"textStreamed","type":"game","data":null}'],
    ['an action in another case', '{"action":"TextStream","type":"game","data":null}'],
    ['no action', '{"type":"game","data":null}'],
    ['a null action', '{"action":null,"type":"game","data":null}'],
    ['an action index', '{"action":16,"type":"game","data":null}'],
    ['an unknown type', '{"action":"textStream","type":"server","data":null}'],
    ['no type', '{"action":"textStream","data":null}'],
    ['a type index', '{"action":"textStream","type":1,"data":null}'],
    ['data that is a list', '{"action":"textStream","type":"game","data":[]}'],
    ['data that is text', '{"action":"textStream","type":"game","data":"x"}'],
    ['data that is a number', '{"action":"textStream","type":"game","data":0}'],
    ['duplicate keys', '{"action":"textStream","action":"error","type":"game"}'],
  ])('fails for %s', (_, frame) => {
    const result = decodeSocketEvent(frame);
    // On a successful decode the expression is false, which is no JsonFormatError, so the row
    // fails then too.
    expect(result.isLeft && result.left).toBeInstanceOf(JsonFormatError);
  });
});

describe('encodeSocketEvent', () => {
  it('writes "action", "type" and "data" in this order, data null included', () => {
    const event = new SocketEvent(SocketAction.startGame, SocketType.client, null);
    expect(encodeSocketEvent(event)).toBe('{"action":"startGame","type":"client","data":null}');
  });

  it('writes the data object as given and reads back what it wrote', () => {
    const event = new SocketEvent(SocketAction.customNextTurn, SocketType.client, {
      text: 'Öffne "die" Tür\n',
    });
    const text = encodeSocketEvent(event);
    // Quotes and the line break are escaped in the frame, while "Ö" and "ü" are written as they
    // are.
    expect(text).toBe(
      '{"action":"customNextTurn","type":"client","data":{"text":"Öffne \\"die\\" Tür\\n"}}',
    );
    const back = decodeSocketEvent(text);
    expect(back.isLeft ? null : back.right.data).toEqual({ text: 'Öffne "die" Tür\n' });
  });

  // Plain `JSON.parse` and `JSON.stringify` would turn 3.0 into 3; here the spelling has to
  // survive decoding and encoding.
  it('keeps the text of numbers that came in', () => {
    const decoded = decodeSocketEvent(
      '{"action":"nextTurnComplete","type":"game","data":{"n":3.0}}',
    );
    if (decoded.isLeft) throw decoded.left;
    expect(encodeSocketEvent(decoded.right)).toBe(
      '{"action":"nextTurnComplete","type":"game","data":{"n":3.0}}',
    );
  });
});
