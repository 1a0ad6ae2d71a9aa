/*
 * Defines one record class per data shape that the game's server frames carry, and the parsing
 * that fills them. Data takes the same path in these classes: the static fromJson reads the keys
 * with the typed readers, the constructor stores the values, turning missing optional ones into
 * null and passing lists through frozenList, and fieldEntries names the stored fields for the
 * WritableRecord base. Nested objects are built by the fromJson of their own class. The classes
 * share no state, and some serve two kinds of frame.
 */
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
import {
  frozenList,
  WritableRecord,
  type FieldEntries,
  type RecordFields,
} from '@/utils/value_record';

import { ProfileHistory } from './profile_history';

/*
 * The data records of the server's frames. Required keys must be present with their JSON type,
 * optional keys may be absent or null; the readers throw `JsonFormatError` otherwise.
 */

export type InitGameDataResponseFields = RecordFields<
  InitGameDataResponse,
  'title' | 'goal' | 'initialStory' | 'scene' | 'sessionId'
>;

/** The data of initGameComplete: the story's opening is ready. */
export class InitGameDataResponse extends WritableRecord {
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

  /**
   * The readers run while the argument object is being built, before the constructor, so a bad key
   * leaves no half-filled record behind. They run in the order written: with both goal and scene
   * missing, the error raised is the one for goal.
   */
  static fromJson(json: JsonObject): InitGameDataResponse {
    return new InitGameDataResponse({
      title: readString(json, 'title'),
      goal: readString(json, 'goal'),
      initialStory: readString(json, 'initialStory'),
      scene: readString(json, 'scene'),
      sessionId: readString(json, 'sessionId'),
    });
  }

  /**
   * A literal rather than something derived from the class, so renaming the class does not change
   * this string; the two have to be edited together.
   */
  protected get recordName(): string {
    return 'InitGameDataResponse';
  }

  /**
   * A new field has to be added in several places: the fields type, the declaration, the
   * constructor, fromJson and this list. The list is the easy one to forget, since a name left out
   * here simply does not reach entriesOf.
   */
  protected fieldEntries(): FieldEntries {
    return this.entriesOf(['title', 'goal', 'initialStory', 'scene', 'sessionId']);
  }
}

/**
 * The second argument names the required fields and the third the optional ones. With never as the
 * second, no field is required, so an empty object is a valid argument for the constructor.
 */
export type ImageCompleteDataResponseFields = RecordFields<
  ImageCompleteDataResponse,
  never,
  'scene'
>;

/** The data of imageComplete: the step's scene picture (null clears it). */
export class ImageCompleteDataResponse extends WritableRecord {
  readonly scene: string | null;

  constructor(fields: ImageCompleteDataResponseFields) {
    super();
    // The data {} and {"scene": null} both give scene === null, so whoever handles the record
    // cannot tell a left-out picture from a cleared one and treats both as cleared.
    this.scene = fields.scene ?? null;
  }

  static fromJson(json: JsonObject): ImageCompleteDataResponse {
    return new ImageCompleteDataResponse({ scene: readOptional(json, 'scene', readString) });
  }

  protected get recordName(): string {
    return 'ImageCompleteDataResponse';
  }

  protected fieldEntries(): FieldEntries {
    return this.entriesOf(['scene']);
  }
}

export type TextStreamDataResponseFields = RecordFields<TextStreamDataResponse, 'text'>;

/** The data of textStream: the whole text of the current step so far. */
export class TextStreamDataResponse extends WritableRecord {
  /**
   * Each value replaces the one before it. If "The" is followed by "The door", the text to show is
   * "The door"; appending would give "TheThe door".
   */
  readonly text: string;

  constructor(fields: TextStreamDataResponseFields) {
    super();
    this.text = fields.text;
  }

  static fromJson(json: JsonObject): TextStreamDataResponse {
    return new TextStreamDataResponse({ text: readString(json, 'text') });
  }

  protected get recordName(): string {
    return 'TextStreamDataResponse';
  }

  protected fieldEntries(): FieldEntries {
    return this.entriesOf(['text']);
  }
}

export type NextTurnDataResponseFields = RecordFields<NextTurnDataResponse, 'turn' | 'actions'>;

