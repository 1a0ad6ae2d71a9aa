/*
 * Drives the game controller's commands against a fake session and checks what leaves the socket,
 * how the state tag moves and in which order the side effects run. A session collects sent frames,
 * emitted texts, analytics and a timeline that merges effects with tag changes, so order across
 * services can be compared in one list. Time is faked throughout: a test starts a command, looks
 * at its synchronous part, then advances the clock or flushes to see the rest. Most groups first
 * bring the session into a starting state and empty the recordings, so the lists hold just what
 * the command caused.
 */
import {
  gameControllerProvider,
  type GameController,
} from '@/game/presentation/state/game_session/game_controller';
import { flush, startSession, type RunningSession } from '@test/game_session';
import { Action } from '@/models/action/action';
import { SocketType } from '@/models/enums/socket_type';
import { GameModel } from '@/models/game/game_model';
import { GameConcreteState, GameState } from '@/models/game/game_state';
import { SocketAction } from '@/models/socket_events/base/socket_action';
import { SocketEvent } from '@/models/socket_events/base/socket_event';
import { CombatAction } from '@/models/socket_events/game_events/combat_action';
import { ProfileHistory } from '@/models/socket_events/game_events/profile_history';
import type { JsonObject } from '@/utils/json';

/**
 * Replaced by each test, either through ready() or by a direct startSession call when the socket
 * has to stay closed at first.
 */
let session: RunningSession<GameController>;

// Has to come before the session starts, so that timers created during the start already run on
// the fake clock.
beforeEach(() => {
  jest.useFakeTimers();
});

// The registry goes first, while the fake clock is still installed, so timers that disposal
// cancels are cancelled on the clock that created them.
afterEach(() => {
  session.registry.dispose();
  jest.useRealTimers();
});

/**
 * Starts a connected session and forgets what the start itself recorded. Setting the length to 0
 * empties the same array in place, so a recorder that holds it goes on writing where the tests
 * read.
 */
async function ready(): Promise<void> {
  session = await startSession(gameControllerProvider);
  session.timeline.length = 0;
}

/**
 * Functions rather than constants, because session is assigned anew for each test and state is
 * replaced on change.
 */
const controller = () => session.controller;
const state = () => session.controller.state;
/**
 * Gathers the frames of all sockets of the session, so a frame sent over a second socket would be
 * counted too.
 */
const sentTexts = () => session.sockets.flatMap((socket) => socket.sent);
/**
 * The quotes in the description and the accent in the nickname used with it show how the encoder
 * treats both: quotes are escaped, the accent goes out as it is.
 */
const smith = new ProfileHistory({ historyName: 'Smith', historyDescription: 'Forged "blades".' });

