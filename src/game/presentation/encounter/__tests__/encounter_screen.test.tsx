/*
 * Checks the encounter's pure rules first, then the rendered screen. Each screen test calls show
 * with model fields and a state tag; it mounts the screen over a scripted controller that records
 * commands instead of running a game. Assertions then read three things: the rendered tree, the
 * controller's calls, and the shared feedback log of sounds and haptics in order. The fake timers
 * that show installs are undone after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { ScreenScrollController } from '@/game/presentation/game_screen/screen_scroll_controller';
import { TYPING_STEP_MS } from '@/game/presentation/story/typing_indicator';
import { i18n } from '@/localization/i18n';
import { EncounterTurn } from '@/models/encounter_turn/encounter_turn';
import type { GameModelFields } from '@/models/game/game_model';
import { GameConcreteState } from '@/models/game/game_state';
import { CombatAction } from '@/models/socket_events/game_events/combat_action';
import { CoolDownModel } from '@/models/socket_events/game_events/cooldown';
import { feedbackLog } from '@test/feedback';
import { sizeScalingFor } from '@/style/size_scaling';
import { TestApp, widgetRegistry } from '@test/render';

import { ScriptedGameController, scriptedGameOverride } from '@test/scripted_game_controller';
import { chatRows, encounterResult, moveReadiness } from '../encounter_rules';
import { EncounterScreen } from '../encounter_screen';

/**
 * The same scaling as for the test window, so expected widths can be written in design units.
 */
const { width: screenWidth, height: screenHeight } = Dimensions.get('window');
const { w } = sizeScalingFor(screenWidth, screenHeight);

/**
 * The result is empty unless a test is about how hits and misses are coloured.
 */
const turn = (description: string, result = '') => new EncounterTurn({ description, result });

/**
 * The description doubles as the label by which tests find a card, as in "Use attack". Extra
 * fields are spread last, so they override the defaults.
 */
function move(type: string, cooldown?: { state: number; text: string }, extra = {}): CombatAction {
  return new CombatAction({
    description: `Use ${type}`,
    type,
    minDmg: 1,
    maxDmg: 3,
    cooldown: cooldown === undefined ? null : new CoolDownModel(cooldown),
    ...extra,
  });
}

/**
 * One ready move and one cooling down: attack has no cooldown, while powerAttack at state 40 is
 * not ready and has 1 - 40 / 100 = 0.6 of its card covered.
 */
const encounter: GameModelFields = {
  encounterImage: 'https://cdn.test/wolf.png',
  encounterTitle: 'A grey wolf',
  encounterDesctiption: 'It bares its teeth.',
  encounterType: 'wolf',
  combatActions: [move('attack'), move('powerAttack', { state: 40, text: '2 turns' })],
};

/**
 * Fake timers go in before the render, so timers started on mount are under the test's control.
 * The log is emptied in place because it is a shared imported array; replacing it is not possible
 * from here. The controller is registered for the given isTrial value only.
 */
async function show(fields: GameModelFields, tag: GameConcreteState, isTrial = false) {
  jest.useFakeTimers();
  feedbackLog.length = 0;
  const game = new ScriptedGameController(fields, tag);
  const registry = await widgetRegistry({ overrides: [scriptedGameOverride(game, isTrial)] });
  render(
    <TestApp registry={registry}>
      <EncounterScreen isTrial={isTrial} scrollController={new ScreenScrollController()} />
    </TestApp>,
  );
  return game;
}

afterEach(() => jest.useRealTimers());

describe('encounter rules', () => {
  it('interleaves the chat: enemy i above own i, the surplus at the end', () => {
    const rows = chatRows([turn('e0'), turn('e1')], [turn('p0')]);
    expect(rows.map((row) => `${row.side}:${row.turn.description}`)).toEqual([
      'enemy:e0',
      'player:p0',
      'enemy:e1',
    ]);
    // An absent list must act as an empty one and leave the other side's order untouched.
    expect(chatRows(null, [turn('p0'), turn('p1')]).map((row) => row.side)).toEqual([
      'player',
      'player',
    ]);
    expect(chatRows(null, null)).toEqual([]);
  });

  // States outside 0 to 100 are clamped before the share is computed: -20 becomes 0 and covers 1 -
  // 0 / 100 = 1, the full card, while 140 becomes 100 and counts as ready with no overlay.
  it.each([
    ['no cooldown', undefined, false, 0],
    ['state 100', { state: 100, text: 'ready' }, false, 0],
    ['state 50', { state: 50, text: '1' }, true, 0.5],
    ['state 0', { state: 0, text: '3' }, true, 1],
    ['state -20, taken as 0', { state: -20, text: '3' }, true, 1],
    ['state 140, taken as 100', { state: 140, text: '' }, false, 0],
  ])('a move with %s', (_name, cooldown, notReady, covered) => {
    expect(moveReadiness(move('attack', cooldown))).toEqual({ notReady, coveredShare: covered });
  });

  // An empty reward string is as much a loss as null. The spelling "loose" is the value the rule
  // returns, so it must match exactly.
  it.each([
    ['200 gold', 'win'],
    ['', 'loose'],
    [null, 'loose'],
  ])('the reward "%s" ends with "%s"', (reward, result) => {
    expect(encounterResult(reward)).toBe(result);
  });
});

