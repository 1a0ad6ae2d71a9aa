/*
 * Checks the life of a game session on the server: when it leaves memory, how it comes back, and
 * what happens when the connection breaks during a command. The first group moves the server's
 * clock forward and counts live sessions. The second plays whole games with and without
 * interruptions and demands the same frames and records, then pins down single cases of confirmed
 * and unconfirmed answers. Frames the client confirms decide whether a repeated first command is
 * ignored or applied, so several tests wait for that confirmation before they cut the line.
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
    // With a description in place `startGame` leads straight to a turn. The test below relies on
    // it, as it waits for `nextTurnComplete` and would not answer a `createProfile`.
    await t.control.ok('POST', `/players/${api.credentials?.userId ?? ''}`, {
      historyDescription: 'A wanderer.',
    });
  });

  after(async () => {
    await t.stop();
  });

  const liveSessions = async () => (await t.control.ok('GET', '/health'))['liveSessions'];
  // Closing on the client side returns before the server has noticed. Without this wait the clock
  // could be moved while the server still counts the socket, and the session would be kept.
  const socketsClosed = async () => {
    while ((await t.control.ok('GET', '/health'))['liveSockets'] !== 0) {
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
  };
  const advanceMinutes = (minutes: number) =>
    t.control.ok('POST', '/clock', { advanceSeconds: minutes * 60 });

  it('are let go once finished or left without a socket, keeping reward, rating and the game', async () => {
    const finished = await api.token('/preset-game/token');
    const trial = await GameClient.connect(finished.connectionString);
    trial.send('initGame', { ...OPTIONS, setting: null, genre: null, maxTurns: null });
    await trial.expect('initGameComplete');
    trial.send('startGame');
    assert.equal((await playToEnd(trial, 5, 'victory')).victory, true);
    // Fetched while `api` still names the trial; the token calls below switch it to other
    // sessions.
    const reward = await api.reward('/preset-game/reward');
    trial.close();
    await socketsClosed();
    const unopened = await api.token('/game/token');
    const playing = await api.token('/game/token');
    const game = await GameClient.connect(playing.connectionString);
    game.send('initGame', OPTIONS);
    const opening = await game.expect('initGameComplete');
    // The three are the finished trial, a game whose token was never used, and the one being
    // played.
    assert.equal(await liveSessions(), 3);

    // Two minutes are enough to drop a finished game, but not one that is merely without a socket:
    // the unopened game is still counted.
    await advanceMinutes(2);
    assert.equal(await liveSessions(), 2, 'the finished game is let go first');
    // Points `api` back at the trial, which is no longer in memory. Reward and rating therefore
    // have to work from what was stored.
    api.sessionId = finished.sessionId;
    assert.deepEqual(await api.reward('/preset-game/reward'), reward);
    await api.data('POST', '/game/estimate', { estimation: 5, review: 'Lovely' });
    assert.equal((await t.control.ok('GET', `/sessions/${finished.sessionId}`))['rating'], 5);

    // The clock now stands 33 minutes on. The unopened game has gone, while the open socket
    // protects the one being played; after its socket closes, another 31 minutes remove that one
    // too.
    await advanceMinutes(31);
    assert.equal(await liveSessions(), 1, 'a session with a socket stays');
    game.close();
    await socketsClosed();
    await advanceMinutes(31);
    assert.equal(await liveSessions(), 0);

    // The game is picked up with its next command, without a new `initGame`. The server may show
    // the opening again before the turn; the loop accepts either course, but a repeated opening
    // has to equal the first.
    const resumed = await GameClient.connect(playing.connectionString);
    resumed.send('startGame');
    let frame = await resumed.next();
    while (frame.action !== 'nextTurnComplete') {
      if (frame.action === 'initGameComplete') assert.deepEqual(frame.data, opening);
      frame = await resumed.next();
    }
    assert.equal(frame.data.turn, 1, 'the evicted game goes on where it stood');
    // This game was dropped before anyone connected to it, yet its connection string still opens
    // the same session.
    const fresh = await GameClient.connect(unopened.connectionString);
    fresh.send('initGame', OPTIONS);
    assert.equal((await fresh.expect('initGameComplete')).sessionId, unopened.sessionId);
    // Each connection has brought its session back into memory, so the count rises from 0 to 2.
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
  'diceRoll',
  'preEncounterState',
  'combatActions',
  'combatEnd',
  'gameFinished',
  'error',
]);

/** The command a player gives after a closing frame: first choices, attacks, rolls taken. */
function commandAfter(frame: Frame): string | null {
  // Commands without data carry an explicit null.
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
    case 'nextTurnComplete':
      return command('nextTurn', { actionValue: frame.data.actions[0]?.value });
    case 'diceRoll':
      return command('diceFinished');
    case 'preEncounterState':
      return command('encounterStart', { actionValue: 0, encounterType: 'combat' });
    case 'combatActions':
      return command('combatTurn', { actionValue: 0 });
    case 'combatEnd':
      return command('encounterFinish', { actionValue: 0, encounterType: 'combat' });
    // Reached for `gameFinished`, where null ends the loop in `playGame`. An `error` would land
    // here too, but `playGame` fails on it first.
    default:
      return null;
  }
}

