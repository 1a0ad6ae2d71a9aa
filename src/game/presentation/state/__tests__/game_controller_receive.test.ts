/*
 * Feeds server frames into the game controller and checks the state, the emitted texts, the log
 * and the order of side effects that follow. A frame passes the gates first (decoding, its type, a
 * known action, its data) and then reaches the handling of its action; the groups follow that path
 * from the gates to story, combat, dice and the end. A failure on the way lands in errorMessage
 * and, outside the error action itself, leaves the tag alone. Delays for fades, scrolls, sounds
 * and the reload timer are checked with a fake clock, often one millisecond before and exactly at
 * the limit.
 */
import {
  gameControllerProvider,
  type GameController,
} from '@/game/presentation/state/game_session/game_controller';
import { fakeScrollController, flush, startSession, type RunningSession } from '@test/game_session';
import { Action } from '@/models/action/action';
import { EncounterTurn } from '@/models/encounter_turn/encounter_turn';
import { GameModel } from '@/models/game/game_model';
import { GameConcreteState } from '@/models/game/game_state';
import { Reward } from '@/models/rewards/reward';
import { Completer } from '@/game/presentation/state/completer';
import { onRecord, type LogRecord } from '@/utils/logger';
import type { JsonValue } from '@/utils/json';

/**
 * Started afresh before each test and already connected; one scroll test replaces it with a second
 * session of its own.
 */
let session: RunningSession<GameController>;
/**
 * Records from all loggers; gameLines narrows them down to the controller's own.
 */
let logs: LogRecord[];
let stopLogs: () => void;

beforeEach(async () => {
  jest.useFakeTimers();
  logs = [];
  // Listening begins before the session starts, so records written during the start are caught as
  // well.
  stopLogs = onRecord((record) => logs.push(record));
  session = await startSession(gameControllerProvider);
  session.timeline.length = 0;
});

// The log listener is removed first, so nothing written during disposal reaches it, and real
// timers return last, after disposal has dealt with the fake ones.
afterEach(() => {
  stopLogs();
  session.registry.dispose();
  jest.useRealTimers();
});

const state = () => session.controller.state;
const model = () => state().gameModel;
const gameLines = () =>
  logs.filter((record) => record.loggerName === 'GameController').map((r) => r.message);

/** Puts the session into a tag with some story, as earlier frames would have. */
async function given(frames: [string, JsonValue?][]): Promise<void> {
  // The frames go in back to back and are flushed once. The timeline is emptied afterwards, but
  // delayed work such as a scroll 100 ms later may still be pending; tests that compare the
  // timeline then have to let it run out and empty the list again.
  for (const [action, data] of frames) session.receive(action, data);
  await flush();
  session.timeline.length = 0;
}

/**
 * A complete encounter payload. The key probabilty is spelled the way the reader expects it, and
 * its 40 is read back from the model in a test below.
 */
const encounter = {
  actions: [{ description: 'Flee', probabilty: 40, cost: { value: 2, type: 'gold' }, type: 'run' }],
  encounterType: 'combat',
  description: 'A troll blocks the bridge.',
  title: 'The Bridge',
  imageSrc: 'https://cdn.test/troll.png',
};

