/*
 * Runs whole games against a started test server, reading player records over REST and playing
 * over the socket. The tests of the first suite share one server, one player and what they gather,
 * so their order matters: registration fills `player`, the energy left by one game is the starting
 * point of the next, and the checks on sent actions and named pictures look at what earlier tests
 * collected. Dice, fights, energy and dropped sockets are steered through `t.control`, which makes
 * the outcomes predictable. The second suite has a server of its own and plays up to a lost fight.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import {
  readCollections,
  readCustomizations,
  readPresets,
  startTestServer,
  type Api,
  type TestServer,
} from './api_client';
import {
  fight,
  playToEnd,
  readCombat,
  readStep,
  readyMove,
  stepOf,
  type Step,
} from './game_driver';
import { GameClient, SERVER_ACTIONS, type Frame } from './protocol_client';

/** Plays whole games through REST and the socket, as the app does, from start to reward. */

function allFramesOf(clients: GameClient[]): Frame[] {
  // `seen` keeps frames after they are read, so the result covers a client's whole life,
  // reconnects included.
  return clients.flatMap((client) => client.seen);
}

/**
 * Checks a picture by status, type and body. The type is matched as a prefix, so a charset after
 * it is accepted, while the body has to begin with the opening svg tag at its first character.
 */
async function fetchOk(url: string): Promise<string> {
  const response = await fetch(url);
  assert.equal(response.status, 200, `picture ${url}`);
  assert.match(response.headers.get('content-type') ?? '', /^image\/svg\+xml/);
  const body = await response.text();
  assert.match(body, /^<svg /);
  return body;
}

