import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startTestServer, type Api, type TestServer } from './api_client';
import { playToEnd } from './game_driver';
import { GameClient } from './protocol_client';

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
    const reward = await api.reward('/preset-game/reward');
    trial.close();
    await socketsClosed();
    const unopened = await api.token('/game/token');
    const playing = await api.token('/game/token');
    const game = await GameClient.connect(playing.connectionString);
    game.send('initGame', OPTIONS);
    const opening = await game.expect('initGameComplete');
    assert.equal(await liveSessions(), 3);

    await advanceMinutes(2);
    assert.equal(await liveSessions(), 2, 'the finished game is let go first');
    api.sessionId = finished.sessionId;
    assert.deepEqual(await api.reward('/preset-game/reward'), reward);
    await api.data('POST', '/game/estimate', { estimation: 5, review: 'Lovely' });
    assert.equal((await t.control.ok('GET', `/sessions/${finished.sessionId}`))['rating'], 5);

    await advanceMinutes(31);
    assert.equal(await liveSessions(), 1, 'a session with a socket stays');
    game.close();
    await socketsClosed();
    await advanceMinutes(31);
    assert.equal(await liveSessions(), 0);

    const resumed = await GameClient.connect(playing.connectionString);
    resumed.send('startGame');
    let frame = await resumed.next();
    while (frame.action !== 'nextTurnComplete') {
      if (frame.action === 'initGameComplete') assert.deepEqual(frame.data, opening);
      frame = await resumed.next();
    }
    assert.equal(frame.data.turn, 1, 'the evicted game goes on where it stood');
    const fresh = await GameClient.connect(unopened.connectionString);
    fresh.send('initGame', OPTIONS);
    assert.equal((await fresh.expect('initGameComplete')).sessionId, unopened.sessionId);
    assert.equal(await liveSessions(), 2);
    resumed.close();
    fresh.close();
  });
});