describe('gates', () => {
  // The data would not pass any of these readers, so an unchanged state shows that the type is
  // looked at before the data. The same state object is expected, not merely an equal one.
  it.each(['error', 'gameFinished', 'textStream', 'initGameComplete', 'startGame'])(
    'ignores a well-formed %s frame of type client, whatever its data',
    async (action) => {
      const before = state();
      // Written to the socket as raw text because the frame needs the type client.
      session.socket().receive(JSON.stringify({ action, type: 'client', data: { nonsense: 1 } }));
      await flush();
      expect(state()).toBe(before);
      expect(session.timeline).toEqual([]);
      expect(session.texts).toEqual([]);
      // gameFinished would close the socket if it were handled, so the list of close calls has to
      // stay empty.
      expect(session.socket().closeCalls).toEqual([]);
    },
  );

  // Each row breaks a frame at a different point. The last one shows the limit of ignoring client
  // frames: text that cannot be parsed has no readable type yet, so it counts as an error even
  // though it says client.
  it.each<[string, unknown]>([
    ['text that is not JSON', '{"action": "textStream",'],
    ['a top level that is not an object', '["textStream"]'],
    ['an unknown action', '{"action":"textStreamed","type":"game","data":{"text":"a"}}'],
    ['an unknown type', '{"action":"textStream","type":"server","data":{"text":"a"}}'],
    ['no type', '{"action":"textStream","data":{"text":"a"}}'],
    ['data that is a list', '{"action":"textStream","type":"game","data":["a"]}'],
    ['a binary frame', new Uint8Array([123, 125])],
    ['a client frame that does not decode', '{"action":"startGame","type":"client",'],
  ])('takes the error path for %s: errorMessage set, tag kept', async (_, frame) => {
    // Moves the tag off its initial value, so that a kept tag can be told from one that was reset.
    await given([['textStreamComplete']]);
    session.socket().receive(frame);
    await flush();
    expect(state().state).toBe(GameConcreteState.textStreamCompleated);
    expect(state().errorMessage).toEqual(expect.any(String));
    expect(session.texts).toEqual([]);
    // The log line holds the raw frame next to the error. The binary row appears as 123,125, which
    // is what String makes of those two bytes.
    expect(gameLines()).toContain(
      `Ошибка парсинга\n${String(frame)}\nсообщения от сокета ${String(state().errorMessage)}`,
    );
  });

  // These names are known actions, so decoding succeeds and the error path is not taken; the
  // controller merely has no handling for them when the server sends them. The unchanged state
  // object also rules out a new errorMessage.
  it.each(['initGame', 'startGame', 'diceRetry', 'reloadActions', 'charactersInfo'])(
    'only logs %s sent by the server as an unknown action',
    async (action) => {
      const before = state();
      session.receive(action, { anything: true });
      await flush();
      expect(state()).toBe(before);
      expect(session.timeline).toEqual([]);
      expect(gameLines()).toContain(`Неизвестный SocketAction от сокета SocketAction.${action}`);
    },
  );

  // Absent data and null data are treated alike. Even the error action fails this way: without its
  // data it cannot set the error tag, so the tag stays initial.
  it.each(['nextTurnComplete', 'imageComplete', 'textStream', 'diceRoll', 'error'])(
    'fails %s without data, and with null data, changing nothing else',
    async (action) => {
      session.receive(action);
      await flush();
      const first = state().errorMessage;
      // The message has to name the action, which is what makes such a failure traceable in a log.
      expect(first).toContain(action);
      session.receive(action, null);
      await flush();
      expect(state().state).toBe(GameConcreteState.initial);
      expect(model()).toEqual(new GameModel());
      expect(session.texts).toEqual([]);
    },
  );

  it('ignores every frame once the controller is disposed', async () => {
    await session.controller.dispose();
    // Taken after disposal, so that a change made by dispose itself would not count against the
    // late frames.
    const before = state();
    session.receive('textStream', { text: 'late' });
    session.receive('error', { error: 'late' });
    await flush();
    expect(session.texts).toEqual([]);
    expect(state()).toBe(before);
  });

  // A success does not clear errorMessage. Code that reads it must therefore not take a filled
  // message as a sign that the latest frame failed.
  it('keeps the errorMessage of a failure when a later frame succeeds', async () => {
    // Sent as text because JSON.stringify would write the number as 3. The reader refuses 3.0 as a
    // turn although JavaScript holds both as the same value, so it must look at how the number was
    // written.
    session.socket().receive('{"action":"nextTurnComplete","type":"game","data":{"turn":3.0}}');
    session.receive('nextTurnComplete', { turn: 3, actions: [] });
    await flush();
    expect(state().state).toBe(GameConcreteState.nextTurnLoaded);
    expect(state().errorMessage).toContain('turn');
  });
});

