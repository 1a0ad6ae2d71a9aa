/*
 * Turns a JSON object with eight required keys into an immutable-typed record and back. `fromJson`
 * reads each key strictly, so one missing or wrongly typed value fails the whole preset. Writing,
 * printing and comparing are inherited and work from the names that `fieldEntries` passes on.
 */
import { readInt, readString, type JsonObject } from '@/utils/json';
import { WritableRecord, type FieldEntries, type RecordFields } from '@/utils/value_record';

export type PresetModelFields = RecordFields<
  PresetModel,
  'genre' | 'goal' | 'id' | 'imageSrc' | 'initStory' | 'name' | 'timesPlayed' | 'setting'
>;

/**
 * This order is the order of the written keys and of the printed text, so moving a name changes
 * both. A new field has to be added here too.
 */
const FIELDS = [
  'genre',
  'goal',
  'id',
  'imageSrc',
  'initStory',
  'name',
  'timesPlayed',
  'setting',
] as const;

/**
 * A ready-made story ("/game/presets"): its title (`name`), goal, opening text and first scene
 * picture, with the setting and genre it is told in.
 */
export class PresetModel extends WritableRecord {
  readonly genre: string;
  readonly goal: string;
  readonly id: string;
  readonly imageSrc: string;
  readonly initStory: string;
  readonly name: string;
  /**
   * Read with `readInt`: 3310 is accepted, while 2.5 and the text "3310" fail.
   */
  readonly timesPlayed: number;
  readonly setting: string;

  constructor(fields: PresetModelFields) {
    super();
    this.genre = fields.genre;
    this.goal = fields.goal;
    this.id = fields.id;
    this.imageSrc = fields.imageSrc;
    this.initStory = fields.initStory;
    this.name = fields.name;
    this.timesPlayed = fields.timesPlayed;
    this.setting = fields.setting;
  }

  static fromJson(json: JsonObject): PresetModel {
    return new PresetModel({
      genre: readString(json, 'genre'),
      goal: readString(json, 'goal'),
      id: readString(json, 'id'),
      imageSrc: readString(json, 'imageSrc'),
      initStory: readString(json, 'initStory'),
      name: readString(json, 'name'),
      timesPlayed: readInt(json, 'timesPlayed'),
      setting: readString(json, 'setting'),
    });
  }

  protected get recordName(): string {
    return 'PresetModel';
  }

  protected fieldEntries(): FieldEntries {
    // The spread hands over a fresh array, so the shared tuple is not passed out.
    return this.entriesOf([...FIELDS]);
  }
}
