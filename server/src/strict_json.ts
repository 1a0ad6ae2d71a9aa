/*
 * Turns client text into a checked value in steps: parse it, confirm that it is an object with the
 * expected keys, then read each field by its type. The field readers return ordinary strings,
 * numbers, booleans and lists, so code behind them needs no further type checks. Failures share
 * one way of naming what was found, and `what` tells the client which object was at fault. Values
 * that are stored or echoed whole go through `toPlain` instead.
 */
import { isLosslessNumber, parse } from 'lossless-json';

/**
 * Strict reading of what clients send. Numbers keep their text, so an integer field can refuse
 * 2.0 while accepting 2; duplicate keys are refused by the parser. Readers throw `ShapeError`
 * with a message fit to be sent back to the client.
 */
export class ShapeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ShapeError';
  }
}

/**
 * The `{ value: string }` member stands for a parsed number that still carries its original text.
 */
export type Json = null | boolean | string | { value: string } | Json[] | { [key: string]: Json };
export type JsonRecord = { [key: string]: Json };

export function parseStrict(text: string): Json {
  try {
    return parse(text) as Json;
  } catch (error) {
    // Parser failures become the same error type as shape failures, so callers have one kind to
    // catch.
    throw new ShapeError(`Invalid JSON: ${error instanceof Error ? error.message : String(error)}`);
  }
}

/**
 * The order of the tests matters: null, arrays and parsed numbers all have typeof 'object', so
 * they must be caught before it. Undefined reads as 'nothing', which is what a missing key yields.
 */
export function kindOf(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (isLosslessNumber(value)) return /^-?\d+$/.test(value.value) ? 'an integer' : 'a number';
  if (typeof value === 'object') return 'an object';
  return `a ${typeof value}`;
}

/**
 * Parsed numbers are objects at run time, so without the last test a bare 5 would pass as a
 * record.
 */
export function isRecord(value: unknown): value is JsonRecord {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && !isLosslessNumber(value)
  );
}

export function expectRecord(value: unknown, what: string): JsonRecord {
  if (!isRecord(value)) throw new ShapeError(`${what} must be an object, got ${kindOf(value)}`);
  return value;
}

/** Refuses keys outside `allowed` and requires every key of `required`. */
export function expectKeys(
  record: JsonRecord,
  what: string,
  required: readonly string[],
  optional: readonly string[] = [],
): void {
  for (const key of Object.keys(record)) {
    if (!required.includes(key) && !optional.includes(key)) {
      throw new ShapeError(`${what} has an unexpected key "${key}"`);
    }
  }
  for (const key of required) {
    // Tests for presence only: a required key holding null passes here and is left to the field
    // reader.
    if (!(key in record)) throw new ShapeError(`${what} lacks the key "${key}"`);
  }
}

/**
 * The `never` return type lets the compiler narrow `value` after each call, so the readers need no
 * casts.
 */
function wrong(what: string, key: string, expected: string, value: unknown): never {
  throw new ShapeError(`${what}: "${key}" must be ${expected}, got ${kindOf(value)}`);
}

export function text(record: JsonRecord, key: string, what: string): string {
  const value = record[key];
  if (typeof value !== 'string') wrong(what, key, 'a text', value);
  return value;
}

export function textOrNull(record: JsonRecord, key: string, what: string): string | null {
  const value = record[key];
  // A missing key and an explicit null are treated alike.
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') wrong(what, key, 'a text or null', value);
  return value;
}

export function integer(record: JsonRecord, key: string, what: string): number {
  const value = record[key];
  // Judges the original text: 2 passes, while 2.0 and 2e0 are refused although they are equal in
  // value.
  if (!isLosslessNumber(value) || !/^-?\d+$/.test(value.value)) {
    wrong(what, key, 'an integer', value);
  }
  const result = Number(value.value);
  // Beyond 9007199254740991 a number can be rounded silently: 9007199254740993 would turn into
  // another integer, so it is refused.
  if (!Number.isSafeInteger(result)) wrong(what, key, 'an integer in range', value);
  return result;
}

export function integerOrNull(record: JsonRecord, key: string, what: string): number | null {
  const value = record[key];
  if (value === null || value === undefined) return null;
  return integer(record, key, what);
}

export function bool(record: JsonRecord, key: string, what: string): boolean {
  const value = record[key];
  if (typeof value !== 'boolean') wrong(what, key, 'true or false', value);
  return value;
}

export function textList(record: JsonRecord, key: string, what: string): string[] {
  const value = record[key];
  if (!Array.isArray(value)) wrong(what, key, 'an array of texts', value);
  return value.map((item, index) => {
    if (typeof item !== 'string') wrong(what, `${key}[${index}]`, 'a text', item);
    return item;
  });
}

export function integerList(record: JsonRecord, key: string, what: string): number[] {
  const value = record[key];
  if (!Array.isArray(value)) wrong(what, key, 'an array of integers', value);
  // Wraps each item in a record with a single key, so `integer` applies its checks unchanged and
  // its message names the position, such as `key[1]`.
  return value.map((item, index) =>
    integer({ [`${key}[${index}]`]: item }, `${key}[${index}]`, what),
  );
}

/** Turns a strictly parsed value into plain JSON (numbers as numbers) for storing or echoing. */
export function toPlain(value: Json): unknown {
  // Digits beyond the precision of a double are lost here, because no range is checked.
  if (isLosslessNumber(value)) return Number(value.value);
  if (Array.isArray(value)) return value.map(toPlain);
  if (isRecord(value)) {
    const result: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) result[key] = toPlain(item);
    return result;
  }
  return value;
}