describe('the story frames', () => {
  // The meta data refresh stands before the tag in the timeline, so it starts before the new state
  // is published.
  it('initGameComplete refreshes the meta data before reading, then sets the opening', async () => {
    session.receive('initGameComplete', {
      title: 'The Lost Crown',
      goal: 'Find the crown',
      initialStory: 'Rain falls on the keep.',
      scene: 'https://cdn.test/keep.png',
      sessionId: 'game-7',
    });
    await flush();
    expect(session.timeline).toEqual(['auth meta', 'tag initStoryLoaded']);
    expect(state().sessionId).toBe('game-7');
    expect(model()).toEqual(
      new GameModel({
        title: 'The Lost Crown',
        goal: 'Find the crown',
        initStory: 'Rain falls on the keep.',
        scene: 'https://cdn.test/keep.png',
      }),
    );
  });

  // Unlike createProfile, this action has an effect before its payload is read: the refresh is
  // there even though the missing goal makes the frame fail.
  it('initGameComplete that does not read still refreshes the meta data', async () => {
    session.receive('initGameComplete', { title: 'No goal' });
    await flush();
    expect(session.timeline).toEqual(['auth meta', 'error']);
    expect(state().state).toBe(GameConcreteState.initial);
    expect(state().errorMessage).toContain('goal');
  });

  it.each<[string, JsonValue, string | null]>([
    ['a scene', { scene: 'https://cdn.test/2.png' }, 'https://cdn.test/2.png'],
    ['a null scene', { scene: null }, null],
    ['no scene', {}, null],
  ])('imageComplete with %s sets newScene and keeps the tag', async (_, data, expected) => {
    // The first picture makes newScene non-null, so the rows that expect null prove an overwrite
    // and not just an untouched field. The second frame gives a tag that a picture must not
    // change.
    await given([['imageComplete', { scene: 'https://cdn.test/1.png' }], ['textStreamComplete']]);
    session.receive('imageComplete', data);
    await flush();
    expect(model().newScene).toBe(expected);
    expect(state().state).toBe(GameConcreteState.textStreamCompleated);
  });

  // Each frame carries the text so far and not a piece to append, as Rain followed by Rain falls
  // shows. The texts bypass the state, so streaming does not publish it.
  it('textStream emits each text, empty ones included, and changes no state', async () => {
    const before = state();
    for (const text of ['', 'Rain', 'Rain falls']) session.receive('textStream', { text });
    await flush();
    expect(session.texts).toEqual(['', 'Rain', 'Rain falls']);
    expect(state()).toBe(before);
  });

  // The listener subscribes after the first text has been delivered and must not get it replayed.
  // A view that joins late stays without text until the next frame.
  it('textStream keeps no memory: a late listener hears only what comes after it', async () => {
    session.receive('textStream', { text: 'Before' });
    await flush();
    const late: string[] = [];
    session.controller.textStream.subscribe({ onData: (text) => late.push(text) });
    session.receive('textStream', { text: 'Before and after' });
    await flush();
    expect(late).toEqual(['Before and after']);
  });

  it('nextTurnComplete reports the turn, stops the timer, then shows the choices', async () => {
    // Arms the reload timer, which the arriving choices then have to stop.
    await given([['textStreamComplete']]);
    session.receive('nextTurnComplete', {
      turn: 3,
      actions: [
        { description: 'Open the door', value: 1, icon: 'https://cdn.test/door.svg' },
        { description: 'Wait', value: 2 },
      ],
    });
    await flush();
    expect(session.timeline).toEqual([
      'analytics view_turn',
      'analytics event_error_actions_reload',
      'tag nextTurnLoaded',
    ]);
    expect(session.analytics[0]).toEqual({ name: 'view_turn', params: { turn: 3 } });
    expect(model().turn).toBe(3);
    expect(model().actions).toEqual([
      new Action({ description: 'Open the door', value: 1, icon: 'https://cdn.test/door.svg' }),
      new Action({ description: 'Wait', value: 2 }),
    ]);
  });

  // The data is spliced in as text to keep the spelling of the numbers. One bad action among good
  // ones rejects the whole frame, so neither the turn nor the valid action reaches the model.
  it.each([
    ['a turn of 3.0', '{"turn":3.0,"actions":[]}'],
    ['a turn of 3e0', '{"turn":3e0,"actions":[]}'],
    [
      'an action without value',
      '{"turn":3,"actions":[{"description":"a","value":1},{"description":"b"}]}',
    ],
    ['no actions', '{"turn":3}'],
  ])('nextTurnComplete with %s fails as a whole', async (_, data) => {
    session.socket().receive(`{"action":"nextTurnComplete","type":"game","data":${data}}`);
    await flush();
    expect(model().actions).toBeNull();
    expect(model().turn).toBeNull();
    expect(session.timeline).toEqual(['error']);
    expect(state().errorMessage).not.toBeNull();
  });

  // The same choices arrive here as an answer to a reload, so view_turn is missing from the
  // timeline; otherwise the turn would be reported twice.
  it('reloadActionsComplete shows the choices without view tracking', async () => {
    session.receive('reloadActionsComplete', {
      turn: 4,
      actions: [{ description: 'Run', value: 9 }],
    });
    await flush();
    expect(session.timeline).toEqual([
      'analytics event_error_actions_reload',
      'tag nextTurnLoaded',
    ]);
    expect(model().turn).toBe(4);
  });
});

