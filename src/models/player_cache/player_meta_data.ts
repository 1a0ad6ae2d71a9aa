import { readInt, type JsonObject } from '@/utils/json';
import { ValueRecord, writeFields } from '@/utils/value_record';

export interface PlayerMetaDataFields {
  readonly energy: number;
  readonly experience: number;
  readonly gold: number;
  readonly level: number;
  readonly maxEnergyLevel: number;
  readonly nextLevelExperienceLevel: number;
}

/** Energy, experience, gold and level with their limits ("/user/meta"). */
export class PlayerMetaData extends ValueRecord {
  readonly energy: number;
  readonly experience: number;
  readonly gold: number;
  readonly level: number;
  readonly maxEnergyLevel: number;
  readonly nextLevelExperienceLevel: number;

  constructor(fields: PlayerMetaDataFields) {
    super();
    this.energy = fields.energy;
    this.experience = fields.experience;
    this.gold = fields.gold;
    this.level = fields.level;
    this.maxEnergyLevel = fields.maxEnergyLevel;
    this.nextLevelExperienceLevel = fields.nextLevelExperienceLevel;
  }

  static fromJson(json: JsonObject): PlayerMetaData {
    return new PlayerMetaData({
      energy: readInt(json, 'energy'),
      experience: readInt(json, 'experience'),
      gold: readInt(json, 'gold'),
      level: readInt(json, 'level'),
      maxEnergyLevel: readInt(json, 'maxEnergyLevel'),
      nextLevelExperienceLevel: readInt(json, 'nextLevelExperienceLevel'),
    });
  }

  toJson(): JsonObject {
    return writeFields(this.fieldEntries());
  }

  protected get recordName(): string {
    return 'PlayerMetaData';
  }

  protected fieldEntries(): readonly (readonly [string, unknown])[] {
    return [
      ['energy', this.energy],
      ['experience', this.experience],
      ['gold', this.gold],
      ['level', this.level],
      ['maxEnergyLevel', this.maxEnergyLevel],
      ['nextLevelExperienceLevel', this.nextLevelExperienceLevel],
    ];
  }
}
