/*
 * Keeps a move and its result as one immutable combat log line. Filling in the result means making
 * a new record with `copyWith`.
 */
import { WritableRecord, type FieldEntries, type RecordFields } from '@/utils/value_record';

export type EncounterTurnFields = RecordFields<EncounterTurn, 'description' | 'result'>;

/** One line of the combat log: the move, and its outcome (empty until the outcome arrives). */
export class EncounterTurn extends WritableRecord {
  readonly description: string;
  readonly result: string;

  constructor(fields: EncounterTurnFields) {
    super();
    this.description = fields.description;
    this.result = fields.result;
  }

  /**
   * A change left undefined keeps the current value, while an empty string counts as a change:
   * `copyWith({ result: '' })` empties the result.
   */
  copyWith(changes: Partial<EncounterTurnFields>): EncounterTurn {
    return new EncounterTurn({
      description: changes.description ?? this.description,
      result: changes.result ?? this.result,
    });
  }

  protected get recordName(): string {
    return 'EncounterTurn';
  }

  protected fieldEntries(): FieldEntries {
    return this.entriesOf(['description', 'result']);
  }
}