/** The data of nextTurnComplete and reloadActionsComplete: the step's choices. */
export class NextTurnDataResponse extends WritableRecord {
  readonly turn: number;
  /**
   * Two kinds of frame deliver this record and nothing in it says which one did, so code that
   * treats a reload differently has to look at the frame itself.
   */
  readonly actions: readonly Action[];

  constructor(fields: NextTurnDataResponseFields) {
    super();
    this.turn = fields.turn;
    // The readonly type is checked at compile time only, so the list goes through frozenList
    // instead of being assigned directly.
    this.actions = frozenList(fields.actions);
  }

  static fromJson(json: JsonObject): NextTurnDataResponse {
    return new NextTurnDataResponse({
      turn: readInt(json, 'turn'),
      actions: readObjectList(json, 'actions', Action.fromJson),
    });
  }

  protected get recordName(): string {
    return 'NextTurnDataResponse';
  }

  protected fieldEntries(): FieldEntries {
    return this.entriesOf(['turn', 'actions']);
  }
}

export type CreateProfileDataResponseFields = RecordFields<
  CreateProfileDataResponse,
  'profileAvatars' | 'profileHistory'
>;

/** The data of createProfile: the avatars and backgrounds offered. */
export class CreateProfileDataResponse extends WritableRecord {
  /**
   * The avatars are plain strings, so they are read item by item with itemString, while the
   * backgrounds below are objects and need a fromJson of their own.
   */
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

  protected get recordName(): string {
    return 'CreateProfileDataResponse';
  }

  protected fieldEntries(): FieldEntries {
    return this.entriesOf(['profileAvatars', 'profileHistory']);
  }
}

export type PreEncounterStateDataResponseFields = RecordFields<
  PreEncounterStateDataResponse,
  'actions' | 'encounterType' | 'description' | 'title' | 'imageSrc'
>;

/** The data of preEncounterState: an encounter is announced. */
export class PreEncounterStateDataResponse extends WritableRecord {
  /**
   * These are encounter choices of type EncounterAction, not the Action records of
   * NextTurnDataResponse; the two lists share a key name but not a class.
   */
  readonly actions: readonly EncounterAction[];
  readonly encounterType: string;
  readonly description: string;
  readonly title: string;
  /**
   * Required here, unlike the scene of ImageCompleteDataResponse: an announcement without a
   * picture string is rejected as a whole.
   */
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

  protected get recordName(): string {
    return 'PreEncounterStateDataResponse';
  }

  protected fieldEntries(): FieldEntries {
    return this.entriesOf(['actions', 'encounterType', 'description', 'title', 'imageSrc']);
  }
}

export type EnemyTurnDataResponseFields = RecordFields<EnemyTurnDataResponse, 'description'>;

/** The data of enemyTurn and characterTurn: the move, a new combat-log line. */
export class EnemyTurnDataResponse extends WritableRecord {
  /**
   * The same shape serves both sides of the fight, so the record does not say who moved. That is
   * known only from the kind of frame, and has to be kept alongside the record if the log is to
   * show it.
   */
  readonly description: string;

  constructor(fields: EnemyTurnDataResponseFields) {
    super();
    this.description = fields.description;
  }

  static fromJson(json: JsonObject): EnemyTurnDataResponse {
    return new EnemyTurnDataResponse({ description: readString(json, 'description') });
  }

  protected get recordName(): string {
    return 'EnemyTurnDataResponse';
  }

  protected fieldEntries(): FieldEntries {
    return this.entriesOf(['description']);
  }
}

export type EnemyTurnResultDataResponseFields = RecordFields<EnemyTurnResultDataResponse, 'damage'>;

/** The data of enemyTurnResult and characterTurnResult; damage below 1 is a miss. */
export class EnemyTurnResultDataResponse extends WritableRecord {
  /**
   * Stored exactly as sent, without clamping, so a miss can arrive as 0 or as a negative number.
   * Test for damage < 1, not damage === 0.
   */
  readonly damage: number;

  constructor(fields: EnemyTurnResultDataResponseFields) {
    super();
    this.damage = fields.damage;
  }

