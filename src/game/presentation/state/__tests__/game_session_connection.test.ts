import { netwokClientProvider, type NetworkResult } from '@/data/network/network_service';
import { Completer } from '@/game/presentation/state/completer';
import {
  gameControllerProvider,
  type GameController,
} from '@/game/presentation/state/game_session/game_controller';
import {
  gameSessionIdProvider,
  isConnectionProblemShowingProvider,
} from '@/game/presentation/state/game_session/session_holders';
import {
  NO_CONNECTION_WARNING_MS,
  SET_UP_ATTEMPT_MS,
} from '@/game/presentation/state/game_session/session_connection';
import {
  failedAnswer,
  flush,
  okAnswer,
  startSession,
  tokenAnswer,
  type RunningSession,
} from '@test/game_session';
import { GameConcreteState } from '@/models/game/game_state';
import { onRecord, type LogRecord } from '@/utils/logger';

let session: RunningSession<GameController>;
let logs: LogRecord[];
let stopLogs: () => void;

beforeEach(() => {
  jest.useFakeTimers();
  logs = [];
  stopLogs = onRecord((record) => logs.push(record));
});

afterEach(() => {
  stopLogs();
  session.registry.dispose();
  jest.useRealTimers();
});

const controller = () => session.controller;
const lines = (logger = 'GameController') =>
  logs.filter((record) => record.loggerName === logger).map((record) => record.message);
const lineStartingWith = (start: string) => lines().find((line) => line.startsWith(start));
/** Whether every expected line was logged, in this order (other lines may come between). */
function loggedInOrder(expected: readonly string[]): boolean {
  let from = 0;
  for (const line of expected) {
    const at = lines().indexOf(line, from);
    if (at === -1) return false;
    from = at + 1;
  }
  return true;
}
const problemShown = () => session.registry.read(isConnectionProblemShowingProvider);
const tokenRequests = () => session.network.requests.filter((r) => r.path === '/game/token');
const sentActions = () => session.sentFrames().map((frame) => (frame as { action: string }).action);

function deferred(): Completer<NetworkResult> {
  return new Completer<NetworkResult>();
}

