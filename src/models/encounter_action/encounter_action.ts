import { EncounterCost } from '@/models/encounter_cost/encounter_cost';
import {
  readInt,
  readOptional,
  readOptionalRecord,
  readString,
  type JsonObject,
} from '@/utils/json';
import { ValueRecord, writeFields } from '@/utils/value_record';

export interface EncounterActionFields {
  readonly description: string;
  readonly probabilty?: number | null;
  readonly cost?: EncounterCost | null;
  readonly type?: string | null;
}

/**
 * An option sent with an encounter's start and end (kept, not shown). The probability travels
 * under the key "probabilty", and the field keeps that name.
 */
export class EncounterAction extends ValueRecord {
  readonly description: string;
  readonly probabilty: number | null;
  readonly cost: EncounterCost | null;
  readonly type: string | null;

  constructor(fields: EncounterActionFields) {
    super();
    this.description = fields.description;
    this.probabilty = fields.probabilty ?? null;
    this.cost = fields.cost ?? null;
    this.type = fields.type ?? null;
  }

  static fromJson(json: JsonObject): EncounterAction {
    return new EncounterAction({
      description: readString(json, 'description'),
      probabilty: readOptional(json, 'probabilty', readInt),
      cost: readOptionalRecord(json, 'cost', EncounterCost.fromJson),
      type: readOptional(json, 'type', readString),
    });
  }

  toJson(): JsonObject {
    return writeFields(this.fieldEntries());
  }

  protected get recordName(): string {
    return 'EncounterAction';
  }

  protected fieldEntries(): readonly (readonly [string, unknown])[] {
    return [
      ['description', this.description],
      ['probabilty', this.probabilty],
      ['cost', this.cost],
      ['type', this.type],
    ];
  }
}