describe('the action-error timer', () => {
  // Looks at reload requests alone, so other frames the session may send do not disturb the
  // counts.
  const reloads = () =>
    session
      .sentFrames()
      .filter((frame) => (frame as { action: string }).action === 'reloadActions');

  // The second frame at 10 s restarts the count. At 24.999 s nothing has been sent, although a
  // timer left over from the first frame would have fired at 15 s; at 25 s the request goes out.
  // Another minute brings no repeat, so the timer fires once per arming.
  it('asks for the choices once, 15 s after the last textStreamComplete', async () => {
    session.receive('textStreamComplete');
    await jest.advanceTimersByTimeAsync(10_000);
    session.receive('textStreamComplete');
    await jest.advanceTimersByTimeAsync(14_999);
    expect(reloads()).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(reloads()).toEqual([{ action: 'reloadActions', type: 'client', data: null }]);
    await jest.advanceTimersByTimeAsync(60_000);
    expect(reloads()).toHaveLength(1);
    expect(state().state).toBe(GameConcreteState.textStreamCompleated);
  });

  // The answer comes at 14 s, one second before the limit, and the long wait after it shows that
  // the timer was cancelled and not just postponed.
  it.each(['nextTurnComplete', 'reloadActionsComplete'])(
    'sends nothing when %s arrives within the 15 s',
    async (action) => {
      session.receive('textStreamComplete');
      await jest.advanceTimersByTimeAsync(14_000);
      session.receive(action, { turn: 1, actions: [] });
      await jest.advanceTimersByTimeAsync(60_000);
      expect(reloads()).toEqual([]);
    },
  );
});

