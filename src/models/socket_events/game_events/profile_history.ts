import { readString, type JsonObject } from '@/utils/json';
import { ValueRecord, writeFields } from '@/utils/value_record';

export interface ProfileHistoryFields {
  readonly historyName: string;
  readonly historyDescription: string;
}

/** A character background offered in character creation. */
export class ProfileHistory extends ValueRecord {
  readonly historyName: string;
  readonly historyDescription: string;

  constructor(fields: ProfileHistoryFields) {
    super();
    this.historyName = fields.historyName;
    this.historyDescription = fields.historyDescription;
  }

  static fromJson(json: JsonObject): ProfileHistory {
    return new ProfileHistory({
      historyName: readString(json, 'historyName'),
      historyDescription: readString(json, 'historyDescription'),
    });
  }

  toJson(): JsonObject {
    return writeFields(this.fieldEntries());
  }

  protected get recordName(): string {
    return 'ProfileHistory';
  }

  protected fieldEntries(): readonly (readonly [string, unknown])[] {
    return [
      ['historyName', this.historyName],
      ['historyDescription', this.historyDescription],
    ];
  }
}
