/*
 * Checks how a game session finds its step again after its socket dies, using fake sockets and a
 * fake clock. Most cases take one path: received frames put the controller in a phase, a command
 * goes out, `reconnect` swaps the socket, and more frames play the server's answer to
 * `reloadActions`. The results are read from the state tag, the model, the controller's offers and
 * the frames recorded per socket, where index 0 is the first connection and 1 the one after the
 * drop. Tests share the `session` variable and must assign it before using a helper, since the
 * helpers read it when called.
 */
import {
  gameControllerProvider,
  type GameController,
} from '@/game/presentation/state/game_session/game_controller';
import { FADE_MS } from '@/game/presentation/state/game_session/server_events';
import { GameConcreteState as T } from '@/models/game/game_state';
import { flush, startSession, type RunningSession } from '@test/game_session';

/*
 * After a lost connection the session never sends a command again: when an answer was awaited
 * it asks the server where the game is, and the answer brings back a step the player can act on.
 */

let session: RunningSession<GameController>;

beforeEach(() => {
  // Installed before a session starts, so that fades run on the fake clock and `FADE_MS` can be
  // advanced instead of waited for.
  jest.useFakeTimers();
});

afterEach(() => {
  // Disposed while the fake clock is still in place, so a timer cancelled here is cancelled on the
  // clock that created it.
  session.registry.dispose();
  jest.useRealTimers();
});

const controller = () => session.controller;
/**
 * Action names in the order sent. A socket that was never opened also reads as an empty list, just
 * like one that sent nothing.
 */
const sentOn = (index: number) =>
  (session.sockets[index]?.sent ?? []).map(
    (text) => (JSON.parse(text) as { action: string }).action,
  );
const tag = () => controller().state.state;
const model = () => controller().state.gameModel;

/**
 * The value 11 is what the tests pass to `nextTurn`, so a choice made is one that was on offer.
 */
const choices = { turn: 1, actions: [{ description: 'Go', value: 11 }] };
const moves = {
  actions: [
    { description: 'Strike', type: 'attack', minDmg: 1, maxDmg: 3 },
    { description: 'Smash', type: 'powerAttack', minDmg: 5, maxDmg: 9 },
  ],
};
const announcement = {
  actions: [{ description: 'Fight' }],
  encounterType: 'combat',
  description: 'A foe.',
  title: 'Captain',
  imageSrc: 'https://cdn.test/foe.png',
};
const end = { isSuccess: true, description: 'Won.', reward: '+20', actions: [] };
/**
 * A failed roll, 4 against 12, with a retry available, so both a re-roll and finishing are open to
 * the player.
 */
const roll = {
  description: 'Leap',
  difficulty: 12,
  rollResult: 4,
  retryCost: 10,
  retryAvailable: true,
  isSuccess: false,
};
/**
 * Turn 1 with no actions: the game has started, but the answer names no step. Compare
 * `notStarted`, which has turn 0.
 */
const noChoices = { turn: 1, actions: [] };

/** The connection drops and comes back: a fresh socket opens. */
async function reconnect(): Promise<void> {
  session.socket().fail();
  // The session must react to the failure first: the next `session.socket()` call has to return
  // the new socket, not the one that just failed.
  await flush();
  session.socket().open();
  await flush();
}

