import { Action } from '@/models/action/action';
import { EncounterAction } from '@/models/encounter_action/encounter_action';
import { Reward } from '@/models/rewards/reward';
import {
  itemString,
  readBool,
  readInt,
  readList,
  readObjectList,
  readOptional,
  readOptionalRecord,
  readString,
  type JsonObject,
} from '@/utils/json';
import { frozenList, ValueRecord, writeFields } from '@/utils/value_record';

import { ProfileHistory } from './profile_history';

/*
 * The data records of the server's frames. Required keys must be present with their JSON type,
 * optional keys may be absent or null; the readers throw `JsonFormatError` otherwise.
 */

export interface InitGameDataResponseFields {
  readonly title: string;
  readonly goal: string;
  readonly initialStory: string;
  readonly scene: string;
  readonly sessionId: string;
}

/** The data of initGameComplete: the story's opening is ready. */
export class InitGameDataResponse extends ValueRecord {
  readonly title: string;
  readonly goal: string;
  readonly initialStory: string;
  readonly scene: string;
  readonly sessionId: string;

  constructor(fields: InitGameDataResponseFields) {
    super();
    this.title = fields.title;
    this.goal = fields.goal;
    this.initialStory = fields.initialStory;
    this.scene = fields.scene;
    this.sessionId = fields.sessionId;
  }

  static fromJson(json: JsonObject): InitGameDataResponse {
    return new InitGameDataResponse({
      title: readString(json, 'title'),
      goal: readString(json, 'goal'),
      initialStory: readString(json, 'initialStory'),
      scene: readString(json, 'scene'),
      sessionId: readString(json, 'sessionId'),
    });
  }

  toJson(): JsonObject {
    return writeFields(this.fieldEntries());
  }

  protected get recordName(): string {
    return 'InitGameDataResponse';
  }

  protected fieldEntries(): readonly (readonly [string, unknown])[] {
    return [
      ['title', this.title],
      ['goal', this.goal],
      ['initialStory', this.initialStory],
      ['scene', this.scene],
      ['sessionId', this.sessionId],
    ];
  }
}

export interface ImageCompleteDataResponseFields {
  readonly scene?: string | null;
}

/** The data of imageComplete: the step's scene picture (null clears it). */
export class ImageCompleteDataResponse extends ValueRecord {
  readonly scene: string | null;

  constructor(fields: ImageCompleteDataResponseFields) {
    super();
    this.scene = fields.scene ?? null;
  }

  static fromJson(json: JsonObject): ImageCompleteDataResponse {
    return new ImageCompleteDataResponse({ scene: readOptional(json, 'scene', readString) });
  }

  toJson(): JsonObject {
    return writeFields(this.fieldEntries());
  }

  protected get recordName(): string {
    return 'ImageCompleteDataResponse';
  }

  protected fieldEntries(): readonly (readonly [string, unknown])[] {
    return [['scene', this.scene]];
  }
}

export interface TextStreamDataResponseFields {
  readonly text: string;
}

/** The data of textStream: the whole text of the current step so far. */
export class TextStreamDataResponse extends ValueRecord {
  readonly text: string;

  constructor(fields: TextStreamDataResponseFields) {
    super();
    this.text = fields.text;
  }

  static fromJson(json: JsonObject): TextStreamDataResponse {
    return new TextStreamDataResponse({ text: readString(json, 'text') });
  }

  toJson(): JsonObject {
    return writeFields(this.fieldEntries());
  }

  protected get recordName(): string {
    return 'TextStreamDataResponse';
  }

  protected fieldEntries(): readonly (readonly [string, unknown])[] {
    return [['text', this.text]];
  }
}

export interface NextTurnDataResponseFields {
  readonly turn: number;
  readonly actions: readonly Action[];
}

/** The data of nextTurnComplete and reloadActionsComplete: the step's choices. */
export class NextTurnDataResponse extends ValueRecord {
  readonly turn: number;
  readonly actions: readonly Action[];

  constructor(fields: NextTurnDataResponseFields) {
    super();
    this.turn = fields.turn;
    this.actions = frozenList(fields.actions);
  }

  static fromJson(json: JsonObject): NextTurnDataResponse {
    return new NextTurnDataResponse({
      turn: readInt(json, 'turn'),
      actions: readObjectList(json, 'actions', Action.fromJson),
    });
  }

  toJson(): JsonObject {
    return writeFields(this.fieldEntries());
  }

  protected get recordName(): string {
    return 'NextTurnDataResponse';
  }

  protected fieldEntries(): readonly (readonly [string, unknown])[] {
    return [
      ['turn', this.turn],
      ['actions', this.actions],
    ];
  }
}

