import { ChestCard } from './chest_card';
import { readInt, readObjectList, readOptional, readString, type JsonObject } from '@/utils/json';
import { frozenListOrNull, ValueRecord, writeFields } from '@/utils/value_record';

export interface RewardFields {
  readonly cards?: readonly ChestCard[] | null;
  readonly energy?: string | null;
  readonly experience: number;
  readonly gold: string;
}

/**
 * What a finished game or a won dice roll pays out: the cards won (none is not the same as an
 * empty list), the energy and gold pictures, and the experience points.
 */
export class Reward extends ValueRecord {
  readonly cards: readonly ChestCard[] | null;
  readonly energy: string | null;
  readonly experience: number;
  readonly gold: string;

  constructor(fields: RewardFields) {
    super();
    this.cards = frozenListOrNull(fields.cards);
    this.energy = fields.energy ?? null;
    this.experience = fields.experience;
    this.gold = fields.gold;
  }

  static fromJson(json: JsonObject): Reward {
    return new Reward({
      cards: readOptional(json, 'cards', (source, key) =>
        readObjectList(source, key, ChestCard.fromJson),
      ),
      energy: readOptional(json, 'energy', readString),
      experience: readInt(json, 'experience'),
      gold: readString(json, 'gold'),
    });
  }

  toJson(): JsonObject {
    return writeFields(this.fieldEntries());
  }

  protected get recordName(): string {
    return 'Reward';
  }

  protected fieldEntries(): readonly (readonly [string, unknown])[] {
    return [
      ['cards', this.cards],
      ['energy', this.energy],
      ['experience', this.experience],
      ['gold', this.gold],
    ];
  }
}
