/*
 * Plays the app's side of the game socket for tests and checks each frame strictly on arrival.
 * Incoming text goes through `readServerFrame`, which checks the envelope and hands the data to
 * `payload`; the typed frame then lands in a queue and in a lasting record. Tests take frames with
 * `next`, `expect` or `quiet`, while `arrived` and `unread` look without taking. A waiting reader
 * is woken through one shared callback, so a client serves one reader at a time. In the other
 * direction `appFrame` wraps an action with its data for `send`.
 */
import { WebSocket } from 'ws';
import {
  bool,
  int,
  list,
  obj,
  optInt,
  optStr,
  parseLossless,
  ReadError,
  reward,
  str,
  textItem,
  type Obj,
  type Reward,
} from './readers';

/**
 * A game-socket client for tests. Every received frame is read as the app reads it: the
 * envelope, then the payload of its action, strictly. A frame that does not read fails the test.
 */

export const APP_ACTIONS = [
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
 * Serves as the runtime list that `readServerFrame` checks against and as the source of the
 * `ServerAction` type, so a new action also needs an entry in `Payloads` and a case in `payload`.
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

export type ServerAction = (typeof SERVER_ACTIONS)[number];
export type AppAction = (typeof APP_ACTIONS)[number];

export interface Action {
  description: string;
  /**
   * The number that is sent back as `actionValue` to choose this action.
   */
  value: number;
  icon: string | null;
}

export interface EncounterAction {
  description: string;
  /**
   * `encounterAction` looks this up in the frame under exactly this key.
   */
  probabilty: number | null;
  cost: { value: number; type: string } | null;
  type: string | null;
}

export interface CombatAction {
  description: string;
  type: string;
  minDmg: number;
  maxDmg: number;
  additionalInfo: string | null;
  icon: string | null;
  /**
   * Null when the frame carries none. The play test expects a `state` below 100 on a move that was
   * just used and is not ready.
   */
  cooldown: { state: number; text: string } | null;
}

/**
 * Maps each server action to the type of its data, with null for actions that carry none.
 * `payload` builds these shapes but returns `unknown`, so the compiler does not compare the two;
 * change them together.
 */
export interface Payloads {
  initGameComplete: {
    title: string;
    goal: string;
    initialStory: string;
    scene: string;
    sessionId: string;
  };
  imageComplete: { scene: string | null };
  textStream: { text: string };
  textStreamComplete: null;
  nextTurnComplete: { turn: number; actions: Action[] };
  reloadActionsComplete: { turn: number; actions: Action[] };
  createProfile: {
    profileAvatars: string[];
    profileHistory: { historyName: string; historyDescription: string }[];
  };
  charactersInfo: null;
  preEncounterState: {
    actions: EncounterAction[];
    encounterType: string;
    description: string;
    title: string;
    imageSrc: string;
  };
  characterTurnResult: { damage: number };
  enemyTurnResult: { damage: number };
  combatActions: { actions: CombatAction[] };
  enemyTurn: { description: string };
  characterTurn: { description: string };
  combatEnd: {
    isSuccess: boolean;
    description: string;
    reward: string | null;
    actions: EncounterAction[];
  };
  diceRoll: {
    description: string;
    difficulty: number;
    rollResult: number;
    retryCost: number;
    retryAvailable: boolean;
    isSuccess: boolean;
    prize: Reward | null;
  };
  gameFinished: { isSuccess: boolean };
  error: { error: string };
}

/**
 * Indexing the mapped type turns it into a union with one member per action, so testing `action`
 * narrows `data`: for 'error' it becomes an object with an `error` string. `raw` keeps the
 * original text for failure messages.
 */
export type Frame = {
  [A in ServerAction]: { action: A; data: Payloads[A]; raw: string };
}[ServerAction];

function actionItem(value: unknown, at: string): Action {
  const o = obj(value, at);
  return {
    description: str(o, 'description', at),
    value: int(o, 'value', at),
    icon: optStr(o, 'icon', at),
  };
}

function encounterAction(value: unknown, at: string): EncounterAction {
  const o = obj(value, at);
  const cost = o['cost'];
  let parsedCost: EncounterAction['cost'] = null;
  // A missing cost and a null cost both become null; anything else must be a complete object, and
  // errors name the path down to `.cost`.
  if (cost !== undefined && cost !== null) {
    const c = obj(cost, `${at}.cost`);
    parsedCost = { value: int(c, 'value', `${at}.cost`), type: str(c, 'type', `${at}.cost`) };
  }
  return {
    description: str(o, 'description', at),
    probabilty: optInt(o, 'probabilty', at),
    cost: parsedCost,
    type: optStr(o, 'type', at),
  };
}

function combatAction(value: unknown, at: string): CombatAction {
  const o = obj(value, at);
  const cooldown = o['cooldown'];
  let parsedCooldown: CombatAction['cooldown'] = null;
  if (cooldown !== undefined && cooldown !== null) {
    const c = obj(cooldown, `${at}.cooldown`);
    parsedCooldown = {
      state: int(c, 'state', `${at}.cooldown`),
      text: str(c, 'text', `${at}.cooldown`),
    };
  }
  return {
    description: str(o, 'description', at),
    type: str(o, 'type', at),
    minDmg: int(o, 'minDmg', at),
    maxDmg: int(o, 'maxDmg', at),
    additionalInfo: optStr(o, 'additionalInfo', at),
    icon: optStr(o, 'icon', at),
    cooldown: parsedCooldown,
  };
}

/**
 * Builds a new object from the known keys only, so extra keys in a frame are dropped from `data`
 * and remain visible just in `raw`.
 */
function payload(action: ServerAction, data: Obj | null): unknown {
  // Called inside the cases that need data, so the actions without a payload accept a null.
  const need = (): Obj => {
    if (data === null) throw new ReadError(`${action}: data is required`);
    return data;
  };
  switch (action) {
    case 'initGameComplete': {
      const d = need();
      return {
        title: str(d, 'title', action),
        goal: str(d, 'goal', action),
        initialStory: str(d, 'initialStory', action),
        scene: str(d, 'scene', action),
        sessionId: str(d, 'sessionId', action),
      };
    }
    case 'imageComplete':
      return { scene: optStr(need(), 'scene', action) };
    case 'textStream':
      return { text: str(need(), 'text', action) };
    // Any data sent with these two is ignored and null is returned.
    case 'textStreamComplete':
    case 'charactersInfo':
      return null;
    case 'nextTurnComplete':
    case 'reloadActionsComplete': {
      const d = need();
      return { turn: int(d, 'turn', action), actions: list(d, 'actions', action, actionItem) };
    }
    case 'createProfile': {
      const d = need();
      return {
        profileAvatars: list(d, 'profileAvatars', action, textItem),
        profileHistory: list(d, 'profileHistory', action, (value, at) => {
          const o = obj(value, at);
          return {
            historyName: str(o, 'historyName', at),
            historyDescription: str(o, 'historyDescription', at),
          };
        }),
      };
    }
    case 'preEncounterState': {
      const d = need();
      return {
        actions: list(d, 'actions', action, encounterAction),
        encounterType: str(d, 'encounterType', action),
        description: str(d, 'description', action),
        title: str(d, 'title', action),
        imageSrc: str(d, 'imageSrc', action),
      };
    }
    case 'characterTurnResult':
    case 'enemyTurnResult':
      return { damage: int(need(), 'damage', action) };
    case 'combatActions':
      return { actions: list(need(), 'actions', action, combatAction) };
    case 'enemyTurn':
    case 'characterTurn':
      return { description: str(need(), 'description', action) };
    case 'combatEnd': {
      const d = need();
      return {
        isSuccess: bool(d, 'isSuccess', action),
        description: str(d, 'description', action),
        reward: optStr(d, 'reward', action),
        actions: list(d, 'actions', action, encounterAction),
      };
    }
    case 'diceRoll': {
      const d = need();
      const prize = d['prize'];
      return {
        description: str(d, 'description', action),
        difficulty: int(d, 'difficulty', action),
        rollResult: int(d, 'rollResult', action),
        retryCost: int(d, 'retryCost', action),
        retryAvailable: bool(d, 'retryAvailable', action),
        isSuccess: bool(d, 'isSuccess', action),
        prize: prize === undefined || prize === null ? null : reward(prize, `${action}.prize`),
      };
    }
    case 'gameFinished':
      return { isSuccess: bool(need(), 'isSuccess', action) };
    case 'error':
      return { error: str(need(), 'error', action) };
  }
}

/** Reads a server frame as the app does; throws `ReadError` when the app would refuse it. */
export function readServerFrame(raw: string): Frame {
  let decoded: unknown;
  try {
    // Syntax errors are turned into `ReadError`, so bad JSON and bad shapes reach the caller as
    // the same type.
    decoded = parseLossless(raw);
  } catch (error) {
    throw new ReadError(`not JSON: ${String(error)}`);
  }
  const envelope = obj(decoded, 'frame');
  const action = envelope['action'];
  if (typeof action !== 'string' || !(SERVER_ACTIONS as readonly string[]).includes(action)) {
    throw new ReadError(`frame: "action" is not a server action: ${String(action)}`);
  }
  if (envelope['type'] !== 'game') throw new ReadError(`frame: "type" must be "game"`);
  const data = envelope['data'];
  // Called only for its check: data that is present but not an object throws here, even for
  // actions that ignore it.
  if (data !== undefined && data !== null) obj(data, 'frame.data');
  const typed = action as ServerAction;
  return {
    action: typed,
    data: payload(typed, data === undefined || data === null ? null : (data as Obj)),
    raw,
  } as Frame;
}

/** The envelope the app writes: "action", "type", "data" in this order, null data written. */
export function appFrame(action: AppAction, data: unknown = null): string {
  // `JSON.stringify` leaves out undefined keys, so the null default is what keeps "data" in the
  // text: `startGame` alone gives {"action":"startGame","type":"client","data":null}.
  return JSON.stringify({ action, type: 'client', data });
}

export interface ClientOptions {
  /** How many pings to answer on each connection; all when absent (a pong lost: fewer). */
  readonly pongs?: number;
}

export class GameClient {
  /**
   * Frames not read yet, oldest first.
   */
  private readonly inbox: Frame[] = [];
  /**
   * Wakes the pending `next` or `arrived`. There is a single slot, so a second wait started
   * meanwhile would replace the first, which then wakes only at its timeout.
   */
  private waiter: (() => void) | null = null;
  /**
   * Null until the current connection closes; `listen` resets it for a new one.
   */
  private closedWith: { code: number; reason: string } | null = null;
  /**
   * Each frame received, read or not. Neither `kill` nor `reconnect` empties it.
   */
  readonly seen: Frame[] = [];
  private socket: WebSocket;

  private constructor(
    readonly url: string,
    socket: WebSocket,
    private readonly options: ClientOptions,
  ) {
    this.socket = socket;
    this.listen(socket);
  }

  static async connect(url: string, options: ClientOptions = {}): Promise<GameClient> {
    // With no `pongs` limit the library answers pings itself; with a limit its automatic answer is
    // off and `listen` answers by hand.
    const socket = new WebSocket(url, { autoPong: options.pongs === undefined });
    const client = new GameClient(url, socket, options);
    await GameClient.opened(socket);
    return client;
  }

  /** Waits for the handshake; the listeners are attached before, so no early frame is missed. */
  private static opened(socket: WebSocket): Promise<void> {
    return new Promise((resolve, reject) => {
      socket.once('open', () => resolve());
      socket.once('error', reject);
      // Once this event has a listener, `ws` no longer raises an error for a refused upgrade, so
      // the promise has to be rejected here or it would stay pending.
      socket.once('unexpected-response', (_request, response) =>
        reject(new Error(`upgrade refused with ${response.statusCode ?? 0}`)),
      );
    });
  }

  private listen(socket: WebSocket): void {
    // Without this reset, `next` would report the old close after a reconnect.
    this.closedWith = null;
    let pongs = this.options.pongs ?? 0;
    socket.on('ping', (data) => {
      // The count starts afresh on each connection: with `pongs` at 2, two pings are answered and
      // the third gets silence.
      if (this.options.pongs === undefined || pongs <= 0) return;
      pongs -= 1;
      socket.pong(data);
    });
    socket.on('message', (data) => {
      // A frame that does not read throws inside this listener, before it is queued, and not from
      // the `next` or `expect` that is waiting.
      const frame = readServerFrame(data.toString());
      this.inbox.push(frame);
      this.seen.push(frame);
      this.waiter?.();
    });
    socket.on('close', (code, reason) => {
      // `reconnect` may replace a socket before its close event has come; that late event must not
      // mark the new connection as closed.
      if (socket !== this.socket) return;
      this.closedWith = { code, reason: reason.toString() };
      this.waiter?.();
    });
  }

  /** Connects again with the same connection string, as the app's socket does after a drop. */
  async reconnect(): Promise<void> {
    const old = this.socket;
    // A closed socket does not emit 'close' again, so waiting for it would cost the full two
    // seconds.
    if (old.readyState !== WebSocket.CLOSED) {
      await new Promise<void>((resolve) => {
        // Gives the old connection two seconds to close by itself, then cuts it.
        const timer = setTimeout(() => {
          old.terminate();
          resolve();
        }, 2000);
        old.once('close', () => {
          clearTimeout(timer);
          resolve();
        });
      });
    }
    this.socket = new WebSocket(this.url, { autoPong: this.options.pongs === undefined });
    // Attached before the handshake is awaited. The queue is left alone, so unread frames of the
    // old connection can still be read.
    this.listen(this.socket);
    await GameClient.opened(this.socket);
  }

  /** The frames that arrived and were not read yet. */
  unread(): readonly Frame[] {
    // A copy, so a caller cannot disturb the queue.
    return [...this.inbox];
  }

  /** Cuts the connection at once, as a dying network does; frames not yet read are lost. */
  kill(): void {
    this.socket.terminate();
    this.inbox.length = 0;
  }

  /** Stops reading from the connection, as a client that hangs does; frames pile up. */
  stopReading(): void {
    // Pauses the network socket that `ws` keeps in an internal field, hence the cast. Before that
    // socket exists this does nothing.
    (this.socket as unknown as { _socket?: { pause(): void } })._socket?.pause();
  }

  get isOpen(): boolean {
    return this.socket.readyState === WebSocket.OPEN;
  }

  send(action: AppAction, data: unknown = null): void {
    this.socket.send(appFrame(action, data));
  }

  /**
   * Skips `appFrame`, so a test can send text that is no valid frame, or a Buffer, which `ws`
   * sends as a binary message.
   */
  sendRaw(text: string | Buffer): void {
    this.socket.send(text);
  }

  /** The next frame, waiting at most `timeoutMs`. */
  async next(timeoutMs = 3000): Promise<Frame> {
    // Fixed once, so waking up without a frame does not extend the total wait.
    const deadline = Date.now() + timeoutMs;
    for (;;) {
      // The queue is looked at before the close state, so frames that came ahead of a close are
      // still delivered.
      const frame = this.inbox.shift();
      if (frame !== undefined) return frame;
      if (this.closedWith !== null) {
        throw new Error(`socket closed (${this.closedWith.code}) while waiting for a frame`);
      }
      const left = deadline - Date.now();
      if (left <= 0) throw new Error('no frame arrived in time');
      await new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, left);
        this.waiter = () => {
          clearTimeout(timer);
          resolve();
        };
      });
      this.waiter = null;
    }
  }

  /** Waits until at least `count` frames are waiting to be read, without reading them. */
  async arrived(count: number, timeoutMs = 3000): Promise<void> {
    const deadline = Date.now() + timeoutMs;
    while (this.inbox.length < count) {
      const left = deadline - Date.now();
      if (left <= 0) throw new Error(`${count} frames did not arrive in time`);
      await new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, left);
        this.waiter = () => {
          clearTimeout(timer);
          resolve();
        };
      });
      this.waiter = null;
    }
  }

  /** The next frame, which must be of the given action. */
  async expect<A extends ServerAction>(action: A, timeoutMs = 3000): Promise<Payloads[A]> {
    const frame = await this.next(timeoutMs);
    // Frames are not skipped in search of the right one. The first frame has to match, and it is
    // consumed even when it does not.
    if (frame.action !== action) {
      throw new Error(`expected ${action}, got ${frame.action}: ${frame.raw}`);
    }
    return frame.data as Payloads[A];
  }

  /** Resolves when the server has closed the socket or `timeoutMs` passed without a frame. */
  async quiet(timeoutMs = 150): Promise<Frame[]> {
    const extra: Frame[] = [];
    for (;;) {
      try {
        // The timeout applies to each frame anew: with 150, frames at 100 and 200 ms are both
        // returned, at about 350 ms. A close and a timeout both end the loop through the catch.
        extra.push(await this.next(timeoutMs));
      } catch {
        return extra;
      }
    }
  }

  close(): void {
    // Listeners go first, so frames and the close event that arrive during closing no longer
    // change this client's state.
    this.socket.removeAllListeners();
    this.socket.close();
  }
}