/**
 * Called right after a command was sent and before its answer is read by `playGame`, which
 * reconnects afterwards; an implementation just has to break the connection.
 */
type Interruption = (client: GameClient, t: TestServer, sessionId: string) => Promise<void>;

/**
 * The record of one game in a form that can be compared with another: session ids in the frames
 * are replaced, and a command sent twice is listed once.
 */
interface Played {
  readonly commands: string[];
  readonly closing: string[];
  /** Every frame the client read, in order. */
  readonly frames: string[];
  /** How many commands were sent again after a reconnection. */
  readonly resent: number;
}

/**
 * Plays a whole game from its first command; after every command `interrupt` may cut the
 * connection, and the client then does what the app's recovery does: it connects again and
 * sends its unanswered command once more, byte for byte, as the first frame.
 */
async function playGame(
  t: TestServer,
  connectionString: string,
  sessionId: string,
  interrupt: Interruption | null,
): Promise<Played> {
  const client = await GameClient.connect(connectionString);
  const commands: string[] = [];
  const closing: string[] = [];
  const frames: string[] = [];
  let resent = 0;
  let next: string | null = appFrame('initGame', OPTIONS);
  while (next !== null) {
    commands.push(next);
    client.sendRaw(next);
    if (interrupt !== null) {
      await interrupt(client, t, sessionId);
      await client.reconnect();
      // If the closing frame is already waiting unread, the answer is complete and the client has
      // nothing to repeat. Otherwise the same text goes out again as the first frame on the new
      // socket. `resent` can therefore be lower than the number of commands.
      if (!client.unread().some((frame) => CLOSING.has(frame.action))) {
        client.sendRaw(next);
        resent += 1;
      }
    }
    const read = async () => {
      const item = await client.next();
      // Two games have different ids, so without the placeholder no frame that carries one could
      // match its counterpart.
      frames.push(item.raw.replaceAll(sessionId, '<session>'));
      return item;
    };
    let frame = await read();
    // Tracks whether the picture has been seen at any point of this answer, since it may come
    // before or after the choices.
    let pictured = frame.action === 'imageComplete';
    while (!CLOSING.has(frame.action)) {
      frame = await read();
      pictured ||= frame.action === 'imageComplete';
    }
    assert.notEqual(frame.action, 'error', frame.raw);
    // A step is whole with its picture, which may come after its choices.
    while (frame.action === 'nextTurnComplete' && !pictured) {
      pictured = (await read()).action === 'imageComplete';
    }
    closing.push(frame.raw.replaceAll(sessionId, '<session>'));
    next = commandAfter(frame);
  }
  // After the last answer the client listens a little longer. A closing frame turning up now would
  // be a second delivery; frames of other kinds are tolerated here.
  assert.deepEqual(
    (await client.quiet(100)).filter((frame) => CLOSING.has(frame.action)),
    [],
    'no answer comes twice',
  );
  client.close();
  return { commands, closing, frames, resent };
}

