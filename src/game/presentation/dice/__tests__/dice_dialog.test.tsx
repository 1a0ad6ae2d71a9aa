/*
 * Mounts the dice-roll dialog over a scripted game controller, presses its buttons and moves fake
 * time forward, then checks the texts, loot pictures, die props, feedback, tracked names and game
 * commands. The rendering tests begin with `open`, which switches to fake timers, empties the
 * shared `feedbackLog` and replaces the module-level `analytics` that `trackedNames` reads.
 * `throwAndReveal` then takes a test up to the shown result, from where it can claim, continue or
 * retry. The last test renders nothing and checks only the stack entry that `showDiceDialog`
 * makes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ChestCard } from '@/models/rewards/chest_card';
import { Reward } from '@/models/rewards/reward';
import type { GameModelFields } from '@/models/game/game_model';
import { feedbackLog } from '@test/feedback';
import { TestApp, widgetRegistry } from '@test/render';
import { DialogStack } from '@/widgets/dialog_stack';

import { D20Animation } from '../d20_animation';
import { DiceRollDialog, showDiceDialog } from '../dice_dialog';
import { RESULT_FADE_MS, SPIN_REVEAL_MS } from '../dice_roll_flow';
import { recordingAnalytics } from '@test/recording_analytics';
import { ScriptedGameController, scriptedGameOverride } from '@test/scripted_game_controller';

/**
 * The title doubles as the id, so two cards in one reward need different titles to stay distinct.
 */
function card(title: string, imageSrc: string): ChestCard {
  return new ChestCard({
    id: title,
    collectionId: 'c1',
    description: '',
    imageSrc,
    title,
    rarity: 'common',
  });
}

/**
 * Replaced by each `open`, so names tracked in one test do not show up in the next.
 */
let analytics = recordingAnalytics();

/**
 * Reads `analytics` when called, so it reports on the dialog mounted by the latest `open`.
 */
function trackedNames(): string[] {
  return analytics.tracked.map((entry) => entry.name);
}

/**
 * Without `shownRoll` the die rests on the model's roll, or on 1 if there is none:
 * `diceRollResult: 5` gives face 5, an empty model gives face 1. `closed` is only a mock, so the
 * dialog stays mounted after claim or continue and can still be queried and pressed.
 */
async function open(
  fields: GameModelFields,
  options: { isTrial?: boolean; shownRoll?: number } = {},
) {
  // Fake time has to be in place before the dialog starts a timer, or `advanceTimersByTime` would
  // not move it.
  jest.useFakeTimers();
  // Emptied in place because the array is an import shared with the code that writes to it.
  feedbackLog.length = 0;
  const isTrial = options.isTrial ?? false;
  const game = new ScriptedGameController(fields);
  // Must come before the registry is built, which takes the override of this very recording.
  analytics = recordingAnalytics();
  const registry = await widgetRegistry({
    overrides: [scriptedGameOverride(game, isTrial), analytics.override],
  });
  const closed = jest.fn();
  render(
    <TestApp registry={registry}>
      <DiceRollDialog
        isTrial={isTrial}
        shownRoll={options.shownRoll ?? fields.diceRollResult ?? 1}
        close={closed}
      />
    </TestApp>,
  );
  return { game, closed };
}

/**
 * Works only while the roll button is on screen, so once per dialog. `act` applies the state
 * change made by the timer before the next query runs.
 */
function throwAndReveal(): void {
  fireEvent.press(screen.getByText('Roll the dice'));
  act(() => jest.advanceTimersByTime(SPIN_REVEAL_MS));
}

/**
 * Reads the props handed to the die, since the landing face cannot be read as text. `size` is left
 * out because it depends on the screen scaling and would disturb the `toEqual` checks.
 */
function spinOnScreen(): { face: number; spinSerial: number } {
  const { face, spinSerial } = screen.UNSAFE_getByType(D20Animation).props as {
    face: number;
    spinSerial: number;
  };
  return { face, spinSerial };
}

afterEach(() => jest.useRealTimers());

