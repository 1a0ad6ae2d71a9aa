import { SocketType } from '@/models/enums/socket_type';
import { left, right, type Either } from '@/utils/either';
import {
  encodeJson,
  isJsonObject,
  JsonFormatError,
  parseJson,
  readString,
  typeName,
  type JsonObject,
} from '@/utils/json';

import { SocketAction } from './socket_action';

function readTag<T>(json: JsonObject, key: string, fromWire: (text: string) => T | undefined): T {
  const text = readString(json, key);
  const member = fromWire(text);
  if (member === undefined) throw new JsonFormatError(`"${key}": unknown value "${text}"`);
  return member;
}

/**
 * The envelope of every frame in either direction: the action, who sent it, and the action's
 * data (an object or null). The data is read by the action's own record reader.
 */
export class SocketEvent {
  constructor(
    readonly action: SocketAction,
    readonly type: SocketType,
    readonly data: JsonObject | null = null,
  ) {}

  /** Reads a received frame object; "data" may be an object, null or absent. */
  static fromJson(json: JsonObject): SocketEvent {
    const action = readTag(json, 'action', SocketAction.fromWire);
    const type = readTag(json, 'type', SocketType.fromWire);
    const data = json.data;
    if (data === undefined || data === null) return new SocketEvent(action, type, null);
    if (!isJsonObject(data)) {
      throw new JsonFormatError(`"data": expected an object or null, got ${typeName(data)}`);
    }
    return new SocketEvent(action, type, data);
  }

  /** The frame object: always the three keys "action", "type", "data", in this order. */
  toJson(): JsonObject {
    return { action: this.action.name, type: this.type.name, data: this.data };
  }
}

/** Decodes one received frame: it must be JSON text holding an envelope object. */
export function decodeSocketEvent(frame: unknown): Either<Error, SocketEvent> {
  if (typeof frame !== 'string') {
    return left(new JsonFormatError(`Expected a text frame, got ${typeName(frame)}`));
  }
  try {
    const json = parseJson(frame);
    if (!isJsonObject(json)) {
      return left(new JsonFormatError(`Expected an object frame, got ${typeName(json)}`));
    }
    return right(SocketEvent.fromJson(json));
  } catch (error) {
    return left(error instanceof Error ? error : new JsonFormatError(String(error)));
  }
}

/** The JSON text of a frame to send. */
export function encodeSocketEvent(event: SocketEvent): string {
  return encodeJson(event.toJson());
}