describe('character creation and encounters fade in after 250 ms', () => {
  // The flush shows the first step alone, the story view fading out. At 249 ms nothing has been
  // added; at 250 ms the new view, the report and the tag follow together, so the creation screen
  // never shows over the story.
  it('createProfile: story view out at once, creation in and the tag after the pause', async () => {
    session.receive('createProfile', {
      profileAvatars: ['https://cdn.test/a1.png', 'https://cdn.test/a2.png'],
      profileHistory: [{ historyName: 'Smith', historyDescription: 'Forged blades.' }],
    });
    await flush();
    expect(session.timeline).toEqual(['opacity normal 0']);
    await jest.advanceTimersByTimeAsync(249);
    expect(session.timeline).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(session.timeline).toEqual([
      'opacity normal 0',
      'opacity createProfile 1',
      'analytics view_screen_charbuilder',
      'tag createProfile',
    ]);
    expect(model().profileAvatars).toEqual(['https://cdn.test/a1.png', 'https://cdn.test/a2.png']);
    expect(model().profileHistory?.[0]?.historyName).toBe('Smith');
  });

  // The sound comes before the fade-in, and the tag last, once the encounter view has been told to
  // appear.
  it('preEncounterState: the sound and the encounter view after the pause', async () => {
    session.receive('preEncounterState', encounter);
    await jest.advanceTimersByTimeAsync(250);
    expect(session.timeline).toEqual([
      'opacity normal 0',
      'sfx encounterEnter',
      'opacity encounter 1',
      'tag preEncounterState',
    ]);
    expect(model().encounterTitle).toBe('The Bridge');
    expect(model().encounterDesctiption).toBe('A troll blocks the bridge.');
    expect(model().encounterImage).toBe('https://cdn.test/troll.png');
    expect(model().encounterType).toBe('combat');
    expect(model().encounterActions?.[0]?.probabilty).toBe(40);
  });

  // The pause does not hold up later frames: the picture, the text and the tag change apply
  // immediately. When the pause ends, the encounter has to be merged into the state of that
  // moment. A copy from before the pause would lose the new picture.
  it('handles frames arriving during the pause at once and keeps their changes', async () => {
    session.receive('preEncounterState', encounter);
    await flush();
    session.receive('imageComplete', { scene: 'https://cdn.test/bridge.png' });
    session.receive('textStream', { text: 'The troll roars.' });
    session.receive('textStreamComplete');
    await flush();
    expect(model().newScene).toBe('https://cdn.test/bridge.png');
    expect(session.texts).toEqual(['The troll roars.']);
    expect(state().state).toBe(GameConcreteState.textStreamCompleated);
    await jest.advanceTimersByTimeAsync(250);
    expect(state().state).toBe(GameConcreteState.preEncounterState);
    expect(model().newScene).toBe('https://cdn.test/bridge.png');
    expect(model().encounterTitle).toBe('The Bridge');
  });

  // The fade-out has already happened and disposal adds the menu music. After the pause neither a
  // fade-in nor a tag may follow, so the controller has to check for disposal again when the pause
  // ends.
  it('does not fade in once the controller was disposed during the pause', async () => {
    session.receive('createProfile', { profileAvatars: [], profileHistory: [] });
    await flush();
    await session.controller.dispose();
    await jest.advanceTimersByTimeAsync(250);
    expect(session.timeline).toEqual(['opacity normal 0', 'playlist menu_1.mp3,menu_2.mp3']);
  });

  // The avatar list holds a number where a text belongs. Had the fade-out run before reading, the
  // story view would stay invisible with nothing to replace it.
  it('reads the payload before any effect: a bad createProfile fades nothing', async () => {
    session.receive('createProfile', { profileAvatars: [1], profileHistory: [] });
    await jest.advanceTimersByTimeAsync(250);
    expect(session.timeline).toEqual(['error']);
    expect(state().errorMessage).toContain('expected a text');
  });
});

