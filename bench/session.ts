import './support/node_resolution';

import {
  gameControllerProvider,
  type GameController,
} from '@/game/presentation/state/game_session/game_controller';
import { decodeServerFrame } from '@/game/presentation/state/server_frame_decoder';
import { fakeScrollController, sessionWorld, tokenAnswer } from '@test/game_session';
import { fakePlatform, type FakeWebSocket } from '@test/fake_web_socket';
import { GameConcreteState } from '@/models/game/game_state';
import { Registry } from '@/state/registry';
import { parseJson } from '@/utils/json';
import type { Clock } from '@/utils/timers';

/*
 * What the game session costs per received frame, beside a bare JSON.parse of the same frames.
 * Run: npx tsx bench/session.ts
 */

/** Every pause of the session ends on the next turn of the event loop. */
const immediateClock: Clock = {
  setTimeout: (callback) => setImmediate(callback),
  clearTimeout: (handle) => clearImmediate(handle as NodeJS.Immediate),
};

const nextTurnOfLoop = () => new Promise<void>((resolve) => setImmediate(resolve));

interface Session {
  readonly registry: Registry;
  readonly controller: GameController;
  readonly socket: FakeWebSocket;
  readonly texts: { length: number; count: number };
}

async function openSession(): Promise<Session> {
  const platform = fakePlatform();
  const world = sessionWorld({ webSocket: platform.webSocket, clock: immediateClock });
  world.network.answer('GET /game/token', tokenAnswer('bench'));
  const registry = new Registry({ overrides: world.overrides });
  const controller = registry.readNotifier(gameControllerProvider);
  controller.setScrollController(fakeScrollController([]));
  const texts = { length: 0, count: 0 };
  controller.textStream.subscribe({
    onData: (text) => {
      texts.length += text.length;
      texts.count += 1;
    },
  });
  await nextTurnOfLoop();
  platform.last().open();
  await nextTurnOfLoop();
  return { registry, controller, socket: platform.last(), texts };
}

const words = 'the lantern swings above the drowned road while rain needles the moss ';

function storyText(length: number): string {
  return words.repeat(Math.ceil(length / words.length)).slice(0, length);
}

function frame(action: string, data: unknown): string {
  return JSON.stringify({ action, type: 'game', data });
}

/** Each figure is the median of this many measured rounds. */
const ROUNDS = 11;

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] as number;
}

function microseconds(milliseconds: number, count: number): number {
  return (milliseconds * 1000) / count;
}

function time(run: () => void): number {
  const start = performance.now();
  run();
  return performance.now() - start;
}

async function textStreamCost(length: number, count: number) {
  const frames = Array.from({ length: 64 }, (_, index) =>
    frame('textStream', { text: `${storyText(length - 4)}${String(index).padStart(4, '0')}` }),
  );
  const pick = (index: number) => frames[index % frames.length] as string;
  const session = await openSession();
  let sink = 0;
  const parseOnly = () => {
    for (let index = 0; index < count; index += 1) {
      sink += (JSON.parse(pick(index)) as { action: string }).action.length;
    }
  };
  const lossless = () => {
    for (let index = 0; index < count / 10; index += 1) {
      sink += parseJson(pick(index)) === null ? 0 : 1;
    }
  };
  const decodeOnly = () => {
    for (let index = 0; index < count; index += 1)
      sink += decodeServerFrame(pick(index)).type.index;
  };
  const received = async () => {
    const start = performance.now();
    for (let index = 0; index < count; index += 1) session.socket.receive(pick(index));
    await Promise.resolve();
    return performance.now() - start;
  };
  const rounds = { parse: [] as number[], decode: [] as number[], lossless: [] as number[] };
  const whole: number[] = [];
  parseOnly();
  decodeOnly();
  await received();
  const before = session.texts.count;
  for (let round = 0; round < ROUNDS; round += 1) {
    rounds.parse.push(microseconds(time(parseOnly), count));
    rounds.decode.push(microseconds(time(decodeOnly), count));
    rounds.lossless.push(microseconds(time(lossless), count / 10));
    whole.push(microseconds(await received(), count));
  }
  if (session.texts.count - before !== count * ROUNDS) {
    throw new Error('Some texts were not emitted');
  }
  session.registry.dispose();
  return {
    length,
    parse: median(rounds.parse),
    decode: median(rounds.decode),
    losslessParse: median(rounds.lossless),
    whole: median(whole),
    sink,
  };
}

