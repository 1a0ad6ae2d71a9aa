/*
 * Carries one character background, a name and a description, as an immutable value. JSON goes
 * through fromJson, which reads both strings before the constructor runs, so no half-filled record
 * is built. The WritableRecord base gets its data through recordName and fieldEntries.
 */
import { readString, type JsonObject } from '@/utils/json';
import { WritableRecord, type FieldEntries, type RecordFields } from '@/utils/value_record';

export type ProfileHistoryFields = RecordFields<
  ProfileHistory,
  'historyName' | 'historyDescription'
>;

/** A character background offered in character creation. */
export class ProfileHistory extends WritableRecord {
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

  protected get recordName(): string {
    return 'ProfileHistory';
  }

  /**
   * A field added to the class must be listed here too, or the base class won't receive it among
   * the entries.
   */
  protected fieldEntries(): FieldEntries {
    return this.entriesOf(['historyName', 'historyDescription']);
  }
}
