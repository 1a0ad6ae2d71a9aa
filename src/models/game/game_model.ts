import type { Action } from '@/models/action/action';
import type { EncounterAction } from '@/models/encounter_action/encounter_action';
import type { EncounterTurn } from '@/models/encounter_turn/encounter_turn';
import type { Reward } from '@/models/rewards/reward';
import type { CombatAction } from '@/models/socket_events/game_events/combat_action';
import type { ProfileHistory } from '@/models/socket_events/game_events/profile_history';
import {
  frozenListOrNull,
  WritableRecord,
  type FieldEntries,
  type RecordFields,
} from '@/utils/value_record';

/** The story record's fields, in the order of its JSON keys and of its text form. */
const gameModelFieldNames = [
  'actions',
  'encounterActions',
  'combatActions',
  'enemyTurns',
  'yourTurns',
  'profileAvatars',
  'profileHistory',
  'goal',
  'initStory',
  'scene',
  'newScene',
  'turn',
  'title',
  'diceTitle',
  'diceRetryCost',
  'diceDifficulty',
  'diceRollResult',
  'diceRetryAvailable',
  'diceIsSuccess',
  'diceReward',
  'encounterTitle',
  'encounterDesctiption',
  'encounterDesctiptionEnd',
  'encounterImage',
  'encounterType',
  'encounterReward',
  'endGameSuccess',
] as const;

/** Every field of the story record; each may be absent (not known yet). */
export type GameModelFields = RecordFields<GameModel, never, (typeof gameModelFieldNames)[number]>;

function given<T>(change: T | null | undefined, current: T | null): T | null {
  return change === undefined ? current : change;
}

/**
 * The story record: everything the server has told about the running story. Every field is
 * optional; the record with every field null is the empty story. Lists are handed out frozen.
 */
export class GameModel extends WritableRecord {
  /** The choices of the current step. */
  readonly actions: readonly Action[] | null;
  /** Options sent with an encounter's start and end (not shown). */
  readonly encounterActions: readonly EncounterAction[] | null;
  /** The player's combat moves. */
  readonly combatActions: readonly CombatAction[] | null;
  /** The enemy's lines of the combat log. */
  readonly enemyTurns: readonly EncounterTurn[] | null;
  /** The player's lines of the combat log. */
  readonly yourTurns: readonly EncounterTurn[] | null;
  /** Avatar picture addresses offered in character creation. */
  readonly profileAvatars: readonly string[] | null;
  /** The character backgrounds offered. */
  readonly profileHistory: readonly ProfileHistory[] | null;
  /** The story's goal. */
  readonly goal: string | null;
  /** The opening text. */
  readonly initStory: string | null;
  /** Picture address of the scene shown. */
  readonly scene: string | null;
  /** Picture address of the newest scene, shown once loaded. */
  readonly newScene: string | null;
  /** The current step number. */
  readonly turn: number | null;
  /** The story's title. */
  readonly title: string | null;
  /** What the dice roll decides. */
  readonly diceTitle: string | null;
  /** Gold price of a retry. */
  readonly diceRetryCost: number | null;
  /** The difficulty class. */
  readonly diceDifficulty: number | null;
  /** The rolled number, 1 to 20. */
  readonly diceRollResult: number | null;
  /** Whether a failed roll may be retried. */
  readonly diceRetryAvailable: boolean | null;
  /** Whether the roll succeeded. */
  readonly diceIsSuccess: boolean | null;
  /** The roll's prize. */
  readonly diceReward: Reward | null;
  /** The encounter's title. */
  readonly encounterTitle: string | null;
  /** The encounter's opening description. */
  readonly encounterDesctiption: string | null;
  /** The encounter's closing description. */
  readonly encounterDesctiptionEnd: string | null;
  /** Picture address of the encounter. */
  readonly encounterImage: string | null;
  /** The encounter's type, sent back when it starts and finishes. */
  readonly encounterType: string | null;
  /** The encounter's reward text. */
  readonly encounterReward: string | null;
  /** Whether the story ended in victory. */
  readonly endGameSuccess: boolean | null;

