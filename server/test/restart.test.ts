/*
 * Runs two servers one after the other on the same database file and compares what the second
 * answers with what the first had answered. The first part plays a preset game to victory and
 * opens a second game without starting it, keeping the login, reward, cards, meta and opening
 * frame as expected values. The second part reads them all back, then reconnects to the open game.
 * Values are taken before the first server stops, since afterwards there is nothing left to
 * compare with.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import { startTestServer } from './api_client';
import { playToEnd, readStep } from './game_driver';
import { GameClient } from './protocol_client';

/** Players, cards, sessions and rewards live in the database and survive a restart. */

describe('a restart of the server', () => {
  const folder = mkdtempSync(join(tmpdir(), 'orvanta-restart-'));
  const dbPath = join(folder, 'orvanta.sqlite');

  after(() => {
    rmSync(folder, { recursive: true, force: true });
  });

  it('keeps players, their records and their sessions', async () => {
    const first = await startTestServer({ dbPath, seed: 5 });
    const api = first.api();
    const credentials = await api.register();
    await api.data('PATCH', '/user/language', { language: 'ko-KR' });
    const { connectionString, sessionId } = await api.token('/preset-game/token');
    const trial = await GameClient.connect(connectionString);
    trial.send('initGame', {
      narrator: null,
      language: null,
      setting: null,
      genre: null,
      maxTurns: null,
    });
    await trial.expect('initGameComplete');
    trial.send('startGame');
    const profile = await trial.expect('createProfile');
    trial.send('createProfileComplete', {
      profileAvatar: profile.profileAvatars[3],
      nickname: 'Rook',
      profileHistory: profile.profileHistory[0],
    });
    const { victory } = await playToEnd(trial, 5, 'victory');
    assert.equal(victory, true);
    const reward = await api.reward('/preset-game/reward');
    const cards = await api.cards();

    const { connectionString: running } = await api.token('/game/token');
    const game = await GameClient.connect(running);
    game.send('initGame', {
      narrator: null,
      language: null,
      setting: 'Pirates',
      genre: 'Thriller',
      maxTurns: 5,
    });
    const opening = await game.expect('initGameComplete');
    // Read only after the opening has been answered, so whatever opening a game costs is already
    // in this value and a second charge on resuming would show as a difference.
    const meta = await api.meta();
    game.close();
    trial.close();
    const port = first.server.port;
    await first.stop();

    // The second server takes the first one's port because the connection string in `running` was
    // issued by the first and is used again below.
    const second = await startTestServer({ dbPath, seed: 5, port });
    try {
      const again = second.api(credentials);
      assert.deepEqual(
        await again.data('GET', '/user/login'),
        credentials,
        'the cached login still works',
      );
      const general = await again.general();
      assert.equal(general.nickname, 'Rook');
      assert.equal(general.language, 'ko-KR');
      assert.equal(general.firstSessionFinished, true);
      assert.deepEqual(await again.meta(), meta);
      assert.deepEqual(await again.cards(), cards);
      // The new client starts with credentials only, so the finished preset game is chosen by hand
      // before its reward is asked for.
      again.sessionId = sessionId;
      assert.deepEqual(
        await again.reward('/preset-game/reward'),
        reward,
        'a finished session keeps its reward',
      );

      const resumed = await GameClient.connect(running);
      // One `reloadActions` brings two frames here, read in this order: the opening again, then
      // the list of actions. The game was never started, so the list is empty and the turn is 0.
      resumed.send('reloadActions');
      assert.deepEqual(
        await resumed.expect('initGameComplete'),
        opening,
        'a resumed session shows where it stood',
      );
      assert.deepEqual(await resumed.expect('reloadActionsComplete'), { turn: 0, actions: [] });
      assert.deepEqual(await again.meta(), meta, 'nothing was charged again');
      resumed.send('startGame');
      const step = await readStep(resumed);
      assert.equal(step.kind, 'choice');
      resumed.close();
    } finally {
      await second.stop();
    }
  });
});
