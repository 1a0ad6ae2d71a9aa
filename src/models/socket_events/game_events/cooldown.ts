/*
 * Turns a cooldown object from JSON into a record of an integer progress and a string label, both
 * required.
 */
import { readInt, readString, type JsonObject } from '@/utils/json';
import { WritableRecord, type FieldEntries, type RecordFields } from '@/utils/value_record';

export type CoolDownModelFields = RecordFields<CoolDownModel, 'state' | 'text'>;

/** A combat move's cooldown: progress (100 means ready) and the label's value. */
export class CoolDownModel extends WritableRecord {
  readonly state: number;
  readonly text: string;

  constructor(fields: CoolDownModelFields) {
    super();
    this.state = fields.state;
    this.text = fields.text;
  }

  static fromJson(json: JsonObject): CoolDownModel {
    // Names the class rather than using this, because CombatAction.fromJson passes this method on
    // as a bare function.
    return new CoolDownModel({ state: readInt(json, 'state'), text: readString(json, 'text') });
  }

  protected get recordName(): string {
    return 'CoolDownModel';
  }

  protected fieldEntries(): FieldEntries {
    return this.entriesOf(['state', 'text']);
  }
}
