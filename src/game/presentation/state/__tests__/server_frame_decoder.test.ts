/*
 * Feeds raw frame texts to the fast decoder and checks that it accepts and refuses the same input
 * as the lossless one, first side by side and then alone against fixed expectations. Frames are
 * written as text because JavaScript values cannot show the difference between 3 and 3.0, or a key
 * written twice. A refusal may come from the decoder or from the model reader that takes its data,
 * so many checks run both steps together.
 */
import { decodeServerFrame } from '@/game/presentation/state/server_frame_decoder';
import { decodeSocketEvent } from '@/models/socket_events/base/socket_event';
import { readCombatActions } from '@/models/socket_events/game_events/combat_action';
import {
  DiceRollDataResponse,
  EnemyTurnResultDataResponse,
  NextTurnDataResponse,
  PreEncounterStateDataResponse,
} from '@/models/socket_events/game_events/game_events';
import { JsonFormatError, type JsonObject } from '@/utils/json';

/** The payload as the lossless decoder and as the fast one read it: a value or the failure. */
function bothWays(frame: string) {
  // Decoding and model reading share one try, so a refusal at either stage becomes the same kind
  // of result, compared by error name only.
  const read = (decode: () => { data: unknown }) => {
    try {
      return { turn: NextTurnDataResponse.fromJson(decode().data as never).turn };
    } catch (error) {
      return { failed: error instanceof Error ? error.name : String(error) };
    }
  };
  const lossless = read(() => {
    const result = decodeSocketEvent(frame);
    // The lossless decoder returns its failure as a left value; throwing it sends it through the
    // same catch as the fast decoder's exceptions.
    if (result.isLeft) throw result.left;
    return result.right;
  });
  return { lossless, fast: read(() => decodeServerFrame(frame)) };
}