  static fromJson(json: JsonObject): EnemyTurnResultDataResponse {
    return new EnemyTurnResultDataResponse({ damage: readInt(json, 'damage') });
  }

  protected get recordName(): string {
    return 'EnemyTurnResultDataResponse';
  }

  protected fieldEntries(): FieldEntries {
    return this.entriesOf(['damage']);
  }
}

export type CombatEndDataResponseFields = RecordFields<
  CombatEndDataResponse,
  'isSuccess' | 'description' | 'actions',
  'reward'
>;

/** The data of combatEnd: the encounter is over. */
export class CombatEndDataResponse extends WritableRecord {
  readonly isSuccess: boolean;
  readonly description: string;
  /**
   * A plain string, whereas the prize of a dice roll is a Reward record, so the two cannot go
   * through the same display code unconverted. It is read independently of isSuccess: a won fight
   * may have null here.
   */
  readonly reward: string | null;
  /**
   * Required whatever the outcome, so a lost fight also has to bring its list of follow-up
   * choices.
   */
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

  protected get recordName(): string {
    return 'CombatEndDataResponse';
  }

  protected fieldEntries(): FieldEntries {
    return this.entriesOf(['isSuccess', 'description', 'reward', 'actions']);
  }
}

export type DiceRollDataResponseFields = RecordFields<
  DiceRollDataResponse,
  'description' | 'difficulty' | 'rollResult' | 'retryCost' | 'retryAvailable' | 'isSuccess',
  'prize'
>;

/** The data of diceRoll: the server rolled the twenty-sided die. */
export class DiceRollDataResponse extends WritableRecord {
  readonly description: string;
  readonly difficulty: number;
  readonly rollResult: number;
  /**
   * Required even when retryAvailable is false, so check that flag before offering a retry at this
   * price.
   */
  readonly retryCost: number;
  readonly retryAvailable: boolean;
  /**
   * Read from the frame, not worked out from the two numbers. With difficulty 12 and rollResult 14
   * the record still says whatever the server sent, so use this flag instead of comparing the
   * numbers again.
   */
  readonly isSuccess: boolean;
  /**
   * Null when the roll brought nothing. A prize object that is present has to satisfy
   * Reward.fromJson, or building the whole dice roll record fails.
   */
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

  protected get recordName(): string {
    return 'DiceRollDataResponse';
  }

  protected fieldEntries(): FieldEntries {
    return this.entriesOf([
      'description',
      'difficulty',
      'rollResult',
      'retryCost',
      'retryAvailable',
      'isSuccess',
      'prize',
    ]);
  }
}

export type GameFinishedDataResponseFields = RecordFields<GameFinishedDataResponse, 'isSuccess'>;

/** The data of gameFinished: the story has ended. */
export class GameFinishedDataResponse extends WritableRecord {
  /**
   * The outcome is all this record carries; any closing text has to come from elsewhere.
   */
  readonly isSuccess: boolean;

  constructor(fields: GameFinishedDataResponseFields) {
    super();
    this.isSuccess = fields.isSuccess;
  }

  static fromJson(json: JsonObject): GameFinishedDataResponse {
    return new GameFinishedDataResponse({ isSuccess: readBool(json, 'isSuccess') });
  }

  protected get recordName(): string {
    return 'GameFinishedDataResponse';
  }

  protected fieldEntries(): FieldEntries {
    return this.entriesOf(['isSuccess']);
  }
}

export type ErrorDataResponseFields = RecordFields<ErrorDataResponse, 'error'>;

/** The data of error: the server reports a failure. */
export class ErrorDataResponse extends WritableRecord {
  readonly error: string;

  constructor(fields: ErrorDataResponseFields) {
    super();
    this.error = fields.error;
  }

  /**
   * An error frame is parsed as strictly as the others: without a string under "error" this throws
   * in its turn, so the code handling server failures must also expect a JsonFormatError.
   */
  static fromJson(json: JsonObject): ErrorDataResponse {
    return new ErrorDataResponse({ error: readString(json, 'error') });
  }

  protected get recordName(): string {
    return 'ErrorDataResponse';
  }

  protected fieldEntries(): FieldEntries {
    return this.entriesOf(['error']);
  }
}
