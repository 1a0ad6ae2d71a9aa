/*
 * Defines the JSON messages exchanged over the game socket and turns an incoming text into a typed
 * command. A frame is parsed, its envelope checked for keys, action and type, and then its data
 * checked against the shape that action calls for; the first mismatch throws, so a caller gets
 * either a complete command or an error. Outgoing frames are built without such checks, from an
 * action name fixed at compile time. Nothing here keeps state or looks at the game, so whether a
 * command fits the current phase is not decided here.
 */
import {
  expectKeys,
  expectRecord,
  integer,
  integerOrNull,
  parseStrict,
  ShapeError,
  text,
  textOrNull,
  type JsonRecord,
} from '../strict_json';

/** The game socket's frames: `{"action", "type", "data"}` in both directions. */

export const CLIENT_ACTIONS = [
  'initGame',
  'createProfileComplete',
  'recreateGame',
  'recreateGameFree',
  'startGame',
  'startGameWithPreset',
  'nextTurn',
  'reloadActions',
  'customNextTurn',
  'encounterStart',
  'combatTurn',
  'encounterFinish',
  'diceFinished',
  'diceRetry',
] as const;

/**
 * Also consulted at run time by `readClientFrame`, to tell an app that sends back a server action
 * apart from one that sends an unknown name.
 */
export const SERVER_ACTIONS = [
  'initGameComplete',
  'imageComplete',
  'textStream',
  'textStreamComplete',
  'nextTurnComplete',
  'reloadActionsComplete',
  'createProfile',
  'charactersInfo',
  'preEncounterState',
  'characterTurnResult',
  'enemyTurnResult',
  'combatActions',
  'enemyTurn',
  'characterTurn',
  'combatEnd',
  'diceRoll',
  'gameFinished',
  'error',
] as const;

/**
 * Derived from the array, so a name added there joins the type too; the switch in
 * `readClientFrame` then needs a case for it.
 */
export type ClientAction = (typeof CLIENT_ACTIONS)[number];
export type ServerAction = (typeof SERVER_ACTIONS)[number];

export interface ProfileHistory {
  readonly historyName: string;
  readonly historyDescription: string;
}

/**
 * Discriminated by `action`: testing it narrows the command to the fields that action carries.
 * Values have been checked for type, not for meaning; rules such as `combatTurn` still reject an
 * index that names no move.
 */
export type ClientCommand =
  | {
      readonly action: 'initGame';
      readonly setting: string | null;
      readonly genre: string | null;
      readonly maxTurns: number | null;
    }
  | {
      readonly action: 'createProfileComplete';
      readonly profileAvatar: string;
      readonly nickname: string;
      readonly profileHistory: ProfileHistory;
    }
  | { readonly action: 'startGameWithPreset'; readonly presetId: string }
  | { readonly action: 'nextTurn'; readonly actionValue: number }
  | { readonly action: 'customNextTurn'; readonly text: string }
  | {
      readonly action: 'encounterStart' | 'encounterFinish';
      readonly actionValue: number;
      readonly encounterType: string;
    }
  | { readonly action: 'combatTurn'; readonly actionValue: number }
  | {
      readonly action:
        | 'recreateGame'
        | 'recreateGameFree'
        | 'startGame'
        | 'reloadActions'
        | 'diceFinished'
        | 'diceRetry';
    };

/**
 * The cast widens the tuple, whose `includes` would otherwise accept only the listed literals and
 * not an arbitrary string.
 */
function isClientAction(value: string): value is ClientAction {
  return (CLIENT_ACTIONS as readonly string[]).includes(value);
}

function dataOf(envelope: JsonRecord, action: string): JsonRecord {
  return expectRecord(envelope['data'], `The data of ${action}`);
}

/** Reads one client frame strictly; throws `ShapeError` with a message for the client. */
export function readClientFrame(frameText: string): ClientCommand {
  const envelope = expectRecord(parseStrict(frameText), 'A frame');
  expectKeys(envelope, 'A frame', ['action', 'type', 'data']);
  const action = text(envelope, 'action', 'A frame');
  if (!isClientAction(action)) {
    if ((SERVER_ACTIONS as readonly string[]).includes(action)) {
      throw new ShapeError(`"${action}" is sent by the server, not by the app`);
    }
    throw new ShapeError(`Unknown action "${action}"`);
  }
  // From here on `action` is narrowed to the listed names, which is what lets the switch below do
  // without a default case.
  const type = text(envelope, 'type', 'A frame');
  if (type !== 'client') {
    throw new ShapeError(`Frames from the app must have "type": "client", got "${type}"`);
  }
  const what = `The data of ${action}`;
  switch (action) {
    case 'initGame': {
      const data = dataOf(envelope, action);
      expectKeys(data, what, ['narrator', 'language', 'setting', 'genre', 'maxTurns']);
      // Read for their check alone: a wrong type is refused, but neither value goes into the
      // command.
      textOrNull(data, 'narrator', what);
      textOrNull(data, 'language', what);
      return {
        action,
        setting: textOrNull(data, 'setting', what),
        genre: textOrNull(data, 'genre', what),
        maxTurns: integerOrNull(data, 'maxTurns', what),
      };
    }
    case 'createProfileComplete': {
      const data = dataOf(envelope, action);
      expectKeys(data, what, ['profileAvatar', 'nickname', 'profileHistory']);
      const history = expectRecord(data['profileHistory'], `${what}: "profileHistory"`);
      expectKeys(history, `${what}: "profileHistory"`, ['historyName', 'historyDescription']);
      return {
        action,
        profileAvatar: text(data, 'profileAvatar', what),
        nickname: text(data, 'nickname', what),
        profileHistory: {
          historyName: text(history, 'historyName', what),
          historyDescription: text(history, 'historyDescription', what),
        },
      };
    }
    case 'startGameWithPreset': {
      const data = dataOf(envelope, action);
      expectKeys(data, what, ['presetId']);
      return { action, presetId: text(data, 'presetId', what) };
    }
    case 'nextTurn':
    case 'combatTurn': {
      const data = dataOf(envelope, action);
      expectKeys(data, what, ['actionValue']);
      return { action, actionValue: integer(data, 'actionValue', what) };
    }
    case 'customNextTurn': {
      const data = dataOf(envelope, action);
      expectKeys(data, what, ['text']);
      return { action, text: text(data, 'text', what) };
    }
    case 'encounterStart':
    case 'encounterFinish': {
      const data = dataOf(envelope, action);
      expectKeys(data, what, ['actionValue', 'encounterType']);
      return {
        action,
        actionValue: integer(data, 'actionValue', what),
        encounterType: text(data, 'encounterType', what),
      };
    }
    case 'recreateGame':
    case 'recreateGameFree':
    case 'startGame':
    case 'reloadActions':
    case 'diceFinished':
    case 'diceRetry':
      // A missing `data` is undefined and an empty object is not null either, so both are refused.
      if (envelope['data'] !== null) {
        throw new ShapeError(`${action} carries no data: "data" must be null`);
      }
      return { action };
  }
}

/**
 * The `type` here is `game`, where incoming frames carry `client`. `JSON.stringify` drops a key
 * whose value is undefined, so pass null for a frame without data.
 */
export function serverFrame(action: ServerAction, data: unknown): string {
  return JSON.stringify({ action, type: 'game', data });
}
