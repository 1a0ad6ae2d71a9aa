/** @jest-environment node */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { WebSocket } from 'ws';

import { startServer, type RunningServer } from '../../../server/src/server';
import { HttpNetworkClient } from '@/data/network/http_network_client';
import {
  gameControllerProvider,
  type GameController,
} from '@/game/presentation/state/game_session/game_controller';
import {
  gameSessionIdProvider,
  isConnectionProblemShowingProvider,
} from '@/game/presentation/state/game_session/session_holders';
import { rateGameProvider } from '@/game/presentation/state/game_view_providers';
import { rewardProvider, trialRewardProvider } from '@/reward/reward_providers';
import { fakeScrollController, sessionWorld, type SessionWorld } from '@test/game_session';
import { registeredPlayer } from '@test/registered_player';
import type { WebSocketConstructor } from '@/game/socket/platform_web_socket';
import { GameConcreteState, type GameState } from '@/models/game/game_state';
import type { Reward } from '@/models/rewards/reward';
import { Registry, type FutureHolder, type NotifierHolder } from '@/state/registry';
import { trialGameControllerProvider } from '@/trial_game/trial_game_controller';
import {
  asObject,
  readInt,
  readOptional,
  readString,
  type JsonObject,
  type JsonValue,
} from '@/utils/json';
import { onRecord, type LogRecord } from '@/utils/logger';
import type { Clock } from '@/utils/timers';

// The games run over sockets against a running server, and a single wait below may last 20 or 40
// seconds, far past Jest's default limit of 5 seconds.
jest.setTimeout(60_000);

/**
 * Filled once in `beforeAll` and shared by the tests, so the server, the player, the registry and
 * the timeline carry over from one test to the next.
 */
let server: RunningServer;
let directory: string;
let network: HttpNetworkClient;
let world: SessionWorld;
let registry: Registry;
let logs: LogRecord[];
let stopLogs: () => void;

let steering: HttpNetworkClient;

/** Timers that do not keep the test process alive (the delayed sounds outlive a game). */
const unrefClock: Clock = {
  setTimeout: (callback, milliseconds) => setTimeout(callback, milliseconds).unref(),
  clearTimeout: (handle) => clearTimeout(handle as NodeJS.Timeout),
};

/** The back end's steering API, answered to loopback clients. */
async function control(path: string, body?: JsonObject): Promise<JsonValue> {
  // Without a body this is a GET, with one a POST. A failed result is thrown, so a test stops at
  // the steering call that failed.
  const result = body === undefined ? await steering.get(path) : await steering.post(path, body);
  if (result.isLeft) throw result.left;
  return result.right.data;
}

beforeAll(async () => {
  directory = mkdtempSync(join(tmpdir(), 'orvanta-session-'));
  // Port 0 lets the system choose a free port, so the clients below take their address from
  // `server.url` and can be made only once the server has started.
  server = await startServer({ port: 0, dbPath: join(directory, 'db.sqlite'), seed: 5, pace: 0 });
  network = await registeredPlayer(`${server.url}/api/v4`, 'session-test');
  steering = new HttpNetworkClient(`${server.url}/__control`);
  world = sessionWorld({
    webSocket: WebSocket as unknown as WebSocketConstructor,
    network,
    clock: unrefClock,
  });
  registry = new Registry({ overrides: world.overrides });
  logs = [];
  stopLogs = onRecord((record) => logs.push(record));
});

// Both controllers are dropped after each test, so that the next game does not start from the
// state of the last one.
afterEach(() => {
  registry.invalidate(gameControllerProvider);
  registry.invalidate(trialGameControllerProvider);
});

// The order matters: the registry goes before the server its sessions talk to, and the directory
// is deleted once the server, whose database lies in it, has closed.
afterAll(async () => {
  stopLogs();
  registry.dispose();
  await server.close();
  rmSync(directory, { recursive: true, force: true });
});

interface Played {
  readonly final: GameState;
  /**
   * Turns in the order they were reached for a choice. A negative entry marks a cut socket: -2
   * followed by 2 means that turn 2 was shown, the connection dropped, and the choice was made
   * afterwards.
   */
  readonly turns: number[];
  readonly tags: Set<string>;
}

/**
 * Plays the session the way the game screens do: it shows each new scene, takes the first
 * choice, accepts every roll, fights with ready attacks, and creates a character when asked.
 * With `dropAtTurn`, the server cuts the socket once that turn's choices are on screen, and the
 * player chooses only after the session has reconnected.
 */
