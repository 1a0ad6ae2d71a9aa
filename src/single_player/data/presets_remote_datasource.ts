/*
 * Fetches the preset list over the REST client and turns the answer into models. A failed request
 * is passed through as it came, while an exception from readPresets becomes a left value, so the
 * caller handles both in one result.
 */
import type { NetworkService } from '@/data/network/network_service';
import { perClientFamily } from '@/data/network/per_client_family';
import { PresetModel } from '@/models/presets/preset_model';
import { left, right } from '@/utils/either';
import { asObject, itemObject, JsonFormatError, type JsonValue } from '@/utils/json';

import { MalformedAnswer, type PresetsResult } from '../domain/presets_repository';
import type { PresetsDatasource } from './presets_datasource';

/** The "data" array of the answer, one preset per element in array order. */
function readPresets(body: JsonValue): PresetModel[] {
  const data = asObject(body, 'the presets answer')['data'];
  if (!Array.isArray(data)) {
    throw new JsonFormatError('"data" of the presets answer: expected a list');
  }
  return data.map((item, index) => {
    try {
      return PresetModel.fromJson(itemObject(item, index));
    } catch (error) {
      if (error instanceof JsonFormatError) {
        // Adds the position to the message, such as "preset [1]: ...". Throwing ends the map, so
        // presets already read are dropped too.
        throw new JsonFormatError(`preset [${index}]: ${error.message}`);
      }
      throw error;
    }
  });
}

/** The presets over the REST client ("/game/presets"). */
export class PresetsRemoteDatasource implements PresetsDatasource {
  constructor(private readonly client: NetworkService) {}

  async fetchPresets(): Promise<PresetsResult> {
    // Stays outside the try, so only a failure to read the body can become a MalformedAnswer.
    const result = await this.client.get('/game/presets');
    if (result.isLeft) return result;
    try {
      return right(readPresets(result.right.data));
    } catch (error) {
      // MalformedAnswer holds an Error, so any other thrown value is wrapped first.
      return left(new MalformedAnswer(error instanceof Error ? error : new Error(String(error))));
    }
  }
}

/** One presets data source per REST client. */
export const presetsDatasourceProvider = perClientFamily<PresetsDatasource>(
  'presetsDatasourceProvider',
  (client) => new PresetsRemoteDatasource(client),
);
