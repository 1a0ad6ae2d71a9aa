import { readInt, readString, type JsonObject } from '@/utils/json';
import { ValueRecord, writeFields } from '@/utils/value_record';

export interface EncounterCostFields {
  readonly value: number;
  readonly type: string;
}

/** The price of an encounter option, as the server sends it (kept, not shown). */
export class EncounterCost extends ValueRecord {
  readonly value: number;
  readonly type: string;

  constructor(fields: EncounterCostFields) {
    super();
    this.value = fields.value;
    this.type = fields.type;
  }

  static fromJson(json: JsonObject): EncounterCost {
    return new EncounterCost({ value: readInt(json, 'value'), type: readString(json, 'type') });
  }

  toJson(): JsonObject {
    return writeFields(this.fieldEntries());
  }

  protected get recordName(): string {
    return 'EncounterCost';
  }

  protected fieldEntries(): readonly (readonly [string, unknown])[] {
    return [
      ['value', this.value],
      ['type', this.type],
    ];
  }
}