function autopilot(
  controller: GameController,
  options: { dropAtTurn?: number } = {},
): Promise<Played> {
  controller.setScrollController(fakeScrollController([]));
  const turns: number[] = [];
  const tags = new Set<string>();
  // These guards keep an action from being sent twice: `previous` tells a newly entered state from
  // a repeated update, `lastTurn` remembers the turn already answered, and
  // `waitingForReconnection` holds back input while the socket is down.
  let previous: GameConcreteState | null = null;
  let lastTurn: number | null = null;
  let waitingForReconnection = false;
  return new Promise<Played>((resolve, reject) => {
    const decide = (state: GameState) => {
      const tag = state.state;
      const entered = tag !== previous;
      previous = tag;
      tags.add(tag.name);
      const model = state.gameModel;
      // A waiting scene is shown before anything is chosen, and this comes ahead of the
      // reconnection check, so scenes move on even while input is held back.
      if (model.newScene !== null && model.newScene !== model.scene) {
        controller.changeScenes();
        return;
      }
      if (waitingForReconnection) return;
      switch (tag) {
        case GameConcreteState.initStoryLoaded:
          if (entered) void controller.startGame();
          break;
        case GameConcreteState.createProfile:
          if (entered) {
            const history = model.profileHistory?.[0];
            const avatar = model.profileAvatars?.[0];
            if (history === undefined || avatar === undefined) reject(new Error('No profile'));
            else void controller.confirmProfile(history, 'Wren', avatar);
          }
          break;
        case GameConcreteState.nextTurnLoaded:
        // `entered` would be true again when one of these two states follows the other, so the
        // turn number is compared instead and each turn gets one choice. An update without actions
        // or a turn is passed over until a later one brings them.
        case GameConcreteState.imageComplete: {
          const choice = model.actions?.[0];
          if (choice === undefined || model.turn === null || model.turn === lastTurn) break;
          // The negative mark doubles as the flag that the cut was made. With `dropAtTurn` 2, the
          // first pass pushes -2 and waits; the pass after the reconnection finds -2 in the list,
          // skips this block, pushes 2 and chooses. `lastTurn` is left alone here, or that second
          // pass would take the turn as answered.
          if (model.turn === options.dropAtTurn && !turns.includes(-model.turn)) {
            turns.push(-model.turn);
            waitingForReconnection = true;
            // Updates that came during the wait were ignored, so `decide` is called by hand with
            // the current state. A failure while dropping rejects the whole game instead of
            // leaving it hanging.
            void dropUntilReconnected().then(() => {
              waitingForReconnection = false;
              decide(controller.state);
            }, reject);
            break;
          }
          lastTurn = model.turn;
          turns.push(model.turn);
          controller.nextTurn(choice.value);
          break;
        }
        case GameConcreteState.dice:
          if (entered) controller.diceFinish();
          break;
        case GameConcreteState.preEncounterState:
          if (entered) controller.startEncounter(model.encounterType ?? '');
          break;
        case GameConcreteState.encounterYourTurn: {
          if (!entered) break;
          const moves = model.combatActions ?? [];
          // A move is ready when it has no cooldown or its cooldown state is 100. The index refers
          // to the full list of moves, not to the attacks alone.
          const index = moves.findIndex(
            (move) =>
              (move.type === 'attack' || move.type === 'powerAttack') &&
              (move.cooldown === null || move.cooldown.state === 100),
          );
          controller.encounterNextTurn(index, false, moves[index]?.type ?? '');
          break;
        }
        case GameConcreteState.encounterFinished:
          if (entered) void controller.finishEncounter(model.encounterType ?? '', 'win');
          break;
        case GameConcreteState.gameFinished:
          unsubscribe();
          resolve({ final: state, turns, tags });
          break;
        case GameConcreteState.error:
          unsubscribe();
          reject(new Error(`The server reported: ${state.errorMessage}`));
          break;
        default:
          break;
      }
    };
    const unsubscribe = controller.subscribe(decide);
    // The state may already need an answer when the autopilot starts, and no update need follow,
    // so it is handled once directly. This comes after the assignment above because a finished or
    // failed game calls `unsubscribe`.
    decide(controller.state);
  });
}

/** Resolves at the next log record with this message. */
function nextLog(message: string): Promise<void> {
  // Listening begins with the call, not with the await, so call this before the action that causes
  // the message.
  return new Promise<void>((resolve) => {
    const stop = onRecord((record) => {
      if (record.message === message) {
        stop();
        resolve();
      }
    });
  });
}