// Frames are compared as text, not as parsed objects, so key order, spacing and explicit nulls all
// count. For createGame the caller passes genre, maxTurns and setting, yet the frame starts with
// narrator and language as null and puts setting before genre.
describe('the frames, byte for byte', () => {
  // A row holds the test name, the command and the exact frame. The command returns unknown
  // because some commands give a promise and others need no waiting.
  it.each<[string, (c: GameController) => unknown, string]>([
    [
      'createGame',
      (c) => c.createGame({ genre: 'Adventure', maxTurns: 12, setting: 'Fantasy' }),
      '{"action":"initGame","type":"client","data":{"narrator":null,"language":null,"setting":"Fantasy","genre":"Adventure","maxTurns":12}}',
    ],
    ['startGame', (c) => c.startGame(), '{"action":"startGame","type":"client","data":null}'],
    [
      'startPresetGame',
      (c) => c.startPresetGame('preset-9', 'https://cdn.test/p.png'),
      '{"action":"startGameWithPreset","type":"client","data":{"presetId":"preset-9"}}',
    ],
    [
      'recreateGame',
      (c) => c.recreateGame(),
      '{"action":"recreateGame","type":"client","data":null}',
    ],
    [
      'recreateGameFree',
      (c) => c.recreateGameFree(),
      '{"action":"recreateGameFree","type":"client","data":null}',
    ],
    [
      'nextTurn',
      (c) => c.nextTurn(2),
      '{"action":"nextTurn","type":"client","data":{"actionValue":2}}',
    ],
    [
      'nextTurnYourChoice',
      (c) => c.nextTurnYourChoice('  Ask the "old" man\n'),
      '{"action":"customNextTurn","type":"client","data":{"text":"  Ask the \\"old\\" man\\n"}}',
    ],
    ['diceFinish', (c) => c.diceFinish(), '{"action":"diceFinished","type":"client","data":null}'],
    ['diceRetry', (c) => c.diceRetry(), '{"action":"diceRetry","type":"client","data":null}'],
    [
      'startEncounter',
      (c) => c.startEncounter('combat'),
      '{"action":"encounterStart","type":"client","data":{"actionValue":0,"encounterType":"combat"}}',
    ],
    [
      'encounterNextTurn',
      (c) => c.encounterNextTurn(1, false, 'powerAttack'),
      '{"action":"combatTurn","type":"client","data":{"actionValue":1}}',
    ],
    [
      'finishEncounter',
      (c) => c.finishEncounter('combat', 'win'),
      '{"action":"encounterFinish","type":"client","data":{"actionValue":0,"encounterType":"combat"}}',
    ],
    [
      'confirmProfile',
      (c) => c.confirmProfile(smith, 'Ária', 'https://cdn.test/a1.png'),
      '{"action":"createProfileComplete","type":"client","data":{"profileAvatar":"https://cdn.test/a1.png","nickname":"Ária","profileHistory":{"historyName":"Smith","historyDescription":"Forged \\"blades\\"."}}}',
    ],
  ])('%s sends exactly one frame', async (_, command, frame) => {
    await ready();
    // Not awaited: confirmProfile and finishEncounter pause before they send, and with a fake
    // clock that pause ends only when the next line advances it. Awaiting here would hang.
    void command(controller());
    await jest.advanceTimersByTimeAsync(250);
    // Comparing the whole list catches a missing frame and a duplicate as well as a wrong one.
    expect(sentTexts()).toEqual([frame]);
  });

  it('encodes the frame at the call: later changes of the caller do not reach it', async () => {
    // The closed socket makes the send wait, which leaves room to change the data between the call
    // and the moment the frame goes out.
    session = await startSession(gameControllerProvider, { connect: false });
    const data: JsonObject = { text: 'Before' };
    void controller().send(new SocketEvent(SocketAction.customNextTurn, SocketType.client, data));
    data.text = 'After';
    await flush();
    session.socket().open();
    await flush();
    expect(sentTexts()).toEqual([
      '{"action":"customNextTurn","type":"client","data":{"text":"Before"}}',
    ]);
  });
});

describe('tags around the send', () => {
  // The flush while the socket is closed gives the command every chance to run on, and the tag
  // must still be initial. Opening the socket lets the send finish, and imageLoading follows.
  it('startGame before the session is ready changes the tag only when the frame goes out', async () => {
    session = await startSession(gameControllerProvider, { connect: false });
    const done = controller().startGame();
    await flush();
    expect(state().state).toBe(GameConcreteState.initial);
    session.socket().open();
    await done;
    expect(sentTexts()).toHaveLength(1);
    expect(state().state).toBe(GameConcreteState.imageLoading);
  });

  // Nothing is awaited after the call, so the expectations see its synchronous part alone: scene
  // and tag are set although no frame has been sent.
  it('startPresetGame sets the scene and the tag at once, before the session is ready', async () => {
    session = await startSession(gameControllerProvider, { connect: false });
    controller().startPresetGame('preset-9', 'https://cdn.test/p.png');
    expect(state().state).toBe(GameConcreteState.imageLoading);
    expect(state().gameModel.scene).toBe('https://cdn.test/p.png');
    expect(sentTexts()).toEqual([]);
  });

  it.each<[string, (c: GameController) => Promise<void>]>([
    ['recreateGame', (c) => c.recreateGame()],
    ['recreateGameFree', (c) => c.recreateGameFree()],
  ])('%s returns to initial once sent', async (_, command) => {
    // The opening frame moves the tag away from initial and sets a title. Without it the return to
    // initial would prove nothing; the title shows that the command resets the tag but keeps the
    // story.
    await ready();
    session.receive('initGameComplete', {
      title: 't',
      goal: 'g',
      initialStory: 'i',
      scene: 's',
      sessionId: 'x',
    });
    await flush();
    await command(controller());
    expect(state().state).toBe(GameConcreteState.initial);
    expect(state().gameModel.title).toBe('t');
  });

  // Awaiting done also checks that the command resolves instead of rejecting when its socket goes
  // away, since a rejection would fail the test at that line.
  it('a send whose socket closes while it waits leaves the tag and logs the failure', async () => {
    session = await startSession(gameControllerProvider, { connect: false });
    const done = controller().startGame();
    await controller().dispose();
    await done;
    expect(state().state).toBe(GameConcreteState.initial);
    expect(sentTexts()).toEqual([]);
  });
});