describe('a full regular game, a preset game and a trial game', () => {
  let t: TestServer;
  // Filled by `connect`. Teardown closes these clients and the check on server actions reads their
  // frames, so a client opened in another way would be missing from both.
  const clients: GameClient[] = [];
  // Picture addresses met during play. As a set it holds a recurring address once, so the final
  // test fetches it once.
  const pictures = new Set<string>();

  before(async () => {
    // The fixed seed makes the generated stories repeatable, which the last test of this suite
    // relies on.
    t = await startTestServer({ seed: 11 });
  });

  after(async () => {
    for (const client of clients) client.close();
    await t.stop();
  });

  // Gets a token, checks that the address points at this suite's own server, and opens the socket.
  // The path chooses between the regular and the trial game.
  async function connect(
    api: Api,
    path: '/game/token' | '/preset-game/token',
  ): Promise<GameClient> {
    const { connectionString, sessionId } = await api.token(path);
    assert.match(connectionString, new RegExp(`^ws://127\\.0\\.0\\.1:${t.server.port}/ws/game\\?`));
    assert.ok(sessionId.length > 0);
    const client = await GameClient.connect(connectionString);
    clients.push(client);
    return client;
  }

  // Takes the pictures out of a step according to its kind. A dice step adds nothing, so tests
  // that read a prize add its pictures by hand.
  function collect(step: Step): void {
    if (step.kind === 'choice' || step.kind === 'finished') pictures.add(step.scene);
    if (step.kind === 'choice') {
      for (const action of step.actions) if (action.icon !== null) pictures.add(action.icon);
    }
    if (step.kind === 'encounter') pictures.add(step.encounter.imageSrc);
  }

  // Assigned by the first test and used by later ones, so one of those run alone fails before it
  // reaches its own checks.
  let player: Api;

  it('registers, signs in and reads the player records', async () => {
    player = t.api();
    const credentials = await player.register();
    const login = await player.data('GET', '/user/login');
    // Signing in returns the token issued at registration, not a fresh one.
    assert.deepEqual(login, { token: credentials.token, userId: credentials.userId });
    const general = await player.general();
    assert.equal(general.id, credentials.userId);
    assert.equal(general.tutorialFinished, false);
    assert.equal(general.firstSessionFinished, false);
    assert.equal(general.historyDescription, null);
    assert.equal(general.preferences, null);
    pictures.add(general.avatar);
    // Later sums build on these starting values: 5 energy for the cost of each game and 100 gold
    // for the dice retry.
    assert.deepEqual(await player.meta(), {
      energy: 5,
      experience: 0,
      gold: 100,
      level: 1,
      maxEnergyLevel: 5,
      nextLevelExperienceLevel: 100,
    });
    assert.deepEqual(await player.cards(), { collection: [], ultimate: [] });
  });

  it('offers game options, presets and collections of all three rarities', async () => {
    const options = readCustomizations(await player.data('GET', '/game/customizations'));
    assert.ok(
      options.settings.length >= 3 && options.genres.length >= 3 && options.gamesLength.length >= 3,
    );
    for (const setting of options.settings) pictures.add(setting.imageSrc);
    const presets = readPresets(await player.data('GET', '/game/presets'));
    assert.ok(presets.length >= 3);
    for (const preset of presets) {
      pictures.add(preset.imageSrc);
      assert.ok(options.settings.some((setting) => setting.name === preset.setting));
      assert.ok(options.genres.some((genre) => genre.name === preset.genre));
    }
    const collections = readCollections(await player.data('GET', '/collections'));
    // Compared as sets, so several collections may share a rarity and their order is free.
    assert.deepEqual(
      new Set(collections.map((collection) => collection.rarity)),
      new Set(['common', 'rare', 'legendary']),
    );
    for (const collection of collections) {
      pictures.add(collection.imageSrc);
      for (const card of collection.cards) {
        assert.equal(card.collectionId, collection.id);
        pictures.add(card.imageSrc);
      }
    }
  });

  it('keeps the favourites of onboarding and counts the tutorial as done', async () => {
    await player.data('POST', '/user/preferences', {
      favoriteGenres: ['Comedy'],
      favoriteSettings: ['Noir'],
    });
    const general = await player.general();
    assert.deepEqual(general.preferences, {
      favoriteGenres: ['Comedy'],
      favoriteSettings: ['Noir'],
    });
    // The flag was false after registration and the player has sent nothing but the preferences
    // since, so storing them is what sets it.
    assert.equal(general.tutorialFinished, true);
  });

  it('plays a composed game from its opening to its reward', async () => {
    const client = await connect(player, '/game/token');
    client.send('initGame', {
      narrator: null,
      language: null,
      setting: 'Fantasy',
      genre: 'Adventure',
      maxTurns: 5,
    });
    const opening = await client.expect('initGameComplete');
    assert.equal(opening.sessionId, player.sessionId);
    pictures.add(opening.scene);
    // This player's energy runs 5 at first, 4 after `initGame`, still 4 after the free re-create,
    // 3 after the paid one and 4 once the victory is paid. The preset game in the next test starts
    // from that 4.
    assert.equal((await player.meta()).energy, 4, 'creating a world costs one energy');

    client.send('recreateGameFree');
    const second = await client.expect('initGameComplete');
    assert.notEqual(second.initialStory, opening.initialStory, 'a re-created opening is a new one');
    assert.equal((await player.meta()).energy, 4, 'the free re-create costs nothing');
    client.send('recreateGame');
    await client.expect('initGameComplete');
    assert.equal((await player.meta()).energy, 3, 'the paid re-create costs one energy');

    client.send('startGame');
    const profile = await client.expect('createProfile');
    assert.ok(profile.profileAvatars.length >= 3 && profile.profileHistory.length >= 2);
    for (const avatar of profile.profileAvatars) pictures.add(avatar);
    const [history] = profile.profileHistory;
    assert.ok(history !== undefined);
    // The choices made here are read back from the player record below, and the nickname must also
    // appear in the first text.
    client.send('createProfileComplete', {
      profileAvatar: profile.profileAvatars[1],
      nickname: 'Mira',
      profileHistory: history,
    });

    const turn1 = stepOf(await readStep(client), 'choice');
    collect(turn1);
    assert.equal(turn1.turn, 1);
    assert.match(turn1.text, /^You are Mira, /);
    const general = await player.general();
    assert.equal(general.nickname, 'Mira');
    assert.equal(general.historyDescription, history.historyDescription);
    assert.equal(general.avatar, profile.profileAvatars[1]);

    // Asking for the actions again must not advance the game: the same turn number and the same
    // list come back.
    client.send('reloadActions');
    const reloaded = await client.expect('reloadActionsComplete');
    assert.deepEqual(reloaded, { turn: 1, actions: turn1.actions });

    // Loaded before a roll is due. The 3 serves the roll that the choice on turn 2 triggers and
    // the 18 serves its retry. The first roll has to fail for a retry to be offered, hence the
    // check below that the difficulty is above 3.
    await t.control.ok('POST', '/script', { dice: [3, 18] });
    client.send('nextTurn', { actionValue: turn1.actions[0]?.value });
    const turn2 = stepOf(await readStep(client), 'choice');
    collect(turn2);
    assert.equal(turn2.turn, 2);

    client.send('nextTurn', { actionValue: turn2.actions[1]?.value });
    const dice = stepOf(await readStep(client), 'dice');
    assert.ok(dice.lead.length > 0, 'the choice is told before the roll');
    assert.equal(dice.roll.rollResult, 3);
    assert.equal(dice.roll.isSuccess, false);
    assert.equal(dice.roll.retryAvailable, true);
    assert.equal(dice.roll.prize, null);
    assert.ok(dice.roll.difficulty > 3 && dice.roll.difficulty <= 20);
    client.send('diceRetry');
    const retried = await client.expect('diceRoll');
    assert.equal(retried.rollResult, 18);
    assert.equal(retried.isSuccess, true);
    assert.ok(retried.prize !== null);
    // The prize's `gold` is a picture address; the amount paid shows only in the player's balance,
    // which is checked next.
    pictures.add(retried.prize.gold);
    // With a retry cost of 20, for example, the balance would be 100 - 20 + 10 = 90.
    assert.equal(
      (await player.meta()).gold,
      100 - dice.roll.retryCost + 10,
      'the retry costs gold, the prize pays it',
    );
    client.send('diceFinished');

    const turn3 = stepOf(await readStep(client), 'choice');
    collect(turn3);
    client.send('customNextTurn', { text: 'Whistle a tune and wait' });
    const encounter = stepOf(await readStep(client), 'encounter');
    collect(encounter);
    assert.match(encounter.lead, /Whistle a tune and wait/);

    client.send('encounterStart', {
      actionValue: 0,
      encounterType: encounter.encounter.encounterType,
    });
    let round = await readCombat(client);
    assert.ok(!round.over, 'the player gets a move after the opening strike');
    for (const move of round.actions) if (move.icon !== null) pictures.add(move.icon);
    // A move is sent by its place in the list, so the index found here doubles as the
    // `actionValue`.
    const power = round.actions.findIndex((move) => move.type === 'powerAttack');
    assert.ok(power >= 0);
    client.send('combatTurn', { actionValue: power });
    round = await readCombat(client);
    // The strike may already have ended the fight, and then there is no cooldown to look at.
    if (!round.over) {
      const cooled = round.actions[power];
      assert.ok(
        cooled?.cooldown !== null && cooled?.cooldown !== undefined && cooled.cooldown.state < 100,
      );
      // The refused move is answered with an error frame and no new round, so `round` still holds
      // the valid list of moves for the loop below.
      client.send('combatTurn', { actionValue: power });
      assert.equal((await client.expect('error')).error, 'That move is not ready yet');
    }
    while (!round.over) {
      client.send('combatTurn', { actionValue: readyMove(round.actions, 'attack') });
      round = await readCombat(client);
    }
    client.send('encounterFinish', {
      actionValue: 0,
      encounterType: encounter.encounter.encounterType,
    });

    // Three choices were played by hand above, so two of the five turns are left before the end.
    const { victory, steps } = await playToEnd(client, 5, 'victory');
    steps.forEach(collect);
    assert.equal(victory, true);
    assert.deepEqual(
      steps.map((step) => step.kind),
      ['choice', 'choice', 'finished'],
    );

    const prize = await player.reward('/game/reward');
    assert.equal(prize.cards?.length, 1);
    assert.ok(prize.energy !== null);
    assert.equal(prize.experience, 120);
    // As with the dice prize, `gold` and `energy` hold pictures; what was really paid is read from
    // `meta` below.
    pictures.add(prize.gold);
    pictures.add(prize.energy);
    const card = prize.cards?.[0];
    assert.ok(card !== undefined);
    pictures.add(card.imageSrc);
    assert.deepEqual(
      await player.reward('/game/reward'),
      prize,
      'asking again gives the same reward',
    );

    // Read after two reward requests: 3 plus 1 gives 4, whereas a reward paid twice would give 5.
    const meta = await player.meta();
    assert.equal(meta.energy, 4, 'the victory paid one energy');
    assert.deepEqual((await player.cards()).collection, [card]);
    assert.equal((await player.general()).firstSessionFinished, true);

    await player.data('POST', '/game/estimate', { estimation: 4, review: '' });
    // Rating and phase are read from the server's record of the session through the control
    // interface.
    const session = await t.control.ok('GET', `/sessions/${player.sessionId ?? ''}`);
    assert.equal(session['rating'], 4);
    assert.equal(session['phase'], 'finished');
  });

  it('plays a preset to a defeat, without character creation the second time', async () => {
    const client = await connect(player, '/game/token');
    // This one message stands in for both `initGame` and `startGame`. The player already has a
    // history from the composed game, so play goes straight to the steps.
    client.send('startGameWithPreset', { presetId: 'preset-velvet-alibi' });
    const { victory, steps } = await playToEnd(client, 6, 'defeat');
    steps.forEach(collect);
    assert.equal(victory, false);
    // Six of these steps are choices, matching the number of turns given to `playToEnd`.
    assert.deepEqual(
      steps.map((step) => step.kind),
      ['choice', 'choice', 'dice', 'choice', 'encounter', 'choice', 'choice', 'choice', 'finished'],
    );
    const prize = await player.reward('/game/reward');
    assert.equal(prize.cards, null);
    assert.equal(prize.energy, null);
    assert.equal(prize.experience, 40);
    // The composed game left 4, the preset takes 1, and the defeat pays nothing back.
    assert.equal((await player.meta()).energy, 3, 'a preset costs one energy');
  });

  it('plays the trial game: the server picks the story and ignores the options', async () => {
    const newcomer = t.api();
    await newcomer.register();
    const client = await connect(newcomer, '/preset-game/token');
    client.send('initGame', {
      narrator: null,
      language: null,
      setting: null,
      genre: null,
      maxTurns: null,
    });
    const opening = await client.expect('initGameComplete');
    assert.equal(opening.title, 'The Lantern Road');
    client.send('startGame');
    const profile = await client.expect('createProfile');
    client.send('createProfileComplete', {
      profileAvatar: profile.profileAvatars[0],
      nickname: '',
      profileHistory: profile.profileHistory[2],
    });
    const { victory, steps } = await playToEnd(client, 5, 'victory');
    steps.forEach(collect);
    assert.equal(victory, true);
    // The nickname was sent empty, so the first text goes on with "a" or "an" where a named player
    // would read "You are Mira, ".
    assert.equal(steps[0]?.kind === 'choice' && /^You are an? /.test(steps[0].text), true);
    const prize = await newcomer.reward('/preset-game/reward');
    assert.equal(prize.cards?.[0]?.rarity, 'common');
    // The trial reward is found only under its own path; for this player the regular one answers
    // 404.
    const wrongEndpoint = await newcomer.call('GET', '/game/reward');
    assert.equal(wrongEndpoint.status, 404);
    const meta = await newcomer.meta();
    // 5 at registration plus 1 makes 6, which is above a new player's `maxEnergyLevel` of 5, so
    // that level does not cap a reward.
    assert.equal(meta.energy, 6, 'the trial is free and its victory pays one energy');
    assert.ok(meta.experience >= 60 && meta.gold >= 130, 'the trial reward was paid');
  });

  it('refuses a new world without energy, with an error frame', async () => {
    // Energy is set directly so that the refusal does not depend on what the earlier games left.
    await t.control.ok('POST', `/players/${player.credentials?.userId ?? ''}`, { energy: 0 });
    const client = await connect(player, '/game/token');
    client.send('initGame', {
      narrator: null,
      language: null,
      setting: 'Noir',
      genre: 'Thriller',
      maxTurns: 8,
    });
    assert.equal((await client.expect('error')).error, 'Not enough energy to create a new world');
    await t.control.ok('POST', `/players/${player.credentials?.userId ?? ''}`, { energy: 2 });
    // Sent over the same socket on purpose: a refusal leaves the connection open and the session
    // can still start.
    client.send('initGame', {
      narrator: null,
      language: null,
      setting: 'Noir',
      genre: 'Thriller',
      maxTurns: 8,
    });
    const opening = await client.expect('initGameComplete');
    pictures.add(opening.scene);
    client.send('startGame');
    const first = await readStep(client);
    // The first step has already been taken off the queue, so it is handed over to `playToEnd`.
    const { steps } = await playToEnd(client, 8, 'victory', first);
    steps.forEach(collect);
    assert.deepEqual(
      steps
        .filter((step) => step.kind === 'dice' || step.kind === 'encounter')
        .map((step) => step.kind),
      ['dice', 'encounter', 'dice'],
    );
  });

  it('continues a session after the socket dropped: the rest of the answer is lost, the step is asked for', async () => {
    const client = await connect(player, '/game/token');
    client.send('startGameWithPreset', { presetId: 'preset-goose-crown' });
    const first = stepOf(await readStep(client), 'choice');
    // Slows the frames down so that the drop falls in the middle of the answer, with one frame
    // arrived and others still to come.
    await t.control.ok('POST', '/socket/frames', { delayMs: 30 });
    client.send('nextTurn', { actionValue: first.actions[0]?.value });
    await client.arrived(1);
    const dropped = await t.control.ok('POST', '/socket/drop', { sessionId: player.sessionId });
    assert.equal(dropped['dropped'], 1);
    await client.reconnect();
    // Counted after the reconnect, because unread frames of the old connection stay in the queue.
    // `quiet` returns those plus anything newer, so an equal count means nothing more was
    // delivered. It also empties the queue, which the `expect` below needs.
    const beforeTheDrop = client.unread().length;
    await t.control.ok('POST', '/socket/frames', { delayMs: 0 });
    assert.equal((await client.quiet(150)).length, beforeTheDrop, 'nothing of the old connection');
    client.send('reloadActions');
    // The choice made on turn 1 took effect on the server although its frames were lost, so the
    // turn is now 2.
    assert.equal((await client.expect('reloadActionsComplete')).turn, 2);
  });

  it('sent every one of the 18 server actions, in frames the app reads', () => {
    // Must run after the games above. The client of the other suite is not in `clients` and does
    // not count here.
    const seen = new Set(allFramesOf(clients).map((frame) => frame.action));
    assert.deepEqual(
      SERVER_ACTIONS.filter((action) => !seen.has(action)),
      [],
      'every server action is sent at least once',
    );
  });

  it('serves every picture it named', async () => {
    // Without a lower bound the loop would pass on an empty set, for instance when the earlier
    // tests gathered nothing.
    assert.ok(pictures.size > 30);
    for (const url of pictures) {
      assert.ok(url.startsWith(t.server.url), url);
      await fetchOk(url);
    }
  });

  it('plays the same story again for the same seed and choices', async () => {
    const texts = async (): Promise<string[]> => {
      const client = await connect(player, '/game/token');
      // Creating the world costs energy, so a refill gives both runs the same start.
      await t.control.ok('POST', `/players/${player.credentials?.userId ?? ''}`, { energy: 5 });
      client.send('initGame', {
        narrator: null,
        language: null,
        setting: 'Pirates',
        genre: 'Comedy',
        maxTurns: 5,
      });
      const opening = await client.expect('initGameComplete');
      client.send('startGame');
      const { steps } = await playToEnd(client, 5, 'victory');
      client.close();
      // A step without a text is compared by its kind alone.
      return [
        opening.title,
        opening.initialStory,
        ...steps.map((step) => ('text' in step ? step.text : step.kind)),
      ];
    };
    // The second run starts only when the first has ended, because the two awaits are evaluated
    // from left to right.
    assert.deepEqual(await texts(), await texts());
  });
});

