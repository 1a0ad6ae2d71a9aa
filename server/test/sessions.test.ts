/*
 * Drives whole games over sockets and checks the server's side through its control calls: health
 * counts, session records, applied commands, the frame log and a clock that can be moved. The
 * first suite follows sessions out of memory and back. The second plays games with and without
 * lost connections and compares the two. The last pushes on limits for frame size, unread output
 * and sessions per player. Games are played by a loop that sends a command, reads up to a closing
 * frame and lets `commandAfter` choose the next command.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startTestServer, type Api, type TestServer } from './api_client';
import { playToEnd } from './game_driver';
import { appFrame, GameClient, type AppAction, type Frame } from './protocol_client';

/** Live sessions: how long the server keeps them in memory, and what it keeps after that. */

const OPTIONS = { narrator: null, language: null, setting: 'Noir', genre: 'Comedy', maxTurns: 5 };

describe('live sessions', () => {
  let t: TestServer;
  let api: Api;

  before(async () => {
    t = await startTestServer({ seed: 3 });
    api = t.api();
    await api.register();
    await t.control.ok('POST', `/players/${api.credentials?.userId ?? ''}`, {
      historyDescription: 'A wanderer.',
    });
  });

  after(async () => {
    await t.stop();
  });

  const liveSessions = async () => (await t.control.ok('GET', '/health'))['liveSessions'];
  // Closing a client does not mean the server has noticed yet, so this asks every 5 ms until the
  // server counts no sockets. Without it the clock could be moved while a session still counts as
  // connected, and the session would be kept.
  const socketsClosed = async () => {
    while ((await t.control.ok('GET', '/health'))['liveSockets'] !== 0) {
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
  };
  // Moves the server's clock instead of waiting: 31 minutes become `advanceSeconds` 1860.
  const advanceMinutes = (minutes: number) =>
    t.control.ok('POST', '/clock', { advanceSeconds: minutes * 60 });

  it('are let go once finished or left without a socket, keeping reward, rating and the game', async () => {
    const finished = await api.token('/preset-game/token');
    const trial = await GameClient.connect(finished.connectionString);
    trial.send('initGame', { ...OPTIONS, setting: null, genre: null, maxTurns: null });
    await trial.expect('initGameComplete');
    trial.send('startGame');
    assert.equal((await playToEnd(trial, 5, 'victory')).victory, true);
    const reward = await api.reward('/preset-game/reward');
    trial.close();
    await socketsClosed();
    const unopened = await api.token('/game/token');
    const playing = await api.token('/game/token');
    const game = await GameClient.connect(playing.connectionString);
    game.send('initGame', OPTIONS);
    const opening = await game.expect('initGameComplete');
    // Three sessions are live: the finished preset game, the token that no client has used, and
    // the opened game. A session therefore counts from its token on, before any socket connects.
    assert.equal(await liveSessions(), 3);

    await advanceMinutes(2);
    assert.equal(await liveSessions(), 2, 'the finished game is let go first');
    // The session is out of memory by now, so the reward and the rating that follow must work on
    // what was stored.
    api.sessionId = finished.sessionId;
    assert.deepEqual(await api.reward('/preset-game/reward'), reward);
    await api.data('POST', '/game/estimate', { estimation: 5, review: 'Lovely' });
    assert.equal((await t.control.ok('GET', `/sessions/${finished.sessionId}`))['rating'], 5);

    // This makes 33 minutes in total. The unused token never had a socket and goes, while the
    // opened game still has one and stays.
    await advanceMinutes(31);
    assert.equal(await liveSessions(), 1, 'a session with a socket stays');
    game.close();
    await socketsClosed();
    // The idle time of the opened game starts with the loss of its socket, so it takes another 31
    // minutes after the close for the count to reach 0.
    await advanceMinutes(31);
    assert.equal(await liveSessions(), 0);

    const resumed = await GameClient.connect(playing.connectionString);
    // No `initGame` is sent, because the game was opened before it left memory. If the opening is
    // shown again on the way to the first turn, it must be the same one as before.
    resumed.send('startGame');
    let frame = await resumed.next();
    while (frame.action !== 'nextTurnComplete') {
      if (frame.action === 'initGameComplete') assert.deepEqual(frame.data, opening);
      frame = await resumed.next();
    }
    assert.equal(frame.data.turn, 1, 'the evicted game goes on where it stood');
    // The token outlives its session's stay in memory: the old connection string still opens a
    // game under the same session id.
    const fresh = await GameClient.connect(unopened.connectionString);
    fresh.send('initGame', OPTIONS);
    assert.equal((await fresh.expect('initGameComplete')).sessionId, unopened.sessionId);
    // Both sessions are back in memory, each brought in by its new connection.
    assert.equal(await liveSessions(), 2);
    resumed.close();
    fresh.close();
  });
});

/** The frames that end the answer to a command: after one of them the player acts again. */
const CLOSING = new Set([
  'initGameComplete',
  'createProfile',
  'nextTurnComplete',
  'reloadActionsComplete',
  'diceRoll',
  'preEncounterState',
  'combatActions',
  'combatEnd',
  'gameFinished',
  'error',
]);

/** The command a player gives after a closing frame: first choices, attacks, rolls taken. */
function commandAfter(frame: Frame): string | null {
  const command = (action: AppAction, data: unknown = null) => appFrame(action, data);
  switch (frame.action) {
    case 'initGameComplete':
      return command('startGame');
    case 'createProfile':
      return command('createProfileComplete', {
        profileAvatar: frame.data.profileAvatars[0],
        nickname: 'Ash',
        profileHistory: frame.data.profileHistory[0],
      });
    // Both frames carry the turn's list of actions, so a choice learned from a reload is answered
    // just like one that arrived normally.
    case 'nextTurnComplete':
    case 'reloadActionsComplete':
      return command('nextTurn', { actionValue: frame.data.actions[0]?.value });
    case 'diceRoll':
      return command('diceFinished');
    case 'preEncounterState':
      return command('encounterStart', { actionValue: 0, encounterType: 'combat' });
    case 'combatActions':
      return command('combatTurn', { actionValue: 0 });
    case 'combatEnd':
      return command('encounterFinish', { actionValue: 0, encounterType: 'combat' });
    // `gameFinished` ends up here, and the null stops the loops that play a game. `error` would
    // too, but those loops fail on it before asking for a command.
    default:
      return null;
  }
}

/**
 * Runs after a command is sent and before the client reconnects. The client is there for cutting
 * from its own side, the server and session id for cutting from the other.
 */
type Interruption = (client: GameClient, t: TestServer, sessionId: string) => Promise<void>;

/**
 * The commands are the raw frames in the order sent, without the reloads, so they can be compared
 * directly with the server's list of applied commands.
 */
interface Played {
  readonly commands: string[];
  /** How many times the client asked where the game stood after a reconnection. */
  readonly reloads: number;
}

/**
 * Plays a whole game from its first command; after every command `interrupt` may cut the
 * connection, and the client then does what the app's recovery does: it connects again and,
 * unless the answer was already there, asks with `reloadActions` for the step the game waits
 * on and plays on from the answer. No command is sent a second time.
 */
async function playGame(
  t: TestServer,
  connectionString: string,
  sessionId: string,
  interrupt: Interruption | null,
): Promise<Played> {
  const client = await GameClient.connect(connectionString);
  const commands: string[] = [];
  let reloads = 0;
  let next: string | null = appFrame('initGame', OPTIONS);
  while (next !== null) {
    commands.push(next);
    client.sendRaw(next);
    let reloading = false;
    if (interrupt !== null) {
      await interrupt(client, t, sessionId);
      await client.reconnect();
      // If a closing frame came through before the cut, the answer is already waiting to be read
      // and a reload would only add frames. Otherwise the client has to ask.
      if (!client.unread().some((frame) => CLOSING.has(frame.action))) {
        client.send('reloadActions');
        reloads += 1;
        reloading = true;
      }
    }
    let step: Frame | null = null;
    // Reads until there is a step to act on and, after a reload, until `reloadActionsComplete` has
    // come too. The two arrive in either order. For a dice roll, `diceRoll` is kept as the step
    // and the empty action list then ends the wait. For a finished game the empty list comes
    // first, `step` is still null, and the loop goes on to `gameFinished`.
    for (;;) {
      const frame = await client.next();
      assert.notEqual(frame.action, 'error', frame.raw);
      if (!CLOSING.has(frame.action)) continue;
      // An empty list only marks the end of a reload. Taken as the step, it would replace the real
      // one and leave `commandAfter` with no action to choose.
      const stepless = frame.action === 'reloadActionsComplete' && frame.data.actions.length === 0;
      if (!stepless) step = frame;
      // During a reload only `reloadActionsComplete` clears the flag; outside one the flag is
      // false already and any closing frame may end the loop.
      if (reloading ? frame.action === 'reloadActionsComplete' : true) reloading = false;
      if (!reloading && step !== null) break;
    }
    // Frames may still trail a step that offers actions. They are taken here, so that they are not
    // read as the start of the answer to the next command.
    if (step.action === 'nextTurnComplete' || step.action === 'reloadActionsComplete') {
      await client.quiet(30);
    }
    next = commandAfter(step);
  }
  client.close();
  return { commands, reloads };
}

describe('resuming after a lost connection', () => {
  let t: TestServer;

  before(async () => {
    t = await startTestServer({ seed: 3 });
  });

  after(async () => {
    await t.stop();
  });

  // Each game gets a newly registered player, so that the records of two games start alike and can
  // be compared afterwards.
  async function player(): Promise<Api> {
    const api = t.api();
    await api.register();
    return api;
  }

  // The id is taken out because it differs between any two players; the rest must match when two
  // players have played the same game.
  const records = async (api: Api) => {
    const { id, ...general } = await api.general();
    assert.ok(id.length > 0);
    return { general, meta: await api.meta(), cards: await api.cards() };
  };

  /** How each command is interrupted, and the pause before every frame meanwhile. */
  const interruptions: [string, number, Interruption][] = [
    ['the client socket killed right after each command', 0, async (client) => client.kill()],
    [
      'the server dropping the socket while each answer streams',
      2,
      async (client, server, sessionId) => {
        // Waits for a first frame so the drop falls inside the answer. A failed wait is ignored,
        // since the socket is dropped in either case.
        await client.arrived(1).catch(() => undefined);
        await server.control.ok('POST', '/socket/drop', { sessionId });
      },
    ],
    [
      'the server dropping the socket before each answer begins',
      40,
      async (_client, server, sessionId) => {
        // Nothing is awaited first: the 40 ms pause before every frame gives the drop time to come
        // ahead of the answer.
        await server.control.ok('POST', '/socket/drop', { sessionId });
      },
    ],
  ];

  for (const [name, delayMs, interrupt] of interruptions) {
    it(`ends a game as an uninterrupted one, each command applied once: ${name}`, async () => {
      const reference = await player();
      const straight = await reference.token('/game/token');
      // The uninterrupted game is played before the frame delay is set and supplies the expected
      // commands, result and records.
      const expected = await playGame(t, straight.connectionString, straight.sessionId, null);
      const api = await player();
      await t.control.ok('POST', '/socket/frames', { delayMs });
      const interrupted = await api.token('/game/token');
      const played = await playGame(
        t,
        interrupted.connectionString,
        interrupted.sessionId,
        interrupt,
      );
      // The server is shared by the suite, so the delay is taken off again for the tests that
      // follow.
      await t.control.ok('POST', '/socket/frames', { delayMs: 0 });

      const session = await t.control.ok('GET', `/sessions/${interrupted.sessionId}`);
      const baseline = await t.control.ok('GET', `/sessions/${straight.sessionId}`);
      // The server lists reloads among the applied commands. They are left out, and a command that
      // was lost or applied twice would then make the lists differ.
      const applied = (session['appliedCommands'] as string[]).filter(
        (text) => text !== appFrame('reloadActions'),
      );
      assert.deepEqual(applied, expected.commands, 'every command of the game applied once');
      // Guards against a run in which every answer arrived before its cut, which would never have
      // used the recovery.
      assert.ok(played.reloads > 0);
      assert.deepEqual(
        [session['phase'], session['victory'], session['reward']],
        [baseline['phase'], baseline['victory'], baseline['reward']],
      );
      assert.equal(session['phase'], 'finished');
      assert.deepEqual(await records(api), await records(reference));
    });
  }

  it('answers reloadActions in every phase with the step it waits on, changing nothing', async () => {
    const api = await player();
    const { connectionString, sessionId } = await api.token('/game/token');
    const client = await GameClient.connect(connectionString);
    // Collects the whole answer: everything up to `reloadActionsComplete`, then whatever follows
    // within a short silence, as `gameFinished` does. The player's records are compared before and
    // after each reload.
    const reload = async () => {
      const before = await records(api);
      client.send('reloadActions');
      const answer: Frame[] = [];
      while (answer.at(-1)?.action !== 'reloadActionsComplete') answer.push(await client.next());
      answer.push(...(await client.quiet(60)));
      assert.deepEqual(await records(api), before, 'nothing charged or paid again');
      return answer.map((frame) => frame.raw);
    };
    // Answers are compared as raw text, so the order of the keys here matters as much as their
    // values.
    const actions = (turn: number, list: unknown[] = []) =>
      JSON.stringify({
        action: 'reloadActionsComplete',
        type: 'game',
        data: { turn, actions: list },
      });

    assert.deepEqual(await reload(), [actions(0)], 'before the story is opened');
    const phases = new Set<string>();
    // Holds the turn of the latest `nextTurnComplete`. Reloads during dice or combat report that
    // turn with an empty list.
    let turn = 0;
    let next: string | null = appFrame('initGame', OPTIONS);
    while (next !== null) {
      client.sendRaw(next);
      let step = await client.next();
      while (!CLOSING.has(step.action)) step = await client.next();
      assert.notEqual(step.action, 'error', step.raw);
      await client.quiet(30);
      const phase = String((await t.control.ok('GET', `/sessions/${sessionId}`))['phase']);
      phases.add(phase);
      // The order of the answer depends on the phase. A choice is a single frame with its actions,
      // a finished game puts the empty list before its last frame, and other phases show their
      // step first and the empty list after it.
      if (step.action === 'nextTurnComplete') {
        turn = step.data.turn;
        assert.deepEqual(await reload(), [actions(turn, step.data.actions as unknown[])], phase);
      } else if (step.action === 'gameFinished') {
        assert.deepEqual(await reload(), [actions(turn), step.raw], phase);
      } else {
        assert.deepEqual(await reload(), [step.raw, actions(turn)], phase);
      }
      next = commandAfter(step);
    }
    // Makes sure the game passed through each of these phases; a shorter path would leave some
    // reloads untested without failing.
    assert.deepEqual([...phases].sort(), [
      'choice',
      'combat',
      'combatOver',
      'dice',
      'finished',
      'opened',
      'preEncounter',
      'profile',
    ]);
    const record = await t.control.ok('GET', `/sessions/${sessionId}`);
    assert.equal(record['phase'], 'finished');
    client.close();
  });

  it('applies a command sent again first on a new connection, as every other frame', async () => {
    const api = await player();
    await t.control.ok('POST', `/players/${api.credentials?.userId ?? ''}`, {
      historyDescription: 'A wanderer.',
    });
    const { connectionString, sessionId } = await api.token('/game/token');
    const client = await GameClient.connect(connectionString);
    client.send('initGame', OPTIONS);
    await client.expect('initGameComplete');
    // The delay holds the answer back long enough for the connection to be cut before it is
    // delivered. The cut is set up before the command is sent, so it is ready when the command
    // arrives.
    await t.control.ok('POST', '/socket/frames', { delayMs: 100 });
    await t.control.ok('POST', '/socket/cut', { when: 'after', sessionId });
    client.send('recreateGameFree');
    await client.reconnect();
    await t.control.ok('POST', '/socket/frames', { delayMs: 0 });
    client.send('recreateGameFree');
    // Listens for 300 ms, longer than the 100 ms delay, so a late answer to the first command
    // would be counted as well.
    const openings = (await client.quiet(300)).filter(
      (frame) => frame.action === 'initGameComplete',
    );
    assert.equal(openings.length, 1, 'the first answer was lost with its connection');
    const record = await t.control.ok('GET', `/sessions/${sessionId}`);
    // The repeated command appears twice: the server applied it both times and did not drop the
    // second as a duplicate, even though its first answer never arrived.
    assert.deepEqual(record['appliedCommands'], [
      appFrame('initGame', OPTIONS),
      appFrame('recreateGameFree'),
      appFrame('recreateGameFree'),
    ]);
    client.close();
  });
});

describe('what one client can make the server hold', () => {
  let t: TestServer;

  before(async () => {
    t = await startTestServer({ seed: 3 });
  });

  after(async () => {
    await t.stop();
  });

  // The client is connected but has sent nothing; `initGame` is left to the caller.
  async function openedGame(): Promise<{ client: GameClient; sessionId: string }> {
    const api = t.api();
    await api.register();
    const { connectionString, sessionId } = await api.token('/game/token');
    const client = await GameClient.connect(connectionString);
    return { client, sessionId };
  }

  it('refuses a frame too big before it is read or logged, and plays on', async () => {
    const { client, sessionId } = await openedGame();
    const since = 0;
    // 900 × 1024 is 921,600 characters before the frame's own text, about fourteen times the limit
    // of 65,536.
    const huge = appFrame('customNextTurn', { text: 'x'.repeat(900 * 1024) });
    for (let i = 0; i < 20; i += 1) {
      client.sendRaw(huge);
      assert.match((await client.expect('error')).error, /at most 65536 characters/);
    }
    // The log covers the whole server, so it is narrowed to this session. Each refused frame must
    // have an entry, but a short one, which shows that the big text was not kept.
    const logged = (
      (await t.control.ok('GET', `/frames?since=${since}`))['frames'] as {
        sessionId: string;
        text: string;
      }[]
    ).filter((entry) => entry.sessionId === sessionId);
    assert.equal(logged.length, 20);
    for (const entry of logged) assert.ok(entry.text.length < 100, entry.text.slice(0, 100));
    client.send('initGame', OPTIONS);
    await client.expect('initGameComplete');
    client.close();
  });

  it('cuts a socket whose client stops reading once its unwritten frames pass their limit', async () => {
    const { client, sessionId } = await openedGame();
    client.send('initGame', OPTIONS);
    await client.expect('initGameComplete');
    client.stopReading();
    const reload = appFrame('reloadActions');
    // Stops early once the socket is closed. The pause after every thousandth frame lets the event
    // loop write the frames out and notice a close; without it `isOpen` could not change during
    // the loop.
    for (let sent = 0; sent < 60_000 && client.isOpen; sent += 1) {
      client.sendRaw(reload);
      if (sent % 1000 === 0) await new Promise((resolve) => setTimeout(resolve, 5));
    }
    // The server may need a moment to drop the socket, so the count is read for up to ten seconds.
    // The assertion after the loop reports a failure if time runs out.
    const deadline = Date.now() + 10_000;
    while ((await t.control.ok('GET', '/health'))['liveSockets'] !== 0 && Date.now() < deadline) {
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    assert.equal((await t.control.ok('GET', '/health'))['liveSockets'], 0, 'the socket was cut');
    // Only the connection is lost: the session is still in the phase it had before the flood.
    assert.equal((await t.control.ok('GET', `/sessions/${sessionId}`))['phase'], 'opened');
    client.close();
  });

  it('keeps a bounded number of live sessions per player, letting go of the oldest first', async () => {
    const api = t.api();
    await api.register();
    // Sessions from earlier tests may still be live on the shared server, so only the growth from
    // here is measured.
    const before = Number((await t.control.ok('GET', '/health'))['liveSessions']);
    const first = await api.token('/game/token');
    const playing = await GameClient.connect(first.connectionString);
    const tokens = [];
    for (let i = 0; i < 30; i += 1) tokens.push(await api.token('/game/token'));
    // 31 sessions were made, one connected and thirty without a socket. Eight remain, so the
    // connected one is kept although it is the oldest.
    const live = Number((await t.control.ok('GET', '/health'))['liveSessions']) - before;
    assert.equal(live, 8, 'the one with a socket and the newest seven');
    playing.send('initGame', OPTIONS);
    await playing.expect('initGameComplete');
    // The first of the thirty was let go long before, yet its connection string still opens a game
    // under its own session id.
    const oldest = await GameClient.connect(tokens[0]?.connectionString ?? '');
    oldest.send('initGame', OPTIONS);
    assert.equal((await oldest.expect('initGameComplete')).sessionId, tokens[0]?.sessionId);
    playing.close();
    oldest.close();
  });
});