describe('decoding a server frame', () => {
  // The number is kept as source text. 9007199254740993 is 2^53 + 1, which a double rounds to
  // 9007199254740992, and 1e400 overflows to Infinity, so neither can be judged reliably after
  // plain parsing.
  it.each([
    ['a whole number', '3', { turn: 3 }],
    ['a fraction of a whole number', '3.0', { failed: 'JsonFormatError' }],
    ['an exponent', '3e0', { failed: 'JsonFormatError' }],
    ['a blank before a fraction', ' 3.0', { failed: 'JsonFormatError' }],
    ['a negative zero with a fraction', '-0.0', { failed: 'JsonFormatError' }],
    ['a fraction', '3.5', { failed: 'JsonFormatError' }],
    ['an integer out of range', '9007199254740993', { failed: 'JsonFormatError' }],
    ['a huge exponent', '1e400', { failed: 'JsonFormatError' }],
  ])('reads %s as the lossless reader does', (_, turn, expected) => {
    const frame = `{"action":"nextTurnComplete","type":"game","data":{"turn":${turn},"actions":[]}}`;
    const { lossless, fast } = bothWays(frame);
    expect(fast).toEqual(lossless);
    // Agreement alone would also hold if both decoders were wrong in the same way, so the expected
    // result is checked too.
    expect(fast).toEqual(expected);
  });

  it('is not misled by numbers written inside texts', () => {
    // The description places number-like text after a blank, a bracket and a colon, where a scan
    // that ignored quotes would take 2.50, 3.0 or 1e3 for real numbers.
    const frame =
      '{"action":"nextTurnComplete","type":"game","data":{"turn":4,"actions":[' +
      '{"description":"Pay 2.50, or [3.0] coins: 1e3","value":41}]}}';
    expect(bothWays(frame)).toEqual({ lossless: { turn: 4 }, fast: { turn: 4 } });
  });

  // A null turn means JsonFormatError is expected. Repeating a key passes only when both values
  // agree: 3 and 3 give 3, while "3" and 3 are refused. In the backslash case the frame holds two
  // backslashes before the quote, so that quote does close the key.
  it.each([
    ['a fraction in a list', '{"turn":4,"actions":[{"description":"a","value":3.0}]}', null],
    ['a key written twice', '{"turn":3,"turn":4,"actions":[]}', null],
    ['a key written twice, once as text', '{"turn":"3","turn":3,"actions":[]}', null],
    ['a key written twice with one value', '{"turn":3,"turn":3,"actions":[]}', 3],
    ['an escaped quote before a key', '{"x":"say \\"hi\\":","turn":3,"actions":[]}', 3],
    ['a key that ends in a backslash', '{"x\\\\":1,"turn":5,"actions":[]}', 5],
    ['a huge integer', '{"turn":123456789012345678901234567890,"actions":[]}', null],
    ['a huge exponent beside a whole number', '{"n":2,"turn":1e400,"actions":[]}', null],
  ])('reads data with %s as the lossless reader does', (_, data, turn) => {
    const { lossless, fast } = bothWays(
      `{"action":"nextTurnComplete","type":"game","data":${data}}`,
    );
    expect(fast).toEqual(lossless);
    expect(fast).toEqual(turn === null ? { failed: 'JsonFormatError' } : { turn });
  });

  // JSON.parse would silently keep the last value of a repeated key, so the envelope could change
  // its meaning unnoticed.
  it.each([
    ['the type', '{"action":"error","type":"client","type":"game","data":{"error":"x"}}'],
    ['the action', '{"action":"error","action":"textStream","type":"game","data":{"text":"x"}}'],
    ['the data', '{"action":"textStream","type":"game","data":{"text":"a"},"data":{"text":"b"}}'],
  ])('refuses an envelope that names %s twice', (_, frame) => {
    expect(decodeSocketEvent(frame).isLeft).toBe(true);
    expect(() => decodeServerFrame(frame)).toThrow('Duplicate key');
  });

  const preEncounter = (action: string) =>
    `{"actions":[${action}],"encounterType":"c","description":"d","title":"t","imageSrc":"i"}`;
  // Numbers are passed as strings to preserve their spelling, and the optional tail must bring its
  // own leading comma.
  const move = (minDmg: string, maxDmg: string, more = '') =>
    `{"actions":[{"description":"a","type":"attack","minDmg":${minDmg},"maxDmg":${maxDmg}${more}}]}`;
  const dice = (difficulty: string, rollResult: string, retryCost: string, more = '') =>
    `{"description":"d","difficulty":${difficulty},"rollResult":${rollResult},` +
    `"retryCost":${retryCost},"retryAvailable":true,"isSuccess":true${more}}`;
  // Each row holds a label, a data template with N where the number goes, and the reader that
  // consumes that field.
  const integerFields: [string, string, (data: JsonObject) => unknown][] = [
    ['turn', '{"turn":N,"actions":[]}', NextTurnDataResponse.fromJson],
    [
      'value',
      '{"turn":1,"actions":[{"description":"a","value":N}]}',
      NextTurnDataResponse.fromJson,
    ],
    [
      'probabilty',
      preEncounter('{"description":"a","probabilty":N}'),
      PreEncounterStateDataResponse.fromJson,
    ],
    [
      'cost value',
      preEncounter('{"description":"a","cost":{"value":N,"type":"g"}}'),
      PreEncounterStateDataResponse.fromJson,
    ],
    ['minDmg', move('N', '2'), readCombatActions],
    ['maxDmg', move('1', 'N'), readCombatActions],
    ['cooldown state', move('1', '2', ',"cooldown":{"state":N,"text":"t"}'), readCombatActions],
    ['damage', '{"damage":N}', EnemyTurnResultDataResponse.fromJson],
    ['difficulty', dice('N', '1', '1'), DiceRollDataResponse.fromJson],
    ['rollResult', dice('1', 'N', '1'), DiceRollDataResponse.fromJson],
    ['retryCost', dice('1', '1', 'N'), DiceRollDataResponse.fromJson],
    [
      'prize experience',
      dice('1', '1', '1', ',"prize":{"experience":N,"gold":"g"}'),
      DiceRollDataResponse.fromJson,
    ],
  ];

  describe.each(integerFields)('the integer field %s', (_, template, reader) => {
    const readWith = (number: string) => {
      // A string pattern replaces only the first match, so a template can hold just one capital N.
      const data = template.replace('N', number);
      // Decoding happens inside the returned function, so that expect can catch a throw from
      // either step. The action stays diceRoll for every row; the table picks the reader.
      return () =>
        reader(decodeServerFrame(`{"action":"diceRoll","type":"game","data":${data}}`).data!);
    };

    it('reads a whole number', () => {
      expect(readWith('3')).not.toThrow();
    });

    // All but -0.0 equal 3 in value, even 30e-1, so the refusal depends on how the number is
    // spelled.
    it.each(['3.0', '3e0', '-0.0', '3E+0', ' 30e-1'])('refuses %s', (number) => {
      expect(readWith(number)).toThrow(JsonFormatError);
    });
  });

  // A byte order mark is not JSON whitespace, and the list and the number are valid JSON but not
  // envelope objects.
  it.each<[string, unknown]>([
    ['text that is not JSON', '{"action":'],
    [
      'text behind a byte order mark',
      '\uFEFF{"action":"textStream","type":"game","data":{"text":"a"}}',
    ],
    ['a list', '[]'],
    ['a number', '3'],
    ['a binary frame', new ArrayBuffer(2)],
  ])('refuses %s', (_, frame) => {
    expect(() => decodeServerFrame(frame)).toThrow();
  });
});

