/*
 * Holds the player's counters as a record of six whole numbers, none of them optional. The reader
 * checks each number's type, and the base class writes, compares and prints the record from the
 * names in fieldEntries.
 */
import { readInt, type JsonObject } from '@/utils/json';
import { WritableRecord, type FieldEntries, type RecordFields } from '@/utils/value_record';

/**
 * No optional names are given, so leaving out any of the six is a type error.
 */
export type PlayerMetaDataFields = RecordFields<
  PlayerMetaData,
  'energy' | 'experience' | 'gold' | 'level' | 'maxEnergyLevel' | 'nextLevelExperienceLevel'
>;

/** Energy, experience, gold and level with their limits ("/user/meta"). */
export class PlayerMetaData extends WritableRecord {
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
    // Each value must be written as a whole number: 10 is read, while 10.5, 10.0, "1" and null are
    // refused.
    return new PlayerMetaData({
      energy: readInt(json, 'energy'),
      experience: readInt(json, 'experience'),
      gold: readInt(json, 'gold'),
      level: readInt(json, 'level'),
      maxEnergyLevel: readInt(json, 'maxEnergyLevel'),
      nextLevelExperienceLevel: readInt(json, 'nextLevelExperienceLevel'),
    });
  }

  protected get recordName(): string {
    return 'PlayerMetaData';
  }

  protected fieldEntries(): FieldEntries {
    // Energy comes first in the JSON and in the text form because it is first here.
    return this.entriesOf([
      'energy',
      'experience',
      'gold',
      'level',
      'maxEnergyLevel',
      'nextLevelExperienceLevel',
    ]);
  }
}