describe('setting up a session', () => {
  it('fetches a token, names the session in the headers and connects to its address', async () => {
    session = await startSession(gameControllerProvider);
    expect(tokenRequests()).toHaveLength(1);
    expect(session.network.defaultHeaders['X-Session-Id']).toBe('s1');
    expect(session.registry.read(gameSessionIdProvider)).toBe('s1');
    expect(session.sockets.map((socket) => socket.url)).toEqual(['wss://game.test/s1']);
    expect(
      loggedInOrder([
        'Устанавливаю соединение с socket  wss://game.test/s1',
        'WEB SOCKET CHANGED STATE TO: Connected()',
        'Соединение с socket успешно установлено!',
      ]),
    ).toBe(true);
  });

  it('logs the address without its query, which may carry the session key', async () => {
    session = await startSession(gameControllerProvider, {
      prepare: (world) =>
        world.network.answer(
          'GET /game/token',
          tokenAnswer('s1', 'wss://key:secret@game.test/play?token=SECRET#x'),
        ),
    });
    expect(session.socket().url).toBe('wss://key:secret@game.test/play?token=SECRET#x');
    expect(lineStartingWith('Устанавливаю соединение с socket')).toBe(
      'Устанавливаю соединение с socket  wss://game.test/play',
    );
    expect(logs.map((record) => record.message).join('\n')).not.toMatch(/SECRET|secret/);
  });

  it('logs every sent event and every state of the socket', async () => {
    session = await startSession(gameControllerProvider);
    await controller().startGame();
    session.socket().fail(1006, 'gone');
    await flush();
    expect(
      loggedInOrder([
        'Отправлен Event {"action":"startGame","type":"client","data":null}',
        'Event успешно отправлен!',
      ]),
    ).toBe(true);
    expect(lineStartingWith('WEB SOCKET CHANGED STATE TO: Disconnected')).toMatch(
      /^WEB SOCKET CHANGED STATE TO: Disconnected\(error: Error: connection refused, code: 1006, reason: gone/,
    );
    expect(lines()).toContain('CODE: 1006');
    expect(lines()).toContain('REASON: gone');
    expect(lines()).toContain('ERROR: Error: connection refused');
    expect(lines().some((line) => line.startsWith('STACK TRACE: Error: connection refused'))).toBe(
      true,
    );
    expect(lines()).toContain('WEB SOCKET CHANGED STATE TO: Reconnecting()');
  });

  it('warns while the first connection fails, then sends what waited once it is made', async () => {
    session = await startSession(gameControllerProvider, { connect: false });
    void controller().startGame();
    await flush();
    session.socket().fail();
    await jest.advanceTimersByTimeAsync(4_000);
    expect(problemShown()).toBe(false);
    await jest.advanceTimersByTimeAsync(6_000);
    expect(problemShown()).toBe(true);
    const retry = session.sockets.at(-1);
    retry?.open();
    await flush();
    expect(problemShown()).toBe(false);
    expect(retry?.sent).toEqual(['{"action":"startGame","type":"client","data":null}']);
    expect(controller().state.state).toBe(GameConcreteState.imageLoading);
    expect(lines()).toContain('WEB SOCKET CHANGED STATE TO: Reconnected()');
  });

  it('keeps a command waiting for the first connection past a minute, then sends it', async () => {
    session = await startSession(gameControllerProvider, { connect: false });
    let done = false;
    void controller()
      .startGame()
      .then(() => (done = true));
    await flush();
    session.socket().fail();
    for (let minute = 0; minute < 3; minute += 1) {
      await jest.advanceTimersByTimeAsync(60_000);
      session.sockets.at(-1)?.fail();
    }
    await jest.advanceTimersByTimeAsync(10_000);
    expect(done).toBe(false);
    expect(controller().state.state).toBe(GameConcreteState.initial);
    expect(lines().some((line) => line.startsWith('Ошибка отправки Event'))).toBe(false);
    session.sockets.at(-1)?.open();
    await flush();
    expect(done).toBe(true);
    expect(sentActions()).toEqual(['startGame']);
    expect(controller().state.state).toBe(GameConcreteState.imageLoading);
  });

  it('warns and asks again when the token request never answers', async () => {
    session = await startSession(gameControllerProvider, {
      connect: false,
      prepare: (world) =>
        world.network.answer('GET /game/token', deferred().future, tokenAnswer('s2')),
    });
    void controller().createGame({ genre: 'g', maxTurns: 3, setting: 's' });
    await jest.advanceTimersByTimeAsync(NO_CONNECTION_WARNING_MS);
    expect(problemShown()).toBe(true);
    expect(tokenRequests()).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(SET_UP_ATTEMPT_MS - NO_CONNECTION_WARNING_MS);
    await jest.advanceTimersByTimeAsync(1_000);
    expect(tokenRequests()).toHaveLength(2);
    session.socket().open();
    await flush();
    expect(sentActions()).toEqual(['initGame']);
    expect(problemShown()).toBe(false);
  });

  it('rebuilds the controller, and so the session, when the REST client holder is rebuilt', async () => {
    session = await startSession(gameControllerProvider);
    const first = controller();
    session.registry.invalidate(netwokClientProvider);
    const second = session.registry.readNotifier(gameControllerProvider);
    expect(second).not.toBe(first);
    expect(first.mounted).toBe(false);
    expect(session.sockets[0]?.closeCalls).toHaveLength(1);
    await flush();
    expect(tokenRequests()).toHaveLength(2);
  });
});

describe('refreshSocket', () => {
  it('does nothing while the first token call is pending; the game goes out on the first socket', async () => {
    const token = deferred();
    session = await startSession(gameControllerProvider, {
      connect: false,
      prepare: (world) => world.network.answer('GET /game/token', token.future),
    });
    void controller().refreshSocket();
    void controller().createGame({ genre: 'Horror', maxTurns: 8, setting: 'Space' });
    token.complete(tokenAnswer('s1'));
    await flush();
    expect(tokenRequests()).toHaveLength(1);
    session.socket().open();
    await flush();
    expect(session.sockets).toHaveLength(1);
    expect(sentActions()).toEqual(['initGame']);
  });

  it('replaces a ready session, keeping the story record, and sends on the new socket', async () => {
    session = await startSession(gameControllerProvider, {
      prepare: (world) =>
        world.network.answer('GET /game/token', tokenAnswer('s1'), tokenAnswer('s2')),
    });
    session.receive('initGameComplete', {
      title: 'Abandoned',
      goal: 'g',
      initialStory: 'i',
      scene: 'https://cdn.test/s.png',
      sessionId: 'game-1',
    });
    await flush();
    const old = session.socket();
    void controller().refreshSocket();
    void controller().createGame({ genre: 'Horror', maxTurns: 8, setting: 'Space' });
    expect(controller().state.state).toBe(GameConcreteState.initial);
    expect(controller().state.gameModel.title).toBe('Abandoned');
    expect(old.closeCalls).toHaveLength(1);
    await flush();
    expect(session.network.defaultHeaders['X-Session-Id']).toBe('s2');
    expect(session.socket()).not.toBe(old);
    expect(session.socket().url).toBe('wss://game.test/s2');
    session.socket().open();
    await flush();
    expect(old.sent).toEqual([]);
    expect(session.socket().sent).toHaveLength(1);
    expect(controller().state.sessionId).toBe('game-1');
  });

  it('after gameFinished closed the socket, starts a new session without failing', async () => {
    session = await startSession(gameControllerProvider, {
      prepare: (world) =>
        world.network.answer('GET /game/token', tokenAnswer('s1'), tokenAnswer('s2')),
    });
    session.receive('gameFinished', { isSuccess: false });
    await flush();
    expect(session.socket().closeCalls).toHaveLength(1);
    await controller().refreshSocket();
    expect(session.sockets[0]?.closeCalls).toHaveLength(1);
    expect(session.sockets).toHaveLength(2);
  });
});

describe('the connection-problem warning', () => {
  beforeEach(async () => {
    session = await startSession(gameControllerProvider);
  });

  it('does not rise for a drop that heals within 5 s', async () => {
    session.socket().fail();
    await jest.advanceTimersByTimeAsync(NO_CONNECTION_WARNING_MS - 1);
    session.sockets.at(-1)?.open();
    await jest.advanceTimersByTimeAsync(60_000);
    expect(problemShown()).toBe(false);
  });

  it('rises 5 s into a longer outage, once however many attempts fail, and falls on reconnection', async () => {
    session.socket().fail();
    await jest.advanceTimersByTimeAsync(1_000);
    for (let attempt = 0; attempt < 3; attempt += 1) {
      session.sockets.at(-1)?.fail();
      await jest.advanceTimersByTimeAsync(1_000);
    }
    expect(problemShown()).toBe(false);
    await jest.advanceTimersByTimeAsync(999);
    expect(problemShown()).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(problemShown()).toBe(true);
    await jest.advanceTimersByTimeAsync(10_000);
    session.sockets.at(-1)?.open();
    await flush();
    expect(problemShown()).toBe(false);
  });

  it('commands issued during an outage wait for the reconnection', async () => {
    session.socket().fail();
    void controller().startGame();
    await jest.advanceTimersByTimeAsync(6_000);
    expect(sentActions()).toEqual([]);
    session.sockets.at(-1)?.open();
    await flush();
    expect(sentActions()).toEqual(['startGame']);
  });

  it('stops with the controller: a disposed session raises nothing', async () => {
    session.socket().fail();
    await controller().dispose();
    await jest.advanceTimersByTimeAsync(60_000);
    expect(problemShown()).toBe(false);
  });
});

describe('a failed set-up', () => {
  it('reports the failed token call, retries with back-off and sends what waited', async () => {
    session = await startSession(gameControllerProvider, {
      connect: false,
      prepare: (world) =>
        world.network.answer(
          'GET /game/token',
          failedAnswer('Internal Error occured', 1, 'AxiosError Network Error \nat  /game/token'),
          failedAnswer('Internal Error occured', 500),
          tokenAnswer('s1'),
        ),
    });
    void controller().startGame();
    await flush();
    expect(session.analytics).toEqual([
      {
        name: 'error_rest',
        params: {
          type: 'AxiosError Network Error \nat  /game/token',
          message: 'Internal Error occured',
        },
      },
    ]);
    expect(lines()).toContain(
      'Ошибка получения connectionUrl statusCode=1\nmessage=Internal Error occured\nidentifier=AxiosError Network Error \nat  /game/token',
    );
    expect(session.analytics[1]).toBeUndefined();
    await jest.advanceTimersByTimeAsync(999);
    expect(tokenRequests()).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(tokenRequests()).toHaveLength(2);
    expect(session.analytics[1]?.params).toEqual({ type: '', message: 'Internal Error occured' });
    await jest.advanceTimersByTimeAsync(2_000);
    expect(tokenRequests()).toHaveLength(3);
    session.socket().open();
    await flush();
    expect(sentActions()).toEqual(['startGame']);
    expect(problemShown()).toBe(false);
  });

  it('keeps trying while the session lives; refreshSocket ends the waits and starts over', async () => {
    const down = failedAnswer('Internal Error occured', 503);
    session = await startSession(gameControllerProvider, {
      connect: false,
      prepare: (world) => world.network.answer('GET /game/token', down),
    });
    let waitEnded = false;
    void controller()
      .startGame()
      .then(() => (waitEnded = true));
    await jest.advanceTimersByTimeAsync(5_000);
    expect(problemShown()).toBe(true);
    await jest.advanceTimersByTimeAsync(120_000);
    expect(tokenRequests().length).toBeGreaterThan(15);
    expect(waitEnded).toBe(false);
    expect(lines().filter((line) => line.startsWith('Ошибка отправки Event'))).toHaveLength(0);

    session.network.answer('GET /game/token', tokenAnswer('s9'));
    void controller().refreshSocket();
    void controller().createGame({ genre: 'g', maxTurns: 3, setting: 's' });
    await flush();
    expect(waitEnded).toBe(true);
    const failures = logs.filter((record) => record.message.startsWith('Ошибка отправки Event'));
    expect(failures.map((record) => record.level)).toEqual(['WARNING']);
    expect(problemShown()).toBe(true);
    session.socket().open();
    await flush();
    expect(sentActions()).toEqual(['initGame']);
    expect(problemShown()).toBe(false);
    expect(controller().state.state).toBe(GameConcreteState.initial);
  });

  it.each<[string, NetworkResult, string]>([
    ['no "data" object', okAnswer({ message: 'ok' }), 'Ошибка получения connectionUrl '],
    [
      'a connection string that is not text',
      okAnswer({ data: { connectionString: 7, sessionId: 's' } }),
      'Ошибка получения connectionUrl ',
    ],
    [
      'a connection string that is no socket address',
      tokenAnswer('s1', 'https://game.test/socket'),
      'Ошибка соединения с socket ',
    ],
  ])('retries a token answer with %s', async (_, answer, line) => {
    session = await startSession(gameControllerProvider, {
      connect: false,
      prepare: (world) => world.network.answer('GET /game/token', answer, tokenAnswer('s2')),
    });
    expect(lines().some((entry) => entry.startsWith(line))).toBe(true);
    expect(session.sockets).toHaveLength(0);
    expect(session.analytics).toEqual([]);
    await jest.advanceTimersByTimeAsync(1_000);
    expect(session.sockets).toHaveLength(1);
  });

  it('disposing a controller whose token call failed changes the music and fails nothing', async () => {
    let textsDone = false;
    session = await startSession(gameControllerProvider, {
      connect: false,
      prepare: (world) =>
        world.network.answer('GET /game/token', failedAnswer('Internal Error occured', 1)),
    });
    controller().textStream.subscribe({ onDone: () => (textsDone = true) });
    await flush();
    await controller().dispose();
    expect(session.timeline).toContain('playlist menu_1.mp3,menu_2.mp3');
    expect(textsDone).toBe(true);
    await jest.advanceTimersByTimeAsync(60_000);
    expect(tokenRequests()).toHaveLength(1);
    expect(problemShown()).toBe(false);
  });

  it('a controller disposed while its token call is pending opens no socket', async () => {
    const token = deferred();
    session = await startSession(gameControllerProvider, {
      connect: false,
      prepare: (world) => world.network.answer('GET /game/token', token.future),
    });
    await controller().dispose();
    token.complete(tokenAnswer('s1'));
    await jest.advanceTimersByTimeAsync(60_000);
    expect(session.sockets).toHaveLength(0);
  });
});

describe('no command is lost while its session lives', () => {
  const startGameFrame = '{"action":"startGame","type":"client","data":null}';
  const actionsOf = (texts: readonly string[] | undefined) =>
    (texts ?? []).map((text) => (JSON.parse(text) as { action: string }).action);

  it('a socket that died unnoticed does not take the frame: it goes out on the next connection', async () => {
    session = await startSession(gameControllerProvider);
    const first = session.socket();
    first.dieSilently();
    void controller().startGame();
    await flush();
    expect(first.sent).toEqual([]);
    expect(controller().state.state).toBe(GameConcreteState.initial);
    expect(
      logs.some((record) => record.level === 'WARNING' && record.message.includes('did not take')),
    ).toBe(true);
    first.fail();
    await flush();
    session.socket().open();
    await flush();
    expect(session.socket()).not.toBe(first);
    expect(session.socket().sent).toEqual([startGameFrame]);
    expect(controller().state.state).toBe(GameConcreteState.imageLoading);
  });

  it('a frame the platform refuses waits for the next connection', async () => {
    session = await startSession(gameControllerProvider);
    const first = session.socket();
    first.send = () => {
      throw new Error('InvalidStateError');
    };
    void controller().startGame();
    await flush();
    expect(controller().state.state).toBe(GameConcreteState.initial);
    first.fail();
    await flush();
    session.socket().open();
    await flush();
    expect(session.socket().sent).toEqual([startGameFrame]);
  });

  it.each<[string, [string, object][], boolean]>([
    ['nothing', [], true],
    ['only streamed text', [['textStream', { text: 'The door' }]], true],
    [
      'the next choices without their picture',
      [['nextTurnComplete', { turn: 2, actions: [] }]],
      true,
    ],
    [
      'the next choices and then their picture',
      [
        ['nextTurnComplete', { turn: 2, actions: [] }],
        ['imageComplete', { scene: 'https://cdn.test/2.png' }],
      ],
      false,
    ],
    [
      'the next picture and then the choices',
      [
        ['imageComplete', { scene: 'https://cdn.test/2.png' }],
        ['nextTurnComplete', { turn: 2, actions: [] }],
      ],
      false,
    ],
    [
      'a dice roll',
      [
        [
          'diceRoll',
          {
            description: 'd',
            difficulty: 12,
            rollResult: 3,
            retryCost: 10,
            retryAvailable: true,
            isSuccess: false,
          },
        ],
      ],
      false,
    ],
    ['an error', [['error', { error: 'nope' }]], false],
  ])(
    'after a reconnection, with %s received since the command, it is never sent again, and the server is asked where the game is: %s',
    async (_, answers, awaited) => {
      session = await startSession(gameControllerProvider);
      session.receive('nextTurnComplete', { turn: 1, actions: [{ description: 'Go', value: 11 }] });
      await flush();
      controller().nextTurn(11);
      await flush();
      for (const [action, data] of answers) session.receive(action, data as never);
      await flush();
      session.socket().fail();
      controller().diceFinish();
      await flush();
      session.socket().open();
      await flush();
      expect(actionsOf(session.socket().sent)).toEqual(
        awaited ? ['reloadActions', 'diceFinished'] : ['diceFinished'],
      );
    },
  );

  it('a send that cannot be made is logged as a warning, without the session ticket', async () => {
    session = await startSession(gameControllerProvider, {
      prepare: (world) =>
        world.network.answer(
          'GET /game/token',
          tokenAnswer('s1', 'wss://game.test/ws/game?session=s1&ticket=SECRET'),
        ),
    });
    session.receive('gameFinished', { isSuccess: true });
    await flush();
    await controller().startGame();
    const failure = logs.find((record) => record.message.startsWith('Ошибка отправки Event'));
    expect(failure?.level).toBe('WARNING');
    expect(logs.map((record) => record.message).join('\n')).not.toContain('SECRET');
  });
});

describe('the 15 s reload belongs to its session', () => {
  it.each<[string, (c: GameController) => void]>([
    ['gameFinished and a new session', () => session.receive('gameFinished', { isSuccess: true })],
    ['a replaced session', () => undefined],
  ])('ends with %s', async (_, end) => {
    session = await startSession(gameControllerProvider, {
      prepare: (world) =>
        world.network.answer('GET /game/token', tokenAnswer('s1'), tokenAnswer('s2')),
    });
    session.receive('textStreamComplete', null as never);
    await flush();
    end(controller());
    await flush();
    await controller().refreshSocket();
    session.socket().open();
    await flush();
    await jest.advanceTimersByTimeAsync(60_000);
    expect(sentActions()).toEqual([]);
    expect(controller().state.state).toBe(GameConcreteState.initial);
  });
});
