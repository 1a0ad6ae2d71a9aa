/** @jest-environment node */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { WebSocket } from 'ws';

import { startServer, type RunningServer } from '../../server/src/server';
import { HttpNetworkClient } from '@/data/network/http_network_client';
import { ACTION_ERROR_MS } from '@/game/presentation/state/game_session/server_events';
import {
  gameControllerProvider,
  type GameController,
} from '@/game/presentation/state/game_session/game_controller';
import { gameSessionIdProvider } from '@/game/presentation/state/game_session/session_holders';
import {
  NO_CONNECTION_WARNING_MS,
  SET_UP_ATTEMPT_MS,
} from '@/game/presentation/state/game_session/session_connection';
import { decodeServerFrame } from '@/game/presentation/state/server_frame_decoder';
import type { WebSocketConstructor } from '@/game/socket/platform_web_socket';
import { CONNECT_TIMEOUT_MS } from '@/game/socket/web_socket_client';
import { GameConcreteState, type GameState } from '@/models/game/game_state';
import { decodeSocketEvent } from '@/models/socket_events/base/socket_event';
import { Registry } from '@/state/registry';
import { asObject, type JsonObject, type JsonValue } from '@/utils/json';
import { onRecord } from '@/utils/logger';
import type { Clock } from '@/utils/timers';
import { fakePlatform } from '@test/fake_web_socket';
import { fakeScrollController, sessionWorld, tokenAnswer } from '@test/game_session';
import { registeredPlayer } from '@test/registered_player';

/*
 * The game session under hostile conditions. Whole games are played by the app's own
 * GameController over the `ws` package against the local back end, which applies every command
 * frame it receives and knows no repeats: once undisturbed (the reference) and once while
 * connections are cut and refused: half of the faults fall within a few milliseconds of a
 * command (the client's socket killed just before it or just after it), the others at random
 * moments (the server cuts the socket, sometimes refusing the next handshakes). Every command's
 * fate is read from what the server received: applied once, twice or never. Then fuzzed server
 * frames go through the frame path. The figures come last.
 */

jest.setTimeout(170_000);

/**
 * Seeds the choices below and the back end, and is part of the player names. Set the environment
 * variable to run with the seed printed in the figures.
 */
const SEED = Number(process.env.ORVANTA_FAULTS_SEED ?? 20261226);
const GAMES = 10;
/**
 * Split evenly over the games, 5 each. Keep it a multiple of `GAMES`: each plan is filled up to
 * `FAULTS / GAMES`, and the test expects exactly this many faults to have been executed.
 */
const FAULTS = 50;
const FUZZED_FRAMES = 10_000;
/** Multiplies the back end's pauses between frames: answers take a while, as on the real one. */
const PACE = 0.2;
/** A game not finished by then is stuck. */
const STUCK_AFTER_MS = 90_000;

