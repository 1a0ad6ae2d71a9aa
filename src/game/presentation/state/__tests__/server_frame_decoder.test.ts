import { decodeServerFrame } from '@/game/presentation/state/server_frame_decoder';
import { decodeSocketEvent } from '@/models/socket_events/base/socket_event';
import { NextTurnDataResponse } from '@/models/socket_events/game_events/game_events';

/** The payload as the lossless decoder and as the fast one read it: a value or the failure. */
function bothWays(frame: string) {
  const read = (decode: () => { data: unknown }) => {
    try {
      return { turn: NextTurnDataResponse.fromJson(decode().data as never).turn };
    } catch (error) {
      return { failed: error instanceof Error ? error.name : String(error) };
    }
  };
  const lossless = read(() => {
    const result = decodeSocketEvent(frame);
    if (result.isLeft) throw result.left;
    return result.right;
  });
  return { lossless, fast: read(() => decodeServerFrame(frame)) };
}

describe('decoding a server frame', () => {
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
    expect(fast).toEqual(expected);
  });

  it('is not misled by numbers written inside texts', () => {
    const frame =
      '{"action":"nextTurnComplete","type":"game","data":{"turn":4,"actions":[' +
      '{"description":"Pay 2.50, or [3.0] coins: 1e3","value":41}]}}';
    expect(bothWays(frame)).toEqual({ lossless: { turn: 4 }, fast: { turn: 4 } });
  });

  it.each<[string, unknown]>([
    ['text that is not JSON', '{"action":'],
    ['a list', '[]'],
    ['a number', '3'],
    ['a binary frame', new ArrayBuffer(2)],
  ])('refuses %s', (_, frame) => {
    expect(() => decodeServerFrame(frame)).toThrow();
  });
});
