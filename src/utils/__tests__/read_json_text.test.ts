/*
 * Checks that `readJsonText` gives the same results and refusals as the lossless `parseJson`,
 * although it mostly keeps what JSON.parse returns. Both readers' outcomes are turned into text
 * and compared, and further cases cover integer strictness, extreme nesting and the `__proto__`
 * key.
 */
import { isLosslessNumber } from 'lossless-json';

import { JsonFormatError, parseJson, readInt, readJsonText, type JsonObject } from '@/utils/json';

/** A read value as text, numbers by their value, so both readers' results compare. */
function shown(value: unknown): string {
  // One reader may return 1 as a plain number and the other as a lossless one; both are written as
  // 1 here.
  return JSON.stringify(value, (_, item: unknown) =>
    isLosslessNumber(item) ? Number(item.value) : item,
  );
}

function outcome(read: (text: string) => unknown, text: string): string {
  try {
    return shown(read(text));
  } catch (error) {
    // Only a format error counts as a refusal; another error, such as a stack overflow, gives a
    // different text and fails the comparison.
    return error instanceof JsonFormatError ? 'refused' : `threw ${String(error)}`;
  }
}

describe('readJsonText', () => {
  it.each([
    ['an object', '{"a":1,"b":[true,null,"x"],"c":{"d":-2.5e-3}}'],
    ['a key written twice with one value', '{"a":1,"a":1}'],
    ['a key written twice with two values', '{"a":1,"a":2}'],
    ['a key written twice inside a list', '[{"a":{"b":1},"a":{"b":2}}]'],
    ['an escaped key written twice', '{"a":1,"\\u0061":2}'],
    ['colons and quotes inside texts', '{"a":"x:\\"y\\":z","b":"\\\\"}'],
    ['a whole number written as a fraction', '{"n":3.0}'],
    ['a number beyond the range', '{"n":1e400}'],
    ['a huge integer', '{"n":123456789012345678901234567890}'],
    ['text that is not JSON', '{"a":'],
    ['a bare number', '-0.0'],
    ['blanks everywhere', ' { "a" : [ 1 , 2 ] , "b" : { } } '],
  ])('reads %s as the lossless reader does', (_, text) => {
    expect(outcome(readJsonText, text)).toEqual(outcome(parseJson, text));
  });

  // Each of these but '-0.0' has the value 3, yet only the plain '3' may pass. For '30E-1', the
  // exponent sends the text to the lossless reader, which keeps the written form that `readInt`
  // then rejects.
  it.each([
    ['3', 3],
    ['3.0', null],
    ['3e0', null],
    ['-0.0', null],
    ['30E-1', null],
  ])('keeps the integer check: %s', (number, expected) => {
    const read = () => readInt(readJsonText(`{"n":${number}}`) as JsonObject, 'n');
    if (expected === null) expect(read).toThrow(JsonFormatError);
    else expect(read()).toBe(expected);
  });

  it.each([
    ['nothing else', '1'],
    ['a fraction', '2.0'],
    ['a key written twice with one value', '{"k":1,"k":1}'],
  ])('reads 50,000 levels of nesting with %s inside, as JSON.parse does', (_, inner) => {
    // Each repeat opens an object and a list, so 100,000 containers are nested. The fraction and
    // the repeated key force the lossless reader; the plain 1 stays with the platform parser's
    // result.
    const text = `{"deep":${'[{"x":'.repeat(50_000)}${inner}${'}]'.repeat(50_000)},"n":4}`;
    expect(() => JSON.parse(text) as unknown).not.toThrow();
    expect(readInt(readJsonText(text) as JsonObject, 'n')).toBe(4);
  });

  it('refuses a key written twice with two values 50,000 levels deep as a format error', () => {
    const text = `${'['.repeat(50_000)}{"k":1,"k":2}${']'.repeat(50_000)}`;
    expect(() => readJsonText(text)).toThrow(JsonFormatError);
  });

  it('gives a key named __proto__ its own property', () => {
    // The repeated `a` makes four written keys against three parsed ones, which forces the
    // lossless reader. There a plain assignment to `__proto__` would set the prototype instead of
    // adding a property.
    const read = readJsonText('{"__proto__":{"polluted":true},"a":1,"a":1}') as JsonObject;
    expect(Object.keys(read)).toEqual(['__proto__', 'a']);
    expect(({} as { polluted?: unknown }).polluted).toBeUndefined();
  });
});