describe('combat', () => {
  // Combat frames scroll the log and need a controller for it; without one they end in the error
  // path, as a test below shows.
  beforeEach(() => {
    session.controller.setScrollController(fakeScrollController(session.timeline));
  });

  // Columns are the action, the damage, the text and the effects. Zero and negative damage both
  // read as a miss. A hit on the player adds a sound and a vibration, a hit on the enemy adds
  // neither.
  it.each<[string, number, string, string[]]>([
    ['characterTurnResult', 0, 'Miss', ['sfx miss']],
    ['characterTurnResult', -2, 'Miss', ['sfx miss']],
    ['characterTurnResult', 7, 'Hit 7 damage', []],
    ['enemyTurnResult', 0, 'Miss', ['sfx miss']],
    ['enemyTurnResult', 7, 'Hit 7 damage', ['sfx damageTaken', 'haptic medium']],
  ])('%s with damage %i writes "%s" into the last line', async (action, damage, text, effects) => {
    const turnAction = action === 'characterTurnResult' ? 'characterTurn' : 'enemyTurn';
    // Two open lines are needed to show that the result goes to the last one and that the first
    // keeps its empty result.
    await given([
      [turnAction, { description: 'First swing' }],
      [turnAction, { description: 'Second swing' }],
    ]);
    // Lets the delayed scroll of characterTurn run, so it is not mistaken for an effect of the
    // result.
    await jest.advanceTimersByTimeAsync(100);
    session.timeline.length = 0;
    session.receive(action, { damage });
    await flush();
    const turns = action === 'characterTurnResult' ? model().yourTurns : model().enemyTurns;
    expect(turns).toEqual([
      new EncounterTurn({ description: 'First swing', result: '' }),
      new EncounterTurn({ description: 'Second swing', result: text }),
    ]);
    expect(session.timeline.filter((line) => !line.startsWith('tag'))).toEqual(effects);
  });

  // The order matters here: a damage of 0 plays the miss sound first, and only then does the lack
  // of a line to write into raise the error. The sound is therefore heard even though the frame
  // fails.
  it.each(['characterTurnResult', 'enemyTurnResult'])(
    '%s before any turn line fails after its sound, with the tag kept',
    async (action) => {
      await given([['combatActions', { actions: [] }]]);
      await jest.advanceTimersByTimeAsync(100);
      session.timeline.length = 0;
      session.receive(action, { damage: 0 });
      await flush();
      expect(session.timeline).toEqual(['sfx miss', 'error']);
      expect(state().state).toBe(GameConcreteState.encounterYourTurn);
      expect(state().errorMessage).toContain('turn result');
    },
  );

  // The scroll is there after a plain flush, with no clock advance, unlike the 100 ms that
  // characterTurn and combatActions wait.
  it('enemyTurn starts the log with one open line, sets its tag and scrolls at once', async () => {
    session.receive('enemyTurn', { description: 'The troll swings' });
    await flush();
    expect(model().enemyTurns).toEqual([
      new EncounterTurn({ description: 'The troll swings', result: '' }),
    ]);
    expect(session.timeline).toEqual(['tag encounterEnemyTurn', 'scroll 480 500ms easeOutCubic']);
  });

  it('characterTurn appends a line, keeps the tag and scrolls after 100 ms', async () => {
    // Sets the encounterYourTurn tag beforehand, and the 100 ms let its own scroll pass before the
    // timeline is emptied.
    await given([['combatActions', { actions: [] }]]);
    await jest.advanceTimersByTimeAsync(100);
    session.timeline.length = 0;
    session.receive('characterTurn', { description: 'You strike' });
    await jest.advanceTimersByTimeAsync(99);
    expect(session.timeline).toEqual(['tag encounterYourTurn']);
    await jest.advanceTimersByTimeAsync(1);
    expect(session.timeline).toEqual(['tag encounterYourTurn', 'scroll 480 500ms easeOutCubic']);
    expect(model().yourTurns).toEqual([
      new EncounterTurn({ description: 'You strike', result: '' }),
    ]);
  });

  // The first move has a cooldown and the second has additional info instead, so both optional
  // parts may be left out. The moves can be chosen before the scroll happens.
  it('combatActions offers the moves at once and scrolls after 100 ms', async () => {
    session.receive('combatActions', {
      actions: [
        {
          description: 'Slash',
          type: 'attack',
          minDmg: 2,
          maxDmg: 5,
          cooldown: { state: 100, text: '' },
        },
        { description: 'Fury', type: 'powerAttack', minDmg: 6, maxDmg: 9, additionalInfo: 'x2' },
      ],
    });
    await flush();
    expect(state().state).toBe(GameConcreteState.encounterYourTurn);
    expect(model().combatActions?.map((action) => action.description)).toEqual(['Slash', 'Fury']);
    expect(session.timeline).toEqual(['tag encounterYourTurn']);
    await jest.advanceTimersByTimeAsync(100);
    expect(session.timeline).toEqual(['tag encounterYourTurn', 'scroll 480 500ms easeOutCubic']);
  });

  it('combatActions without "actions" fails', async () => {
    session.receive('combatActions', {});
    await flush();
    expect(model().combatActions).toBeNull();
    expect(state().errorMessage).toContain('actions');
  });

  it.each<[string, number | null, string]>([
    ['none handed over', null, 'No scroll controller'],
    ['an unknown extent', -1, 'extent'],
  ])('a scroll with %s ends in the error path after the change', async (_, extent, message) => {
    // The group's setup has already handed a scroll controller to the session, so the case without
    // one needs a new session. For the other row the number merely selects the branch; the fake is
    // built with a null extent there.
    if (extent === null) {
      await session.controller.dispose();
      session = await startSession(gameControllerProvider);
    } else {
      session.controller.setScrollController(fakeScrollController(session.timeline, null));
    }
    session.receive('combatActions', { actions: [] });
    // The scroll fails only after its 100 ms delay, when the moves are already in place, so the
    // player can go on although errorMessage is set.
    await jest.advanceTimersByTimeAsync(100);
    expect(state().state).toBe(GameConcreteState.encounterYourTurn);
    expect(state().errorMessage).toContain(message);
  });

  it('a scroll controller with several positions attached fails the scroll', async () => {
    // Borrows the position of a fake and lists it twice. What counts is the number of attached
    // positions, not whether they differ.
    const one = fakeScrollController(session.timeline).positions[0];
    session.controller.setScrollController({ positions: [one!, one!] });
    session.receive('enemyTurn', { description: 'Swing' });
    await flush();
    expect(state().errorMessage).toContain('one attached scroll position');
  });

  // The clock adds up to the gold sound: 100 ms bring the scroll, 1899 more make 1999 with no gold
  // yet, and the last one reaches 2000, where it plays.
  it('combatEnd won: menu music, the win sound, the gold sound 2 s later', async () => {
    session.receive('combatEnd', {
      isSuccess: true,
      description: 'The troll falls.',
      reward: '20 gold',
      actions: [{ description: 'Loot' }],
    });
    await flush();
    expect(session.timeline).toEqual([
      'playlist menu_1.mp3,menu_2.mp3',
      'sfx win',
      'tag encounterFinished',
    ]);
    expect(model().encounterDesctiptionEnd).toBe('The troll falls.');
    expect(model().encounterReward).toBe('20 gold');
    expect(model().encounterActions?.[0]?.description).toBe('Loot');
    await jest.advanceTimersByTimeAsync(100);
    expect(session.timeline.at(-1)).toBe('scroll 480 500ms easeOutCubic');
    await jest.advanceTimersByTimeAsync(1_899);
    expect(session.timeline).not.toContain('sfx gold');
    await jest.advanceTimersByTimeAsync(1);
    expect(session.timeline.at(-1)).toBe('sfx gold');
  });

  it('combatEnd lost: menu music and the lose sound only; a missing reward clears it', async () => {
    // A won fight leaves a reward behind. The lost one then arrives without that key and must set
    // it to null, or the old reward would show again.
    await given([['combatEnd', { isSuccess: true, description: 'a', reward: 'old', actions: [] }]]);
    await jest.advanceTimersByTimeAsync(3_000);
    session.timeline.length = 0;
    session.receive('combatEnd', { isSuccess: false, description: 'You flee.', actions: [] });
    // Runs past the 2 s after which a win plays the gold sound, so its absence from the list is
    // proven and not just early.
    await jest.advanceTimersByTimeAsync(3_000);
    expect(session.timeline).toEqual([
      'playlist menu_1.mp3,menu_2.mp3',
      'sfx loose',
      'tag encounterFinished',
      'scroll 480 500ms easeOutCubic',
    ]);
    expect(model().encounterReward).toBeNull();
  });
});