describe('deeply nested parts that the readers ignore', () => {
  // Depth 2 around 1 gives [{"x":[{"x":1}]}]. Each step opens a list and an object, so 20,000
  // steps make 40,000 nested levels, enough to threaten the call stack of a recursive walk.
  const nested = (depth: number, inner: string) =>
    '[{"x":'.repeat(depth) + inner + '}]'.repeat(depth);
  const choices = (extra: string) =>
    `{"action":"nextTurnComplete","type":"game","data":{"turn":7,"extra":${extra},` +
    '"actions":[{"description":"Go","value":71}]}}';

  it.each([
    ['nothing else', '1'],
    ['a whole number written as a fraction', '3.0'],
    ['a key written twice with one value', '{"k":1,"k":1}'],
    ['a key named __proto__', '{"__proto__":{"polluted":true}}'],
  ])('are read at a depth of 20,000 with %s inside, as JSON.parse reads them', (_, inner) => {
    const frame = choices(nested(20_000, inner));
    // Shows that the engine's own parser accepts the frame, so a failure below would belong to the
    // decoder.
    expect(() => JSON.parse(frame) as unknown).not.toThrow();
    const event = decodeServerFrame(frame);
    expect(NextTurnDataResponse.fromJson(event.data!).turn).toBe(7);
    // A fresh object inherits from Object.prototype, so it would reveal a write that reached the
    // shared prototype through the __proto__ key.
    expect(({} as { polluted?: boolean }).polluted).toBeUndefined();
  });

  it('refuse a key written twice with two values at that depth, as a format error', () => {
    const frame = choices(nested(20_000, '{"k":1,"k":2}'));
    // Checking the class matters here, because a stack overflow would surface as a RangeError
    // instead.
    expect(() => decodeServerFrame(frame)).toThrow(JsonFormatError);
    expect(() => decodeServerFrame(frame)).toThrow('Duplicate key');
  });

  // The ignored part is valid, leaving 7.0 as the only reason to refuse; depth elsewhere must not
  // cost the turn its spelling check.
  it('keep the integer check of the fields that are read', () => {
    const frame =
      '{"action":"nextTurnComplete","type":"game","data":{"turn":7.0,"extra":' +
      `${nested(20_000, '1')},"actions":[]}}`;
    expect(() => NextTurnDataResponse.fromJson(decodeServerFrame(frame).data!)).toThrow(
      JsonFormatError,
    );
  });
});
