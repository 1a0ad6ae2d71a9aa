import { Completer } from '@/game/presentation/state/completer';
import { GameModel, type GameModelFields } from '@/models/game/game_model';
import { Timers } from '@/utils/timers';

import {
  DiceRollFlow,
  RESULT_FADE_MS,
  RETRY_WAIT_MS,
  SPIN_REVEAL_MS,
  type DiceGame,
} from '../dice_roll_flow';

/** A game session that records the dialog's commands; `roll` plays the server's next dice roll. */
class ScriptedGame implements DiceGame {
  /**
   * Replaced as a whole by `roll`, so the flow gets the new face only by reading `state` again
   * after its wait.
   */
  state: { gameModel: GameModel };
  /**
   * Set from the moment a retry is sent until `roll` answers it, null otherwise.
   */
  diceRetryCompleter: Completer<void> | null = null;

  constructor(
    private readonly log: string[],
    fields: GameModelFields,
  ) {
    this.state = { gameModel: new GameModel(fields) };
  }

  diceFinish(): void {
    this.log.push('diceFinish');
  }

  /**
   * Each retry gets its own completer, so an earlier one can still be completed later,
   * independently of the newer wait.
   */
  diceRetry(): void {
    this.log.push('diceRetry');
    this.diceRetryCompleter = new Completer<void>();
  }

  /**
   * The model changes before the completer ends, so whoever wakes up already reads the new roll.
   * With no retry pending only the model changes.
   */
  roll(fields: GameModelFields): void {
    this.state = { gameModel: this.state.gameModel.copyWith(fields) };
    const waiter = this.diceRetryCompleter;
    this.diceRetryCompleter = null;
    waiter?.complete();
  }
}

/**
 * The die rests on the model's roll unless a face is given: 4 for `failed`, 1 for an empty model.
 * Each call has its own log and game, so one test can run two flows side by side.
 */
function setUp(fields: GameModelFields, shownRoll = fields.diceRollResult ?? 1) {
  jest.useFakeTimers();
  const log: string[] = [];
  const game = new ScriptedGame(log, fields);
  const flow = new DiceRollFlow(
    {
      game,
      feedback: {
        // The feedback lines hold only what the flow itself asks for; the tap sound of the roll
        // button belongs to the widget and does not appear here.
        sfx: (type) => log.push(`sfx:${type.name}`),
        haptic: (kind) => log.push(`haptic:${kind}`),
      },
      tracking: {
        trackActionDiceThrow: () => log.push('track:action_dice_throw'),
        trackActionDiceFailRetry: () => log.push('track:action_dice_fail_retry'),
        trackActionDiceFailSkip: () => log.push('track:action_dice_fail_skip'),
      },
      timers: new Timers(),
      close: () => log.push('close'),
    },
    shownRoll,
  );
  return { log, game, flow };
}

/** Lets the promise callbacks of a completed wait run. */
async function settle(): Promise<void> {
  // The first turn runs the callbacks already queued, the second those that they queued in turn.
  await Promise.resolve();
  await Promise.resolve();
}

afterEach(() => jest.useRealTimers());

/**
 * A failing roll that may be retried, so continue and retry are both open once it is revealed.
 */
const failed = { diceRollResult: 4, diceIsSuccess: false, diceRetryAvailable: true };

