/**
 * Defines the closed set of 32 action tags as shared objects, along with the union of their names.
 * A received name goes through `fromWire` to its member, and a sent event writes the member's
 * `name` back out. The static fields build on one another from top to bottom: first the members,
 * then the `values` list, then the lookup map made from that list. A new action therefore needs
 * its name in the union, a constant and an entry in `values`. Since there is one object per tag,
 * members can be compared with `===`.
 */
export type SocketActionName =
  | 'initGame'
  | 'createProfileComplete'
  | 'recreateGame'
  | 'recreateGameFree'
  | 'startGame'
  | 'startGameWithPreset'
  | 'nextTurn'
  | 'reloadActions'
  | 'customNextTurn'
  | 'encounterStart'
  | 'combatTurn'
  | 'encounterFinish'
  | 'diceFinished'
  | 'diceRetry'
  | 'initGameComplete'
  | 'imageComplete'
  | 'textStream'
  | 'textStreamComplete'
  | 'nextTurnComplete'
  | 'reloadActionsComplete'
  | 'createProfile'
  | 'charactersInfo'
  | 'preEncounterState'
  | 'characterTurnResult'
  | 'enemyTurnResult'
  | 'combatActions'
  | 'enemyTurn'
  | 'characterTurn'
  | 'combatEnd'
  | 'diceRoll'
  | 'gameFinished'
  | 'error';

/**
 * The action tag of a frame. The wire string of a member is its name; the first 14 members
 * are sent by the app, the other 18 by the server.
 */
export class SocketAction {
  /**
   * The second argument must equal the member's position in `values`, counted from 0. Inserting a
   * member in the middle shifts the numbers of those after it.
   */
  static readonly initGame = new SocketAction('initGame', 0);
  static readonly createProfileComplete = new SocketAction('createProfileComplete', 1);
  static readonly recreateGame = new SocketAction('recreateGame', 2);
  static readonly recreateGameFree = new SocketAction('recreateGameFree', 3);
  static readonly startGame = new SocketAction('startGame', 4);
  static readonly startGameWithPreset = new SocketAction('startGameWithPreset', 5);
  static readonly nextTurn = new SocketAction('nextTurn', 6);
  static readonly reloadActions = new SocketAction('reloadActions', 7);
  static readonly customNextTurn = new SocketAction('customNextTurn', 8);
  static readonly encounterStart = new SocketAction('encounterStart', 9);
  static readonly combatTurn = new SocketAction('combatTurn', 10);
  static readonly encounterFinish = new SocketAction('encounterFinish', 11);
  static readonly diceFinished = new SocketAction('diceFinished', 12);
  static readonly diceRetry = new SocketAction('diceRetry', 13);
  static readonly initGameComplete = new SocketAction('initGameComplete', 14);
  static readonly imageComplete = new SocketAction('imageComplete', 15);
  static readonly textStream = new SocketAction('textStream', 16);
  static readonly textStreamComplete = new SocketAction('textStreamComplete', 17);
  static readonly nextTurnComplete = new SocketAction('nextTurnComplete', 18);
  static readonly reloadActionsComplete = new SocketAction('reloadActionsComplete', 19);
  static readonly createProfile = new SocketAction('createProfile', 20);
  static readonly charactersInfo = new SocketAction('charactersInfo', 21);
  static readonly preEncounterState = new SocketAction('preEncounterState', 22);
  static readonly characterTurnResult = new SocketAction('characterTurnResult', 23);
  static readonly enemyTurnResult = new SocketAction('enemyTurnResult', 24);
  static readonly combatActions = new SocketAction('combatActions', 25);
  static readonly enemyTurn = new SocketAction('enemyTurn', 26);
  static readonly characterTurn = new SocketAction('characterTurn', 27);
  static readonly combatEnd = new SocketAction('combatEnd', 28);
  static readonly diceRoll = new SocketAction('diceRoll', 29);
  static readonly gameFinished = new SocketAction('gameFinished', 30);
  static readonly error = new SocketAction('error', 31);

  /**
   * It has to stay below the members, because static fields are initialised in the order they are
   * written and a later member would still be undefined here. A member left out of this list keeps
   * its constant but is unknown to `fromWire`. `readonly` holds only at compile time, so the
   * freeze is what stops changes at run time.
   */
  static readonly values: readonly SocketAction[] = Object.freeze([
    SocketAction.initGame,
    SocketAction.createProfileComplete,
    SocketAction.recreateGame,
    SocketAction.recreateGameFree,
    SocketAction.startGame,
    SocketAction.startGameWithPreset,
    SocketAction.nextTurn,
    SocketAction.reloadActions,
    SocketAction.customNextTurn,
    SocketAction.encounterStart,
    SocketAction.combatTurn,
    SocketAction.encounterFinish,
    SocketAction.diceFinished,
    SocketAction.diceRetry,
    SocketAction.initGameComplete,
    SocketAction.imageComplete,
    SocketAction.textStream,
    SocketAction.textStreamComplete,
    SocketAction.nextTurnComplete,
    SocketAction.reloadActionsComplete,
    SocketAction.createProfile,
    SocketAction.charactersInfo,
    SocketAction.preEncounterState,
    SocketAction.characterTurnResult,
    SocketAction.enemyTurnResult,
    SocketAction.combatActions,
    SocketAction.enemyTurn,
    SocketAction.characterTurn,
    SocketAction.combatEnd,
    SocketAction.diceRoll,
    SocketAction.gameFinished,
    SocketAction.error,
  ]);

  /**
   * Private, so that other code cannot construct a second object for the same tag, which would not
   * be identical to the member that `fromWire` returns.
   */
  private constructor(
    /** The member's name, which is also its wire string. */
    readonly name: SocketActionName,
    readonly index: number,
  ) {}

  /**
   * Built from `values`, so it must stay below it. A Map finds nothing for words like
   * "constructor", which a plain object would inherit.
   */
  private static readonly byWire: ReadonlyMap<string, SocketAction> = new Map(
    SocketAction.values.map((member) => [member.name, member]),
  );

  /** The member whose wire string is `text`, if any. */
  static fromWire(text: string): SocketAction | undefined {
    // The class is named instead of `this` because `SocketEvent.fromJson` hands this method over
    // as a bare function. "textStream" gives the member with index 16, while "TextStream" gives
    // undefined, which the caller turns into a format error.
    return SocketAction.byWire.get(text);
  }

  toString(): string {
    // This form is for reading, for example "SocketAction.error". The wire takes `name` alone,
    // without the class name in front.
    return `SocketAction.${this.name}`;
  }
}
