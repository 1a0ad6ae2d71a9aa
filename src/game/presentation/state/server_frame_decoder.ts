import { SocketEvent } from '@/models/socket_events/base/socket_event';
import { isJsonObject, JsonFormatError, readJsonText, typeName } from '@/utils/json';

/**
 * Decodes one received frame into its envelope; throws on anything that is not one. The text is
 * read strictly (3.0 is no integer, a key written twice with two values is refused) in one pass
 * beside JSON.parse, with no limit on nesting that JSON.parse does not have.
 */
export function decodeServerFrame(frame: unknown): SocketEvent {
  if (typeof frame !== 'string') {
    throw new JsonFormatError(`Expected a text frame, got ${typeName(frame)}`);
  }
  const json = readJsonText(frame);
  if (!isJsonObject(json)) {
    throw new JsonFormatError(`Expected an object frame, got ${typeName(json)}`);
  }
  return SocketEvent.fromJson(json);
}