/** A small seeded generator, so a failing run can be repeated with its seed. */
function random(seed: number): () => number {
  // The state is kept as an unsigned 32-bit number; `>>> 0` wraps it here and after each step.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2 to the 32nd gives a number from 0 up to but not including 1, so `pick` can't
    // reach past the end of its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const rng = random(SEED);
/**
 * Both ends are included: `between(0, 3)` gives 0, 1, 2 or 3.
 */
const between = (low: number, high: number) => low + Math.floor(rng() * (high - low + 1));
/**
 * The list must not be empty; the cast would hide the undefined that comes back.
 */
const pick = <T>(items: readonly T[]): T => items[Math.floor(rng() * items.length)] as T;
const sleep = (milliseconds: number) =>
  new Promise<void>((resolve) => setTimeout(resolve, milliseconds));

let server: RunningServer;
let directory: string;
/**
 * Talks to the back end's control routes, which drop sockets, refuse handshakes and report what
 * was received and sent. It is separate from the players' own clients.
 */
let steering: HttpNetworkClient;
let players = 0;
/**
 * Collects stray rejections and exceptions of the whole run, and control calls that failed in the
 * background. The test ends by expecting it to be empty.
 */
const uncaught: unknown[] = [];
const onUncaught = (error: unknown) => uncaught.push(error);

/**
 * Sends a GET without a body and a POST with one. A failed call is thrown, so a fault that could
 * not be set up shows as an error and not as a quiet pass.
 */
async function control(path: string, body?: JsonObject): Promise<JsonObject> {
  const result = body === undefined ? await steering.get(path) : await steering.post(path, body);
  if (result.isLeft) throw result.left;
  return asObject(result.right.data);
}

/** A new player with its own REST client, so that every game starts from the same records. */
async function newPlayer(): Promise<HttpNetworkClient> {
  players += 1;
  return registeredPlayer(`${server.url}/api/v4`, `faults-${SEED}-${players}`);
}

/**
 * The session's clock, counting its live timers by delay: the most that were ever alive at once
 * (one of each kind is the most there may be), and what is left at the end.
 */
class CountingClock implements Clock {
  /**
   * Maps each pending timer to its delay. The delay is what tells the kinds of timer apart, here
   * and in the figures.
   */
  private readonly live = new Map<unknown, number>();
  readonly most = new Map<number, number>();

  setTimeout(callback: () => void, milliseconds: number): unknown {
    const handle: NodeJS.Timeout = setTimeout(() => {
      // Removed before the callback runs, so a callback that starts the same kind of timer again
      // counts as one alive and not two.
      this.live.delete(handle);
      callback();
    }, milliseconds);
    // A forgotten session timer must not keep the process running; it still shows up in `left`.
    handle.unref();
    this.live.set(handle, milliseconds);
    const alive = [...this.live.values()].filter((delay) => delay === milliseconds).length;
    this.most.set(milliseconds, Math.max(this.most.get(milliseconds) ?? 0, alive));
    return handle;
  }

  clearTimeout(handle: unknown): void {
    clearTimeout(handle as NodeJS.Timeout);
    this.live.delete(handle);
  }

  /** The timers still waiting, but for the sounds and the music change that end on their own. */
  get left(): number {
    return [...this.live.values()].filter((delay) => delay !== 1_000 && delay !== 2_000).length;
  }
}

/**
 * The `ws` class of one game, keeping every socket it opened so that the test can kill one, and
 * telling `onFrame` of every frame the server sends.
 */
function trackedSockets(onFrame: (text: string) => void) {
  const sockets: TrackedWebSocket[] = [];
  let mostOpen = 0;
  class TrackedWebSocket extends WebSocket {
    /** Frames that reach a socket gone deaf were lost on the way. */
    deaf = false;
    /** Every frame the app handed to this socket, in order. */
    readonly handed: string[] = [];

    constructor(url: string) {
      super(url);
      sockets.push(this);
      const handler = Object.getOwnPropertyDescriptor(WebSocket.prototype, 'onmessage');
      Object.defineProperty(this, 'onmessage', {
        get: () => handler?.get?.call(this) as unknown,
        set: (listener: ((event: WebSocket.MessageEvent) => void) | null) =>
          handler?.set?.call(
            this,
            listener === null
              ? null
              : (event: WebSocket.MessageEvent) => {
                  if (!this.deaf) listener(event);
                },
          ),
      });
      this.on('message', (data) => {
        if (!this.deaf) onFrame(String(data));
      });
      const open = sockets.filter((socket) => socket.readyState === WebSocket.OPEN).length;
      mostOpen = Math.max(mostOpen, open);
      this.once('open', () => {
        const nowOpen = sockets.filter((socket) => socket.readyState === WebSocket.OPEN).length;
        mostOpen = Math.max(mostOpen, nowOpen);
      });
    }

    override send(data: string): void {
      this.handed.push(data);
      super.send(data);
    }
  }
  return {
    webSocket: TrackedWebSocket as unknown as WebSocketConstructor,
    /** What the app handed to each socket, socket by socket in the order they were opened. */
    handed: () => sockets.map((socket) => [...socket.handed]),
    /** The client's end dies at once, as when the phone loses its network. */
    kill: () => sockets.at(-1)?.terminate(),
    /**
     * The client's end stops reading, and dies `after` ms later: what the server wrote meanwhile
     * reached the phone's network stack but never the app, and the server cannot tell.
     */
    fade: (after: number) => {
      const socket = sockets.at(-1);
      if (socket === undefined) return;
      socket.deaf = true;
      setTimeout(() => socket.terminate(), after);
    },
    open: () =>
      sockets.filter((socket) => socket.readyState <= WebSocket.OPEN && socket.readyState >= 0)
        .length,
    mostOpen: () => mostOpen,
  };
}

interface Plan {
  readonly setting: string;
  readonly genre: string;
  readonly maxTurns: number;
}

type NearCommand =
  | 'client killed before'
  | 'client gone after'
  | 'server drop before'
  | 'server drop after'
  | 'lost on its way'
  | 'answer lost';

const nearCommandKinds: readonly NearCommand[] = [
  'client killed before',
  'client gone after',
  'server drop before',
  'server drop after',
  'lost on its way',
  'answer lost',
];

/**
 * `command` is the zero-based index of a command within its game. `atMs` counts from shortly
 * before the game is created, and `refused` is the number of handshakes to turn down after the
 * drop.
 */
type Fault =
  | { readonly kind: NearCommand; readonly command: number }
  | { readonly kind: 'server drop'; readonly atMs: number; readonly refused: number };

/** What became of a game's commands on the server. */
interface Fates {
  readonly appliedOnce: number;
  /** Applications beyond the first of one command. */
  readonly appliedTwice: number;
  readonly neverShownAgain: number;
  readonly neverNotShownAgain: number;
  /** Commands the app handed to a socket more than once. */
  readonly handedTwice: number;
}

interface Played {
  readonly final: GameState;
  readonly commands: number;
  readonly applied: string[];
  readonly fates: Fates;
  /** The server's end of the game: phase, victory and reward. */
  readonly end: string;
  readonly durationMs: number;
  readonly stuck: boolean;
  /** What went wrong in a game that did not end well, with the frames that led there. */
  readonly failure: string | null;
  readonly faults: number;
  readonly refused: number;
  /** Times the player took a lost creation or start that the session offered again. */
  readonly offersTaken: number;
  readonly mostOpenSockets: number;
  readonly mostTimers: Map<number, number>;
  readonly timersLeft: number;
  readonly socketsLeft: number;
}

const RELOAD = '{"action":"reloadActions","type":"client","data":null}';

/**
 * The fate of each command, from what the app handed to each socket and what the server
 * received of the session, in order. A socket's frames reach the server in order until it dies,
 * so the server received a first part of each socket's frames, socket after socket. Only the
 * app's `reloadActions` is no player's command. A command never applied counts as shown again
 * when the player's next command repeats it: its step came back with its choices.
 */
function fatesOf(handed: readonly string[][], received: readonly string[], issued: number): Fates {
  let at = 0;
  const fates: boolean[] = [];
  for (const frames of handed) {
    let reached = 0;
    while (reached < frames.length && received[at + reached] === frames[reached]) reached += 1;
    at += reached;
    frames.forEach((text, index) => {
      if (text !== RELOAD) fates.push(index < reached);
    });
  }
  const commands = handed.flat().filter((text) => text !== RELOAD);
  const receivedCommands = received.filter((text) => text !== RELOAD).length;
  const appliedOnce = fates.filter(Boolean).length;
  let neverShownAgain = 0;
  let neverNotShownAgain = 0;
  fates.forEach((applied, index) => {
    if (applied) return;
    if (index + 1 < commands.length && commands[index + 1] === commands[index]) {
      neverShownAgain += 1;
    } else {
      neverNotShownAgain += 1;
    }
  });
  return {
    appliedOnce,
    appliedTwice: receivedCommands - appliedOnce,
    neverShownAgain,
    neverNotShownAgain: neverNotShownAgain + Math.max(0, issued - commands.length),
    handedTwice: Math.max(0, commands.length - issued),
  };
}

/** The server's frames after which the game waits for the player. */
const STEP_FRAMES = new Set([
  'initGameComplete',
  'createProfile',
  'nextTurnComplete',
  'reloadActionsComplete',
  'diceRoll',
  'preEncounterState',
  'combatActions',
  'combatEnd',
]);

/**
 * Plays one game the way the game screens do: it shows each new scene, takes the first choice,
 * re-rolls a failed die while it may, fights with ready attacks and creates a character when
 * asked, each after a short pause as a player would. It acts once on every step the server
 * shows, so a step shown again after a recovery is acted on again. The story's creation is its
 * first command and the start its second; when either is lost, the opening shown again offers
 * no control of its own, and the player taps the Retry or Start that the session offers.
 */
async function play(plan: Plan, faults: readonly Fault[] = []): Promise<Played> {
  const network = await newPlayer();
  const clock = new CountingClock();
  let shown = 0;
  let actedOn = 0;
  const sockets = trackedSockets((text) => {
    const frame = JSON.parse(text) as { action?: unknown; data?: { actions?: unknown[] } };
    const action = frame.action;
    if (typeof action !== 'string' || !STEP_FRAMES.has(action)) return;
    // A reload answer without choices comes after the frame of the step it names.
    if (action === 'reloadActionsComplete' && frame.data?.actions?.length === 0) return;
    shown += 1;
    const step = shown;
    setTimeout(() => act(step), between(5, 25));
  });
  const world = sessionWorld({ webSocket: sockets.webSocket, network, clock });
  const registry = new Registry({ overrides: world.overrides });
  const controller = registry.readNotifier(gameControllerProvider);
  controller.setScrollController(fakeScrollController([]));
  const started = Date.now();
  let commands = 0;
  let startIssued = false;
  let offerTapped = false;
  let offersTaken = 0;
  let executed = 0;
  let refused = 0;
  const nearCommand = new Map(
    faults.flatMap((fault) => (fault.kind === 'server drop' ? [] : [[fault.command, fault.kind]])),
  );

  const serverDrop = () =>
    control('/socket/drop', { sessionId: registry.read(gameSessionIdProvider) });
  const serverCut = (when: 'before' | 'after') =>
    control('/socket/cut', { when, sessionId: registry.read(gameSessionIdProvider) });
  const command = (issue: () => unknown) => {
    const index = commands;
    commands += 1;
    const fault = nearCommand.get(index);
    if (fault !== undefined) executed += 1;
    switch (fault) {
      case 'client killed before':
        sockets.kill();
        setTimeout(issue, between(0, 3));
        break;
      case 'client gone after':
        issue();
        setTimeout(() => sockets.fade(between(50, 1_200)), between(0, 3));
        break;
      case 'server drop before':
        void serverDrop().then(() => setTimeout(issue, between(0, 3)), onUncaught);
        break;
      case 'server drop after':
        issue();
        setTimeout(() => void serverDrop().catch(onUncaught), between(0, 3));
        break;
      // The connection dies under the command: before the server reads it, or right after.
      case 'lost on its way':
      case 'answer lost':
        void serverCut(fault === 'lost on its way' ? 'before' : 'after').then(issue, onUncaught);
        break;
      default:
        issue();
    }
  };

  /** The player's move on a step, once the step is on screen (its fade may still run). */
  function act(step: number): void {
    if (step !== shown || actedOn === step) return;
    const state = controller.state;
    const model = state.gameModel;
    const later = () => setTimeout(() => act(step), 20);
    switch (state.state) {
      case GameConcreteState.initStoryLoaded:
        if (startIssued) return undefined;
        startIssued = true;
        actedOn = step;
        return command(() => controller.startGame());
      case GameConcreteState.createProfile: {
        const history = model.profileHistory?.[0];
        const avatar = model.profileAvatars?.[0];
        if (history === undefined || avatar === undefined) return void later();
        actedOn = step;
        return command(() => controller.confirmProfile(history, 'Wren', avatar));
      }
      case GameConcreteState.nextTurnLoaded:
      case GameConcreteState.imageComplete: {
        const choice = model.actions?.[0];
        if (choice === undefined) return void later();
        actedOn = step;
        return command(() => controller.nextTurn(choice.value));
      }
      case GameConcreteState.dice:
        actedOn = step;
        if (model.diceIsSuccess !== true && model.diceRetryAvailable === true) {
          return command(() => controller.diceRetry());
        }
        return command(() => controller.diceFinish());
      case GameConcreteState.preEncounterState:
        actedOn = step;
        return command(() => controller.startEncounter(model.encounterType ?? ''));
      case GameConcreteState.encounterYourTurn: {
        const moves = model.combatActions ?? [];
        const index = moves.findIndex(
          (move) =>
            (move.type === 'attack' || move.type === 'powerAttack') &&
            (move.cooldown === null || move.cooldown.state === 100),
        );
        actedOn = step;
        return command(() => controller.encounterNextTurn(index, false, moves[index]?.type ?? ''));
      }
      case GameConcreteState.encounterFinished:
        actedOn = step;
        return command(() => controller.finishEncounter(model.encounterType ?? '', 'win'));
      case GameConcreteState.gameFinished:
      case GameConcreteState.error:
        return undefined;
      default:
        return void later();
    }
  }

  /** The session offers a lost creation or start again: the player taps it after a pause. */
  const tapOffer = () => {
    const offered = controller.offersCreateAgain || controller.offersStartAgain;
    if (!offered || offerTapped) return;
    offerTapped = true;
    setTimeout(
      () => {
        offerTapped = false;
        if (!controller.offersCreateAgain && !controller.offersStartAgain) return;
        offersTaken += 1;
        if (controller.offersCreateAgain) command(() => controller.createAgain());
        else command(() => controller.startAgain());
      },
      between(5, 25),
    );
  };

  const finished = new Promise<GameState>((resolve, reject) => {
    const decide = (state: GameState) => {
      tapOffer();
      const model = state.gameModel;
      if (model.newScene !== null && model.newScene !== model.scene) controller.changeScenes();
      const tag = controller.state.state;
      if (tag === GameConcreteState.gameFinished) {
        stop();
        resolve(controller.state);
      } else if (tag === GameConcreteState.error) {
        stop();
        reject(new Error(`The server reported: ${controller.state.errorMessage}`));
      }
    };
    const stop = controller.subscribe(decide);
  });

  const timers = faults.flatMap((fault) =>
    fault.kind === 'server drop'
      ? [
          setTimeout(() => {
            executed += 1;
            refused += fault.refused;
            const sessionId = registry.read(gameSessionIdProvider);
            void (async () => {
              if (fault.refused > 0) await control('/socket/fail-next', { count: fault.refused });
              await control('/socket/drop', { sessionId });
            })().catch(onUncaught);
          }, fault.atMs),
        ]
      : [],
  );

  const create = () => command(() => controller.createGame(plan));
  // A fault at the creation needs the session's id, which names the socket to cut.
  if (nearCommand.has(0)) void untilSessionNamed(registry).then(create, onUncaught);
  else create();
  let stuck = false;
  let failure: string | null = null;
  let final: GameState;
  let giveUp: NodeJS.Timeout | undefined;
  try {
    final = await Promise.race([
      finished,
      new Promise<never>((_, reject) => {
        giveUp = setTimeout(() => reject(new Error('stuck')), STUCK_AFTER_MS);
      }),
    ]);
  } catch (error) {
    final = controller.state;
    if (error instanceof Error && error.message === 'stuck') stuck = true;
    else failure = String(error);
    failure = `${failure ?? 'stuck'}\n${await trace(registry.read(gameSessionIdProvider), faults)}`;
  } finally {
    clearTimeout(giveUp);
  }
  const durationMs = Date.now() - started;
  for (const timer of timers) clearTimeout(timer);
  const sessionId = registry.read(gameSessionIdProvider);
  await sleep(50);
  const socketsLeft = sockets.open();
  const record = await control(`/sessions/${sessionId}`);
  const received = ((await control('/frames?since=0')).frames as FrameEntry[])
    .filter((entry) => entry.sessionId === sessionId)
    .sort((a, b) => a.seq - b.seq)
    .map((entry) => entry.text);
  registry.dispose();
  return {
    final,
    commands,
    applied: (record.appliedCommands as string[]).filter((text) => text !== RELOAD),
    fates: fatesOf(sockets.handed(), received, commands),
    end: JSON.stringify([record.phase, record.victory, record.reward]),
    durationMs,
    stuck,
    failure,
    faults: executed,
    refused,
    offersTaken,
    mostOpenSockets: sockets.mostOpen(),
    mostTimers: clock.most,
    timersLeft: clock.left,
    socketsLeft,
  };
}

/** Resolves once the session's token answer has named it. */
async function untilSessionNamed(registry: Registry): Promise<void> {
  while (registry.read(gameSessionIdProvider) === null) await sleep(5);
}

const seconds = (milliseconds: number) => `${(milliseconds / 1000).toFixed(1)} s`;

type FrameEntry = { seq: number; sessionId: string; text: string };

/** What the server received from and sent to one session, in order, with the faults planned. */
async function trace(sessionId: string | null, faults: readonly Fault[]): Promise<string> {
  const received = (await control('/frames?since=0')).frames as FrameEntry[];
  const sent = (await control('/sent-frames?since=0')).frames as FrameEntry[];
  const lines = [
    ...received.map((entry) => ({ ...entry, way: 'app -> server' })),
    ...sent.map((entry) => ({ ...entry, way: 'server -> app' })),
  ]
    .filter((entry) => entry.sessionId === sessionId)
    .sort((a, b) => Number(a.seq) - Number(b.seq))
    .map((entry) => `  ${entry.way} ${entry.text.slice(0, 120)}`);
  return [`faults: ${JSON.stringify(faults)}`, ...lines.slice(-40)].join('\n');
}

// Fuzzing

type Mutation = (frame: JsonObject, text: string) => { text: string; deep?: boolean };

/**
 * Placeholders that are swapped in the finished text, since `JSON.stringify` can write neither
 * `7.0` nor the same key twice.
 */
const FRACTION = '"__fraction__"';
const DUPLICATE = '"__duplicate__":0';

/** Every place in a value where a leaf (text, number, true/false, null) sits. */
function leaves(value: JsonValue, at: (string | number)[] = []): (string | number)[][] {
  // Returns paths: `{a: [1, {b: 2}]}` gives `['a', 0]` and `['a', 1, 'b']`. An empty array or
  // object contributes none.
  if (Array.isArray(value)) return value.flatMap((item, index) => leaves(item, [...at, index]));
  if (typeof value === 'object' && value !== null) {
    return Object.entries(value).flatMap(([key, item]) => leaves(item, [...at, key]));
  }
  return [at];
}

/**
 * Gathers the objects at any depth, a parent before its children. Arrays are searched but not
 * collected.
 */
function objects(value: JsonValue, found: JsonObject[] = []): JsonObject[] {
  if (Array.isArray(value)) value.forEach((item) => objects(item, found));
  else if (typeof value === 'object' && value !== null) {
    found.push(value as JsonObject);
    Object.values(value).forEach((item) => objects(item, found));
  }
  return found;
}

/**
 * Changes the frame in place, which is fine because `fuzz` parses a fresh copy for each mutation.
 * An empty path changes nothing.
 */
function setAt(root: JsonObject, path: (string | number)[], value: JsonValue): void {
  let container = root as Record<string | number, JsonValue>;
  for (const step of path.slice(0, -1)) container = container[step] as Record<string, JsonValue>;
  const last = path[path.length - 1];
  if (last !== undefined) container[last] = value;
}

function deleteAt(root: JsonObject, path: (string | number)[]): void {
  let container = root as Record<string | number, JsonValue>;
  for (const step of path.slice(0, -1)) container = container[step] as Record<string, JsonValue>;
  const last = path[path.length - 1];
  // Removes named keys only; a path that ends in an array index leaves the frame as it was.
  if (typeof last === 'string') delete container[last];
}

function randomLeaf(frame: JsonObject): (string | number)[] {
  const data = frame.data;
  // Prefers a leaf inside `data` and puts `data` back at the front of its path. With no leaf
  // there, the `action` is the target.
  const inData =
    typeof data === 'object' && data !== null ? leaves(data).map((path) => ['data', ...path]) : [];
  return inData.length > 0 ? pick(inData) : ['action'];
}

const otherTypes: JsonValue[] = ['text', 7, 2.5, true, null, [], {}];

/**
 * Each entry receives a parsed frame it may alter and the original text, and returns the text to
 * send. `deep` marks frames that need a separate check because the reference reader can't handle
 * them.
 */
const mutations: Record<string, Mutation> = {
  'a wrong type': (frame) => {
    setAt(frame, randomLeaf(frame), pick(otherTypes));
    return { text: JSON.stringify(frame) };
  },
  'a whole number written as a fraction': (frame) => {
    const numbers = leaves(frame).filter((path) => {
      let value: JsonValue = frame;
      for (const step of path) value = (value as Record<string, JsonValue>)[step] as JsonValue;
      return typeof value === 'number';
    });
    if (numbers.length === 0) return { text: JSON.stringify(frame) };
    const path = pick(numbers);
    let value: JsonValue = frame;
    for (const step of path) value = (value as Record<string, JsonValue>)[step] as JsonValue;
    setAt(frame, path, '__fraction__');
    // The number read above returns with `.0` added: 7 goes out as `7.0`, equal in value but
    // written differently.
    return { text: JSON.stringify(frame).replace(FRACTION, `${String(value)}.0`) };
  },
  'a key written twice': (frame) => {
    const target = pick(objects(frame));
    const key = pick(Object.keys(target).length > 0 ? Object.keys(target) : ['x']);
    // The entries are taken out and put back after the placeholder, so the false value comes
    // first: `{"a":1}` may become `{"a":7,"a":1}`. `JSON.parse` keeps the last one, and the two
    // readers have to agree on such a frame.
    const twin = { ...target };
    for (const name of Object.keys(target)) delete target[name];
    target.__duplicate__ = 0;
    Object.assign(target, twin);
    const written = JSON.stringify(frame);
    return {
      text: written.replace(
        DUPLICATE,
        `${JSON.stringify(key)}:${JSON.stringify(pick(otherTypes))}`,
      ),
    };
  },
  'deep nesting': (frame) => {
    // Each repeat opens an array and an object, so a depth of 1,000 means 2,000 levels. The
    // nesting is spliced in as text because `JSON.stringify` works recursively and could run out
    // of stack.
    const depth = between(1_000, 20_000);
    const nested = '[{"x":'.repeat(depth) + '1' + '}]'.repeat(depth);
    const where = typeof frame.data === 'object' && frame.data !== null ? frame.data : frame;
    (where as JsonObject).zz = '__deep__';
    return { text: JSON.stringify(frame).replace('"__deep__"', nested), deep: true };
  },
  'a huge text': (frame) => {
    const texts = leaves(frame).filter((path) => path[0] === 'data');
    if (texts.length > 0) setAt(frame, pick(texts), 'x'.repeat(between(50_000, 300_000)));
    return { text: JSON.stringify(frame) };
  },
  'a cut': (_, text) => ({ text: text.slice(0, between(0, text.length - 1)) }),
  'an unknown action': (frame) => {
    frame.action = `${String(frame.action)}X`;
    return { text: JSON.stringify(frame) };
  },
  'a missing key': (frame) => {
    deleteAt(frame, randomLeaf(frame));
    return { text: JSON.stringify(frame) };
  },
  'data of the wrong kind': (frame) => {
    frame.data = pick<JsonValue>([[], 'x', 3, true]);
    return { text: JSON.stringify(frame) };
  },
  'the client type': (frame) => {
    frame.type = 'client';
    return { text: JSON.stringify(frame) };
  },
  'a changed character': (_, text) => {
    // Replaces one character with a printable ASCII one, codes 32 to 126. The result may be broken
    // JSON or still valid with another meaning.
    const at = between(0, text.length - 1);
    return { text: text.slice(0, at) + String.fromCharCode(between(32, 126)) + text.slice(at + 1) };
  },
  'no change': (frame) => ({ text: JSON.stringify(frame) }),
};

/** Every number as a plain number, so both readers' results compare as JSON text. */
function plain(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(plain);
  if (typeof value === 'object' && value !== null) {
    // Must come before the general object case, which would take a lossless number apart into its
    // fields.
    if ('isLosslessNumber' in value) return Number(String(value));
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, plain(item)]));
  }
  return value;
}

