import { isLosslessNumber, LosslessNumber, parse, stringify } from 'lossless-json';

/**
 * Strict JSON reading. Frames and answers are parsed keeping every number's text, so an
 * integer field can refuse 3.0 while accepting 3. Readers throw `JsonFormatError`; the layer
 * that receives outside data catches it and turns it into a value.
 */
export class JsonFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonFormatError';
  }
}

export type JsonValue =
  null | boolean | string | LosslessNumber | number | JsonValue[] | { [key: string]: JsonValue };

export type JsonObject = { [key: string]: JsonValue };

/** Parses JSON text keeping numbers lossless. Throws `JsonFormatError` on malformed text. */
export function parseJson(text: string): JsonValue {
  try {
    return parse(text) as JsonValue;
  } catch (error) {
    throw new JsonFormatError(error instanceof Error ? error.message : String(error));
  }
}

/** Encodes a value; lossless numbers are written with their original text. */
export function encodeJson(value: unknown): string {
  const text = stringify(value);
  if (text === undefined) throw new JsonFormatError('Value cannot be encoded as JSON');
  return text;
}

/** Turns a value already parsed by JSON.parse (or built in code) into the lossless form. */
export function toLossless(value: unknown): JsonValue {
  return parseJson(JSON.stringify(value));
}

export function typeName(value: unknown): string {
  if (value === null) return 'Null';
  if (value === undefined) return 'undefined';
  if (Array.isArray(value)) return 'List';
  if (isLosslessNumber(value) || typeof value === 'number') {
    return isIntegerText(String(value)) ? 'int' : 'double';
  }
  if (typeof value === 'string') return 'String';
  if (typeof value === 'boolean') return 'bool';
  return 'Map';
}

function isIntegerText(text: string): boolean {
  return /^-?\d+$/.test(text);
}

export function isJsonObject(value: unknown): value is JsonObject {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && !isLosslessNumber(value)
  );
}

export function asObject(value: unknown, what = 'value'): JsonObject {
  if (!isJsonObject(value)) {
    throw new JsonFormatError(`Expected an object for ${what}, got ${typeName(value)}`);
  }
  return value;
}

function fail(key: string, expected: string, value: unknown): never {
  throw new JsonFormatError(
    `"${key}": expected ${expected}, got ${value === undefined ? 'nothing' : typeName(value)}`,
  );
}

function numberText(value: unknown): string | undefined {
  if (isLosslessNumber(value)) return value.value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

export function readString(json: JsonObject, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') fail(key, 'a text', value);
  return value;
}

export function readInt(json: JsonObject, key: string): number {
  const value = json[key];
  const text = numberText(value);
  if (text === undefined || !isIntegerText(text)) fail(key, 'an integer', value);
  const result = Number(text);
  if (!Number.isSafeInteger(result)) fail(key, 'an integer in range', value);
  return result;
}

export function readBool(json: JsonObject, key: string): boolean {
  const value = json[key];
  if (typeof value !== 'boolean') fail(key, 'a boolean', value);
  return value;
}

export function readObject(json: JsonObject, key: string): JsonObject {
  const value = json[key];
  if (!isJsonObject(value)) fail(key, 'an object', value);
  return value;
}

export function readList<T>(
  json: JsonObject,
  key: string,
  item: (value: JsonValue, index: number) => T,
): T[] {
  const value = json[key];
  if (!Array.isArray(value)) fail(key, 'a list', value);
  return value.map((entry, index) => item(entry, index));
}

/** Runs a reader for an optional key: absent or null gives null, anything else must read. */
export function readOptional<T>(
  json: JsonObject,
  key: string,
  reader: (json: JsonObject, key: string) => T,
): T | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  return reader(json, key);
}

export function itemString(value: JsonValue, index: number): string {
  if (typeof value !== 'string') fail(`[${index}]`, 'a text', value);
  return value;
}

export function itemObject(value: JsonValue, index: number): JsonObject {
  if (!isJsonObject(value)) fail(`[${index}]`, 'an object', value);
  return value;
}

function withContext<T>(where: string, read: () => T): T {
  try {
    return read();
  } catch (error) {
    if (error instanceof JsonFormatError) throw new JsonFormatError(`${where}: ${error.message}`);
    throw error;
  }
}

/** Reads a required list whose every element must be an object that `reader` accepts. */
export function readObjectList<T>(
  json: JsonObject,
  key: string,
  reader: (item: JsonObject) => T,
): T[] {
  return readList(json, key, (value, index) =>
    withContext(`"${key}"[${index}]`, () => reader(itemObject(value, index))),
  );
}

/** Reads an optional nested record: absent or null gives null, anything else must be an object. */
export function readOptionalRecord<T>(
  json: JsonObject,
  key: string,
  reader: (item: JsonObject) => T,
): T | null {
  return readOptional(json, key, (source, name) =>
    withContext(`"${name}"`, () => reader(readObject(source, name))),
  );
}