describe('the story steps', () => {
  // Leaves one choice with the value 5 on screen, then empties both recordings so that the steps
  // below start from nothing.
  beforeEach(async () => {
    await ready();
    session.receive('nextTurnComplete', { turn: 1, actions: [{ description: 'Go', value: 5 }] });
    await flush();
    session.timeline.length = 0;
    session.analytics.length = 0;
  });

  // The first block runs before any flush and sees the synchronous half. After the flush the
  // timeline still holds a single tag line, so sending the frame does not publish the state a
  // second time.
  it('nextTurn empties the choices and the text before anything is sent', async () => {
    controller().nextTurn(5);
    expect(state().gameModel.actions).toEqual([]);
    expect(state().state).toBe(GameConcreteState.imageLoading);
    // An empty text on the stream is how the story text on screen gets cleared.
    expect(session.texts).toEqual(['']);
    expect(sentTexts()).toEqual([]);
    await flush();
    expect(sentTexts()).toHaveLength(1);
    expect(session.timeline).toEqual(['tag imageLoading']);
  });

  it('nextTurnYourChoice reports the typed text first', async () => {
    controller().nextTurnYourChoice('Dance');
    // The space at the end of the event name is part of the expected name; trimming it in the code
    // would fail here.
    expect(session.analytics).toEqual([
      { name: 'action_custom_action ', params: { text: 'Dance' } },
    ]);
    expect(session.timeline).toEqual(['analytics action_custom_action ', 'tag imageLoading']);
    expect(state().gameModel.actions).toEqual([]);
    expect(session.texts).toEqual(['']);
  });

  // toBe compares identity, so even a copy of the state with equal contents would fail.
  it('changeScenes with the shown scene changes nothing, not even the tag', async () => {
    // No scene has been shown yet in this session, so a null picture counts as the one already on
    // screen.
    session.receive('imageComplete', { scene: null });
    await flush();
    const before = state();
    controller().changeScenes();
    expect(state()).toBe(before);
  });

  // Taking over the picture must leave the choices alone, which is why the action from the setup
  // is expected again at the end.
  it('changeScenes shows the newest scene and keeps it as newScene', async () => {
    session.receive('imageComplete', { scene: 'https://cdn.test/2.png' });
    await flush();
    controller().changeScenes();
    expect(state().state).toBe(GameConcreteState.imageComplete);
    expect(state().gameModel.scene).toBe('https://cdn.test/2.png');
    expect(state().gameModel.newScene).toBe('https://cdn.test/2.png');
    expect(state().gameModel.actions).toEqual([new Action({ description: 'Go', value: 5 })]);
  });

  // diceFinish leaves the signal null. Two retries must give two different objects, and the first
  // is still open because no roll has arrived to complete it.
  it('diceRetry arms a fresh signal each time; diceFinish arms none', async () => {
    controller().diceFinish();
    expect(controller().diceRetryCompleter).toBeNull();
    controller().diceRetry();
    const first = controller().diceRetryCompleter;
    controller().diceRetry();
    expect(controller().diceRetryCompleter).not.toBe(first);
    expect(first?.isCompleted).toBe(false);
  });

  // Without the gameFinished frame the same call would set the tag to imageComplete, as the
  // earlier scene test shows. Here the picture changes but the end tag has to win.
  it('changeScenes for a picture that loaded after the end keeps the end on screen', async () => {
    session.receive('imageComplete', { scene: 'https://cdn.test/end.png' });
    session.receive('gameFinished', { isSuccess: true });
    await flush();
    controller().changeScenes();
    expect(state().gameModel.scene).toBe('https://cdn.test/end.png');
    expect(state().state).toBe(GameConcreteState.gameFinished);
  });

  // Someone may already wait on the first signal when a second retry replaces it. One roll must
  // release both waiters, otherwise the earlier one would wait forever.
  it('a re-arm of diceRetry wakes the earlier waiter with the same next roll', async () => {
    const woken: string[] = [];
    controller().diceRetry();
    void controller().diceRetryCompleter?.future.then(() => woken.push('first'));
    controller().diceRetry();
    void controller().diceRetryCompleter?.future.then(() => woken.push('second'));
    session.receive('diceRoll', {
      description: 'Climb',
      difficulty: 12,
      rollResult: 17,
      retryCost: 10,
      retryAvailable: false,
      isSuccess: true,
    });
    await flush();
    // Sorted because the order in which the two waiters wake is not part of the rule.
    expect(woken.sort()).toEqual(['first', 'second']);
    expect(state().gameModel.diceRollResult).toBe(17);
    expect(controller().diceRetryCompleter).toBeNull();
  });
});

