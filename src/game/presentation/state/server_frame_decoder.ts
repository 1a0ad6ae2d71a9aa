import { SocketEvent } from '@/models/socket_events/base/socket_event';
import { isJsonObject, JsonFormatError, typeName, type JsonValue } from '@/utils/json';

import { closingQuote, parseStrictJson } from './strict_frame_parser';

const QUOTE = 0x22;
const COLON = 0x3a;
const MINUS = 0x2d;
const PLUS = 0x2b;
const DOT = 0x2e;
const LOWER_E = 0x65;

function isDigit(code: number): boolean {
  return code >= 0x30 && code <= 0x39;
}

/**
 * What the text of valid JSON says that its parsed value cannot: how many keys are written
 * (every colon outside a text follows one), or -1 when a whole number is written with a
 * fraction or an exponent (3.0 would pass as the integer 3). One pass, texts skipped whole.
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
      if (!plain && Number.isInteger(Number(text.slice(start, at)))) return -1;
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
export function hidesFromPlatformParser(text: string, value: JsonValue): boolean {
  const written = writtenKeys(text);
  if (written === -1) return true;
  return typeof value === 'object' && value !== null && written !== parsedKeys(value);
}

/**
 * Parses a frame: the platform parser, whose result stands unless the text holds a duplicated
 * key or a whole number written as a fraction; such a frame is read again losslessly.
 */
function parseFrame(text: string): JsonValue {
  let value: JsonValue;
  try {
    value = JSON.parse(text) as JsonValue;
  } catch (error) {
    throw new JsonFormatError(error instanceof Error ? error.message : String(error));
  }
  return hidesFromPlatformParser(text, value) ? parseStrictJson(text) : value;
}

/** Decodes one received frame into its envelope; throws on anything that is not one. */
export function decodeServerFrame(frame: unknown): SocketEvent {
  if (typeof frame !== 'string') {
    throw new JsonFormatError(`Expected a text frame, got ${typeName(frame)}`);
  }
  const json = parseFrame(frame);
  if (!isJsonObject(json)) {
    throw new JsonFormatError(`Expected an object frame, got ${typeName(json)}`);
  }
  return SocketEvent.fromJson(json);
}
