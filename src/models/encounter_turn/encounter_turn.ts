import type { JsonObject } from '@/utils/json';
import { ValueRecord, writeFields } from '@/utils/value_record';

export interface EncounterTurnFields {
  readonly description: string;
  readonly result: string;
}

/** One line of the combat log: the move, and its outcome (empty until the outcome arrives). */
export class EncounterTurn extends ValueRecord {
  readonly description: string;
  readonly result: string;

  constructor(fields: EncounterTurnFields) {
    super();
    this.description = fields.description;
    this.result = fields.result;
  }

  copyWith(changes: Partial<EncounterTurnFields>): EncounterTurn {
    return new EncounterTurn({
      description: changes.description ?? this.description,
      result: changes.result ?? this.result,
    });
  }

  toJson(): JsonObject {
    return writeFields(this.fieldEntries());
  }

  protected get recordName(): string {
    return 'EncounterTurn';
  }

  protected fieldEntries(): readonly (readonly [string, unknown])[] {
    return [
      ['description', this.description],
      ['result', this.result],
    ];
  }
}