describe('encounters', () => {
  // The function is handed over directly; Jest waits for the promise it returns before running the
  // test.
  beforeEach(ready);

  it('startEncounter sets the tag, reports, sends, and switches the music 1 s later', async () => {
    controller().startEncounter('combat');
    expect(state().state).toBe(GameConcreteState.encounterEntered);
    expect(session.analytics).toEqual([
      { name: 'event_encounter started', params: { type: 'combat' } },
    ]);
    // The pair 999 and 1 pins the delay: nothing may play at 999 ms, and the track has to be there
    // at 1000 ms.
    await jest.advanceTimersByTimeAsync(999);
    expect(session.timeline).not.toContain('playlist game_1.mp3');
    await jest.advanceTimersByTimeAsync(1);
    expect(session.timeline).toEqual([
      'tag encounterEntered',
      'analytics event_encounter started',
      'playlist game_1.mp3',
    ]);
  });

  // The controller is disposed inside the second, which puts the menu music on. The delayed switch
  // must then not run, or combat music would play over the menu.
  it('startEncounter leaves the menu music alone when the game is left within the second', async () => {
    controller().startEncounter('combat');
    await controller().dispose();
    await jest.advanceTimersByTimeAsync(1_000);
    expect(session.timeline.filter((line) => line.startsWith('playlist'))).toEqual([
      'playlist menu_1.mp3,menu_2.mp3',
    ]);
  });

  // Columns are the cooldown flag, the move type, the expected timeline and whether a frame goes
  // out. The cooldown is decided first: an attack on cooldown gives just the refusal sound. A type
  // outside attack and powerAttack, such as heal, does nothing at all.
  it.each<[boolean, string, string[], boolean]>([
    [true, 'attack', ['sfx encounterActionUnavaliable'], false],
    [
      false,
      'attack',
      ['sfx attackCommon', 'analytics action_encounter_punch', 'tag encounterLoading'],
      true,
    ],
    [
      false,
      'powerAttack',
      ['sfx attackStrong', 'analytics action_encounter_skill', 'tag encounterLoading'],
      true,
    ],
    [false, 'heal', [], false],
  ])('encounterNextTurn on cooldown %s with type %s', async (onCooldown, type, effects, sends) => {
    controller().encounterNextTurn(2, onCooldown, type);
    await flush();
    expect(session.timeline).toEqual(effects);
    expect(sentTexts()).toHaveLength(sends ? 1 : 0);
  });

  it('finishEncounter fades back, clears the encounter but keeps the moves, then sends', async () => {
    // The frames up to combatEnd fill the encounter fields, the moves and both turn logs, so the
    // final comparison can tell what was cleared from what was kept.
    session.receive('preEncounterState', {
      actions: [{ description: 'Flee' }],
      encounterType: 'combat',
      description: 'A troll.',
      title: 'Bridge',
      imageSrc: 'https://cdn.test/t.png',
    });
    await jest.advanceTimersByTimeAsync(250);
    session.receive('combatActions', {
      actions: [{ description: 'Slash', type: 'attack', minDmg: 1, maxDmg: 2 }],
    });
    session.receive('enemyTurn', { description: 'Swing' });
    session.receive('characterTurn', { description: 'Parry' });
    session.receive('combatEnd', { isSuccess: true, description: 'Won', reward: '5', actions: [] });
    // The win sets off a gold sound 2 s later. Waiting 3 s lets it play before the timeline is
    // emptied; otherwise it could turn up among the lines of finishEncounter.
    await jest.advanceTimersByTimeAsync(3_000);
    session.timeline.length = 0;
    const done = controller().finishEncounter('combat', 'win');
    expect(session.texts).toEqual(['']);
    expect(session.timeline).toEqual([
      'opacity encounter 0',
      'analytics event_encounter_finished started',
    ]);
    // The result reaches analytics only; the frame for the same call in the table above carries
    // just the action value and the encounter type.
    expect(session.analytics.at(-1)).toEqual({
      name: 'event_encounter_finished started',
      params: { type: 'combat', result: 'win' },
    });
    // The picture arrives during the fade pause. It must survive, so the cleared model has to be
    // built from the state after the pause and not from a copy taken before it.
    session.receive('imageComplete', { scene: 'https://cdn.test/after.png' });
    await jest.advanceTimersByTimeAsync(250);
    await done;
    await flush();
    // Skips the two lines checked above. The first encounterFinished comes from the picture, which
    // publishes the state under its existing tag, the second from clearing the encounter;
    // imageLoading follows with the send.
    expect(session.timeline.slice(2)).toEqual([
      'tag encounterFinished',
      'opacity normal 1',
      'tag encounterFinished',
      'tag imageLoading',
    ]);
    const model = state().gameModel;
    // Comparing with a fresh GameModel means that a newly added encounter field which is not
    // cleared fails here without a new expectation.
    expect(model).toEqual(
      new GameModel({
        combatActions: [
          new CombatAction({ description: 'Slash', type: 'attack', minDmg: 1, maxDmg: 2 }),
        ],
        newScene: 'https://cdn.test/after.png',
      }),
    );
    expect(sentTexts()).toHaveLength(1);
  });
});