describe('EncounterScreen', () => {
  // Columns: state, picture size, then whether the move cards, the start button and the end button
  // are shown. At most one of the three controls is expected in any state.
  it.each([
    [GameConcreteState.preEncounterState, 'large', false, true, false],
    [GameConcreteState.encounterEntered, 'small', false, false, false],
    [GameConcreteState.encounterLoading, 'small', false, false, false],
    [GameConcreteState.encounterEnemyTurn, 'small', false, false, false],
    [GameConcreteState.encounterYourTurn, 'small', true, false, false],
    [GameConcreteState.encounterFinished, 'small', false, false, true],
  ])('%s: %s picture, cards %s, start %s, end %s', async (tag, picture, cards, start, end) => {
    await show({ ...encounter, encounterReward: '5 gold' }, tag);
    expect(screen.getByTestId(`opponent-${picture}`)).toBeTruthy();
    expect(screen.getByText('A grey wolf')).toBeTruthy();
    expect(screen.getByText('It bares its teeth.')).toBeTruthy();
    // The query form returns null instead of throwing, so one line can check both presence and
    // absence.
    expect(screen.queryByLabelText('Use attack') !== null).toBe(cards);
    expect(screen.queryByText('Your turn') !== null).toBe(cards);
    expect(screen.queryByText('Start battle') !== null).toBe(start);
    expect(screen.queryByText('Continue the journey') !== null).toBe(end);
  });

  // Runs as a trial, so the call is recorded only if the screen passes isTrial on when it looks up
  // its controller.
  it('start sends the encounter type with the encounter sound, once', async () => {
    const game = await show(encounter, GameConcreteState.preEncounterState, true);
    fireEvent.press(screen.getByText('Start battle'));
    expect(feedbackLog).toEqual(['sfx:SfxType.encounterButtonEnter', 'haptic:light']);
    expect(game.calls).toEqual(['startEncounter(wolf)']);
  });

  it('shows the chat interleaved, a miss in grey and a hit in light red', async () => {
    await show(
      {
        ...encounter,
        enemyTurns: [turn('The wolf bites', 'Hit 3 damage'), turn('The wolf lunges', 'Miss')],
        yourTurns: [turn('You strike', 'Miss')],
      },
      GameConcreteState.encounterEnemyTurn,
    );
    // The anchored pattern matches the bubbles but not their "-result" children, whose ids begin
    // the same way.
    const order = screen
      .getAllByTestId(/^chat-(enemy|player)-\d$/)
      .map((bubble) => bubble.props.testID as string);
    expect(order).toEqual(['chat-enemy-0', 'chat-player-0', 'chat-enemy-1']);
    // The style may be a nested array; flattening gives the colour that finally applies.
    const colour = (id: string) =>
      StyleSheet.flatten(screen.getByTestId(`${id}-result`).props.style).color;
    expect(colour('chat-enemy-0')).toBe('#FA7777');
    expect(colour('chat-enemy-1')).toBe('#999999');
    expect(colour('chat-player-0')).toBe('#999999');
  });

  // The stored text stays "Miss" while the language becomes German, so it no longer counts as a
  // miss and takes the hit colour.
  it('a miss stored in one language reads red after the language changes', async () => {
    await show(
      { ...encounter, yourTurns: [turn('You strike', 'Miss')] },
      GameConcreteState.encounterEnemyTurn,
    );
    await act(async () => {
      await i18n.changeLanguage('de-DE');
    });
    const colour = StyleSheet.flatten(screen.getByTestId('chat-player-0-result').props.style).color;
    // The language is restored before the assertion, because i18n is shared and a failure here
    // would otherwise leave later tests in German.
    await act(async () => {
      await i18n.changeLanguage('en-US');
    });
    expect(colour).toBe('#FA7777');
  });

  it('the typing indicator shows while a move loads, only when the chat has a bubble', async () => {
    await show(encounter, GameConcreteState.encounterLoading);
    expect(screen.queryByTestId('typing-indicator')).toBeNull();

    // A second render in the same test; `screen` now refers to this newer tree.
    await show(
      { ...encounter, yourTurns: [turn('You strike')] },
      GameConcreteState.encounterLoading,
    );
    expect(screen.getByTestId('typing-indicator').props.children).toBe('.');
    // One typing step adds one dot. The act wrapper lets the resulting state update render before
    // the next check.
    act(() => jest.advanceTimersByTime(TYPING_STEP_MS));
    expect(screen.getByTestId('typing-indicator').props.children).toBe('..');
  });

  // The second argument is the notReady flag, so true for powerAttack means it is still cooling
  // down. The tap is sent all the same; the screen does not block it.
  it('a card tap gives a light haptic only and sends its index, readiness and type', async () => {
    const game = await show(encounter, GameConcreteState.encounterYourTurn);
    fireEvent.press(screen.getByLabelText('Use powerAttack'));
    fireEvent.press(screen.getByLabelText('Use attack'));
    expect(feedbackLog).toEqual(['haptic:light', 'haptic:light']);
    expect(game.calls).toEqual([
      'encounterNextTurn(1, true, powerAttack)',
      'encounterNextTurn(0, false, attack)',
    ]);
  });

  it('a cooldown of 50 covers the left half of the card; a ready move has no overlay', async () => {
    await show(
      {
        ...encounter,
        combatActions: [
          move('attack', { state: 100, text: 'ready' }),
          move('powerAttack', { state: 50, text: '1 turn' }, { additionalInfo: 'Heavy' }),
        ],
      },
      GameConcreteState.encounterYourTurn,
    );
    const overlays = screen.getAllByTestId('cooldown-overlay');
    expect(overlays).toHaveLength(1);
    // State 50 covers 1 - 50 / 100 = 0.5 of the card, so w(160) corresponds to a full width of
    // w(320).
    expect(StyleSheet.flatten(overlays[0]?.props.style).width).toBeCloseTo(w(160));
    expect(screen.getByText('Cooldown: ready')).toBeTruthy();
    // Additional info, when there is any, comes before the cooldown text in the same string.
    expect(screen.getByText('Heavy Cooldown: 1 turn')).toBeTruthy();
  });

  it('on the player turn without moves no card is shown', async () => {
    await show({ ...encounter, combatActions: null }, GameConcreteState.encounterYourTurn);
    expect(screen.getByText('Your turn')).toBeTruthy();
    expect(screen.queryByLabelText(/^Use /)).toBeNull();
  });

  it.each([
    ['a reward', '50 gold', 'win'],
    ['an empty reward', '', 'loose'],
    ['no reward', null, 'loose'],
  ])('the end with %s sends the result once', async (_name, reward, result) => {
    const game = await show(
      { ...encounter, encounterReward: reward, encounterDesctiptionEnd: 'The wolf flees.' },
      GameConcreteState.encounterFinished,
    );
    expect(screen.getByText('The wolf flees.')).toBeTruthy();
    expect(screen.queryByText('50 gold') !== null).toBe(result === 'win');
    fireEvent.press(screen.getByText('Continue the journey'));
    // The second tap repeats the sound and the haptic but must not send a second finish command,
    // so the log holds four entries and the calls only one.
    fireEvent.press(screen.getByText('Continue the journey'));
    expect(game.calls).toEqual([`finishEncounter(wolf, ${result})`]);
    expect(feedbackLog).toEqual([
      'sfx:SfxType.buttonTap',
      'haptic:light',
      'sfx:SfxType.buttonTap',
      'haptic:light',
    ]);
  });

  // Without an encounter type there is nothing to report, so the button is still drawn but its tap
  // sends no command.
  it('with the encounter fields cleared, nothing is drawn and the end tap does nothing', async () => {
    const game = await show({}, GameConcreteState.encounterFinished);
    expect(screen.queryByTestId('opponent-small')).toBeNull();
    fireEvent.press(screen.getByText('Continue the journey'));
    expect(game.calls).toEqual([]);
  });
});