/**
 * `corrupted` counts frames that failed to parse and yet changed the game, `disagreements` those
 * the two readers read differently, and `refusedValid` the deep frames our decoder rejected.
 */
interface Fuzzed {
  readonly frames: number;
  readonly corrupted: number;
  readonly disagreements: number;
  readonly refusedValid: number;
  readonly byMutation: Map<string, number>;
}

async function fuzz(corpus: readonly string[]): Promise<Fuzzed> {
  const platform = fakePlatform();
  // Ignores the delay and runs each callback on the next turn of the event loop, so thousands of
  // frames need no real waiting.
  const immediate: Clock = {
    setTimeout: (callback) => setImmediate(callback),
    clearTimeout: (handle) => clearImmediate(handle as NodeJS.Immediate),
  };
  const world = sessionWorld({ webSocket: platform.webSocket, clock: immediate });
  world.network.answer('GET /game/token', tokenAnswer('fuzz'));
  const registry = new Registry({ overrides: world.overrides });
  const controller: GameController = registry.readNotifier(gameControllerProvider);
  controller.setScrollController(fakeScrollController([]));
  // Lets the pending token answer take effect, so that a socket exists for `platform.last()` to
  // open.
  await new Promise((resolve) => setImmediate(resolve));
  platform.last().open();
  let failures = 0;
  // A failed parse is recognised by the start of its log message ("parsing error" in Russian). If
  // that text changed, `failed` would stay false and `corrupted` could not rise.
  const stopLogs = onRecord((record) => {
    if (record.message.startsWith('Ошибка парсинга')) failures += 1;
  });
  const byMutation = new Map<string, number>();
  let corrupted = 0;
  let disagreements = 0;
  let refusedValid = 0;
  const names = Object.keys(mutations);
  for (let index = 0; index < FUZZED_FRAMES; index += 1) {
    const original = pick(corpus);
    const name = pick(names);
    byMutation.set(name, (byMutation.get(name) ?? 0) + 1);
    const { text, deep } = (mutations[name] as Mutation)(
      JSON.parse(original) as JsonObject,
      original,
    );
    // Null stands for a refused frame. A deep frame is reduced to `read`, because `plain` and
    // `JSON.stringify` would recurse through all its levels.
    const ours = (() => {
      try {
        const event = decodeServerFrame(text);
        return deep === true
          ? 'read'
          : JSON.stringify(plain([event.action.name, event.type.name, event.data]));
      } catch {
        return null;
      }
    })();
    if (deep === true) {
      // Too deep for the lossless reference reader; JSON.parse reads it, and so must we.
      if (ours === null) refusedValid += 1;
    } else {
      const reference = decodeSocketEvent(text);
      const theirs = !reference.isLeft
        ? JSON.stringify(
            plain([reference.right.action.name, reference.right.type.name, reference.right.data]),
          )
        : null;
      // Two refusals are both null and count as agreement, so broken JSON is fine as long as both
      // readers reject it. The texts also depend on key order, which must match too.
      if (theirs !== ours) disagreements += 1;
    }
    const before = controller.state;
    const failedBefore = failures;
    platform.last().receive(text);
    // Two turns give the controller time to handle the frame, including a callback it put on the
    // immediate clock.
    await new Promise((resolve) => setImmediate(resolve));
    await new Promise((resolve) => setImmediate(resolve));
    const after = controller.state;
    const failed = failures > failedBefore;
    // A frame that parsed may change the game. One that failed must leave both the model and the
    // state as they were.
    if (failed && (!after.gameModel.equals(before.gameModel) || after.state !== before.state)) {
      corrupted += 1;
    }
  }
  stopLogs();
  registry.dispose();
  return { frames: FUZZED_FRAMES, corrupted, disagreements, refusedValid, byMutation };
}