export interface CreateProfileDataResponseFields {
  readonly profileAvatars: readonly string[];
  readonly profileHistory: readonly ProfileHistory[];
}

/** The data of createProfile: the avatars and backgrounds offered. */
export class CreateProfileDataResponse extends ValueRecord {
  readonly profileAvatars: readonly string[];
  readonly profileHistory: readonly ProfileHistory[];

  constructor(fields: CreateProfileDataResponseFields) {
    super();
    this.profileAvatars = frozenList(fields.profileAvatars);
    this.profileHistory = frozenList(fields.profileHistory);
  }

  static fromJson(json: JsonObject): CreateProfileDataResponse {
    return new CreateProfileDataResponse({
      profileAvatars: readList(json, 'profileAvatars', itemString),
      profileHistory: readObjectList(json, 'profileHistory', ProfileHistory.fromJson),
    });
  }

  toJson(): JsonObject {
    return writeFields(this.fieldEntries());
  }

  protected get recordName(): string {
    return 'CreateProfileDataResponse';
  }

  protected fieldEntries(): readonly (readonly [string, unknown])[] {
    return [
      ['profileAvatars', this.profileAvatars],
      ['profileHistory', this.profileHistory],
    ];
  }
}

export interface PreEncounterStateDataResponseFields {
  readonly actions: readonly EncounterAction[];
  readonly encounterType: string;
  readonly description: string;
  readonly title: string;
  readonly imageSrc: string;
}

/** The data of preEncounterState: an encounter is announced. */
export class PreEncounterStateDataResponse extends ValueRecord {
  readonly actions: readonly EncounterAction[];
  readonly encounterType: string;
  readonly description: string;
  readonly title: string;
  readonly imageSrc: string;

  constructor(fields: PreEncounterStateDataResponseFields) {
    super();
    this.actions = frozenList(fields.actions);
    this.encounterType = fields.encounterType;
    this.description = fields.description;
    this.title = fields.title;
    this.imageSrc = fields.imageSrc;
  }

  static fromJson(json: JsonObject): PreEncounterStateDataResponse {
    return new PreEncounterStateDataResponse({
      actions: readObjectList(json, 'actions', EncounterAction.fromJson),
      encounterType: readString(json, 'encounterType'),
      description: readString(json, 'description'),
      title: readString(json, 'title'),
      imageSrc: readString(json, 'imageSrc'),
    });
  }

  toJson(): JsonObject {
    return writeFields(this.fieldEntries());
  }

  protected get recordName(): string {
    return 'PreEncounterStateDataResponse';
  }

  protected fieldEntries(): readonly (readonly [string, unknown])[] {
    return [
      ['actions', this.actions],
      ['encounterType', this.encounterType],
      ['description', this.description],
      ['title', this.title],
      ['imageSrc', this.imageSrc],
    ];
  }
}

export interface EnemyTurnDataResponseFields {
  readonly description: string;
}

/** The data of enemyTurn and characterTurn: the move, a new combat-log line. */
export class EnemyTurnDataResponse extends ValueRecord {
  readonly description: string;

  constructor(fields: EnemyTurnDataResponseFields) {
    super();
    this.description = fields.description;
  }

  static fromJson(json: JsonObject): EnemyTurnDataResponse {
    return new EnemyTurnDataResponse({ description: readString(json, 'description') });
  }

  toJson(): JsonObject {
    return writeFields(this.fieldEntries());
  }

  protected get recordName(): string {
    return 'EnemyTurnDataResponse';
  }

  protected fieldEntries(): readonly (readonly [string, unknown])[] {
    return [['description', this.description]];
  }
}

export interface EnemyTurnResultDataResponseFields {
  readonly damage: number;
}

/** The data of enemyTurnResult and characterTurnResult; damage below 1 is a miss. */
export class EnemyTurnResultDataResponse extends ValueRecord {
  readonly damage: number;

  constructor(fields: EnemyTurnResultDataResponseFields) {
    super();
    this.damage = fields.damage;
  }

  static fromJson(json: JsonObject): EnemyTurnResultDataResponse {
    return new EnemyTurnResultDataResponse({ damage: readInt(json, 'damage') });
  }

  toJson(): JsonObject {
    return writeFields(this.fieldEntries());
  }

  protected get recordName(): string {
    return 'EnemyTurnResultDataResponse';
  }

  protected fieldEntries(): readonly (readonly [string, unknown])[] {
    return [['damage', this.damage]];
  }
}

export interface CombatEndDataResponseFields {
  readonly isSuccess: boolean;
  readonly description: string;
  readonly reward?: string | null;
  readonly actions: readonly EncounterAction[];
}

