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

// Fast strict reading of JSON text

/*
 * A lossless reader of JSON text that JSON.parse has already accepted: every number keeps its
 * written form, and a key written twice in one object with two different values is refused
 * (written twice with the same value, it is read once). It keeps its place in an explicit stack,
 * so no nesting depth that JSON.parse reads is too deep for it.
 */

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const COLON = 0x3a;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;

function isBlank(code: number): boolean {
  return code === 0x20 || code === 0x0a || code === 0x0d || code === 0x09;
}

/** The index of the quote that closes the text opened by the quote at `open`. */
function closingQuote(text: string, open: number): number {
  let end = text.indexOf('"', open + 1);
  for (;;) {
    let backslashes = 0;
    for (let at = end - 1; text.charCodeAt(at) === BACKSLASH; at -= 1) backslashes += 1;
    if (backslashes % 2 === 0) return end;
    end = text.indexOf('"', end + 1);
  }
}

/** The value of the JSON text literal from `open` to `close`, both quotes included. */
function textLiteral(text: string, open: number, close: number): string {
  const inner = text.slice(open + 1, close);
  return inner.includes('\\') ? (JSON.parse(text.slice(open, close + 1)) as string) : inner;
}

function isContainer(value: JsonValue): value is JsonValue[] | JsonObject {
  return typeof value === 'object' && value !== null && !isLosslessNumber(value);
}

/** Deep equality of two read values, numbers by their written form. */
function sameValue(first: JsonValue, second: JsonValue): boolean {
  const pending: [JsonValue, JsonValue][] = [[first, second]];
  for (let pair = pending.pop(); pair !== undefined; pair = pending.pop()) {
    const [a, b] = pair;
    if (a === b) continue;
    if (isLosslessNumber(a) || isLosslessNumber(b)) {
      if (!isLosslessNumber(a) || !isLosslessNumber(b) || a.value !== b.value) return false;
      continue;
    }
    if (!isContainer(a) || !isContainer(b) || Array.isArray(a) !== Array.isArray(b)) return false;
    if (Array.isArray(a) && Array.isArray(b)) {
      if (a.length !== b.length) return false;
      a.forEach((item, index) => pending.push([item, b[index] as JsonValue]));
      continue;
    }
    const left = a as JsonObject;
    const right = b as JsonObject;
    const keys = Object.keys(left);
    if (keys.length !== Object.keys(right).length) return false;
    for (const key of keys) {
      if (!Object.hasOwn(right, key)) return false;
      pending.push([left[key] as JsonValue, right[key] as JsonValue]);
    }
  }
  return true;
}

type Open =
  | { readonly items: JsonValue[]; readonly object?: undefined }
  | { readonly object: JsonObject; key: string };

function assign(object: JsonObject, key: string, value: JsonValue): void {
  if (Object.hasOwn(object, key)) {
    if (!sameValue(object[key] as JsonValue, value)) {
      throw new JsonFormatError(`Duplicate key '${key}'`);
    }
    return;
  }
  Object.defineProperty(object, key, {
    value,
    enumerable: true,
    writable: true,
    configurable: true,
  });
}