describe('DiceRollDialog', () => {
  it('shows the check, the difficulty and the roll button, and no result before the throw', async () => {
    await open({ diceTitle: 'Climb the wall', diceDifficulty: 14, diceRollResult: 5 });
    expect(screen.getByText('Climb the wall')).toBeTruthy();
    expect(screen.getByTestId('dice-difficulty').props.children).toBe(14);
    expect(screen.getByText('Roll the dice')).toBeTruthy();
    // The banner is mounted from the start, but its text is empty until the reveal, so the model's
    // result does not leak out early.
    expect(screen.queryByText('Failure')).toBeNull();
    expect(spinOnScreen()).toEqual({ face: 5, spinSerial: 0 });
  });

  it('leaves the title out when the check has none', async () => {
    await open({ diceDifficulty: 14 });
    expect(screen.queryByText('Climb the wall')).toBeNull();
  });

  // The success flag picks the side and the face only picks the critical wording within it: 20
  // with false is a plain "Failure", 1 with true a plain "Success". A null flag counts as a
  // failure.
  it.each([
    [20, true, 'Critical success'],
    [20, false, 'Failure'],
    [1, false, 'Critical failure'],
    [1, true, 'Success'],
    [11, true, 'Success'],
    [11, null, 'Failure'],
  ])('roll %s with success %s reads "%s"', async (roll, isSuccess, text) => {
    await open({ diceRollResult: roll, diceIsSuccess: isSuccess });
    throwAndReveal();
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('the throw spins the shown face, hides the button and reveals after exactly 3250 ms', async () => {
    await open({ diceRollResult: 8, diceIsSuccess: false });
    fireEvent.press(screen.getByText('Roll the dice'));
    expect(screen.queryByText('Roll the dice')).toBeNull();
    expect(spinOnScreen()).toEqual({ face: 8, spinSerial: 1 });
    // Stopping one millisecond short and then adding it makes the test fail for an early reveal as
    // well as for a late one.
    act(() => jest.advanceTimersByTime(SPIN_REVEAL_MS - 1));
    expect(screen.queryByText('Continue')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('Continue')).toBeTruthy();
    expect(trackedNames()).toEqual(['action_dice_throw']);
  });

  it('a model without a roll throws face 1 when the game screen passes 1', async () => {
    await open({}, { shownRoll: 1 });
    fireEvent.press(screen.getByText('Roll the dice'));
    expect(spinOnScreen()).toEqual({ face: 1, spinSerial: 1 });
  });

  // The first two feedback lines come from pressing the image button, the next two from the flow's
  // throw and the last two from the reveal.
  it('an absent success flag takes the failure road with the loss sound and the warning haptic', async () => {
    await open({ diceRollResult: 13 });
    throwAndReveal();
    expect(feedbackLog).toEqual([
      'sfx:SfxType.buttonTap',
      'haptic:light',
      'sfx:SfxType.d20throw',
      'haptic:light',
      'sfx:SfxType.d20loss',
      'haptic:warning',
    ]);
    expect(screen.getByText('Continue')).toBeTruthy();
    expect(screen.queryByText('Claim reward')).toBeNull();
  });

  it.each([[null], [false]])(
    'with retry %s only continue is offered after a failure',
    async (retry) => {
      await open({ diceRollResult: 3, diceIsSuccess: false, diceRetryAvailable: retry });
      throwAndReveal();
      // A pattern, because the label also carries the cost, as in "Retry 30".
      expect(screen.queryByText(/Retry/)).toBeNull();
      expect(screen.getByText('Continue')).toBeTruthy();
    },
  );

  it('a success shows the first card and the gold, and claim finishes the roll and closes', async () => {
    // Two cards, so that the test also shows that Bat is left out: `getByTestId` would throw on
    // two matches.
    const prize = new Reward({
      cards: [card('Owl', 'https://cdn.test/owl.png'), card('Bat', 'https://cdn.test/bat.png')],
      gold: 'https://cdn.test/gold.png',
      experience: 5,
    });
    const { game, closed } = await open({
      diceRollResult: 16,
      diceIsSuccess: true,
      diceReward: prize,
    });
    throwAndReveal();
    expect(feedbackLog.slice(-2)).toEqual(['sfx:SfxType.d20win', 'haptic:success']);
    expect(screen.getByTestId('dice-loot-card').props.source).toEqual([
      { uri: 'https://cdn.test/owl.png' },
    ]);
    expect(screen.getByTestId('dice-loot-gold').props.source).toEqual([
      { uri: 'https://cdn.test/gold.png' },
    ]);
    expect(screen.getByText('Your loot')).toBeTruthy();
    // Cleared so that the check below sees the feedback of the claim alone.
    feedbackLog.length = 0;
    fireEvent.press(screen.getByText('Claim reward'));
    expect(game.calls).toEqual(['diceFinish']);
    expect(closed).toHaveBeenCalledTimes(1);
    expect(feedbackLog).toEqual(['sfx:SfxType.buttonTap', 'haptic:light']);
    expect(trackedNames()).toEqual(['action_dice_throw']);
  });

  // Both forms give no first card, so neither the card picture nor the gap beside it is drawn.
  it.each([
    ['no card list', null],
    ['an empty card list', []],
  ])('a success with %s shows the gold only', async (_name, cards) => {
    const prize = new Reward({ cards, gold: 'https://cdn.test/gold.png', experience: 5 });
    await open({ diceRollResult: 16, diceIsSuccess: true, diceReward: prize });
    throwAndReveal();
    expect(screen.queryByTestId('dice-loot-card')).toBeNull();
    expect(screen.getByTestId('dice-loot-gold')).toBeTruthy();
  });

  it('a success without any reward shows the loot heading only', async () => {
    await open({ diceRollResult: 16, diceIsSuccess: true });
    throwAndReveal();
    expect(screen.getByText('Your loot')).toBeTruthy();
    expect(screen.queryByTestId('dice-loot-gold')).toBeNull();
  });

  it('continue finishes the roll, tracks the skip and closes', async () => {
    const { game, closed } = await open({ diceRollResult: 2, diceIsSuccess: false });
    throwAndReveal();
    fireEvent.press(screen.getByText('Continue'));
    // A second press, on the button if it is still drawn and otherwise on the dialog itself. The
    // single `diceFinish` and single close below show that it adds nothing.
    fireEvent.press(screen.queryByText('Continue') ?? screen.getByTestId('dice-dialog'));
    expect(game.calls).toEqual(['diceFinish']);
    expect(trackedNames()).toEqual(['action_dice_throw', 'action_dice_fail_skip']);
    expect(closed).toHaveBeenCalledTimes(1);
  });

  it('a failed roll re-rolled to a success turns to the success texts and loot, silently', async () => {
    const prize = new Reward({ cards: null, gold: 'https://cdn.test/gold.png', experience: 5 });
    const { game } = await open(
      { diceRollResult: 6, diceIsSuccess: false, diceRetryAvailable: true, diceRetryCost: 30 },
      { isTrial: true },
    );
    throwAndReveal();
    expect(screen.getByText('Retry 30')).toBeTruthy();
    fireEvent.press(screen.getByText('Retry 30'));
    // The buttons go at once, while `diceRetry` reaches the game only after the banner's fade
    // time.
    expect(screen.queryByText('Continue')).toBeNull();
    expect(trackedNames()).toEqual(['action_dice_throw', 'action_dice_fail_retry']);
    act(() => jest.advanceTimersByTime(RESULT_FADE_MS));
    expect(game.calls).toEqual(['diceRetry']);
    feedbackLog.length = 0;
    // The async `act` lets the flow's wait on the retry finish and the new spin render before the
    // props are read.
    await act(async () => {
      game.roll({
        diceRollResult: 19,
        diceIsSuccess: true,
        diceRetryAvailable: false,
        diceReward: prize,
      });
    });
    // Serial 1 was the first throw, so the re-roll makes it 2, which restarts the die.
    expect(spinOnScreen()).toEqual({ face: 19, spinSerial: 2 });
    act(() => jest.advanceTimersByTime(SPIN_REVEAL_MS));
    expect(screen.getByText('Success')).toBeTruthy();
    expect(screen.getByText('Claim reward')).toBeTruthy();
    expect(screen.getByTestId('dice-loot-gold')).toBeTruthy();
    expect(screen.queryByText('Continue')).toBeNull();
    expect(feedbackLog).toEqual([]);
  });

  // The offer follows the newest model: `diceRetryAvailable` is still true and the cost goes from
  // 30 to 60, so the label must change with it.
  it('a failed re-roll offers the retry again while the server still allows one', async () => {
    const { game } = await open({
      diceRollResult: 6,
      diceIsSuccess: false,
      diceRetryAvailable: true,
      diceRetryCost: 30,
    });
    throwAndReveal();
    fireEvent.press(screen.getByText('Retry 30'));
    act(() => jest.advanceTimersByTime(RESULT_FADE_MS));
    await act(async () =>
      game.roll({
        diceRollResult: 7,
        diceIsSuccess: false,
        diceRetryAvailable: true,
        diceRetryCost: 60,
      }),
    );
    act(() => jest.advanceTimersByTime(SPIN_REVEAL_MS));
    expect(screen.getByText('Retry 60')).toBeTruthy();
    expect(screen.getByText('Failure')).toBeTruthy();
  });

  it('showDiceDialog opens the dialog on the stack, not closed by the barrier, and ends with continue', async () => {
    const stack = new DialogStack();
    // Not awaited here, because the promise settles only after the entry is closed; awaiting it
    // first would hang the test.
    const ended = showDiceDialog(stack, false, 4);
    expect(stack.current).toHaveLength(1);
    expect(stack.current[0]?.barrierDismissible).toBe(false);
    // Takes the place of claim or continue, which end the dialog through the same `close`.
    stack.current[0]?.close();
    await expect(ended).resolves.toBeUndefined();
  });
});
