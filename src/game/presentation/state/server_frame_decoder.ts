import { SocketEvent } from '@/models/socket_events/base/socket_event';
import { isJsonObject, JsonFormatError, parseJson, typeName, type JsonValue } from '@/utils/json';

/**
 * A number written with a fraction or an exponent. Such a number always follows ":", "," or
 * "[" (blanks allowed); a match inside a text only costs the slower road, never a wrong result.
 */
const FRACTION_OR_EXPONENT = /[:,[]\s*-?\d+[.eE]/;

/** Whether the parsed value holds a whole number anywhere (where 3.0 and 3 would look alike). */
function holdsWholeNumber(value: unknown): boolean {
  if (typeof value === 'number') return Number.isInteger(value);
  if (typeof value !== 'object' || value === null) return false;
  const items = Array.isArray(value) ? value : Object.values(value);
  return items.some(holdsWholeNumber);
}

/**
 * Parses a frame. The platform parser loses only one thing the readers look at: whether a whole
 * number was written with a fraction or an exponent (3.0 must not pass as an integer). So its
 * result stands when it holds no whole number (story text frames), or when the text writes no
 * number with a fraction or an exponent; every other frame takes the lossless road.
 */
function parseFrame(text: string): JsonValue {
  let value: JsonValue;
  try {
    value = JSON.parse(text) as JsonValue;
  } catch (error) {
    throw new JsonFormatError(error instanceof Error ? error.message : String(error));
  }
  if (!holdsWholeNumber(value) || !FRACTION_OR_EXPONENT.test(text)) return value;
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
