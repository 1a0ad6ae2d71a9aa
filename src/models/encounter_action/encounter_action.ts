/*
 * Reads an encounter option from JSON into an immutable record, with its cost as a nested record.
 * Only the description is required; the other three fields settle to null when not given.
 */
import { EncounterCost } from '@/models/encounter_cost/encounter_cost';
import {
  readInt,
  readOptional,
  readOptionalRecord,
  readString,
  type JsonObject,
} from '@/utils/json';
import { WritableRecord, type FieldEntries, type RecordFields } from '@/utils/value_record';

export type EncounterActionFields = RecordFields<
  EncounterAction,
  'description',
  'probabilty' | 'cost' | 'type'
>;

/**
 * An option sent with an encounter's start and end (kept, not shown). The probability travels
 * under the key "probabilty", and the field keeps that name.
 */
export class EncounterAction extends WritableRecord {
  readonly description: string;
  readonly probabilty: number | null;
  readonly cost: EncounterCost | null;
  readonly type: string | null;

  constructor(fields: EncounterActionFields) {
    super();
    this.description = fields.description;
    // `??` replaces only null and undefined, so a probability of 0 stays 0.
    this.probabilty = fields.probabilty ?? null;
    this.cost = fields.cost ?? null;
    this.type = fields.type ?? null;
  }

  static fromJson(json: JsonObject): EncounterAction {
    // `EncounterCost.fromJson` is passed as a bare function, which works because it does not use
    // `this`.
    return new EncounterAction({
      description: readString(json, 'description'),
      probabilty: readOptional(json, 'probabilty', readInt),
      cost: readOptionalRecord(json, 'cost', EncounterCost.fromJson),
      type: readOptional(json, 'type', readString),
    });
  }

  protected get recordName(): string {
    return 'EncounterAction';
  }

  protected fieldEntries(): FieldEntries {
    // These names are looked up on the record, so the spelling must match the field's.
    return this.entriesOf(['description', 'probabilty', 'cost', 'type']);
  }
}
