import { isLosslessNumber, LosslessNumber } from 'lossless-json';

import { JsonFormatError, type JsonObject, type JsonValue } from '@/utils/json';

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
export function closingQuote(text: string, open: number): number {
  let end = text.indexOf('"', open + 1);
  for (;;) {
    let backslashes = 0;
    for (let at = end - 1; text.charCodeAt(at) === BACKSLASH; at -= 1) backslashes += 1;
    if (backslashes % 2 === 0) return end;
    end = text.indexOf('"', end + 1);
  }
}

/** The value of the JSON text literal from `open` to `close`, both quotes included. */
export function textLiteral(text: string, open: number, close: number): string {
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
export function parseStrictJson(text: string): JsonValue {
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