describe('DiceRollFlow', () => {
  it('starts ready with the roll button and the die at rest on the shown face', () => {
    const { flow } = setUp({}, 1);
    expect(flow.state).toMatchObject({
      phase: 'ready',
      showRollButton: true,
      showResult: false,
      bannerShown: false,
      spin: { face: 1, serial: 0 },
    });
  });

  it.each([
    [true, ['sfx:d20win', 'haptic:success'], true],
    [false, ['sfx:d20loss', 'haptic:warning'], false],
  ])(
    'a throw with success %s spins at once and reveals exactly 3250 ms later',
    (success, revealFeedback, lootShown) => {
      const { flow, log } = setUp({ diceRollResult: 12, diceIsSuccess: success });
      flow.diceThrow(success);
      // All three effects come with the tap itself, before any time has passed.
      expect(log).toEqual(['sfx:d20throw', 'track:action_dice_throw', 'haptic:light']);
      expect(flow.state).toMatchObject({
        phase: 'spinning',
        showRollButton: false,
        spin: { face: 12, serial: 1 },
      });
      jest.advanceTimersByTime(SPIN_REVEAL_MS - 1);
      expect(flow.state.showResult).toBe(false);
      jest.advanceTimersByTime(1);
      expect(flow.state).toMatchObject({
        phase: 'result',
        showResult: true,
        bannerShown: true,
        lootShown,
      });
      // The first three lines belong to the throw, so the rest is the feedback of the reveal.
      expect(log.slice(3)).toEqual(revealFeedback);
    },
  );

  it('a second throw tap while spinning does nothing', () => {
    const { flow, log } = setUp(failed);
    flow.diceThrow(false);
    flow.diceThrow(false);
    expect(log.filter((line) => line === 'sfx:d20throw')).toHaveLength(1);
    // The serial is what starts a spin, so staying at 1 means that the die does not start over.
    expect(flow.state.spin.serial).toBe(1);
  });

  it('claim plays the tap, finishes the roll once and closes, tracking nothing', () => {
    const { flow, log } = setUp({ diceRollResult: 20, diceIsSuccess: true });
    flow.diceThrow(true);
    jest.advanceTimersByTime(SPIN_REVEAL_MS);
    log.length = 0;
    flow.claim();
    // The second call finds the phase already `closed`; otherwise the game would be told twice
    // that the roll is finished.
    flow.claim();
    expect(log).toEqual(['sfx:buttonTap', 'haptic:light', 'diceFinish', 'close']);
    expect(flow.state.phase).toBe('closed');
  });

  it('continue finishes the roll, then tracks the skip, then closes', () => {
    const { flow, log } = setUp(failed);
    flow.diceThrow(false);
    jest.advanceTimersByTime(SPIN_REVEAL_MS);
    log.length = 0;
    flow.continueAfterFail();
    flow.continueAfterFail();
    // The order matters here: the game is told first, and closing comes last, after the tracking.
    expect(log).toEqual([
      'sfx:buttonTap',
      'haptic:light',
      'diceFinish',
      'track:action_dice_fail_skip',
      'close',
    ]);
  });

  // Covers two phases: the first two calls fall before the throw, the last one during the spin.
  it('claim and continue do nothing before the result is shown', () => {
    const { flow, log } = setUp(failed);
    flow.claim();
    flow.continueAfterFail();
    flow.diceThrow(false);
    flow.claim();
    expect(log).not.toContain('diceFinish');
  });

  it('a re-roll fades the banner out, then sends the retry, then spins the new face and reveals it silently', async () => {
    const { flow, log, game } = setUp(failed);
    flow.diceThrow(false);
    jest.advanceTimersByTime(SPIN_REVEAL_MS);
    log.length = 0;

    flow.diceRetry();
    // Ignored because the phase is already `rerolling`, so the retry is tracked once and later
    // sent once.
    flow.diceRetry();
    expect(log).toEqual(['track:action_dice_fail_retry']);
    expect(flow.state).toMatchObject({ phase: 'rerolling', showResult: false, bannerShown: false });
    // The command waits for the whole fade, so a quick answer cannot change the result while the
    // banner is still going out.
    jest.advanceTimersByTime(RESULT_FADE_MS - 1);
    expect(log).not.toContain('diceRetry');
    jest.advanceTimersByTime(1);
    // The throw sound plays as the retry is sent and not when the new face arrives. That is why
    // the same three lines at the end of the test prove a silent spin and reveal.
    expect(log).toEqual(['track:action_dice_fail_retry', 'sfx:d20throw', 'diceRetry']);
    expect(flow.state.phase).toBe('rerolling');

    game.roll({ diceRollResult: 17, diceIsSuccess: true, diceRetryAvailable: false });
    await settle();
    expect(flow.state).toMatchObject({ phase: 'spinning', spin: { face: 17, serial: 2 } });
    jest.advanceTimersByTime(SPIN_REVEAL_MS - 1);
    expect(flow.state.showResult).toBe(false);
    jest.advanceTimersByTime(1);
    expect(flow.state).toMatchObject({
      phase: 'result',
      showResult: true,
      bannerShown: true,
      lootShown: true,
    });
    expect(log).toEqual(['track:action_dice_fail_retry', 'sfx:d20throw', 'diceRetry']);
  });

  it('a new roll without a face spins face 1', async () => {
    const { flow, game } = setUp(failed);
    flow.diceThrow(false);
    jest.advanceTimersByTime(SPIN_REVEAL_MS);
    flow.diceRetry();
    jest.advanceTimersByTime(RESULT_FADE_MS);
    // The model may hold no face after a retry; 1 is then used, as there is an animation only for
    // faces 1 to 20.
    game.roll({ diceRollResult: null, diceIsSuccess: false });
    await settle();
    expect(flow.state.spin.face).toBe(1);
  });

  it('a re-roll whose new roll does not come within the wait shows the last result and its buttons again', async () => {
    const { flow, game, log } = setUp(failed);
    flow.diceThrow(false);
    jest.advanceTimersByTime(SPIN_REVEAL_MS);
    flow.diceRetry();
    jest.advanceTimersByTime(RESULT_FADE_MS);
    // The wait counts from the sending of the retry, after the fade, not from the tap.
    jest.advanceTimersByTime(RETRY_WAIT_MS - 1);
    expect(flow.state.phase).toBe('rerolling');
    jest.advanceTimersByTime(1);
    expect(flow.state).toMatchObject({ phase: 'result', showResult: true, bannerShown: true });

    // The roll that comes late still gets its spin.
    game.roll({ diceRollResult: 9, diceIsSuccess: false });
    await settle();
    // The expired wait used up no serial, so the late roll is spin 2.
    expect(flow.state).toMatchObject({ phase: 'spinning', spin: { face: 9, serial: 2 } });

    jest.advanceTimersByTime(SPIN_REVEAL_MS);
    log.length = 0;
    flow.continueAfterFail();
    expect(log).toContain('diceFinish');
  });

  it('the wait of an earlier re-roll is ignored once another one started', async () => {
    const { flow, game } = setUp(failed);
    flow.diceThrow(false);
    jest.advanceTimersByTime(SPIN_REVEAL_MS);
    flow.diceRetry();
    jest.advanceTimersByTime(RESULT_FADE_MS);
    // Taken while the first retry is pending, since the next one sent would replace it in the
    // game. The cast holds because the fade has passed and the command has created the completer.
    const first = game.diceRetryCompleter as Completer<void>;
    jest.advanceTimersByTime(RETRY_WAIT_MS);
    flow.diceRetry();
    // Completes the old wait directly and not through `roll`, so the model stays as it was.
    // Reacting to it would start a spin of the old face while the second retry is still fading
    // out.
    first.complete();
    await settle();
    expect(flow.state.phase).toBe('rerolling');
  });

  it('a failed wait shows the last result again at once', async () => {
    const { flow, game } = setUp(failed);
    flow.diceThrow(false);
    jest.advanceTimersByTime(SPIN_REVEAL_MS);
    flow.diceRetry();
    jest.advanceTimersByTime(RESULT_FADE_MS);
    // A rejected wait must not leave the dialog without buttons until the time limit; the result
    // returns without any further time passing.
    game.diceRetryCompleter?.fail(new Error('the session ended'));
    await settle();
    expect(flow.state).toMatchObject({ phase: 'result', showResult: true });
  });

  // Checks two moments of closing: during the spin, where the reveal timer must not play its
  // sound, and during the retry wait, where neither the answer nor the time limit may bring the
  // dialog back.
  it('timers and waits that end after the dialog closed change nothing', async () => {
    const { flow, log } = setUp(failed);
    flow.diceThrow(false);
    flow.dispose();
    jest.advanceTimersByTime(SPIN_REVEAL_MS);
    expect(log).not.toContain('sfx:d20loss');

    const second = setUp(failed);
    second.flow.diceThrow(false);
    jest.advanceTimersByTime(SPIN_REVEAL_MS);
    second.flow.diceRetry();
    jest.advanceTimersByTime(RESULT_FADE_MS);
    second.flow.dispose();
    second.game.roll({ diceRollResult: 3, diceIsSuccess: true });
    await settle();
    // Long enough for the time limit and also for the reveal of a spin that the late answer might
    // have started.
    jest.advanceTimersByTime(RETRY_WAIT_MS + SPIN_REVEAL_MS);
    expect(second.flow.state.phase).toBe('closed');
  });
});
