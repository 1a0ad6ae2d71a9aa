import { readInt, readString, type JsonObject } from '@/utils/json';
import { ValueRecord, writeFields } from '@/utils/value_record';

export interface CoolDownModelFields {
  readonly state: number;
  readonly text: string;
}

/** A combat move's cooldown: progress (100 means ready) and the label's value. */
export class CoolDownModel extends ValueRecord {
  readonly state: number;
  readonly text: string;

  constructor(fields: CoolDownModelFields) {
    super();
    this.state = fields.state;
    this.text = fields.text;
  }

  static fromJson(json: JsonObject): CoolDownModel {
    return new CoolDownModel({ state: readInt(json, 'state'), text: readString(json, 'text') });
  }

  toJson(): JsonObject {
    return writeFields(this.fieldEntries());
  }

  protected get recordName(): string {
    return 'CoolDownModel';
  }

  protected fieldEntries(): readonly (readonly [string, unknown])[] {
    return [
      ['state', this.state],
      ['text', this.text],
    ];
  }
}
