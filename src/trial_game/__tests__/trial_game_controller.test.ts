/*
 * Checks where the trial controller departs from the regular one: its token path, its empty
 * initGame, its uncounted end, its logger name and its separate session. Each test opens a session
 * with `startSession`, drives it through the controller or with received server events, and
 * compares the recorded requests, socket frames, timeline or logs. The registry is disposed at the
 * end of each test.
 */
import { gameControllerProvider } from '@/game/presentation/state/game_session/game_controller';
import { failedAnswer, flush, startSession, tokenAnswer } from '@test/game_session';
import {
  TrialGameController,
  trialGameControllerProvider,
} from '@/trial_game/trial_game_controller';
import { onRecord, type LogRecord } from '@/utils/logger';

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

const trialSession = () =>
  startSession(trialGameControllerProvider, { tokenPath: '/preset-game/token' });

describe('the trial game', () => {
  it('takes its token from the preset-game endpoint and names its session', async () => {
    const session = await trialSession();
    expect(session.controller).toBeInstanceOf(TrialGameController);
    expect(session.network.requests.map((request) => `${request.method} ${request.path}`)).toEqual([
      'GET /preset-game/token',
    ]);
    expect(session.network.defaultHeaders['X-Session-Id']).toBe('s1');
    session.registry.dispose();
  });

  it.each([
    ['no options', undefined],
    ['options', { genre: 'Horror', maxTurns: 9, setting: 'Space' }],
  ])('createGame with %s sends initGame with all five keys null', async (_, options) => {
    const session = await trialSession();
    const before = session.controller.state;
    await session.controller.createGame(options);
    // The very same state object must remain, since `createGame` only sends an event and sets no
    // state.
    expect(session.controller.state).toBe(before);
    // Compared as exact text, so a key left out instead of written as null fails too. Horror, 9
    // and Space from the second row must not appear.
    expect(session.socket().sent).toEqual([
      '{"action":"initGame","type":"client","data":{"narrator":null,"language":null,"setting":null,"genre":null,"maxTurns":null}}',
    ]);
    session.registry.dispose();
  });

  it('does not count its end as a finished game, which a regular game does', async () => {
    const trial = await trialSession();
    trial.receive('gameFinished', { isSuccess: true });
    await flush();
    expect(trial.timeline).toEqual(['tag gameFinished']);
    expect(trial.socket().closeCalls).toHaveLength(1);
    trial.registry.dispose();

    // The regular session is the control: it shows that the same event does record a usage entry
    // where `countsFinishedGames` is not overridden to false.
    const regular = await startSession(gameControllerProvider);
    regular.receive('gameFinished', { isSuccess: true });
    await flush();
    expect(regular.timeline).toEqual(['tag gameFinished', 'usage gamesFinished']);
    regular.registry.dispose();
  });

  it('logs a failed token call as TrialGameController and reports it', async () => {
    const logs: LogRecord[] = [];
    // Listening starts before the session does, because the token call fails while the session is
    // being set up.
    const stop = onRecord((record) => logs.push(record));
    const session = await startSession(trialGameControllerProvider, {
      connect: false,
      prepare: (world) =>
        world.network.answer('GET /preset-game/token', failedAnswer('Unknown error occured', 2)),
    });
    await flush();
    stop();
    expect(session.analytics).toEqual([
      { name: 'error_rest', params: { type: '', message: 'Unknown error occured' } },
    ]);
    // The failing call runs in the inherited `setUpSession`; the name comes from the logger that
    // `initSocket` passes to it.
    expect(logs.find((record) => record.message.startsWith('Ошибка получения'))?.loggerName).toBe(
      'TrialGameController',
    );
    session.registry.dispose();
  });

  it('lives apart from the regular game: its own controller, socket and session header', async () => {
    const session = await startSession(gameControllerProvider, {
      prepare: (world) => world.network.answer('GET /preset-game/token', tokenAnswer('trial-1')),
    });
    const trial = session.registry.readNotifier(trialGameControllerProvider);
    await flush();
    expect(trial).not.toBe(session.controller);
    expect(session.sockets.map((socket) => socket.url)).toEqual([
      'wss://game.test/s1',
      'wss://game.test/trial-1',
    ]);
    // Both sessions share one network, so the header holds the id of the one opened last: trial-1
    // has replaced s1.
    expect(session.network.defaultHeaders['X-Session-Id']).toBe('trial-1');
    session.registry.invalidate(trialGameControllerProvider);
    expect(trial.mounted).toBe(false);
    expect(session.controller.mounted).toBe(true);
    expect(session.sockets[0]?.closeCalls).toEqual([]);
    session.registry.dispose();
  });
});
