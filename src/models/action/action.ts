/*
 * Carries one choice between its JSON form and an immutable record. `fromJson` reads each key with
 * a typed reader and hands the results to the constructor, while `fieldEntries` names the fields
 * for the base record.
 */
import { readInt, readOptional, readString, type JsonObject } from '@/utils/json';
import { WritableRecord, type FieldEntries, type RecordFields } from '@/utils/value_record';

export type ActionFields = RecordFields<Action, 'description' | 'value', 'icon'>;

/** One choice of a story step: its label, the value sent back, an optional SVG icon address. */
export class Action extends WritableRecord {
  readonly description: string;
  readonly value: number;
  readonly icon: string | null;

  constructor(fields: ActionFields) {
    super();
    this.description = fields.description;
    this.value = fields.value;
    // An icon left out and one given as null both end as null.
    this.icon = fields.icon ?? null;
  }

  static fromJson(json: JsonObject): Action {
    return new Action({
      description: readString(json, 'description'),
      value: readInt(json, 'value'),
      icon: readOptional(json, 'icon', readString),
    });
  }

  protected get recordName(): string {
    return 'Action';
  }

  protected fieldEntries(): FieldEntries {
    return this.entriesOf(['description', 'value', 'icon']);
  }
}
