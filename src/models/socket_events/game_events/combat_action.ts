/*
 * Turns the JSON of a combat frame into move records. readCombatActions hands the elements of
 * "actions" to CombatAction.fromJson, which reads the keys, sends a nested cooldown object through
 * CoolDownModel.fromJson and passes the result to the constructor. The names given to entriesOf
 * tell the WritableRecord base which fields belong to the record.
 */
import {
  readInt,
  readObjectList,
  readOptional,
  readOptionalRecord,
  readString,
  type JsonObject,
} from '@/utils/json';
import { WritableRecord, type FieldEntries, type RecordFields } from '@/utils/value_record';

import { CoolDownModel } from './cooldown';

export type CombatActionFields = RecordFields<
  CombatAction,
  'description' | 'type' | 'minDmg' | 'maxDmg',
  'additionalInfo' | 'icon' | 'cooldown'
>;

/** One of the player's combat moves. */
export class CombatAction extends WritableRecord {
  readonly description: string;
  readonly type: string;
  readonly minDmg: number;
  readonly maxDmg: number;
  readonly additionalInfo: string | null;
  readonly icon: string | null;
  readonly cooldown: CoolDownModel | null;

  constructor(fields: CombatActionFields) {
    super();
    this.description = fields.description;
    this.type = fields.type;
    this.minDmg = fields.minDmg;
    this.maxDmg = fields.maxDmg;
    // Absent and null both end up as null, so readers need to test for null only; ?? keeps an
    // empty string as it is.
    this.additionalInfo = fields.additionalInfo ?? null;
    this.icon = fields.icon ?? null;
    this.cooldown = fields.cooldown ?? null;
  }

  static fromJson(json: JsonObject): CombatAction {
    return new CombatAction({
      description: readString(json, 'description'),
      type: readString(json, 'type'),
      minDmg: readInt(json, 'minDmg'),
      maxDmg: readInt(json, 'maxDmg'),
      additionalInfo: readOptional(json, 'additionalInfo', readString),
      icon: readOptional(json, 'icon', readString),
      cooldown: readOptionalRecord(json, 'cooldown', CoolDownModel.fromJson),
    });
  }

  protected get recordName(): string {
    return 'CombatAction';
  }

  protected fieldEntries(): FieldEntries {
    return this.entriesOf([
      'description',
      'type',
      'minDmg',
      'maxDmg',
      'additionalInfo',
      'icon',
      'cooldown',
    ]);
  }
}

/** The data of a combatActions frame: its "actions", every element a combat move. */
export function readCombatActions(data: JsonObject): CombatAction[] {
  // The method is passed without its class, which works because fromJson names CombatAction
  // directly and does not use this.
  return readObjectList(data, 'actions', CombatAction.fromJson);
}
