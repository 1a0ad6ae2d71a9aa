import { readInt, readOptional, readString, type JsonObject } from '@/utils/json';
import { ValueRecord, writeFields } from '@/utils/value_record';

export interface ActionFields {
  readonly description: string;
  readonly value: number;
  readonly icon?: string | null;
}

/** One choice of a story step: its label, the value sent back, an optional SVG icon address. */
export class Action extends ValueRecord {
  readonly description: string;
  readonly value: number;
  readonly icon: string | null;

  constructor(fields: ActionFields) {
    super();
    this.description = fields.description;
    this.value = fields.value;
    this.icon = fields.icon ?? null;
  }

  static fromJson(json: JsonObject): Action {
    return new Action({
      description: readString(json, 'description'),
      value: readInt(json, 'value'),
      icon: readOptional(json, 'icon', readString),
    });
  }

  toJson(): JsonObject {
    return writeFields(this.fieldEntries());
  }

  protected get recordName(): string {
    return 'Action';
  }

  protected fieldEntries(): readonly (readonly [string, unknown])[] {
    return [
      ['description', this.description],
      ['value', this.value],
      ['icon', this.icon],
    ];
  }
}