describe('resuming after a lost connection', () => {
  let t: TestServer;

  before(async () => {
    t = await startTestServer({ seed: 3 });
  });

  after(async () => {
    await t.stop();
  });

  async function player(): Promise<Api> {
    const api = t.api();
    await api.register();
    return api;
  }

  const records = async (api: Api) => {
    // The id differs between any two players, so it is checked for presence and left out, and what
    // remains can be compared directly.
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
        // Waits for the first frame so that the cut falls inside the answer. A failed wait is
        // ignored and the drop is requested anyway.
        await client.arrived(1).catch(() => undefined);
        await server.control.ok('POST', '/socket/drop', { sessionId });
      },
    ],
    [
      'the server dropping the socket before each answer begins',
      40,
      async (_client, server, sessionId) => {
        // There is no wait here: the pause of 40 before each frame leaves time for the drop to
        // take effect before the answer starts.
        await server.control.ok('POST', '/socket/drop', { sessionId });
      },
    ],
  ];

  for (const [name, delayMs, interrupt] of interruptions) {
    it(`ends a game in the same state as an uninterrupted one: ${name}`, async () => {
      // The uninterrupted game is played first and by a player of its own, because a game changes
      // the records that are compared at the end.
      const reference = await player();
      const straight = await reference.token('/game/token');
      const expected = await playGame(t, straight.connectionString, straight.sessionId, null);
      const api = await player();
      // The pause applies to the server as a whole, so it is set after the reference game and
      // taken back before the next test.
      await t.control.ok('POST', '/socket/frames', { delayMs });
      const interrupted = await api.token('/game/token');
      const played = await playGame(
        t,
        interrupted.connectionString,
        interrupted.sessionId,
        interrupt,
      );
      await t.control.ok('POST', '/socket/frames', { delayMs: 0 });

      assert.deepEqual(played.commands, expected.commands);
      assert.deepEqual(played.closing, expected.closing, 'the player was shown the same game');
      assert.deepEqual(played.frames, expected.frames, 'every frame once, in the same order');
      const session = await t.control.ok('GET', `/sessions/${interrupted.sessionId}`);
      const baseline = await t.control.ok('GET', `/sessions/${straight.sessionId}`);
      // The server's list must equal the commands counted once each, although some travelled
      // twice; the repeats show up in their own counter.
      assert.deepEqual(session['appliedCommands'], played.commands, 'every command applied once');
      assert.equal(session['repeatsIgnored'], played.resent, 'every command sent again ignored');
      // A client killed straight after sending has read nothing, so every command must be
      // repeated. With a pause, some answers may be complete after the reconnection, and no fixed
      // number can be expected.
      if (delayMs === 0) assert.equal(played.resent, played.commands.length);
      assert.deepEqual(
        [session['phase'], session['victory'], session['reward']],
        [baseline['phase'], baseline['victory'], baseline['reward']],
      );
      assert.equal(session['phase'], 'finished');
      assert.deepEqual(await records(api), await records(reference));
    });
  }

  it('sends again what was not confirmed of an answer that went to a socket that died', async () => {
    // Each pair gives the pongs the client sends and the frames of the `startGame` answer they
    // confirm. Of 3 pongs one goes to the opening before it, which leaves 2, so the resent part is
    // `answer.slice(2)`. With 0 pongs the whole answer comes again.
    for (const [pongs, confirmed] of [
      [0, 0],
      [3, 2],
    ] as const) {
      const api = await player();
      await t.control.ok('POST', `/players/${api.credentials?.userId ?? ''}`, {
        historyDescription: 'A wanderer.',
      });
      const { connectionString, sessionId } = await api.token('/game/token');
      const session = async () => t.control.ok('GET', `/sessions/${sessionId}`);
      const client = await GameClient.connect(connectionString, { pongs });
      client.send('initGame', OPTIONS);
      await client.expect('initGameComplete');
      const start = appFrame('startGame');
      client.sendRaw(start);
      const answer: string[] = [];
      let frame = await client.next();
      while (frame.action !== 'nextTurnComplete') {
        answer.push(frame.raw);
        frame = await client.next();
      }
      // Collects what still follows the choices, such as a late picture; it belongs to the answer
      // and has to be part of the comparison.
      answer.push(frame.raw, ...(await client.quiet()).map((item) => item.raw));
      // Pongs reach the server on their own time. Killing the socket earlier could leave the count
      // lower and make the resent part longer than expected.
      while ((await session())['confirmedFrames'] !== confirmed) {
        await new Promise((resolve) => setTimeout(resolve, 5));
      }
      const meta = await api.meta();
      client.kill();
      await client.reconnect();
      client.sendRaw(start);
      const again = (await client.quiet()).map((item) => item.raw);
      assert.deepEqual(again, answer.slice(confirmed), `${pongs} pongs`);
      assert.deepEqual(await api.meta(), meta, 'nothing was charged or paid twice');

      // The same text once more, but now as the second frame on this socket. It is no longer taken
      // for a repeat after a reconnection, so the server refuses it as a command out of place, and
      // `repeatsIgnored` stays at 1.
      client.sendRaw(start);
      assert.equal((await client.expect('error')).error.includes('startGame'), true);
      const record = await session();
      assert.deepEqual(record['appliedCommands'], [appFrame('initGame', OPTIONS), start]);
      assert.equal(record['repeatsIgnored'], 1);
      assert.equal(record['promptsResent'], 1);
      client.close();
    }
  });

  it('ignores a repeated command whose answer was completed on the new socket before the repeat arrived', async () => {
    const api = await player();
    await t.control.ok('POST', `/players/${api.credentials?.userId ?? ''}`, {
      historyDescription: 'A wanderer.',
    });
    const { connectionString, sessionId } = await api.token('/game/token');
    const session = async () => t.control.ok('GET', `/sessions/${sessionId}`);
    const client = await GameClient.connect(connectionString);
    client.send('initGame', OPTIONS);
    await client.expect('initGameComplete');
    // Slows the frames down so that the answer is still under way when the socket is killed after
    // its first frame.
    await t.control.ok('POST', '/socket/frames', { delayMs: 40 });
    const start = appFrame('startGame');
    client.sendRaw(start);
    await client.next();
    // Every frame handed over so far is confirmed; the rest of the answer waits its turn.
    while ((await session())['confirmedFrames'] !== 1) {
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    client.kill();
    // With the pause lifted the remaining frames can follow at once on the new socket, before the
    // client has repeated anything.
    await t.control.ok('POST', '/socket/frames', { delayMs: 0 });
    await client.reconnect();
    // Reading the rest before sending is the point of the test: the repeat has to arrive when the
    // answer is already complete.
    const rest = await client.quiet();
    assert.ok(
      rest.some((frame) => frame.action === 'nextTurnComplete'),
      'the rest arrived',
    );
    // Still the first frame the client sends on this socket, and equal to the last command, so the
    // server must stay silent: no second turn and no `error`, unlike a repeat sent later on the
    // same socket.
    client.sendRaw(start);
    const after = await client.quiet();
    assert.deepEqual(
      after.map((frame) => frame.action),
      [],
      'the repeat is neither applied nor refused',
    );
    const record = await session();
    assert.deepEqual(record['appliedCommands'], [appFrame('initGame', OPTIONS), start]);
    assert.equal(record['repeatsIgnored'], 1);
    client.close();
  });

  it('applies a first frame equal to the last command once its answer was confirmed', async () => {
    const api = await player();
    await t.control.ok('POST', `/players/${api.credentials?.userId ?? ''}`, {
      historyDescription: 'A wanderer.',
    });
    const { connectionString, sessionId } = await api.token('/game/token');
    const client = await GameClient.connect(connectionString);
    client.send('initGame', OPTIONS);
    await client.expect('initGameComplete');
    // Polls until the server holds the whole answer as confirmed, which is what separates a new
    // command from a repeat in this test.
    const confirmed = async () => {
      while ((await t.control.ok('GET', `/sessions/${sessionId}`))['answerConfirmed'] !== true) {
        await new Promise((resolve) => setTimeout(resolve, 5));
      }
    };
    await confirmed();
    client.kill();
    await client.reconnect();
    client.send('recreateGameFree');
    await client.expect('initGameComplete');
    // Without this wait the kill could come before the confirmation, and the next
    // `recreateGameFree` would count as a repeat.
    await confirmed();
    client.kill();
    await client.reconnect();
    // The same text as the last command, again first on a new socket. Since the earlier answer is
    // known to have arrived, the player must mean it anew: the command is applied a second time,
    // listed twice, and nothing is counted as ignored.
    client.send('recreateGameFree');
    await client.expect('initGameComplete');
    const session = await t.control.ok('GET', `/sessions/${sessionId}`);
    assert.deepEqual(session['appliedCommands'], [
      appFrame('initGame', OPTIONS),
      appFrame('recreateGameFree'),
      appFrame('recreateGameFree'),
    ]);
    assert.equal(session['repeatsIgnored'], 0);
    client.close();
  });
});