/** Reads `text`, which must be JSON that JSON.parse accepts. */
function parseStrictJson(text: string): JsonValue {
  const open: Open[] = [];
  let at = 0;
  const skipBlanks = () => {
    while (isBlank(text.charCodeAt(at))) at += 1;
  };
  const readKey = (): string => {
    skipBlanks();
    const close = closingQuote(text, at);
    const key = textLiteral(text, at, close);
    at = close + 1;
    skipBlanks();
    if (text.charCodeAt(at) !== COLON) throw new JsonFormatError(`Expected ':' at ${at}`);
    at += 1;
    return key;
  };
  for (;;) {
    skipBlanks();
    const code = text.charCodeAt(at);
    let value: JsonValue;
    if (code === OPEN_BRACE || code === OPEN_BRACKET) {
      at += 1;
      skipBlanks();
      if (text.charCodeAt(at) === code + 2) {
        at += 1;
        value = code === OPEN_BRACE ? {} : [];
      } else {
        open.push(code === OPEN_BRACE ? { object: {}, key: readKey() } : { items: [] });
        continue;
      }
    } else if (code === QUOTE) {
      const close = closingQuote(text, at);
      value = textLiteral(text, at, close);
      at = close + 1;
    } else if (text.startsWith('true', at)) {
      value = true;
      at += 4;
    } else if (text.startsWith('false', at)) {
      value = false;
      at += 5;
    } else if (text.startsWith('null', at)) {
      value = null;
      at += 4;
    } else {
      const start = at;
      while (at < text.length && /[-+.\deE]/.test(text.charAt(at))) at += 1;
      value = new LosslessNumber(text.slice(start, at));
    }
    // The value is complete: put it in its container, closing every container it completes.
    for (;;) {
      const container = open[open.length - 1];
      if (container === undefined) return value;
      if (container.object === undefined) container.items.push(value);
      else assign(container.object, container.key, value);
      skipBlanks();
      const next = text.charCodeAt(at);
      at += 1;
      if (next === COMMA) {
        if (container.object !== undefined) container.key = readKey();
        break;
      }
      if (next !== CLOSE_BRACE && next !== CLOSE_BRACKET) {
        throw new JsonFormatError(`Expected ',' or the end of a container at ${at - 1}`);
      }
      open.pop();
      value = container.object ?? container.items;
    }
  }
}

const MINUS = 0x2d;
const PLUS = 0x2b;
const DOT = 0x2e;
const LOWER_E = 0x65;

function isDigit(code: number): boolean {
  return code >= 0x30 && code <= 0x39;
}

/**
 * What the text of valid JSON says that its parsed value cannot: how many keys are written
 * (every colon outside a text follows one), or -1 when a number is written so that the
 * platform parser loses what it was: a whole number with a fraction or an exponent (3.0 would
 * pass as the integer 3), or a number beyond its range. One pass, texts skipped whole.
 */
function writtenKeys(text: string): number {
  let keys = 0;
  const length = text.length;
  let at = 0;
  while (at < length) {
    const code = text.charCodeAt(at);
    if (code === QUOTE) {
      at = closingQuote(text, at) + 1;
    } else if (code === MINUS || isDigit(code)) {
      const start = at;
      let plain = true;
      for (at += 1; at < length; at += 1) {
        const next = text.charCodeAt(at);
        if (isDigit(next)) continue;
        if (next !== DOT && (next | 0x20) !== LOWER_E && next !== PLUS && next !== MINUS) break;
        plain = false;
      }
      if (plain) continue;
      const value = Number(text.slice(start, at));
      // A whole number written as 3.0 or 3e0, or one beyond the platform's range (1e400).
      if (Number.isInteger(value) || !Number.isFinite(value)) return -1;
    } else {
      if (code === COLON) keys += 1;
      at += 1;
    }
  }
  return keys;
}

/** The keys of every object in a parsed value, counted without recursion. */
function parsedKeys(value: JsonValue): number {
  let keys = 0;
  const pending: unknown[] = [value];
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    if (Array.isArray(next)) {
      for (const item of next) if (typeof item === 'object' && item !== null) pending.push(item);
      continue;
    }
    const object = next as Record<string, unknown>;
    for (const key in object) {
      keys += 1;
      const item = object[key];
      if (typeof item === 'object' && item !== null) pending.push(item);
    }
  }
  return keys;
}

/**
 * Whether the platform parser's `value` of `text` hides something the readers must see: a key
 * written twice in one object (the parser keeps the last value without a word), or a whole
 * number written as 3.0 or 3e0.
 */
function hidesFromPlatformParser(text: string, value: JsonValue): boolean {
  const written = writtenKeys(text);
  if (written === -1) return true;
  return typeof value === 'object' && value !== null && written !== parsedKeys(value);
}

/**
 * Reads JSON text as strictly as `parseJson`, at about the speed of JSON.parse: the platform
 * parser's result stands unless the text holds what it hides (a key written twice in one
 * object, a whole number written as 3.0, a number out of its range); such a text is read again
 * by the lossless reader. No nesting that JSON.parse reads is too deep for either.
 */
export function readJsonText(text: string): JsonValue {
  let value: JsonValue;
  try {
    value = JSON.parse(text) as JsonValue;
  } catch (error) {
    throw new JsonFormatError(error instanceof Error ? error.message : String(error));
  }
  return hidesFromPlatformParser(text, value) ? parseStrictJson(text) : value;
}