describe('dice, the end and errors', () => {
  // The given fields are spread last and replace the defaults, so roll({ isSuccess: false })
  // differs from the default roll in that one field.
  const roll = (fields: Record<string, JsonValue> = {}) => ({
    description: 'Climb the wall',
    difficulty: 12,
    rollResult: 15,
    retryCost: 30,
    retryAvailable: false,
    isSuccess: true,
    prize: { experience: 5, gold: 'https://cdn.test/gold.png' },
    ...fields,
  });

  it.each<[boolean, string]>([
    [true, 'event_dice_win'],
    [false, 'event_dice_fail'],
  ])(
    'diceRoll with isSuccess %s reports the roll and sets every dice field',
    async (success, name) => {
      // The report of the roll comes first, with the difficulty of 12 sent as todefeat, and the
      // outcome follows as a separate event without parameters.
      session.receive('diceRoll', roll({ isSuccess: success }));
      await flush();
      expect(session.analytics).toEqual([
        { name: 'event_dice_started', params: { todefeat: 12, description: 'Climb the wall' } },
        { name },
      ]);
      expect(state().state).toBe(GameConcreteState.dice);
      // The whole model is compared, so a dice field left unset fails, and so does a change to a
      // field outside the dice.
      expect(model()).toEqual(
        new GameModel({
          diceTitle: 'Climb the wall',
          diceRetryCost: 30,
          diceDifficulty: 12,
          diceRollResult: 15,
          diceRetryAvailable: false,
          diceIsSuccess: success,
          diceReward: new Reward({ experience: 5, gold: 'https://cdn.test/gold.png' }),
        }),
      );
    },
  );

  // Whoever waits for the retry reads the new roll from the state on waking, so the state must be
  // written before the signal completes. Seeing 3 in the callback proves that order; completing
  // too early would leave null.
  it('diceRoll completes an armed retry signal once, after the new roll is in the state', async () => {
    session.controller.diceRetry();
    const signal = session.controller.diceRetryCompleter as Completer<void>;
    let seen: number | null = null;
    void signal.future.then(() => {
      seen = model().diceRollResult;
    });
    session.receive('diceRoll', roll({ rollResult: 3, isSuccess: false, prize: null }));
    await flush();
    expect(seen).toBe(3);
    expect(session.controller.diceRetryCompleter).toBeNull();
    expect(model().diceReward).toBeNull();
    // This roll arrives with no retry armed and must pass without a signal to complete.
    session.receive('diceRoll', roll());
    await flush();
    expect(session.controller.diceRetryCompleter).toBeNull();
  });

  it('gameFinished sets the result, closes the socket and counts a finished game', async () => {
    session.receive('gameFinished', { isSuccess: true });
    await flush();
    expect(session.timeline).toEqual(['tag gameFinished', 'usage gamesFinished']);
    expect(model().endGameSuccess).toBe(true);
    expect(session.socket().closeCalls).toHaveLength(1);
    // A closed socket could set off a reconnect, so a minute passes and the session must still
    // have just its first socket.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(session.sockets).toHaveLength(1);
  });

  // Here the tag does change to error, in contrast to frames that fail to decode, which fill
  // errorMessage and keep the tag.
  it('error reports the server text and sets the tag and errorMessage', async () => {
    session.receive('error', { error: 'Not enough energy' });
    await flush();
    expect(session.analytics).toEqual([
      { name: 'error_game_socket', params: { type: 'SocketError', message: 'Not enough energy' } },
    ]);
    expect(state().state).toBe(GameConcreteState.error);
    expect(state().errorMessage).toBe('Not enough energy');
  });
});
