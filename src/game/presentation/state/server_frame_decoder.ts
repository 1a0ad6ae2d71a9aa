import { SocketEvent } from '@/models/socket_events/base/socket_event';
import { isJsonObject, JsonFormatError, parseJson, typeName, type JsonValue } from '@/utils/json';

/**
 * A number written with a fraction or an exponent. Such a number always follows ":", "," or
 * "[" (blanks allowed); a match inside a text only costs the slower road, never a wrong result.
 */
const FRACTION_OR_EXPONENT = /[:,[]\s*-?\d+[.eE]/;

const QUOTE = '"';
const BACKSLASH = 0x5c;
const COLON = 0x3a;

function isBlank(code: number): boolean {
  return code === 0x20 || code === 0x0a || code === 0x0d || code === 0x09;
}

/** What the readers cannot see in the platform parser's result. */
interface ParsedShape {
  /** The keys of every object in the value. */
  keys: number;
  /** Whether a whole number occurs (where 3.0 and 3 would look alike). */
  wholeNumber: boolean;
}

function measure(value: unknown, shape: ParsedShape): void {
  if (typeof value === 'number') {
    if (Number.isInteger(value)) shape.wholeNumber = true;
    return;
  }
  if (typeof value !== 'object' || value === null) return;
  if (Array.isArray(value)) {
    for (const item of value) measure(item, shape);
    return;
  }
  const items = Object.values(value);
  shape.keys += items.length;
  for (const item of items) measure(item, shape);
}

/** Whether the quote at `at` is escaped: an odd run of backslashes stands before it. */
function isEscaped(text: string, at: number): boolean {
  let backslashes = 0;
  for (let index = at - 1; index >= 0 && text.charCodeAt(index) === BACKSLASH; index -= 1) {
    backslashes += 1;
  }
  return backslashes % 2 === 1;
}

/** The keys written in a valid JSON text: the texts that a colon follows. */
function writtenKeys(text: string): number {
  let keys = 0;
  let start = text.indexOf(QUOTE);
  while (start !== -1) {
    let end = text.indexOf(QUOTE, start + 1);
    while (end !== -1 && isEscaped(text, end)) end = text.indexOf(QUOTE, end + 1);
    if (end === -1) break;
    let next = end + 1;
    while (isBlank(text.charCodeAt(next))) next += 1;
    if (text.charCodeAt(next) === COLON) keys += 1;
    start = text.indexOf(QUOTE, next);
  }
  return keys;
}

/**
 * Parses a frame. The platform parser hides two things that the lossless one refuses or keeps:
 * whether a whole number was written with a fraction or an exponent (3.0 must not pass as an
 * integer), and a key written twice in one object (it keeps the last value without a word). So
 * its result stands when no whole number could have been written as 3.0 and every written key
 * is in it; every other frame takes the lossless road.
 */
function parseFrame(text: string): JsonValue {
  let value: JsonValue;
  try {
    value = JSON.parse(text) as JsonValue;
  } catch (error) {
    throw new JsonFormatError(error instanceof Error ? error.message : String(error));
  }
  const shape: ParsedShape = { keys: 0, wholeNumber: false };
  measure(value, shape);
  const fractionHidden = shape.wholeNumber && FRACTION_OR_EXPONENT.test(text);
  if (!fractionHidden && writtenKeys(text) === shape.keys) return value;
  return parseJson(text);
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