/** The frames of a 12-step game as the server sends them, text streamed in 40 frames a step. */
function scriptedGame(stepLength: number): string[] {
  const frames = [
    frame('initGameComplete', {
      title: 'The Lantern Road',
      goal: 'Reach the ferry',
      initialStory: storyText(600),
      scene: 'https://cdn.test/opening.png',
      sessionId: 'bench',
    }),
  ];
  const step = (turn: number) => {
    const text = storyText(stepLength);
    for (let part = 1; part <= 40; part += 1) {
      frames.push(frame('textStream', { text: text.slice(0, (text.length * part) / 40) }));
    }
    frames.push(frame('textStreamComplete', null));
    frames.push(frame('imageComplete', { scene: `https://cdn.test/scene-${turn}.png` }));
    frames.push(
      frame('nextTurnComplete', {
        turn,
        actions: [1, 2, 3].map((value) => ({
          description: `Choice ${value}`,
          value: turn * 10 + value,
          icon: `https://cdn.test/icon-${value}.svg`,
        })),
      }),
    );
  };
  const move = (who: 'enemy' | 'character', damage: number) => {
    frames.push(frame(`${who}Turn`, { description: `${who} swings` }));
    frames.push(frame(`${who}TurnResult`, { damage }));
  };
  const moves = {
    actions: [
      { description: 'Slash', type: 'attack', minDmg: 2, maxDmg: 5, cooldown: null },
      {
        description: 'Fury',
        type: 'powerAttack',
        minDmg: 6,
        maxDmg: 9,
        cooldown: { state: 50, text: '1' },
      },
    ],
  };
  for (let turn = 1; turn <= 12; turn += 1) {
    step(turn);
    if (turn === 2) {
      frames.push(
        frame('diceRoll', {
          description: 'Climb the wall',
          difficulty: 12,
          rollResult: 15,
          retryCost: 10,
          retryAvailable: false,
          isSuccess: true,
          prize: { experience: 10, gold: 'https://cdn.test/gold.png' },
        }),
      );
    }
    if (turn === 6) {
      frames.push(
        frame('preEncounterState', {
          actions: [{ description: 'Fight' }],
          encounterType: 'combat',
          description: 'A troll blocks the bridge.',
          title: 'The Bridge',
          imageSrc: 'https://cdn.test/troll.png',
        }),
      );
      move('enemy', 3);
      frames.push(frame('combatActions', moves));
      for (let round = 0; round < 3; round += 1) {
        move('character', round === 1 ? 0 : 7);
        move('enemy', round);
        frames.push(frame('combatActions', moves));
      }
      frames.push(frame('combatEnd', { isSuccess: true, description: 'It falls.', actions: [] }));
    }
  }
  frames.push(frame('gameFinished', { isSuccess: true }));
  return frames;
}

async function gameCost(runs: number) {
  const frames = scriptedGame(2_000);
  let sink = 0;
  const parseAll = () => {
    for (const text of frames) sink += (JSON.parse(text) as { action: string }).action.length;
  };
  const play = async () => {
    const session = await openSession();
    const start = performance.now();
    for (const text of frames) session.socket.receive(text);
    while (session.controller.state.state !== GameConcreteState.gameFinished) {
      await nextTurnOfLoop();
    }
    const elapsed = performance.now() - start;
    session.registry.dispose();
    return elapsed;
  };
  for (let run = 0; run < 20; run += 1) {
    parseAll();
    await play();
  }
  const parse: number[] = [];
  const whole: number[] = [];
  for (let run = 0; run < runs; run += 1) {
    parse.push(time(parseAll));
    whole.push(await play());
  }
  const characters = frames.reduce((total, text) => total + text.length, 0);
  return { frames: frames.length, characters, parse: median(parse), whole: median(whole), sink };
}

function print(line: string): void {
  process.stdout.write(`${line}\n`);
}

function fixed(value: number, digits = 2): string {
  return value.toFixed(digits).padStart(9);
}

async function main(): Promise<void> {
  print(
    `textStream frames: cost per received frame, in µs, median of ${ROUNDS} rounds (decode, read, emit)`,
  );
  print('  text chars  JSON.parse  session    ratio   decode only  lossless parse (reference)');
  let shortFrameRatio = Number.NaN;
  for (const [length, count] of [
    [200, 50_000],
    [2_000, 20_000],
    [20_000, 2_000],
  ] as const) {
    const cost = await textStreamCost(length, count);
    if (length === 200) shortFrameRatio = cost.whole / cost.parse;
    print(
      `  ${String(length).padStart(10)}  ${fixed(cost.parse)}  ${fixed(cost.whole)}  ` +
        `${fixed(cost.whole / cost.parse)}x  ${fixed(cost.decode)}    ${fixed(cost.losslessParse)}`,
    );
  }
  print(
    `per-frame ratio at 200 characters: ${shortFrameRatio.toFixed(2)}x a bare JSON.parse ` +
      `(goal: at most 3x) ${shortFrameRatio <= 3 ? 'met' : 'NOT met'}`,
  );
  const game = await gameCost(100);
  print('');
  print(
    `scripted game: ${game.frames} frames, ${(game.characters / 1000).toFixed(0)} k characters ` +
      '(12 steps of 2,000 characters in 40 frames, a dice roll, a four-round fight)',
  );
  print(
    `  JSON.parse ${fixed(game.parse, 3)} ms  session ${fixed(game.whole, 3)} ms  ` +
      `ratio ${fixed(game.whole / game.parse)}x  (per game, median of 100; pauses end at once)`,
  );
}

void main();