describe('after a reconnection', () => {
  it('asks where the game is, instead of sending an unanswered command again, in every phase', async () => {
    // Each row holds a label, the command to lose, and the frames that first bring the session to
    // the phase where that command makes sense.
    const cases: [string, (c: GameController) => unknown, [string, object][]][] = [
      ['a choice', (c) => c.nextTurn(11), [['nextTurnComplete', choices]]],
      ['a move', (c) => c.encounterNextTurn(0, false, 'attack'), [['combatActions', moves]]],
      ['a re-roll', (c) => c.diceRetry(), [['diceRoll', roll]]],
      ['the end of a roll', (c) => c.diceFinish(), [['diceRoll', roll]]],
      [
        'the start of a fight',
        (c) => c.startEncounter('combat'),
        [['preEncounterState', announcement]],
      ],
    ];
    for (const [name, command, before] of cases) {
      // A fresh session per row keeps the socket indexes apart: `sentOn(1)` is always this row's
      // second connection.
      session = await startSession(gameControllerProvider);
      for (const [action, data] of before) session.receive(action, data as never);
      await jest.advanceTimersByTimeAsync(FADE_MS);
      command(controller());
      await flush();
      await reconnect();
      // The label sits on both sides only so that a failure names its row. A lone `reloadActions`
      // shows that the command, already handed to the first socket, was not repeated.
      expect([name, sentOn(1)]).toEqual([name, ['reloadActions']]);
      session.registry.dispose();
    }
    // The loop disposed of its last session, so this leaves a live one for `afterEach` to dispose.
    session = await startSession(gameControllerProvider);
  });

  it('sends nothing of its own when no answer was awaited', async () => {
    session = await startSession(gameControllerProvider);
    session.receive('nextTurnComplete', choices);
    // A step's choices close an answer only together with its picture, in either order. With both
    // heard the outbox awaits nothing, so the reconnected session has no question to ask.
    session.receive('imageComplete', { scene: 'https://cdn.test/1.png' });
    await flush();
    await reconnect();
    expect(sentOn(1)).toEqual([]);
  });

  it('shows the same step again with its text and choices when the choice never arrived', async () => {
    session = await startSession(gameControllerProvider);
    session.receive('textStream', { text: 'A door.' });
    session.receive('nextTurnComplete', choices);
    await flush();
    controller().nextTurn(11);
    await flush();
    await reconnect();
    session.receive('reloadActionsComplete', choices);
    await flush();
    expect(tag()).toBe(T.nextTurnLoaded);
    expect(model().actions?.map((action) => action.value)).toEqual([11]);
    // The answer carries a turn and choices but no text, so 'A door.' has to come from what the
    // session kept. The empty entry before it shows that the text was cleared and then written
    // anew.
    expect(session.texts.slice(-2)).toEqual(['', 'A door.']);
  });

  it.each<[string, (c: GameController) => unknown, [string, object][], T]>([
    [
      'a move: the cards',
      (c) => c.encounterNextTurn(0, false, 'attack'),
      [['combatActions', moves]],
      T.encounterYourTurn,
    ],
    [
      'the start of a fight: the start button',
      (c) => c.startEncounter('combat'),
      [['preEncounterState', announcement]],
      T.preEncounterState,
    ],
  ])(
    'gives back the control to go on when the answer names no step after %s',
    async (_, command, before, expected) => {
      session = await startSession(gameControllerProvider);
      for (const [action, data] of before) session.receive(action, data as never);
      await jest.advanceTimersByTimeAsync(FADE_MS);
      command(controller());
      await flush();
      await reconnect();
      // With no step named, the controller has to fall back on the phase the command left: after a
      // lost 'attack' that is `encounterYourTurn`, with the cards.
      session.receive('reloadActionsComplete', noChoices);
      await flush();
      expect(tag()).toBe(expected);
    },
  );

  it('ends the wait of a re-roll when the answer names no new roll, so the dialog offers its buttons', async () => {
    session = await startSession(gameControllerProvider);
    session.receive('diceRoll', roll);
    await flush();
    controller().diceRetry();
    // Held here because the controller lets go of its own reference when the wait ends.
    // `isCompleted` turns true on `complete` and `fail` alike, so the check below covers that the
    // wait ended, not how.
    const waiting = controller().diceRetryCompleter;
    await flush();
    await reconnect();
    session.receive('reloadActionsComplete', noChoices);
    await flush();
    expect(waiting?.isCompleted).toBe(true);
    expect(controller().diceRetryCompleter).toBeNull();
  });

  it.each([
    ['the roll shown again', [['diceRoll', roll]]],
    ['no step named', [['reloadActionsComplete', noChoices]]],
  ] as [string, [string, object][]][])(
    'opens the dice dialog again when the end of a roll never arrived: %s',
    async (_, answer) => {
      session = await startSession(gameControllerProvider);
      session.receive('diceRoll', roll);
      await flush();
      controller().diceFinish();
      await flush();
      await reconnect();
      const tags: T[] = [];
      // Subscribed only after the reconnection, so the list holds just the changes the answer
      // causes.
      const stop = controller().subscribe((state) => tags.push(state.state));
      for (const [action, data] of answer) session.receive(action, data as never);
      await flush();
      stop();
      // The tag passes through `imageLoading` first, so listeners see `dice` entered anew rather
      // than merely repeated.
      expect(tags).toEqual([T.imageLoading, T.dice]);
    },
  );

  it('shows the end of a fight again, with the encounter it had left, when leaving it never arrived', async () => {
    session = await startSession(gameControllerProvider);
    session.receive('preEncounterState', announcement);
    await jest.advanceTimersByTimeAsync(FADE_MS);
    session.receive('combatEnd', end);
    await flush();
    // Not awaited, so that the fake clock can be advanced while it runs. By the end of the fade
    // the model has dropped its encounter.
    void controller().finishEncounter('combat', 'win');
    await jest.advanceTimersByTimeAsync(FADE_MS);
    expect(model().encounterType).toBeNull();
    await reconnect();
    // Emptied so that the opacity entry checked below can only come from the answer.
    session.timeline.length = 0;
    session.receive('combatEnd', end);
    session.receive('reloadActionsComplete', noChoices);
    await flush();
    expect(tag()).toBe(T.encounterFinished);
    // `end` brings the reward but neither type nor title: 'combat' and 'Captain' must be restored
    // from the earlier announcement.
    expect([model().encounterType, model().encounterTitle, model().encounterReward]).toEqual([
      'combat',
      'Captain',
      '+20',
    ]);
    expect(session.timeline).toEqual(expect.arrayContaining(['opacity encounter 1']));
  });

  const opening = {
    title: 'The Salt Road',
    goal: 'Reach the sea.',
    initialStory: 'Once upon a tide.',
    scene: 'https://cdn.test/0.png',
    sessionId: 's1',
  };
  // Turn 0 is how the answer says that the game has not started.
  const notStarted = { turn: 0, actions: [] };
  const sentFramesOn = (index: number) =>
    (session.sockets[index]?.sent ?? []).map((text) => JSON.parse(text) as object);

  // The last two columns are the frames that precede `reloadActionsComplete` and the exact frame a
  // tap must send. The preset row has no opening in its answer, so its offer rests on the start
  // command alone.
  it.each<[string, (c: GameController) => unknown, [string, object][], object]>([
    [
      'a composed story',
      (c) => {
        session.receive('initGameComplete', opening);
        return c.startGame();
      },
      [['initGameComplete', opening]],
      { action: 'startGame', type: 'client', data: null },
    ],
    [
      'a preset',
      (c) => c.startPresetGame('preset-salt', 'https://cdn.test/p.png'),
      [],
      { action: 'startGameWithPreset', type: 'client', data: { presetId: 'preset-salt' } },
    ],
  ])(
    'offers the start of %s again when the answer shows the game not started; a tap sends it once',
    async (_, start, answer, frame) => {
      session = await startSession(gameControllerProvider);
      start(controller());
      await flush();
      expect(controller().offersStartAgain).toBe(false);
      await reconnect();
      for (const [action, data] of [...answer, ['reloadActionsComplete', notStarted]] as const) {
        session.receive(action, data as never);
      }
      await flush();
      expect([tag(), controller().offersStartAgain]).toEqual([T.initStoryLoaded, true]);
      controller().startAgain();
      // No flush separates the two taps: the first must withdraw the offer at once, or a second
      // start frame would go out.
      controller().startAgain();
      expect([tag(), controller().offersStartAgain]).toEqual([T.imageLoading, false]);
      await flush();
      expect(sentFramesOn(1)).toEqual([
        { action: 'reloadActions', type: 'client', data: null },
        frame,
      ]);
    },
  );

  // The second row also answers with turn 0, yet counts as started because `createProfile` came
  // before it. The turn number alone does not decide the offer.
  it.each<[string, [string, object][], T]>([
    [
      'the first step',
      [
        ['nextTurnComplete', choices],
        ['reloadActionsComplete', choices],
      ],
      T.nextTurnLoaded,
    ],
    [
      'character creation',
      [
        ['createProfile', { profileAvatars: [], profileHistory: [] }],
        ['reloadActionsComplete', notStarted],
      ],
      T.createProfile,
    ],
  ])(
    'offers no start again once the answer shows the game started: %s',
    async (_, answer, expected) => {
      session = await startSession(gameControllerProvider);
      session.receive('initGameComplete', opening);
      await flush();
      void controller().startGame();
      await flush();
      await reconnect();
      for (const [action, data] of answer) session.receive(action, data as never);
      await jest.advanceTimersByTimeAsync(FADE_MS);
      expect([tag(), controller().offersStartAgain]).toEqual([expected, false]);
    },
  );

  it('offers the creation of the story again when the answer shows no opening; a tap sends the same initGame once', async () => {
    session = await startSession(gameControllerProvider);
    void controller().createGame({ genre: 'Comedy', maxTurns: 5, setting: 'Fantasy' });
    await flush();
    // Kept whole, payload included, to compare with what the repeated creation sends on the second
    // socket.
    const created = sentFramesOn(0);
    await reconnect();
    const changes: T[] = [];
    const stop = controller().subscribe((state) => changes.push(state.state));
    session.receive('reloadActionsComplete', notStarted);
    await flush();
    expect([changes, controller().offersCreateAgain]).toEqual([[T.initial], true]);
    controller().createAgain();
    controller().createAgain();
    stop();
    expect(controller().offersCreateAgain).toBe(false);
    // The first `createAgain` notifies once more although the tag stays `initial`, since the offer
    // changed. The second adds nothing, or there would be three entries.
    expect(changes).toEqual([T.initial, T.initial]);
    await flush();
    expect(sentFramesOn(1)).toEqual([
      { action: 'reloadActions', type: 'client', data: null },
      ...created,
    ]);
    session.receive('initGameComplete', opening);
    await flush();
    expect([tag(), controller().offersCreateAgain, controller().offersStartAgain]).toEqual([
      T.initStoryLoaded,
      false,
      false,
    ]);
  });

  it('withdraws the offer when the session is replaced for a new story', async () => {
    session = await startSession(gameControllerProvider);
    void controller().createGame({ genre: 'Comedy', maxTurns: 5, setting: 'Fantasy' });
    await flush();
    await reconnect();
    session.receive('reloadActionsComplete', notStarted);
    await flush();
    expect(controller().offersCreateAgain).toBe(true);
    // Not awaited: the offer must be gone as soon as the call returns, so that the `createAgain`
    // right after it sends nothing.
    void controller().refreshSocket();
    controller().createAgain();
    expect([tag(), controller().offersCreateAgain]).toEqual([T.initial, false]);
    await flush();
    expect(sentOn(1)).toEqual(['reloadActions']);
  });

  it('offers nothing again when the answer shows the opening that was asked for', async () => {
    session = await startSession(gameControllerProvider);
    void controller().createGame({ genre: 'Comedy', maxTurns: 5, setting: 'Fantasy' });
    await flush();
    await reconnect();
    session.receive('initGameComplete', opening);
    // Turn 0 again, but the opening came first, so the creation did get its answer and there is
    // nothing to repeat.
    session.receive('reloadActionsComplete', notStarted);
    await flush();
    expect([tag(), controller().offersCreateAgain, controller().offersStartAgain]).toEqual([
      T.initStoryLoaded,
      false,
      false,
    ]);
  });

  it('ignores the step the answer shows again once the player acted on it', async () => {
    session = await startSession(gameControllerProvider);
    session.receive('nextTurnComplete', choices);
    await flush();
    controller().nextTurn(11);
    await flush();
    await reconnect();
    // The rest of the earlier answer arrives, the player acts, then the answer to the question.
    session.receive('nextTurnComplete', { turn: 2, actions: [{ description: 'On', value: 21 }] });
    await flush();
    controller().nextTurn(21);
    await flush();
    // `nextTurn(21)` went out while `reloadActions` was unanswered, which marks step-showing
    // frames as outdated. This one is therefore dropped; applied, it would put choice 21 back in
    // front of a player who already took it.
    session.receive('reloadActionsComplete', {
      turn: 2,
      actions: [{ description: 'On', value: 21 }],
    });
    await flush();
    expect([tag(), model().actions]).toEqual([T.imageLoading, []]);
    expect(sentOn(1)).toEqual(['reloadActions', 'nextTurn']);
    // The dropped answer still counted as the reply to `reloadActions`, taking the open count from
    // 1 to 0 and lifting the mark. Otherwise turn 3 would be ignored too.
    session.receive('nextTurnComplete', { turn: 3, actions: [{ description: 'Up', value: 31 }] });
    await flush();
    expect([tag(), model().turn]).toEqual([T.nextTurnLoaded, 3]);
  });
});
