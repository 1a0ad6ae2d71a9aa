/*
 * Holds a cost as a whole number with a type string, both required when read from JSON.
 */
import { readInt, readString, type JsonObject } from '@/utils/json';
import { WritableRecord, type FieldEntries, type RecordFields } from '@/utils/value_record';

export type EncounterCostFields = RecordFields<EncounterCost, 'value' | 'type'>;

/** The price of an encounter option, as the server sends it (kept, not shown). */
export class EncounterCost extends WritableRecord {
  readonly value: number;
  readonly type: string;

  constructor(fields: EncounterCostFields) {
    super();
    this.value = fields.value;
    this.type = fields.type;
  }

  /**
   * Must not use `this`: `EncounterAction.fromJson` hands this method over as a plain function, so
   * it would be called without its class.
   */
  static fromJson(json: JsonObject): EncounterCost {
    return new EncounterCost({ value: readInt(json, 'value'), type: readString(json, 'type') });
  }

  protected get recordName(): string {
    return 'EncounterCost';
  }

  protected fieldEntries(): FieldEntries {
    return this.entriesOf(['value', 'type']);
  }
}
