import { readChestCards, type ChestCard } from './chest_card';
import { readInt, readOptional, readString, type JsonObject } from '@/utils/json';
import {
  frozenListOrNull,
  WritableRecord,
  type FieldEntries,
  type RecordFields,
} from '@/utils/value_record';

export type RewardFields = RecordFields<Reward, 'experience' | 'gold', 'cards' | 'energy'>;

/**
 * What a finished game or a won dice roll pays out: the cards won (none is not the same as an
 * empty list), the energy and gold pictures, and the experience points.
 */
export class Reward extends WritableRecord {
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
      cards: readOptional(json, 'cards', readChestCards),
      energy: readOptional(json, 'energy', readString),
      experience: readInt(json, 'experience'),
      gold: readString(json, 'gold'),
    });
  }

  protected get recordName(): string {
    return 'Reward';
  }

  protected fieldEntries(): FieldEntries {
    return this.entriesOf(['cards', 'energy', 'experience', 'gold']);
  }
}