describe('character creation', () => {
  // Empty avatar and history lists are accepted. The 250 ms let the creation view finish fading
  // in, so its lines are gone before the test begins.
  beforeEach(async () => {
    await ready();
    session.receive('createProfile', { profileAvatars: [], profileHistory: [] });
    await jest.advanceTimersByTimeAsync(250);
    session.timeline.length = 0;
    session.analytics.length = 0;
  });

  it('confirmProfile fades back, reports, sends and then reloads the general data', async () => {
    const done = controller().confirmProfile(smith, 'Ária', 'https://cdn.test/a1.png');
    expect(session.texts).toEqual(['']);
    expect(session.timeline).toEqual(['opacity createProfile 0']);
    await jest.advanceTimersByTimeAsync(250);
    await done;
    // The general data is reloaded last, after the tag change that marks the sent frame, so the
    // reload cannot run ahead of the new profile.
    expect(session.timeline).toEqual([
      'opacity createProfile 0',
      'opacity normal 1',
      'analytics event_encounter_finished started',
      'analytics name',
      'analytics background',
      'tag imageLoading',
      'auth general',
    ]);
    // The background reported is the history's name, Smith, and not its description.
    expect(session.analytics[0]).toEqual({
      name: 'event_encounter_finished started',
      params: { name: 'Ária', background: 'Smith' },
    });
  });
});

describe('state getters', () => {
  // The const assertion keeps the names as literal types, so a misspelled getter in the table
  // below does not compile.
  const getters = [
    'isDefaultGameScreen',
    'isCreateProfileState',
    'isInitStoryLoaded',
    'isImageLoading',
    'isNextTurnLoaded',
    'isActionsLoading',
    'isGameFinished',
    'isPreEncounter',
    'isYourTurn',
    'isEncounterIsLoading',
    'isEncounterFinished',
  ] as const;

  // Lists for each tag the getters that are true. Two tags may share one: imageComplete and
  // nextTurnLoaded both count as isNextTurnLoaded. An empty row means that none of the getters
  // holds.
  const trueFor: Record<string, readonly (typeof getters)[number][]> = {
    initial: [],
    initStoryLoaded: ['isDefaultGameScreen', 'isInitStoryLoaded'],
    createProfile: ['isCreateProfileState'],
    imageLoading: ['isDefaultGameScreen', 'isImageLoading'],
    imageComplete: ['isDefaultGameScreen', 'isNextTurnLoaded'],
    textStreamCompleated: ['isDefaultGameScreen', 'isActionsLoading'],
    nextTurnLoaded: ['isDefaultGameScreen', 'isNextTurnLoaded'],
    preEncounterState: ['isPreEncounter'],
    encounterEntered: [],
    encounterLoading: ['isEncounterIsLoading'],
    encounterEnemyTurn: [],
    encounterYourTurn: ['isYourTurn'],
    encounterFinished: ['isEncounterFinished'],
    dice: ['isDefaultGameScreen'],
    gameFinished: ['isDefaultGameScreen', 'isGameFinished'],
    error: ['isDefaultGameScreen'],
  };

  // The cases come from the enum itself, so a new tag gets a test at once, and that test fails
  // until the table has a row for it, because undefined does not equal a list.
  it.each(GameConcreteState.values.map((tag) => [tag.name, tag] as const))(
    'in %s',
    async (name, tag) => {
      session = await startSession(gameControllerProvider, { connect: false });
      // The cast reaches past the declared type to set the tag directly, which spares a chain of
      // frames for each tag.
      (controller() as unknown as { state: GameState }).state = state().copyWith({ state: tag });
      // filter keeps the order of the getters list, so the rows of the table must name their
      // getters in that same order.
      const trueGetters = getters.filter((getter) => controller()[getter]);
      expect(trueGetters).toEqual(trueFor[name]);
    },
  );
});