/** The data of combatEnd: the encounter is over. */
export class CombatEndDataResponse extends ValueRecord {
  readonly isSuccess: boolean;
  readonly description: string;
  readonly reward: string | null;
  readonly actions: readonly EncounterAction[];

  constructor(fields: CombatEndDataResponseFields) {
    super();
    this.isSuccess = fields.isSuccess;
    this.description = fields.description;
    this.reward = fields.reward ?? null;
    this.actions = frozenList(fields.actions);
  }

  static fromJson(json: JsonObject): CombatEndDataResponse {
    return new CombatEndDataResponse({
      isSuccess: readBool(json, 'isSuccess'),
      description: readString(json, 'description'),
      reward: readOptional(json, 'reward', readString),
      actions: readObjectList(json, 'actions', EncounterAction.fromJson),
    });
  }

  toJson(): JsonObject {
    return writeFields(this.fieldEntries());
  }

  protected get recordName(): string {
    return 'CombatEndDataResponse';
  }

  protected fieldEntries(): readonly (readonly [string, unknown])[] {
    return [
      ['isSuccess', this.isSuccess],
      ['description', this.description],
      ['reward', this.reward],
      ['actions', this.actions],
    ];
  }
}

export interface DiceRollDataResponseFields {
  readonly description: string;
  readonly difficulty: number;
  readonly rollResult: number;
  readonly retryCost: number;
  readonly retryAvailable: boolean;
  readonly isSuccess: boolean;
  readonly prize?: Reward | null;
}

/** The data of diceRoll: the server rolled the twenty-sided die. */
export class DiceRollDataResponse extends ValueRecord {
  readonly description: string;
  readonly difficulty: number;
  readonly rollResult: number;
  readonly retryCost: number;
  readonly retryAvailable: boolean;
  readonly isSuccess: boolean;
  readonly prize: Reward | null;

  constructor(fields: DiceRollDataResponseFields) {
    super();
    this.description = fields.description;
    this.difficulty = fields.difficulty;
    this.rollResult = fields.rollResult;
    this.retryCost = fields.retryCost;
    this.retryAvailable = fields.retryAvailable;
    this.isSuccess = fields.isSuccess;
    this.prize = fields.prize ?? null;
  }

  static fromJson(json: JsonObject): DiceRollDataResponse {
    return new DiceRollDataResponse({
      description: readString(json, 'description'),
      difficulty: readInt(json, 'difficulty'),
      rollResult: readInt(json, 'rollResult'),
      retryCost: readInt(json, 'retryCost'),
      retryAvailable: readBool(json, 'retryAvailable'),
      isSuccess: readBool(json, 'isSuccess'),
      prize: readOptionalRecord(json, 'prize', Reward.fromJson),
    });
  }

  toJson(): JsonObject {
    return writeFields(this.fieldEntries());
  }

  protected get recordName(): string {
    return 'DiceRollDataResponse';
  }

  protected fieldEntries(): readonly (readonly [string, unknown])[] {
    return [
      ['description', this.description],
      ['difficulty', this.difficulty],
      ['rollResult', this.rollResult],
      ['retryCost', this.retryCost],
      ['retryAvailable', this.retryAvailable],
      ['isSuccess', this.isSuccess],
      ['prize', this.prize],
    ];
  }
}

export interface GameFinishedDataResponseFields {
  readonly isSuccess: boolean;
}

/** The data of gameFinished: the story has ended. */
export class GameFinishedDataResponse extends ValueRecord {
  readonly isSuccess: boolean;

  constructor(fields: GameFinishedDataResponseFields) {
    super();
    this.isSuccess = fields.isSuccess;
  }

  static fromJson(json: JsonObject): GameFinishedDataResponse {
    return new GameFinishedDataResponse({ isSuccess: readBool(json, 'isSuccess') });
  }

  toJson(): JsonObject {
    return writeFields(this.fieldEntries());
  }

  protected get recordName(): string {
    return 'GameFinishedDataResponse';
  }

  protected fieldEntries(): readonly (readonly [string, unknown])[] {
    return [['isSuccess', this.isSuccess]];
  }
}

export interface ErrorDataResponseFields {
  readonly error: string;
}

/** The data of error: the server reports a failure. */
export class ErrorDataResponse extends ValueRecord {
  readonly error: string;

  constructor(fields: ErrorDataResponseFields) {
    super();
    this.error = fields.error;
  }

  static fromJson(json: JsonObject): ErrorDataResponse {
    return new ErrorDataResponse({ error: readString(json, 'error') });
  }

  toJson(): JsonObject {
    return writeFields(this.fieldEntries());
  }

  protected get recordName(): string {
    return 'ErrorDataResponse';
  }

  protected fieldEntries(): readonly (readonly [string, unknown])[] {
    return [['error', this.error]];
  }
}