/** The numbers of the frames the back end sent to this game's session after the one `since`. */
async function sentFrames(since = 0): Promise<number[]> {
  // The control route is asked by frame number, and frames of other sessions are then removed
  // here, since the server has served earlier games too.
  const sessionId = registry.read(gameSessionIdProvider);
  const answer = asObject(await control(`/sent-frames?since=${since}`));
  return (answer.frames as JsonValue[])
    .map((frame) => asObject(frame))
    .filter((frame) => readString(frame, 'sessionId') === sessionId)
    .map((frame) => readInt(frame, 'seq'));
}

/** Asks `check` again every 20 ms until it holds; gives up after 20 s. */
async function untilTrue(check: () => Promise<boolean>, what: string): Promise<void> {
  // The condition is asked at least once, and the deadline is looked at only after an answer of
  // false.
  const giveUpAt = Date.now() + 20_000;
  while (!(await check())) {
    if (Date.now() > giveUpAt) throw new Error(`no ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

async function dropUntilReconnected(): Promise<void> {
  const seen = logs.length;
  // Armed before the drop is requested, because the reconnection may be logged before the control
  // call has returned.
  const reconnected = nextLog('WEB SOCKET CHANGED STATE TO: Reconnected()');
  const dropped = await control('/socket/drop', {
    sessionId: registry.read(gameSessionIdProvider),
  });
  // Exactly one socket must have been cut; 0 would mean that the session had no open connection to
  // lose.
  expect(readInt(asObject(dropped), 'dropped')).toBe(1);
  await reconnected;
  // Slicing from `seen` leaves out messages of earlier connections, which would otherwise satisfy
  // this check.
  expect(logs.slice(seen).map((record) => record.message)).toContain(
    'WEB SOCKET CHANGED STATE TO: Reconnecting()',
  );
}

async function settled<T>(target: FutureHolder<T>): Promise<T> {
  return registry.readFuture(target);
}

function controllerOf<C extends GameController>(target: NotifierHolder<C, GameState>): C {
  return registry.readNotifier(target);
}

async function sessionRecord(): Promise<{ rating: number | null; phase: string }> {
  // Asks the server instead of the app's state, so a rating counts only once it has arrived there.
  // It is null while the record has none.
  const record = asObject(await control(`/sessions/${registry.read(gameSessionIdProvider)}`));
  return { rating: readOptional(record, 'rating', readInt), phase: readString(record, 'phase') };
}

it('plays a regular game through a drop and a reconnection, then fetches its reward', async () => {
  const controller = controllerOf(gameControllerProvider);
  // The autopilot subscribes before the game is created, so it sees the states from the first one
  // on.
  const played = autopilot(controller, { dropAtTurn: 2 });
  void controller.createGame({ genre: 'Adventure', maxTurns: 5, setting: 'Fantasy' });
  const { final, turns, tags } = await played;

  expect(final.gameModel.endGameSuccess).toBe(true);
  expect(final.sessionId).toEqual(expect.any(String));
  // Turn 2 was reached, cut and then answered once; a choice lost or repeated by the reconnection
  // would change this list.
  expect(turns).toEqual([1, -2, 2, 3, 4, 5]);
  for (const tag of ['createProfile', 'dice', 'preEncounterState', 'encounterFinished']) {
    expect(tags).toContain(tag);
  }
  expect(final.errorMessage).toBeNull();
  expect(registry.read(isConnectionProblemShowingProvider)).toBe(false);
  expect(world.timeline).toContain('usage gamesFinished');

  const reward = (await settled(rewardProvider)) as Reward;
  expect(reward.experience).toBe(120);
  expect(reward.cards).toHaveLength(1);
  await settled(rateGameProvider(5));
  expect(await sessionRecord()).toEqual({ rating: 5, phase: 'finished' });
});

it('plays a preset game in a new session and rates it with the same stars', async () => {
  const presets = await network.get('/game/presets');
  if (presets.isLeft) throw presets.left;
  const list = asObject(presets.right.data).data as JsonValue[];
  const preset = asObject(list[0]);
  const controller = controllerOf(gameControllerProvider);
  const played = autopilot(controller);
  controller.startPresetGame(readString(preset, 'id'), readString(preset, 'imageSrc'));
  const { final, tags } = await played;
  // A preset game must go past both the opening story and the character creation, which the
  // regular game passes through.
  expect(tags).not.toContain('initStoryLoaded');
  expect(tags).not.toContain('createProfile');
  expect(final.errorMessage).toBeNull();

  // The same holder gave the first test its reward, so it is refreshed to fetch the one of this
  // session.
  registry.refresh(rewardProvider);
  expect(((await settled(rewardProvider)) as Reward).gold).toEqual(expect.any(String));
  await settled(rateGameProvider(5));
  expect((await sessionRecord()).rating).toBe(5);
});

it('plays the trial game, which is not counted as a finished game', async () => {
  // The shared timeline already holds the finished regular game, which would make the check for
  // its absence below fail.
  world.timeline.length = 0;
  const controller = controllerOf(trialGameControllerProvider);
  void controller.refreshSocket();
  void controller.createGame();
  // Creation is already under way here; the autopilot's direct look at the current state picks up
  // whatever has been reached.
  const played = autopilot(controller);
  const { final } = await played;
  expect(final.gameModel.endGameSuccess).toBe(true);
  expect(world.timeline).not.toContain('usage gamesFinished');
  const reward = (await settled(trialRewardProvider)) as Reward;
  expect(reward.experience).toBe(60);
  expect(reward.cards?.[0]?.rarity).toBe('common');
});

it('finishes a slowly streamed step cut in its middle once refused handshakes give way', async () => {
  // Played by hand: a character is created and the first choice taken, the step streams at one
  // frame per 100 ms, and the socket drops in its middle while the next 5 handshakes are refused.
  const controller = controllerOf(gameControllerProvider);
  controller.setScrollController(fakeScrollController([]));
  // Waits for a state that passes `test`, starting with the current one, and shows new scenes on
  // the way as the autopilot would. It tests `controller.state` and not the state passed in, since
  // `changeScenes` may just have replaced it.
  const until = (test: (state: GameState) => boolean, what: string) =>
    new Promise<GameState>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`no ${what}`)), 40_000);
      const check = (state: GameState) => {
        const model = state.gameModel;
        if (model.newScene !== null && model.newScene !== model.scene) controller.changeScenes();
        if (!test(controller.state)) return;
        clearTimeout(timer);
        stop();
        resolve(controller.state);
      };
      const stop = controller.subscribe(check);
      check(controller.state);
    });
  void controller.createGame({ genre: 'Adventure', maxTurns: 5, setting: 'Fantasy' });
  await until((state) => state.state === GameConcreteState.initStoryLoaded, 'opening');
  void controller.startGame();
  // The game may ask for a character first or go straight to choices, so either one ends this
  // wait.
  const firstStep = await until(
    (state) =>
      state.state === GameConcreteState.createProfile || (state.gameModel.actions?.length ?? 0) > 0,
    'first step',
  );
  if (firstStep.state === GameConcreteState.createProfile) {
    const model = firstStep.gameModel;
    void controller.confirmProfile(model.profileHistory![0]!, 'Wren', model.profileAvatars![0]!);
  }
  const choices = await until(
    (state) =>
      state.state !== GameConcreteState.createProfile && (state.gameModel.actions?.length ?? 0) > 0,
    'choices',
  );
  const turn = choices.gameModel.turn;
  // The number of the last frame sent so far, or 0 if there is none. If it is 40, the wait below
  // counts only frames after 40, which leaves out those of earlier steps.
  const before = (await sentFrames()).at(-1) ?? 0;
  // The delay is set before the choice is sent, so the step is slowed from its first frame and
  // leaves time to cut it.
  await control('/socket/frames', { delayMs: 100 });
  controller.nextTurn(choices.gameModel.actions![0]!.value);
  // Three sent frames show that the step has begun to stream, so the drop does not fall before its
  // start.
  await untilTrue(async () => (await sentFrames(before)).length >= 3, 'three streamed frames');
  // The refusals are armed before the drop, so the first attempt to reconnect already meets them.
  await control('/socket/fail-next', { count: 5 });
  const reconnected = nextLog('WEB SOCKET CHANGED STATE TO: Reconnected()');
  await control('/socket/drop', { sessionId: registry.read(gameSessionIdProvider) });
  await reconnected;
  // Takes the delay away again, so what is left of the step need not stream slowly.
  await control('/socket/frames', { delayMs: 0 });
  // The old actions may still be in the state, so actions alone prove nothing: the turn must also
  // differ from the one answered before the cut.
  const next = await until(
    (state) =>
      state.gameModel.turn !== turn &&
      (state.gameModel.actions?.length ?? 0) > 0 &&
      state.state !== GameConcreteState.imageLoading,
    'next choices',
  );
  expect(next.errorMessage).toBeNull();
});