describe('fights', () => {
  it('can be lost, and a lost fight is told as such', async () => {
    const t = await startTestServer({ seed: 3 });
    try {
      const api = t.api();
      await api.register();
      // With a history stored beforehand, `startGame` leads to the first step without character
      // creation.
      await t.control.ok('POST', `/players/${api.credentials?.userId ?? ''}`, {
        historyDescription: 'A wanderer.',
      });
      const { connectionString } = await api.token('/game/token');
      const client = await GameClient.connect(connectionString);
      client.send('initGame', {
        narrator: null,
        language: null,
        setting: 'Sci-Fi',
        genre: 'Detective',
        maxTurns: 5,
      });
      await client.expect('initGameComplete');
      client.send('startGame');
      await t.control.ok('POST', '/script', { combat: 'lose', dice: [20] });
      let step = await readStep(client);
      // Takes the first choice and closes each roll until a fight comes up. The check against
      // `finished` ends the test if the story runs out without one.
      while (step.kind !== 'encounter') {
        if (step.kind === 'choice') {
          client.send('nextTurn', { actionValue: step.actions[0]?.value });
        }
        if (step.kind === 'dice') {
          assert.equal(step.roll.isSuccess, true, 'a natural twenty always succeeds');
          assert.equal(step.roll.prize?.cards?.length, 1, 'a natural twenty wins a card');
          client.send('diceFinished');
        }
        assert.notEqual(step.kind, 'finished');
        step = await readStep(client);
      }
      // `false` is the scripted loss. The story still goes on afterwards with another choice.
      assert.equal(await fight(client, step.encounter.encounterType), false);
      assert.match(stepOf(await readStep(client), 'choice').text, /^Battered but alive/);
      client.close();
    } finally {
      await t.stop();
    }
  });
});