  constructor(fields: GameModelFields = {}) {
    super();
    this.actions = frozenListOrNull(fields.actions);
    this.encounterActions = frozenListOrNull(fields.encounterActions);
    this.combatActions = frozenListOrNull(fields.combatActions);
    this.enemyTurns = frozenListOrNull(fields.enemyTurns);
    this.yourTurns = frozenListOrNull(fields.yourTurns);
    this.profileAvatars = frozenListOrNull(fields.profileAvatars);
    this.profileHistory = frozenListOrNull(fields.profileHistory);
    this.goal = fields.goal ?? null;
    this.initStory = fields.initStory ?? null;
    this.scene = fields.scene ?? null;
    this.newScene = fields.newScene ?? null;
    this.turn = fields.turn ?? null;
    this.title = fields.title ?? null;
    this.diceTitle = fields.diceTitle ?? null;
    this.diceRetryCost = fields.diceRetryCost ?? null;
    this.diceDifficulty = fields.diceDifficulty ?? null;
    this.diceRollResult = fields.diceRollResult ?? null;
    this.diceRetryAvailable = fields.diceRetryAvailable ?? null;
    this.diceIsSuccess = fields.diceIsSuccess ?? null;
    this.diceReward = fields.diceReward ?? null;
    this.encounterTitle = fields.encounterTitle ?? null;
    this.encounterDesctiption = fields.encounterDesctiption ?? null;
    this.encounterDesctiptionEnd = fields.encounterDesctiptionEnd ?? null;
    this.encounterImage = fields.encounterImage ?? null;
    this.encounterType = fields.encounterType ?? null;
    this.encounterReward = fields.encounterReward ?? null;
    this.endGameSuccess = fields.endGameSuccess ?? null;
  }

  /**
   * A copy with some fields replaced: a field not given (undefined) keeps its value, a field
   * given as null is cleared.
   */
  copyWith(changes: GameModelFields = {}): GameModel {
    return new GameModel({
      actions: given(changes.actions, this.actions),
      encounterActions: given(changes.encounterActions, this.encounterActions),
      combatActions: given(changes.combatActions, this.combatActions),
      enemyTurns: given(changes.enemyTurns, this.enemyTurns),
      yourTurns: given(changes.yourTurns, this.yourTurns),
      profileAvatars: given(changes.profileAvatars, this.profileAvatars),
      profileHistory: given(changes.profileHistory, this.profileHistory),
      goal: given(changes.goal, this.goal),
      initStory: given(changes.initStory, this.initStory),
      scene: given(changes.scene, this.scene),
      newScene: given(changes.newScene, this.newScene),
      turn: given(changes.turn, this.turn),
      title: given(changes.title, this.title),
      diceTitle: given(changes.diceTitle, this.diceTitle),
      diceRetryCost: given(changes.diceRetryCost, this.diceRetryCost),
      diceDifficulty: given(changes.diceDifficulty, this.diceDifficulty),
      diceRollResult: given(changes.diceRollResult, this.diceRollResult),
      diceRetryAvailable: given(changes.diceRetryAvailable, this.diceRetryAvailable),
      diceIsSuccess: given(changes.diceIsSuccess, this.diceIsSuccess),
      diceReward: given(changes.diceReward, this.diceReward),
      encounterTitle: given(changes.encounterTitle, this.encounterTitle),
      encounterDesctiption: given(changes.encounterDesctiption, this.encounterDesctiption),
      encounterDesctiptionEnd: given(changes.encounterDesctiptionEnd, this.encounterDesctiptionEnd),
      encounterImage: given(changes.encounterImage, this.encounterImage),
      encounterType: given(changes.encounterType, this.encounterType),
      encounterReward: given(changes.encounterReward, this.encounterReward),
      endGameSuccess: given(changes.endGameSuccess, this.endGameSuccess),
    });
  }

  protected get recordName(): string {
    return 'GameModel';
  }

  protected fieldEntries(): FieldEntries {
    return this.entriesOf(gameModelFieldNames);
  }
}