beforeAll(async () => {
  // Installed before the server starts, so errors during its start are caught as well.
  process.on('unhandledRejection', onUncaught);
  process.on('uncaughtException', onUncaught);
  directory = mkdtempSync(join(tmpdir(), 'orvanta-faults-'));
  // Port 0 lets the system choose a free port, so the addresses are taken from `server.url`. The
  // database lives in the temporary directory.
  server = await startServer({
    port: 0,
    dbPath: join(directory, 'db.sqlite'),
    seed: SEED,
    pace: PACE,
  });
  steering = new HttpNetworkClient(`${server.url}/__control`);
});

afterAll(async () => {
  process.off('unhandledRejection', onUncaught);
  process.off('uncaughtException', onUncaught);
  // The server is closed before its directory goes, as its database file lies in there.
  await server.close();
  rmSync(directory, { recursive: true, force: true });
});

it('plays every game to its right end through 50 faults, and no fuzzed frame corrupts the record', async () => {
  const settings = ['Fantasy', 'Noir', 'Pirates', 'Sci-Fi'];
  const genres = ['Adventure', 'Detective', 'Thriller', 'Comedy'];
  const plans: Plan[] = Array.from({ length: GAMES }, (_, index) => ({
    setting: settings[index % settings.length] as string,
    genre: genres[Math.floor(index / 2) % genres.length] as string,
    maxTurns: index % 2 === 0 ? 5 : 8,
  }));

  const begun = Date.now();
  const references = await Promise.all(plans.map((plan) => play(plan)));
  const referencesDone = Date.now();
  const corpus = ((await control('/sent-frames?since=0')).frames as { text: string }[]).map(
    (entry) => entry.text,
  );

  const faultPlans = plans.map((_, game) => {
    const reference = references[game] as Played;
    const near = game % 2 === 0 ? 3 : 2;
    // The connection dies under the story's creation (command 0) in two games and under its
    // start (command 1) in two others: once before the server reads it, once right after.
    const opening: Fault[] =
      game < 4
        ? [{ kind: game % 2 === 0 ? 'lost on its way' : 'answer lost', command: game < 2 ? 0 : 1 }]
        : [];
    const faults: Fault[] = [...opening];
    const used = new Set<number>(game < 4 ? [game < 2 ? 0 : 1] : []);
    while (faults.length < near) {
      const index = between(2, reference.commands - 1);
      if (used.has(index)) continue;
      used.add(index);
      faults.push({ kind: pick(nearCommandKinds), command: index });
    }
    while (faults.length < FAULTS / GAMES) {
      faults.push({
        kind: 'server drop',
        atMs: between(
          Math.round(reference.durationMs * 0.1),
          Math.round(reference.durationMs * 0.7),
        ),
        refused: rng() < 0.5 ? between(1, 3) : 0,
      });
    }
    return faults;
  });
  const faulty = await Promise.all(plans.map((plan, game) => play(plan, faultPlans[game])));

  const faultyDone = Date.now();
  const fuzzed = await fuzz(corpus);
  const fuzzDone = Date.now();
  const health = await control('/health');

  const drops = faulty.reduce((total, game) => total + game.faults, 0);
  const refused = faulty.reduce((total, game) => total + game.refused, 0);
  const commands = faulty.reduce((total, game) => total + game.commands, 0);
  const fate = (key: keyof Fates) => faulty.reduce((total, game) => total + game.fates[key], 0);
  const stuck = faulty.filter((game) => game.failure !== null).length;
  const wrongEnd = faulty.filter((game, index) => {
    const reference = references[index] as Played;
    return (
      game.end !== reference.end ||
      game.final.state !== reference.final.state ||
      game.final.gameModel.endGameSuccess !== reference.final.gameModel.endGameSuccess
    );
  }).length;
  const timerKinds = [
    NO_CONNECTION_WARNING_MS,
    ACTION_ERROR_MS,
    SET_UP_ATTEMPT_MS,
    CONNECT_TIMEOUT_MS,
  ];
  const mostTimers = Math.max(
    ...faulty.flatMap((game) => timerKinds.map((delay) => game.mostTimers.get(delay) ?? 0)),
  );
  const mostSockets = Math.max(...faulty.map((game) => game.mostOpenSockets));

  const nearCommand = faulty.reduce(
    (total, _, index) =>
      total + (faultPlans[index] ?? []).filter((fault) => fault.kind !== 'server drop').length,
    0,
  );
  const figures = [
    `fault suite, seed ${SEED}: ${GAMES} games (pace ${PACE}), each also played undisturbed`,
    `  time: undisturbed games ${seconds(referencesDone - begun)}, disturbed ${seconds(faultyDone - referencesDone)}, fuzzing ${seconds(fuzzDone - faultyDone)}`,
    `  most sockets open ${mostSockets}; most timers of a kind ${mostTimers}; left at the end ${faulty.reduce((t, g) => t + g.timersLeft + g.socketsLeft, 0)} (server: ${String(health.liveSockets)} sockets)`,
    `  games in a wrong end ${wrongEnd}; commands handed to a socket twice ${fate('handedTwice')}; uncaught errors ${uncaught.length}`,
    `  lost creations and starts offered again and taken ${faulty.reduce((total, game) => total + game.offersTaken, 0)} (creation lost in game 1, start lost in game 3: ${faulty[0]?.offersTaken ?? 0}, ${faulty[2]?.offersTaken ?? 0})`,
    `  decoder and lossless reference disagree ${fuzzed.disagreements}; valid deep frames refused ${fuzzed.refusedValid}; mutations: ${[...fuzzed.byMutation].map(([name, count]) => `${name} ${count}`).join(', ')}`,
    `  drops                                 ${drops} (${nearCommand} within a few ms of a command, the rest at random moments; ${refused} handshakes refused)`,
    `  commands                              ${commands}`,
    `  applied once                          ${fate('appliedOnce')}`,
    `  applied twice                         ${fate('appliedTwice')}`,
    `  never applied and shown again         ${fate('neverShownAgain')}`,
    `  never applied and not shown again     ${fate('neverNotShownAgain')}`,
    `  games stuck                           ${stuck}`,
    `  frames fuzzed                         ${fuzzed.frames}`,
    `  records corrupted                     ${fuzzed.corrupted}`,
  ];
  const failures = [...references, ...faulty].flatMap((game) => game.failure ?? []);
  process.stdout.write(`${[...failures, ...figures].join('\n')}\n`);

  expect(drops).toBe(FAULTS);
  expect(failures).toEqual([]);
  expect({
    stuck,
    wrongEnd,
    appliedTwice: fate('appliedTwice'),
    handedTwice: fate('handedTwice'),
    neverNotShownAgain: fate('neverNotShownAgain'),
  }).toEqual({ stuck: 0, wrongEnd: 0, appliedTwice: 0, handedTwice: 0, neverNotShownAgain: 0 });
  expect(fate('appliedOnce') + fate('neverShownAgain')).toBe(commands);
  for (const [index, game] of faulty.entries()) {
    expect(game.applied).toEqual((references[index] as Played).applied);
    expect(game.final.errorMessage).toBeNull();
    expect(game.timersLeft).toBe(0);
    expect(game.socketsLeft).toBe(0);
  }
  // The creation and the start that never reached the server were each offered and taken again.
  expect([faulty[0]?.offersTaken, faulty[2]?.offersTaken]).toEqual([1, 1]);
  expect(references.map((game) => game.offersTaken)).toEqual(references.map(() => 0));
  expect(mostSockets).toBeLessThanOrEqual(1);
  expect(mostTimers).toBeLessThanOrEqual(1);
  expect(Number(health.liveSockets)).toBe(0);
  expect({
    corrupted: fuzzed.corrupted,
    disagreements: fuzzed.disagreements,
    refusedValid: fuzzed.refusedValid,
  }).toEqual({ corrupted: 0, disagreements: 0, refusedValid: 0 });
  expect(uncaught).toEqual([]);
});
